/**
 * Where the process-wide inbox (`NotificationsController`) finds its data source, handed over once
 * at start-up. A module of its own, so start-up wires the inbox without loading it: the inbox, and
 * the paged list and failure handling it is built on, load with its first use.
 */
import type { NotificationsRemoteDatasource } from '@/features/notifications/data/NotificationsRemoteDatasource';

let wired: (() => NotificationsRemoteDatasource) | null = null;

export const InboxSource = {
  wire(wiring: { readonly datasource: () => NotificationsRemoteDatasource }): void {
    wired = wiring.datasource;
  },
  /** The wired lookup; null before start-up wired it. */
  get datasource(): (() => NotificationsRemoteDatasource) | null {
    return wired;
  },
};
