/**
 * Where the cached images' bytes are kept, by address: the browser's Cache Storage, or memory
 * where there is none (tests, an insecure page).
 */
export interface ImageBytes {
  get(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}

export const IMAGE_CACHE_NAME = 'velto-images-v1';

export class CacheStorageBytes implements ImageBytes {
  constructor(
    private readonly storage: CacheStorage,
    private readonly name = IMAGE_CACHE_NAME,
  ) {}

  async get(url: string): Promise<Blob | null> {
    const cache = await this.storage.open(this.name);
    const answer = await cache.match(url);
    return answer ? answer.blob() : null;
  }

  async put(url: string, blob: Blob): Promise<void> {
    const cache = await this.storage.open(this.name);
    await cache.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
  }

  async delete(url: string): Promise<void> {
    const cache = await this.storage.open(this.name);
    await cache.delete(url);
  }
}

export class MemoryBytes implements ImageBytes {
  private readonly blobs = new Map<string, Blob>();

  get(url: string): Promise<Blob | null> {
    return Promise.resolve(this.blobs.get(url) ?? null);
  }

  put(url: string, blob: Blob): Promise<void> {
    this.blobs.set(url, blob);
    return Promise.resolve();
  }

  delete(url: string): Promise<void> {
    this.blobs.delete(url);
    return Promise.resolve();
  }
}
