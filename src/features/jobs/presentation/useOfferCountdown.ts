/**
 * The time left on an offer, ticking every second from the page's opening: down to the offer's
 * expiry when it has one, else down from a fixed estimate. It stops at zero, or when stopped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** Where the countdown starts for an offer that carries no expiry time; an estimate only. */
export const NO_EXPIRY_COUNTDOWN_MS = 1858_000;
export const COUNTDOWN_TICK_MS = 1000;

function remainingUntil(expiresAt: Date): number {
  return Math.max(0, expiresAt.getTime() - Date.now());
}

export interface OfferCountdown {
  readonly remainingMs: number;
  readonly stop: () => void;
}

/** Counts only when `counting` at the opening: a page opened on an accepted job shows no countdown. */
export function useOfferCountdown(expiresAt: Date | null, counting: boolean): OfferCountdown {
  const [remainingMs, setRemainingMs] = useState(() =>
    expiresAt ? remainingUntil(expiresAt) : NO_EXPIRY_COUNTDOWN_MS,
  );
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback((): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (!counting) return;
    let left = NO_EXPIRY_COUNTDOWN_MS;
    timer.current = setInterval(() => {
      if (expiresAt) {
        const next = remainingUntil(expiresAt);
        setRemainingMs(next);
        if (next === 0) stop();
      } else if (left > COUNTDOWN_TICK_MS) {
        left -= COUNTDOWN_TICK_MS;
        setRemainingMs(left);
      } else {
        setRemainingMs(0);
        stop();
      }
    }, COUNTDOWN_TICK_MS);
    return stop;
    // Once per page: the opening decides whether the countdown runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { remainingMs, stop };
}
