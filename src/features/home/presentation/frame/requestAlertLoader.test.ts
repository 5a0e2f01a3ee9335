/*
 * Checks when the preload runs by standing in for the idle scheduler and both loaders. Each
 * setup() holds the scheduled work until becomeIdle() fires it, and a shared log records the load
 * order. Scheduling must come before becomeIdle(), which otherwise has nothing to run.
 */
import { describe, expect, it, vi } from 'vitest';
import { preloadRequestAlert } from './requestAlertLoader';
import type { RequestAlertPreloads } from './requestAlertLoader';

function setup() {
  let idle: (() => void) | null = null;
  const loaded: string[] = [];
  const deps: RequestAlertPreloads = {
    loadRing: () => loaded.push('ring'),
    loadSheet: () => {
      loaded.push('sheet');
      return Promise.resolve();
    },
    whenIdle: (work) => {
      idle = work;
      // Cancelling drops the held work, so a later becomeIdle() finds null and loads nothing.
      return () => (idle = null);
    },
  };
  return { deps, loaded, becomeIdle: () => idle?.() };
}

describe('the request alert loaded ahead', () => {
  it('loads the ring and the sheet once the home is idle, not before', async () => {
    const { deps, loaded, becomeIdle } = setup();
    preloadRequestAlert(deps);
    expect(loaded).toEqual([]);
    becomeIdle();
    await vi.waitFor(() => expect(loaded).toEqual(['ring', 'sheet']));
  });

  it('loads nothing when the home goes before it was idle', () => {
    const { deps, loaded, becomeIdle } = setup();
    preloadRequestAlert(deps)();
    becomeIdle();
    expect(loaded).toEqual([]);
  });
});
