/*
 * Runs the affiliator name hook against a fake getMe that stands behind the locator's
 * AffiliatorNameSources key. Each test hands its own answer to readWith, which registers the key
 * and renders the hook, then waits for the read to settle and checks the name. The key and the
 * mocks are undone after each test.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { MyProvider } from '@/features/provider_account/data/MyProvider';
import { sl } from '@/injection/sl';
import { AffiliatorNameSources } from './AffiliatorNameSources';
import { useAffiliatorName } from './useAffiliatorName';

function readWith(getMe: () => Promise<MyProvider | null>) {
  const spy = vi.fn(getMe);
  // Registered before the render, because the hook's effect resolves the key as soon as it mounts.
  sl.registerFactory(AffiliatorNameSources, () => ({ provider: { getMe: spy } }));
  return { spy, hook: renderHook(() => useAffiliatorName()) };
}

afterEach(() => {
  sl.unregister(AffiliatorNameSources);
  vi.restoreAllMocks();
});

describe('useAffiliatorName', () => {
  it('reads the affiliator through the sources key', async () => {
    const { spy, hook } = readWith(() =>
      Promise.resolve(new MyProvider('active', null, false, 'Boudha', 'Gita Karki')),
    );
    // The read has been started, but its callback has not run yet, so the initial empty text still
    // shows.
    expect(hook.result.current).toBe('');
    await waitFor(() => expect(hook.result.current).toBe('Gita Karki'));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['there is no provider record', () => Promise.resolve(null)],
    [
      'the provider has no affiliator',
      () => Promise.resolve(new MyProvider('active', null, false, 'Boudha')),
    ],
  ])('stays empty when %s', async (_, getMe: () => Promise<MyProvider | null>) => {
    const { spy, hook } = readWith(getMe);
    // Empty is also the starting value, so the check means something only once the read was made
    // and its callback had a turn.
    await waitFor(() => expect(spy).toHaveBeenCalled());
    await Promise.resolve();
    expect(hook.result.current).toBe('');
  });

  it('stays empty and logs when the read fails', async () => {
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const { hook } = readWith(() => Promise.reject(new Error('offline')));
    // The warning comes from the rejection handler, so seeing it proves the failure was handled
    // before the name is checked.
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('provider read failed')));
    expect(hook.result.current).toBe('');
  });
});
