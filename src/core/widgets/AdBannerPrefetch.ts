/**
 * When the app is known to open on a customer's home, start-up asks for the home banner's list
 * while the home's code still loads (the banner's first load takes that answer while it is on its
 * way); once it has come, the pictures of it that the device keeps are read here, so the banner
 * draws them as soon as it is there.
 */
import type { BannerFeed } from '@/core/services/BannersRemoteDatasource';

/** Never fails: whatever it could not read, the banner loads on its own. */
export async function prepareAdBannerPictures(list: Promise<BannerFeed | null>): Promise<void> {
  // The pictures' code (the home's own, and the image cache's) is fetched beside the list.
  const [feed, images] = await Promise.all([
    list.catch(() => null),
    import('@/core/services/ImageService').catch(() => null),
    import('@/platform/imageCache').then(
      ({ imageCache }) => imageCache().warm(),
      () => {},
    ),
  ]);
  if (!feed || !images) return;
  await Promise.all(
    feed.banners.map((banner) => images.ImageService.instance.prepare(banner.imageUrl).catch(() => {})),
  );
}
