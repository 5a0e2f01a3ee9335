/**
 * A stream with any number of listeners and no buffer: a value added while nobody listens is
 * gone, and a listener hears only what is added after it started listening. Adding to a closed
 * stream does nothing, so late socket or push callbacks after a teardown are harmless.
 */
import type { EventStream, StreamSubscription } from './EventStream';
import { reportListenerError } from './reportListenerError';

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

export class BroadcastStream<T> implements EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    const listener: Listener<T> = { onData, onError };
    if (!this.closed) this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  add(value: T): void {
    this.deliver((l) => l.onData(value));
  }

  /** Reaches only listeners that passed `onError`; the others do not hear errors. */
  addError(error: unknown): void {
    this.deliver((l) => l.onError?.(error));
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** The read side, for owners that keep `add` to themselves. */
  get stream(): EventStream<T> {
    return { listen: (onData, onError) => this.listen(onData, onError) };
  }

  private deliver(call: (listener: Listener<T>) => void): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        call(listener);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }
}
