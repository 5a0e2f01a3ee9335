/**
 * React bindings of the state holders. `useBlocState` and `useBlocSelector` read the state through
 * `useSyncExternalStore`, so a component renders each new state once and never tears between
 * concurrent renders; `useBlocListener` runs side effects (navigation, toasts) on new states.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from './valueEquals';

/** What the hooks need of a holder: `Cubit` and `Bloc` fit, and so does a test double. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

function useSubscribe<S>(bloc: StateSource<S>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
}

export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useSubscribe(bloc);
  const getSnapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Renders again only when the selected value changes by value equality; while it stays equal the
 * very first selected instance is returned, so it can feed memoised children and effect deps.
 */
export function useBlocSelector<S, T>(bloc: StateSource<S>, selector: (state: S) => T): T {
  const subscribe = useSubscribe(bloc);
  const cache = useRef<{ state: S; selected: T } | null>(null);
  const getSnapshot = useCallback(() => {
    const state = bloc.state;
    const last = cache.current;
    if (last && Object.is(last.state, state)) return last.selected;
    const selected = selector(state);
    const kept = last && valueEquals(last.selected, selected) ? last.selected : selected;
    cache.current = { state, selected: kept };
    return kept;
  }, [bloc, selector]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` with each new state after mount (never with the state the component first
 * saw), when `listenWhen(previous, current)` allows. `previous` advances on every state, heard
 * or not. The latest `listener` and `listenWhen` are used without resubscribing.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const onState = useEffectEvent((previous: S, current: S) => {
    if (!listenWhen || listenWhen(previous, current)) listener(current);
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      onState(before, state);
    });
  }, [bloc]);
}
