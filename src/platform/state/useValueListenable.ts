/**
 * React bindings of the notifiers: `useValueListenable` renders with a notifier's current value,
 * `useChangeNotifier` renders again on every `notifyListeners` of a notifier that has no single
 * value to compare.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier, Listenable, ValueListenable } from './ChangeNotifier';

function subscribeTo(notifier: Listenable, onChange: () => void): () => void {
  notifier.addListener(onChange);
  return () => notifier.removeListener(onChange);
}

export function useValueListenable<T>(notifier: ValueListenable<T>): T {
  const subscribe = useCallback((onChange: () => void) => subscribeTo(notifier, onChange), [notifier]);
  const getSnapshot = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Returns the notifier itself; read its fields during render. A change notifier has no value of
 * its own, so its notification count stands in for the snapshot; being counted by the notifier,
 * a change between the render and React's subscription (made after the commit) is not missed.
 */
export function useChangeNotifier<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback((onChange: () => void) => subscribeTo(notifier, onChange), [notifier]);
  const getSnapshot = useCallback(() => notifier.notificationCount, [notifier]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return notifier;
}
