/*
 * Checks what `wireSingletons` connects for the advertising banners: live events that raise the
 * reload counter, the list of reload triggers, and the opening of a category link. The objects
 * involved are shared by the whole app, so the counter is compared with a value read beforehand
 * and the connection is closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import type { RealtimeSocket } from '@/core/services/DispatchSocketService';
import { AdBanner } from '@/core/widgets/AdBanner';
import { openBannerLink } from '@/core/widgets/AdBannerLinks';
import { AdBannerReloads } from '@/core/widgets/AdBannerReloads';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { SearchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';
import { wireSingletons } from './wireSingletons';

/** A socket whose server-side and connection events the test fires by hand. */
function fakeSocket() {
  // Holds one handler per event name: a later `on` replaces the earlier one, and `fire` does
  // nothing for an event without a handler.
  const handlers = new Map<string, (payload?: unknown) => void>();
  const socket: RealtimeSocket = {
    on: (event, handler) => handlers.set(event, handler),
    connect: () => undefined,
    disconnect: () => undefined,
    connected: true,
    active: true,
  };
  return { socket, fire: (event: string, payload?: unknown) => handlers.get(event)?.(payload) };
}

afterEach(() => DispatchSocketService.instance.disconnect());

describe('the live connection and the advertising banners', () => {
  it('raises AdBanner.refresh by exactly 1 for each "banners_changed" and each reconnection', async () => {
    wireSingletons();
    const live = fakeSocket();
    // Has to come before `connect`, which then uses the fake socket, so the local address is never
    // dialled.
    DispatchSocketService.instance.wire({
      readToken: () => Promise.resolve('token'),
      baseUrl: () => 'http://127.0.0.1:4300/api',
      createSocket: () => live.socket,
    });
    await DispatchSocketService.instance.connect();
    const start = AdBanner.refresh.value;

    live.fire('banners_changed', { placement: 'home' });
    expect(AdBanner.refresh.value).toBe(start + 1);
    live.fire('banners_changed');
    live.fire('disconnect', 'transport close');
    live.fire('connect');
    // Counted from `start`: the first event gives 1, the one without a payload 2, and the drop
    // with its reconnection together add just one more, making 3.
    expect(AdBanner.refresh.value).toBe(start + 3);
  });

  it('hands the catalogue-refresh counter to every banner as a reload trigger', () => {
    wireSingletons();
    expect(AdBannerReloads.triggers()).toEqual([AdBanner.refresh, CatalogueRefresh.instance.version]);
  });

  it("opens a category banner's link on the category page with that category's argument", async () => {
    wireSingletons();
    const push = vi.fn();
    const plumbing = {
      id: 'plumbing',
      name: 'Plumbing',
      displayName: 'Plumbing',
      covers: [],
      iconSvg: '',
      effectiveServices: [],
    };
    // The link ends in the id of the one category in the list. Pushing is a recorded call, so no
    // real router is needed.
    await openBannerLink({ push }, 'https://velto.app/app/category/plumbing', [plumbing]);
    expect(push).toHaveBeenCalledWith('/search-category', expect.any(SearchCategoryArgs));
  });
});
