/*
 * Renders small components against a real cubit and counts renders or listener calls to check the
 * bloc hooks. Each emit is wrapped in act, so React has applied any resulting update before the
 * next expectation runs.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './Cubit';
import { useBlocListener, useBlocSelector, useBlocState } from './useBlocState';

interface ProfileState {
  readonly name: string;
  readonly visits: number;
}

class ProfileCubit extends Cubit<ProfileState> {
  constructor() {
    super({ name: 'Asha', visits: 0 });
  }
}

describe('useBlocState', () => {
  it('re-renders on a new state and not on an equal one', () => {
    const cubit = new ProfileCubit();
    const renders = vi.fn();
    function Name() {
      const state = useBlocState(cubit);
      renders();
      return <p>{`${state.name} ${state.visits}`}</p>;
    }
    render(<Name />);
    expect(renders).toHaveBeenCalledTimes(1);

    // The cubit drops this equal state before it reaches any subscriber, so React is never asked
    // to render.
    act(() => cubit.emit({ name: 'Asha', visits: 0 }));
    expect(renders).toHaveBeenCalledTimes(1);

    act(() => cubit.emit({ name: 'Asha', visits: 1 }));
    expect(renders).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Asha 1')).toBeInTheDocument();
  });
});

describe('useBlocSelector', () => {
  it('re-renders only when the selected value changes by value, keeping its instance', () => {
    const cubit = new ProfileCubit();
    // Gains one entry per render, so its length is the render count.
    const seen: { name: string }[] = [];
    function Name() {
      // An inline selector returning a fresh object: equal results must not re-render.
      const picked = useBlocSelector(cubit, (s) => ({ name: s.name }));
      seen.push(picked);
      return <p>{picked.name}</p>;
    }
    render(<Name />);
    // The state is new, so the selector runs again and builds another object. It equals the cached
    // one by value, so the hook returns the cached instance and React sees an unchanged snapshot.
    act(() => cubit.emit({ name: 'Asha', visits: 1 }));
    expect(seen).toHaveLength(1);

    act(() => cubit.emit({ name: 'Bina', visits: 1 }));
    expect(seen).toHaveLength(2);
    expect(screen.getByText('Bina')).toBeInTheDocument();
  });
});

describe('useBlocListener', () => {
  it('hears new states only, filtered by listenWhen with the previous state', () => {
    const cubit = new ProfileCubit();
    const listener = vi.fn();
    function Watcher() {
      // The first emit changes only visits from 0 to 1 and is filtered out; the second changes the
      // name and passes, which gives one call.
      useBlocListener(cubit, listener, (prev, next) => prev.name !== next.name);
      return null;
    }
    const { unmount } = render(<Watcher />);
    // Subscribing does not replay the current state, so mounting alone triggers nothing.
    expect(listener).not.toHaveBeenCalled();

    act(() => cubit.emit({ name: 'Asha', visits: 1 }));
    act(() => cubit.emit({ name: 'Bina', visits: 1 }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ name: 'Bina', visits: 1 });

    unmount();
    // The name differs, so the filter would let this through; only the unsubscribe done by the
    // effect's cleanup keeps the count at 1.
    act(() => cubit.emit({ name: 'Chandra', visits: 1 }));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
