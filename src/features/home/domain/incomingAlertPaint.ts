/**
 * Whether an incoming-request alert is on its way to the screen. The live event that raises it
 * also reloads the job cards, and their reads, answers and redraws took the main thread and the
 * phone's network from the alert's own read and first frame; so each card holds its reload of an
 * event until the alert that event raised is on screen, or will not show. A hold that is never
 * given back (a page that never paints, in the background) keeps the cards waiting at most
 * `MAX_HOLD_MS`.
 */
export const MAX_HOLD_MS = 3000;

let holds = 0;
let waiters: (() => void)[] = [];

function releaseWaiters(): void {
  const due = waiters;
  waiters = [];
  for (const done of due) done();
}

export const IncomingAlertPaint = {
  /** Marks an alert as on its way; the answer gives the hold back (once). */
  hold(): () => void {
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) releaseWaiters();
    };
  },

  /**
   * Resolves once no alert is on its way. It first lets every listener of the event that is being
   * handed out hear it, so an alert that event raises is waited for whoever listened first.
   */
  async settled(): Promise<void> {
    await Promise.resolve();
    if (holds === 0) return;
    await new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        waiters = waiters.filter((waiter) => waiter !== done);
        resolve();
      };
      const timer = setTimeout(done, MAX_HOLD_MS);
      waiters.push(done);
    });
  },
};
