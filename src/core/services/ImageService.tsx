/**
 * Builds the view of any picture the app shows from the path the backend or a screen gives:
 * relative backend paths are completed from `BASE_URL`, network images go through the device's
 * image cache, anything else is one of the app's own files.
 */
import type { ReactElement } from 'react';
import { AppEnvironment, BASE_URL_KEY } from '@/core/constants/AppEnvironment';
import { AssetImage, ImageErrorBox, NetworkImage } from '@/core/widgets/NetworkImage';
import type { ImageBoxProps } from '@/core/widgets/NetworkImage';
import { offerReadyImage } from '@/platform/imageCache/readyImages';

export type ImageLoadOptions = ImageBoxProps;

/** "//host/a" gets "https:", "/a" gets `BASE_URL` in front; any other path stays as it is. */
export function resolveImagePath(
  path: string,
  baseUrl: string = AppEnvironment.get(BASE_URL_KEY) ?? '',
): string {
  if (path.startsWith('//')) return `https:${path}`;
  if (path.startsWith('/')) return `${baseUrl}${path}`;
  return path;
}

function isNetworkAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

export class ImageService {
  static readonly instance = new ImageService();

  private constructor() {}

  load(path: string, options: ImageLoadOptions = {}): ReactElement {
    if (path === '') return <ImageErrorBox {...options} />;
    const resolved = resolveImagePath(path);
    // Vector images are drawn by the same image element, so they share the cache and its boxes.
    if (isNetworkAddress(resolved)) return <NetworkImage key={resolved} url={resolved} {...options} />;
    return <AssetImage key={resolved} path={resolved} {...options} />;
  }

  /**
   * Reads the device's fresh copy of a network picture ahead of its view, which then draws it on
   * its first render; a picture the device does not keep fresh is left to the view to load.
   */
  async prepare(path: string): Promise<void> {
    const resolved = resolveImagePath(path);
    if (!isNetworkAddress(resolved)) return;
    const { imageCache } = await import('@/platform/imageCache');
    const blob = await imageCache().keptFresh(resolved);
    if (blob) offerReadyImage(resolved, blob);
  }
}
