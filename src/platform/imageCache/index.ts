/**
 * The app's one image cache. It is built on the first image shown; the SQLite index
 * starts in its worker with the first picture that needs it, or once the page is idle after fresh
 * copies were drawn, so start-up never loads SQLite.
 */
import { CacheStorageBytes, MemoryBytes } from './ImageBytes';
import type { ImageBytes } from './ImageBytes';
import { ImageCache } from './ImageCache';
import { openMemoryDatabase } from './sql';
import type { SqlDatabase } from './sql';
import { openWorkerDatabase } from './workerDatabase';

export { ImageCache } from './ImageCache';
export type { ImageCacheOptions, ImageFetcher } from './ImageCache';
export { MemoryBytes } from './ImageBytes';
export { openMemoryDatabase } from './sql';

async function openDefaultDatabase(): Promise<SqlDatabase> {
  if (typeof Worker === 'undefined') return openMemoryDatabase();
  try {
    return await openWorkerDatabase();
  } catch (error) {
    console.warn('[ImageCache] index worker unavailable, index kept in memory:', error);
    return openMemoryDatabase();
  }
}

function defaultBytes(): ImageBytes {
  return typeof caches === 'undefined' ? new MemoryBytes() : new CacheStorageBytes(caches);
}

let shared: ImageCache | null = null;

export function imageCache(): ImageCache {
  shared ??= new ImageCache({ openDatabase: openDefaultDatabase, bytes: defaultBytes() });
  return shared;
}

/** Tests put their own cache in place, or drop it with null. */
export function setImageCache(cache: ImageCache | null): void {
  shared = cache;
}
