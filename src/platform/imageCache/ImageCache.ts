/**
 * The device's cache of network images. A fresh entry is shown from the device without a request;
 * a stale or missing one is fetched, kept and indexed; the least recently shown entries go when
 * the cache passes its limits. Loads of the same address at the same time share one request.
 *
 * Keeping an image is a saving, never a condition: when the index or the byte store fails, the
 * image is still shown from the network, and a network failure still shows a stale copy.
 */
import type { ImageBytes, KeptImage } from './ImageBytes';
import { ImageIndex } from './ImageIndex';
import type { EvictionLimits } from './ImageIndex';
import type { SqlDatabase } from './sql';

export type ImageFetcher = (url: string) => Promise<Blob>;

export interface ImageCacheOptions {
  readonly openDatabase: () => Promise<SqlDatabase>;
  readonly bytes: ImageBytes;
  readonly fetchImage?: ImageFetcher;
  readonly now?: () => number;
  /** How long a kept image is shown without asking the network again. */
  readonly maxAgeMs?: number;
  readonly limits?: EvictionLimits;
  /** Resolves once the page has a moment to spare; the index opens then for fresh copies. */
  readonly whenIdle?: () => Promise<void>;
}

export const DEFAULT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_LIMITS: EvictionLimits = { maxEntries: 200, maxBytes: 50 * 1024 * 1024 };
/** What a race against the index's opening gives while it is still opening. */
const NOT_YET = Promise.resolve('opening' as const);

/** The next idle moment of the page (at most 2 s away), or the next task where there is none. */
export const nextIdleMoment = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2_000 });
    else setTimeout(resolve, 0);
  });

/** The image's bytes without credentials or referrer; anything but a 2xx with a body is a failure. */
export const fetchImageBytes: ImageFetcher = async (url) => {
  const answer = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!answer.ok) throw new Error(`image answered ${answer.status}`);
  const blob = await answer.blob();
  if (blob.size === 0) throw new Error('image answered with no data');
  return blob;
};

export class ImageCache {
  private readonly bytes: ImageBytes;
  private readonly fetchImage: ImageFetcher;
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly limits: EvictionLimits;
  private readonly openDatabase: () => Promise<SqlDatabase>;
  private readonly whenIdle: () => Promise<void>;
  private index: Promise<ImageIndex | null> | null = null;
  private readonly loading = new Map<string, Promise<Blob>>();
  /** Reads of kept copies on their way, shared by a view's load and a read ahead of it. */
  private readonly reading = new Map<string, Promise<KeptImage | null>>();

  constructor(options: ImageCacheOptions) {
    this.openDatabase = options.openDatabase;
    this.bytes = options.bytes;
    this.fetchImage = options.fetchImage ?? fetchImageBytes;
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.limits = options.limits ?? DEFAULT_LIMITS;
    this.whenIdle = options.whenIdle ?? nextIdleMoment;
  }

  /** The image's bytes, from the device when a fresh copy is kept, else from the network. */
  load(url: string): Promise<Blob> {
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.loadOnce(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  /** The index, opened on first use; null (no caching) when it cannot be opened. */
  private openIndex(): Promise<ImageIndex | null> {
    this.index ??= this.openDatabase()
      .then((db) => ImageIndex.open(db))
      .catch((error: unknown) => {
        console.warn('[ImageCache] index unavailable, images load uncached:', error);
        return null;
      });
    return this.index;
  }

  /** Opens the device's store ahead of pictures about to be shown; the index is left closed. */
  warm(): void {
    void this.bytes.warm().catch(() => {});
  }

  /**
   * The device's fresh copy of the image, for a view about to draw it; never asks the network (a
   * missing or stale copy is left to the view's own load) and never fails.
   */
  async keptFresh(url: string): Promise<Blob | null> {
    const now = this.now();
    const kept = await this.readKept(url);
    return kept && this.drawnFresh(url, kept, now) ? kept.blob : null;
  }

  /**
   * Whether `kept` says it is fresh. Such a copy is drawn without SQLite: the index hears of it
   * once open, and when nothing has opened it yet, its worker and wasm start only once the page is idle.
   */
  private drawnFresh(url: string, kept: KeptImage, now: number): boolean {
    if (kept.expiresAt === null || kept.expiresAt <= now) return false;
    const index = this.index ?? this.whenIdle().then(() => this.openIndex());
    void index.then((open) => open && this.noteShown(open, url, kept, now)).catch(() => {});
    return true;
  }

  private readKept(url: string): Promise<KeptImage | null> {
    let pending = this.reading.get(url);
    if (!pending) {
      pending = this.bytes
        .get(url)
        .catch(() => null)
        .finally(() => this.reading.delete(url));
      this.reading.set(url, pending);
    }
    return pending;
  }

  private async loadOnce(url: string): Promise<Blob> {
    const now = this.now();
    const kept = await this.readKept(url);
    if (kept && this.drawnFresh(url, kept, now)) return kept.blob;
    // Anything else may need the index; it opens beside the request, not in front of it.
    const opening = this.openIndex();
    if (kept) {
      const index = await opening;
      const entry = index && (await index.lookup(url).catch(() => null));
      if (index && entry && entry.expiresAt > now) {
        void index.touch(url, now).catch(() => {});
        return kept.blob;
      }
    }
    let blob: Blob;
    try {
      blob = await this.fetchImage(url);
    } catch (error) {
      // Offline, a stale copy beats the error box.
      if (kept) return kept.blob;
      throw error;
    }
    await this.keep(opening, url, blob, now);
    return blob;
  }

  /** A copy drawn before the index was read: shown now, and indexed again if the index lost it. */
  private async noteShown(index: ImageIndex, url: string, kept: KeptImage, now: number): Promise<void> {
    const entry = await index.lookup(url);
    if (entry) {
      await index.touch(url, now);
      return;
    }
    const expiresAt = kept.expiresAt ?? now;
    await index.store({
      url,
      type: kept.blob.type,
      size: kept.blob.size,
      storedAt: expiresAt - this.maxAgeMs,
      expiresAt,
      usedAt: now,
    });
  }

  /**
   * Keeps a fetched image: its bytes before it is drawn, so a picture on screen is on the device,
   * and its index row once the index is open, which the drawing does not wait for. An index known
   * to be out of reach keeps nothing: bytes without a row would never be evicted.
   */
  private async keep(
    opening: Promise<ImageIndex | null>,
    url: string,
    blob: Blob,
    now: number,
  ): Promise<void> {
    if ((await Promise.race([opening, NOT_YET])) === null) return;
    const expiresAt = now + this.maxAgeMs;
    try {
      await this.bytes.put(url, blob, expiresAt);
    } catch (error) {
      console.warn('[ImageCache] image not kept:', error);
      return;
    }
    void opening
      .then(async (index) => {
        if (!index) return this.bytes.delete(url);
        await index.store({ url, type: blob.type, size: blob.size, storedAt: now, expiresAt, usedAt: now });
        for (const dropped of await index.evict(now, this.limits)) await this.bytes.delete(dropped);
      })
      .catch((error: unknown) => console.warn('[ImageCache] image not indexed:', error));
  }
}
