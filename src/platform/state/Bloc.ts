/**
 * A state holder driven by events: `add` an event and the handler registered with `on` for its
 * class computes the new states. Handlers of different events run concurrently; an `emit` of a
 * handler that has finished, or of a closed bloc, is ignored.
 */
import { BlocBase, notifyObserver } from './BlocBase';

/** The `emit` a handler receives; `isDone` turns true once the handler settled or the bloc closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Event classes may be abstract, so a handler can take a whole family of events. */
export type EventType<E> = abstract new (...args: never[]) => E;

interface Registration<E, S> {
  readonly type: EventType<E>;
  readonly handler: EventHandler<E, S>;
}

export class Bloc<E, S> extends BlocBase<S> {
  private readonly handlers: Registration<E, S>[] = [];
  private readonly running = new Set<{ done: boolean }>();

  on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`on(${type.name}) was called more than once`);
    }
    this.handlers.push({
      type,
      handler: (event, emit) => (event instanceof type ? handler(event, emit) : undefined),
    });
  }

  add(event: E): void {
    if (this.isClosed) return;
    notifyObserver((o) => o.onEvent?.(this, event));
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length === 0) {
      const name = typeof event === 'object' && event !== null ? event.constructor.name : typeof event;
      this.addError(new Error(`add(${name}) was called without a registered handler`));
      return;
    }
    for (const { handler } of matching) this.run(handler, event);
  }

  override async close(): Promise<void> {
    for (const run of this.running) run.done = true;
    this.running.clear();
    await super.close();
  }

  private run(handler: EventHandler<E, S>, event: E): void {
    const run = { done: false };
    this.running.add(run);
    const emit = Object.defineProperty(
      (state: S) => {
        if (run.done) {
          if (!this.isClosed) this.addError(new Error('emit was called after its event handler completed'));
          return;
        }
        this.emit(state);
      },
      'isDone',
      { get: () => run.done },
    ) as Emitter<S>;
    const finish = () => {
      run.done = true;
      this.running.delete(run);
    };
    try {
      const result = handler(event, emit);
      if (result instanceof Promise) {
        result.then(finish, (error: unknown) => {
          finish();
          if (!this.isClosed) this.addError(error);
        });
      } else {
        finish();
      }
    } catch (error) {
      finish();
      this.addError(error);
    }
  }
}
