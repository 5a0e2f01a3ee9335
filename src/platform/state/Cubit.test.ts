/*
 * Tests the behaviour Cubit inherits from BlocBase, using a small counter state. Emitted states go
 * through the value comparison, the observer and then the listeners, and the tests check each of
 * these stages, including reentrant emits and failures. The observer is shared by all holders in
 * the process, so a test installs its own before the actions it watches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBlocObserver, type BlocObserver } from './BlocBase';
import { Cubit } from './Cubit';

interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, tags: [] });
  }
}

// Puts back an empty observer, since the variable outlives each test and a leftover mock would
// hear the cubits of the next one.
afterEach(() => setBlocObserver({}));

describe('Cubit', () => {
  it('ignores emit after close and stops notifying', async () => {
    const cubit = new CounterCubit();
    const heard = vi.fn();
    cubit.subscribe(heard);
    await cubit.close();
    // The closed check comes before the assignment, so the state itself stays at 0, not just the
    // notifications.
    cubit.emit({ count: 1, tags: [] });
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.count).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('does not re-emit a state equal by value, but emits a changed one', () => {
    const cubit = new CounterCubit();
    const heard = vi.fn();
    const onChange = vi.fn();
    setBlocObserver({ onChange });
    cubit.subscribe(heard);
    const initial = cubit.state;

    // A new object with a new empty array is equal by value, so emit returns early and the state
    // keeps its first instance, which toBe checks.
    cubit.emit({ count: 0, tags: [] });
    expect(cubit.state).toBe(initial);
    expect(heard).not.toHaveBeenCalled();

    cubit.emit({ count: 0, tags: ['a'] });
    cubit.emit({ count: 0, tags: ['a'] });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(cubit, {
      currentState: initial,
      nextState: { count: 0, tags: ['a'] },
    });
  });

  it('delivers states in emit order when a listener emits', () => {
    const cubit = new CounterCubit();
    const seenByLater: number[] = [];
    cubit.subscribe((s) => {
      // While 1 is being delivered this emit only queues 2, so the later listener hears 1 and then
      // 2. Delivering at once would give it 2 before 1.
      if (s.count === 1) cubit.emit({ count: 2, tags: [] });
    });
    cubit.subscribe((s) => seenByLater.push(s.count));
    cubit.emit({ count: 1, tags: [] });
    expect(seenByLater).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
  });

  it('reports errors and failing listeners to the observer and keeps going', () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    const cubit = new CounterCubit();
    const boom = new Error('listener');
    const later = vi.fn();
    cubit.subscribe(() => {
      // Caught around this single listener call and passed to addError, so the loop goes on to the
      // next listener.
      throw boom;
    });
    cubit.subscribe(later);
    cubit.emit({ count: 1, tags: [] });
    cubit.addError('direct');
    expect(later).toHaveBeenCalledOnce();
    expect(onError.mock.calls).toEqual([
      [cubit, boom],
      [cubit, 'direct'],
    ]);
  });

  it('tells the observer about creation and closing, and survives a failing observer', async () => {
    const events: string[] = [];
    const observer: BlocObserver = {
      onCreate: () => events.push('create'),
      onChange: () => {
        // onChange runs before the new state is stored, so if this error escaped notifyObserver
        // the count would stay at 0.
        throw new Error('observer bug');
      },
      onClose: () => events.push('close'),
    };
    setBlocObserver(observer);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cubit = new CounterCubit();
    cubit.emit({ count: 1, tags: [] });
    await cubit.close();
    // The closed flag is already set, so a second close resolves without another onClose.
    await cubit.close();
    expect(cubit.state.count).toBe(1);
    expect(events).toEqual(['create', 'close']);
    expect(consoleError).toHaveBeenCalled();
  });

  it('sets the same observer through Bloc.observer-style statics', () => {
    const observer: BlocObserver = {};
    // The static setter is inherited from BlocBase and writes one module variable, so assigning
    // through a subclass changes what Cubit reads.
    CounterCubit.observer = observer;
    expect(Cubit.observer).toBe(observer);
  });
});
