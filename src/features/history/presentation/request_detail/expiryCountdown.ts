/**
 * The searching page's countdown to a request's expiry. The expiry is taken once, with the page;
 * every tick reads the clock again, so a web view that was paused or throttled shows the right
 * time on its next tick instead of running slow. At zero it stops and changes nothing else: the
 * history page switches to the expired page when the new status arrives.
 */
import { useEffect, useState } from 'react';

export const COUNTDOWN_TICK_MS = 1000;

function remainingMs(expiresAt: Date | null): number {
  return expiresAt === null ? 0 : Math.max(0, expiresAt.getTime() - Date.now());
}

/** "04:05", "125:07"; "--:--" without an expiry. */
export function remainingLabel(expiresAt: Date | null, remaining: number): string {
  if (expiresAt === null) return '--:--';
  const seconds = Math.floor(remaining / 1000);
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The countdown's label; later values of `expiresAt` are ignored, as the count goes on from its own. */
export function useExpiryCountdown(expiresAt: Date | null): string {
  const [expiry] = useState(expiresAt);
  const [remaining, setRemaining] = useState(() => remainingMs(expiry));
  useEffect(() => {
    let left = remainingMs(expiry);
    const timer = setInterval(() => {
      if (left <= 0) {
        clearInterval(timer);
        return;
      }
      left = remainingMs(expiry);
      setRemaining(left);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [expiry]);
  return remainingLabel(expiry, remaining);
}
