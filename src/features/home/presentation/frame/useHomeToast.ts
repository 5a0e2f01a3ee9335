/**
 * The home page's one top toast. Every show replaces the text and restarts the 3 s, so the wait of
 * an earlier show never hides a later toast; the text stays while it fades.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const HOME_TOAST_MS = 3000;

export interface HomeToast {
  readonly visible: boolean;
  /** None for the welcome toast's own text. */
  readonly text: string | null;
  readonly show: (text?: string | null) => void;
}

export function useHomeToast(): HomeToast {
  const [state, setState] = useState<{ visible: boolean; text: string | null }>({
    visible: false,
    text: null,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((text: string | null = null) => {
    if (timer.current) clearTimeout(timer.current);
    setState({ visible: true, text });
    timer.current = setTimeout(() => {
      timer.current = null;
      setState((current) => ({ ...current, visible: false }));
    }, HOME_TOAST_MS);
  }, []);
  return { ...state, show };
}
