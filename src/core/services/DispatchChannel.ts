/**
 * The live connection's outputs, apart from its code: the one stream of live job events and the
 * count of reconnections. The screens' keys of collaborators take them from here, so start-up
 * need not load `DispatchSocketService` (it loads with the first home); only that service writes.
 */
import { BroadcastStream, ValueNotifier } from '@/platform/state';
import type { EventStream, ValueListenable } from '@/platform/state';
import type { DispatchEvent } from './DispatchEvent';

export class DispatchChannel {
  /** The process-wide connection's channel. */
  static readonly shared = new DispatchChannel();

  private readonly controller = new BroadcastStream<DispatchEvent>();
  private readonly reconnectCount = new ValueNotifier(0);

  get events(): EventStream<DispatchEvent> {
    return this.controller.stream;
  }

  get reconnections(): ValueListenable<number> {
    return this.reconnectCount;
  }

  /** Hands `event` to every listener (the connection's side). */
  add(event: DispatchEvent): void {
    this.controller.add(event);
  }

  /** The connection is back after a drop or a failed open (the connection's side). */
  countReconnection(): void {
    this.reconnectCount.value += 1;
  }
}
