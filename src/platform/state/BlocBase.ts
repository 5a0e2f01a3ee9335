/**
 * The common base of `Cubit` and `Bloc`: the current state, emitting with value equality, change
 * listeners, closing, and the one process-wide observer that start-up installs.
 */
import type { EventStream, StreamSubscription } from './EventStream';
import { valueEquals } from './valueEquals';

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** What an observer sees of a holder; `bloc.constructor.name` names it in logs. */
export interface ObservedBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
}

/** Every hook is optional; a missing one does nothing. */
export interface BlocObserver {
  onCreate?(bloc: ObservedBloc): void;
  onEvent?(bloc: ObservedBloc, event: unknown): void;
  onChange?(bloc: ObservedBloc, change: Change<unknown>): void;
  onError?(bloc: ObservedBloc, error: unknown): void;
  onClose?(bloc: ObservedBloc): void;
}

let globalObserver: BlocObserver = {};

export function setBlocObserver(observer: BlocObserver): void {
  globalObserver = observer;
}

export function getBlocObserver(): BlocObserver {
  return globalObserver;
}

/**
 * Calls one observer hook. An observer is diagnostics: its own failure must not break the state
 * change it watches, so it is logged and dropped.
 */
export function notifyObserver(call: (observer: BlocObserver) => void): void {
  try {
    call(globalObserver);
  } catch (error) {
    console.error('BlocObserver failed', error);
  }
}

export abstract class BlocBase<S> {
  /** The observer of every state holder; `Bloc.observer = x` and `Cubit.observer = x` set the same. */
  static get observer(): BlocObserver {
    return globalObserver;
  }

  static set observer(observer: BlocObserver) {
    globalObserver = observer;
  }

  private current: S;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();
  // States waiting to reach the listeners. A listener that emits gets its state queued behind the
  // one being delivered, so every listener hears the states in the order they were emitted.
  private readonly undelivered: S[] = [];
  private delivering = false;

  constructor(initialState: S) {
    this.current = initialState;
    notifyObserver((o) => o.onCreate?.(this));
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Replaces the state; ignored after `close` and when `state` equals the current one by value. */
  emit(state: S): void {
    if (this.closed || valueEquals(state, this.current)) return;
    const change: Change<S> = { currentState: this.current, nextState: state };
    this.onChange(change);
    this.current = state;
    this.undelivered.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let i = 0; i < this.undelivered.length; i++) {
        const next = this.undelivered[i] as S;
        for (const listener of [...this.listeners]) {
          if (!this.listeners.has(listener)) continue;
          try {
            listener(next);
          } catch (error) {
            this.addError(error);
          }
        }
      }
    } finally {
      this.undelivered.length = 0;
      this.delivering = false;
    }
  }

  /** Hears every new state (not the current one) until the returned function is called. */
  subscribe(listener: (state: S) => void): () => void {
    if (this.closed) return () => {};
    const own = (state: S) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** The states as a stream, for code that expects `listen`/`cancel`. */
  get stream(): EventStream<S> {
    return {
      listen: (onData): StreamSubscription => {
        const unsubscribe = this.subscribe(onData);
        return { cancel: unsubscribe };
      },
    };
  }

  /** Reports an error without changing the state. */
  addError(error: unknown): void {
    this.onError(error);
  }

  /** Async so that subclasses can release resources first; the base itself finishes at once. */
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.listeners.clear();
      notifyObserver((o) => o.onClose?.(this));
    }
    return Promise.resolve();
  }

  /** Subclasses may override to watch their own changes; call super to keep the observer. */
  protected onChange(change: Change<S>): void {
    notifyObserver((o) => o.onChange?.(this, change));
  }

  protected onError(error: unknown): void {
    notifyObserver((o) => o.onError?.(this, error));
  }
}
