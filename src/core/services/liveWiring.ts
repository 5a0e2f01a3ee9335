/**
 * What start-up hands the live connection and push, kept here until their code loads with the
 * first home (start-up does not carry them): each service's process-wide instance is built with
 * it. Start-up wires this before any page, so no instance is ever built without it.
 */
import type { DispatchSocketWiring } from './DispatchSocketService';
import type { PushWiring } from './PushNotificationService';

let socket: Partial<DispatchSocketWiring> = {};
let push: Partial<PushWiring> = {};

export const LiveWiring = {
  wire(wiring: { readonly socket: Partial<DispatchSocketWiring>; readonly push: Partial<PushWiring> }): void {
    socket = wiring.socket;
    push = wiring.push;
  },
  get socket(): Partial<DispatchSocketWiring> {
    return socket;
  },
  get push(): Partial<PushWiring> {
    return push;
  },
};
