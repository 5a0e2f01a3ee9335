/*
 * Prepares pictures from a small list against an image cache built from in-memory bytes, with one
 * picture kept and one absent. What counts is that the kept one is ready for its view, that the
 * absent one is not downloaded, and that a rejected list still resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { AdBannerItem, BannerFeed } from '@/core/services/BannersRemoteDatasource';
import { ImageCache, MemoryBytes, setImageCache } from '@/platform/imageCache';
import { readyImage } from '@/platform/imageCache/readyImages';
import { prepareAdBannerPictures } from './AdBannerPrefetch';

const BASE = 'https://api.test/api';

beforeEach(() => {
  AppEnvironment.load(`BASE_URL=${BASE}`);
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:ahead-${++n}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  AppEnvironment.resetForTest();
  setImageCache(null);
});

const banner = (id: string) => new AdBannerItem(id, `/uploads/${id}.png`, null, null);

describe('prepareAdBannerPictures', () => {
  it('reads the kept pictures of the prefetched list for their views, fetches none, and survives a failed list', async () => {
    const bytes = new MemoryBytes();
    const fetchImage = vi.fn(() => Promise.resolve(new Blob(['net'])));
    // Neither the database nor the idle moment ever arrives, so preparing must finish without
    // waiting for either of them.
    const never = () => new Promise<never>(() => {});
    setImageCache(new ImageCache({ openDatabase: never, bytes, fetchImage, whenIdle: never }));
    await bytes.put(`${BASE}/uploads/kept.png`, new Blob(['kept']), Date.now() + 60_000);

    await prepareAdBannerPictures(
      Promise.resolve(new BannerFeed([banner('kept'), banner('gone')], null, null)),
    );
    expect(readyImage(`${BASE}/uploads/kept.png`)).toMatch(/^blob:ahead-/);
    expect(readyImage(`${BASE}/uploads/gone.png`)).toBeNull();
    expect(fetchImage).not.toHaveBeenCalled();

    // The rejection is turned into null, which leaves no banners to prepare, so the promise
    // resolves with nothing.
    await expect(prepareAdBannerPictures(Promise.reject(new Error('offline')))).resolves.toBeUndefined();
  });
});
