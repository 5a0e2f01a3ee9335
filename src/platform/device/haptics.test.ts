import { describe, expect, it, vi } from 'vitest';
import { BrowserHaptics } from './haptics';

describe('BrowserHaptics', () => {
  it('buzzes briefly where the browser can vibrate', async () => {
    const vibrate = vi.fn(() => true);
    const haptics = new BrowserHaptics({ vibrate });
    await haptics.selectionClick();
    await haptics.lightImpact();
    expect(vibrate.mock.calls).toEqual([[8], [12]]);
  });

  it.each([
    ['has no vibrator', {}],
    [
      'refuses',
      {
        vibrate: () => {
          throw new Error('not allowed');
        },
      },
    ],
    ['is not there at all', undefined],
  ])('does nothing, and never fails the tap, where the browser %s', async (_case, nav) => {
    await expect(new BrowserHaptics(nav).selectionClick()).resolves.toBeUndefined();
  });
});
