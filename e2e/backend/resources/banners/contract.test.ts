// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BannersRemoteDatasourceImpl } from '@/features/banners/data/BannersRemoteDatasourceImpl';
import { appClient, useTestBackend } from '../../testBackend';

const backend = useTestBackend();

describe("the banners through the app's client", () => {
  it('reads each placement, then keeps its feed on the 304 of an unchanged set', async () => {
    const banners = new BannersRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'));
    // Both placements go through one datasource, so their tags and feeds have to be kept apart.
    for (const placement of ['home', 'search'] as const) {
      const first = await banners.banners(placement);
      expect(first.banners.length).toBeGreaterThan(0);
      expect(banners.etag(placement)).not.toBeNull();
      // A 304 has no body, so the banners of this second read can only come from what the
      // datasource kept from the first.
      const again = await banners.banners(placement);
      expect(again.banners.map((banner) => banner.id)).toEqual(first.banners.map((banner) => banner.id));
    }
  });
});
