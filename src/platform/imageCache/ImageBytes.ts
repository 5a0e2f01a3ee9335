/**
 * Where the cached images' bytes are kept, by address: the browser's Cache Storage, or memory
 * where there is none (tests, an insecure page). Each copy carries when it goes stale, so it can
 * be drawn before the index is open; null for a copy kept without it.
 */
export interface KeptImage {
  readonly blob: Blob;
  readonly expiresAt: number | null;
}

export interface ImageBytes {
  /** Makes the store ready ahead of the first read, so that read waits for nothing else. */
  warm(): Promise<void>;
  get(url: string): Promise<KeptImage | null>;
  put(url: string, blob: Blob, expiresAt: number): Promise<void>;
  delete(url: string): Promise<void>;
}

export const IMAGE_CACHE_NAME = 'velto-images-v1';
const EXPIRES_AT = 'X-Velto-Expires-At';

export class CacheStorageBytes implements ImageBytes {
  private opened: Promise<Cache> | null = null;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name = IMAGE_CACHE_NAME,
  ) {}

  /** Opened once for all the page's pictures; opened again after a failure. */
  private open(): Promise<Cache> {
    this.opened ??= this.storage.open(this.name).catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  async warm(): Promise<void> {
    await this.open();
  }

  async get(url: string): Promise<KeptImage | null> {
    const cache = await this.open();
    const answer = await cache.match(url);
    if (!answer) return null;
    const expiresAt = Number(answer.headers.get(EXPIRES_AT) ?? Number.NaN);
    return { blob: await answer.blob(), expiresAt: Number.isFinite(expiresAt) ? expiresAt : null };
  }

  async put(url: string, blob: Blob, expiresAt: number): Promise<void> {
    const cache = await this.open();
    const headers = { 'Content-Type': blob.type, [EXPIRES_AT]: String(expiresAt) };
    await cache.put(url, new Response(blob, { headers }));
  }

  async delete(url: string): Promise<void> {
    const cache = await this.open();
    await cache.delete(url);
  }
}

export class MemoryBytes implements ImageBytes {
  private readonly kept = new Map<string, KeptImage>();

  warm(): Promise<void> {
    return Promise.resolve();
  }

  get(url: string): Promise<KeptImage | null> {
    return Promise.resolve(this.kept.get(url) ?? null);
  }

  put(url: string, blob: Blob, expiresAt: number): Promise<void> {
    this.kept.set(url, { blob, expiresAt });
    return Promise.resolve();
  }

  delete(url: string): Promise<void> {
    this.kept.delete(url);
    return Promise.resolve();
  }
}
