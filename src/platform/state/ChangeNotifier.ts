/**
 * A listenable that tells its listeners "something changed" without saying what; `ValueNotifier`
 * is the one-value case. Listeners hear every `notifyListeners` until removed or disposed.
 */
import { reportListenerError } from './reportListenerError';

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private notifications = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** How many times it has notified; views compare it to see a change they were not listening for. */
  get notificationCount(): number {
    return this.notifications;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.notifications++;
    // A listener removed by an earlier one during this round is not called any more.
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  /** Drops every listener; later notifications and registrations do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
