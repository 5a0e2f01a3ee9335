import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait } from './lockPortrait';

describe('lockPortrait', () => {
  // No timer runs: start-up must not wait for the lock, not even for a while.
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['never answers', () => new Promise<void>(() => {})],
    ['refuses', () => Promise.reject(new Error('not in full screen'))],
    [
      'throws',
      () => {
        throw new Error('not supported');
      },
    ],
  ])('asks for portrait and lets start-up go on when the lock %s', async (_case, answer) => {
    // The fake clock is not advanced, so a version that waited on a timeout would hang here.
    vi.useFakeTimers();
    const lock = vi.fn(answer);
    await expect(lockPortrait({ lock })).resolves.toBeUndefined();
    await Promise.resolve();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  // Passing undefined selects the default parameter, so that case reads the environment's own
  // screen.orientation; the last one has a lock that is not a function.
  it.each([undefined, {}, { lock: 'portrait' }])(
    'does nothing where there is no lock (%o)',
    async (orientation) => {
      await expect(lockPortrait(orientation)).resolves.toBeUndefined();
    },
  );
});
