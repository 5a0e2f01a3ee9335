/*
 * Exercises event dispatch in Bloc through a small test subclass: matching by class, concurrency,
 * error reporting and closing. Gates hold a handler open at a chosen point, and observer mocks
 * record what was reported. Assertions on asynchronous results poll, since `add` is not awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';
import { setBlocObserver } from './BlocBase';

abstract class LoadEvent {}
class LoadFast extends LoadEvent {}
class LoadSlow extends LoadEvent {
  constructor(readonly gate: Promise<void>) {
    super();
  }
}
class Fail {
  constructor(readonly async: boolean) {}
}
class Unhandled {}

type Event = LoadEvent | Fail | Unhandled;

class TestBloc extends Bloc<Event, readonly string[]> {
  constructor() {
    super([]);
    // Registered on the abstract base class, so it serves both load events.
    this.on(LoadEvent, async (event, emit) => {
      if (event instanceof LoadSlow) await event.gate;
      // Reads the state after the wait, so a slow handler appends to what a faster one emitted
      // meanwhile.
      emit([...this.state, event.constructor.name]);
    });
    this.on(Fail, async (event) => {
      if (event.async) await Promise.resolve();
      throw new Error(event.async ? 'async failure' : 'sync failure');
    });
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before it is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// Replaces the observer, which is shared across tests, so one test's mocks don't hear the next
// one's events.
afterEach(() => setBlocObserver({}));

describe('Bloc', () => {
  it('runs handlers of concurrent events concurrently, matched by instanceof', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    bloc.add(new LoadSlow(gate.promise));
    bloc.add(new LoadFast());
    // LoadFast finishes while the gate still holds LoadSlow, which a one-at-a-time queue would not
    // allow.
    await vi.waitFor(() => expect(bloc.state).toEqual(['LoadFast']));
    gate.resolve();
    await vi.waitFor(() => expect(bloc.state).toEqual(['LoadFast', 'LoadSlow']));
  });

  it.each([false, true])('reports a handler error to the observer (async: %s)', async (async) => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    const bloc = new TestBloc();
    expect(() => bloc.add(new Fail(async))).not.toThrow();
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(onError.mock.calls[0]?.[1]).toMatchObject({ message: `${async ? 'async' : 'sync'} failure` });
    // A failed handler must leave the bloc able to process further events.
    bloc.add(new LoadFast());
    await vi.waitFor(() => expect(bloc.state).toEqual(['LoadFast']));
  });

  it('reports an event without a handler instead of throwing', () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    new TestBloc().add(new Unhandled());
    const error: unknown = onError.mock.calls[0]?.[1];
    expect(error instanceof Error && error.message).toMatch(/Unhandled/);
  });

  it('ignores events added after close and emits of handlers still running at close', async () => {
    const onEvent = vi.fn();
    const onError = vi.fn();
    setBlocObserver({ onEvent, onError });
    const bloc = new TestBloc();
    const gate = deferred();
    bloc.add(new LoadSlow(gate.promise));
    // The gate is still shut here, so this would hang if closing waited for running handlers.
    await bloc.close();
    bloc.add(new LoadFast());
    gate.resolve();
    // Lets the released handler resume and try its emit before the state is checked.
    await gate.promise;
    await Promise.resolve();
    expect(bloc.state).toEqual([]);
    // LoadSlow alone was observed; LoadFast came after the close.
    expect(onEvent).toHaveBeenCalledOnce();
    expect(onError).not.toHaveBeenCalled();
  });

  it('ignores, and reports, an emit after its handler finished', async () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    let late: ((s: readonly string[]) => void) | undefined;
    class Leaky extends Bloc<LoadFast, readonly string[]> {
      constructor() {
        super([]);
        this.on(LoadFast, (_e, emit) => {
          late = emit;
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new LoadFast());
    // The handler returned without waiting, so its emit function is already out of date.
    late?.(['late']);
    expect(bloc.state).toEqual([]);
    expect(onError).toHaveBeenCalledOnce();
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<LoadFast, number> {
      constructor() {
        super(0);
        this.on(LoadFast, () => {});
        this.on(LoadFast, () => {});
      }
    }
    // Registration happens in the constructor, so the refusal surfaces there and names the event
    // class.
    expect(() => new Twice()).toThrow(/LoadFast/);
  });
});
