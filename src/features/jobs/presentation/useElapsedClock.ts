/**
 * The clock the "ELAPSED" minutes of an accepted job are read against: redrawn every 30 s, from
 * the page's opening on an accepted job, or from the moment the offer is accepted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const ELAPSED_REFRESH_MS = 30_000;

export interface ElapsedClock {
  readonly nowMs: number;
  /** Sets the clock to `fromMs` and redraws it from then on. */
  readonly follow: (fromMs: number) => void;
}

export function useElapsedClock(runningAtOpening: boolean): ElapsedClock {
  const [nowMs, setNowMs] = useState(() => Date.now());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback((): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const tick = useCallback((): void => {
    stop();
    timer.current = setInterval(() => setNowMs(Date.now()), ELAPSED_REFRESH_MS);
  }, [stop]);
  const follow = useCallback(
    (fromMs: number): void => {
      setNowMs(fromMs);
      tick();
    },
    [tick],
  );

  useEffect(() => {
    if (runningAtOpening) tick();
    return stop;
    // Once per page: the opening decides whether the clock runs from the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { nowMs, follow };
}
