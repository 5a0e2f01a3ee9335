/**
 * When the app is known to open on a customer's home, start-up asks for the home banner's list
 * while the home's code still loads (the banner's first load takes that answer, on its way or
 * landed shortly before); once it has come, the pictures of it that the device keeps are read here, so the banner
 * draws them as soon as it is there. Its code is fetched with the list, ahead of the home's.
 */
import type { BannerFeed } from '@/core/services/BannersRemoteDatasource';
import { ImageService } from '@/core/services/ImageService';
import { imageCache } from '@/platform/imageCache';

/** Never fails: whatever it could not read, the banner loads on its own. */
export async function prepareAdBannerPictures(list: Promise<BannerFeed | null>): Promise<void> {
  imageCache().warm();
  const feed = await list.catch(() => null);
  await Promise.all(
    (feed?.banners ?? []).map((banner) => ImageService.instance.prepare(banner.imageUrl).catch(() => {})),
  );
}
