/**
 * Start-up leaves its timeline in the page's performance buffer as user-timing measures, so a
 * profile or the benchmark can tell where a cold start waits: one measure per step ("startup
 * step: <step>") and one per wait inside a step that is worth naming ("startup wait: <name>").
 * Timing never changes what start-up does: without a performance API nothing is recorded.
 */
export const STEP_MEASURE_PREFIX = 'startup step: ';
export const WAIT_MEASURE_PREFIX = 'startup wait: ';

function now(): number | null {
  return typeof performance === 'undefined' || typeof performance.now !== 'function'
    ? null
    : performance.now();
}

function measure(name: string, start: number | null): void {
  const end = now();
  if (start === null || end === null || typeof performance.measure !== 'function') return;
  try {
    performance.measure(name, { start, end });
  } catch {
    // An old engine without measure options: the timeline is only a diagnostic.
  }
}

/** Measures consecutive steps: entering a step ends the one before it. */
export class StartupTimeline {
  private current: { readonly step: string; readonly start: number | null } | null = null;

  enter<S extends string>(step: S): S {
    this.end();
    this.current = { step, start: now() };
    return step;
  }

  end(): void {
    if (!this.current) return;
    measure(STEP_MEASURE_PREFIX + this.current.step, this.current.start);
    this.current = null;
  }
}

/** Measures one wait (a read of stored data, say) from the call until it settles. */
export async function timedWait<T>(name: string, work: () => Promise<T>): Promise<T> {
  const start = now();
  try {
    return await work();
  } finally {
    measure(WAIT_MEASURE_PREFIX + name, start);
  }
}
