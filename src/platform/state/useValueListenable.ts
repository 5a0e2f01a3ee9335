/**
 * React bindings of the notifiers: `useValueListenable` renders with a notifier's current value,
 * `useChangeNotifier` renders again on every `notifyListeners` of a notifier that has no single
 * value to compare.
 */
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { Listenable, ValueListenable } from './ChangeNotifier';

function subscribeTo(notifier: Listenable, onChange: () => void): () => void {
  notifier.addListener(onChange);
  return () => notifier.removeListener(onChange);
}

export function useValueListenable<T>(notifier: ValueListenable<T>): T {
  const subscribe = useCallback((onChange: () => void) => subscribeTo(notifier, onChange), [notifier]);
  const getSnapshot = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Returns the notifier itself; read its fields during render. */
export function useChangeNotifier<N extends Listenable>(notifier: N): N {
  // A change notifier has no value of its own, so each notification bumps a version that stands
  // in for the snapshot.
  const store = useMemo(() => {
    let version = 0;
    return {
      subscribe: (onChange: () => void) =>
        subscribeTo(notifier, () => {
          version++;
          onChange();
        }),
      getSnapshot: () => version,
    };
  }, [notifier]);
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return notifier;
}
