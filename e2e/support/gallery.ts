import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';

// The UI kit gallery is a page for the end-to-end tests only, served by the spec that needs it.
const CONFIG = fileURLToPath(new URL('../gallery/vite.config.ts', import.meta.url));

export interface GalleryServer {
  /** The gallery's origin, without a trailing slash. */
  readonly origin: string;
  close(): Promise<void>;
}

export async function serveGallery(): Promise<GalleryServer> {
  const server: ViteDevServer = await createServer({ configFile: CONFIG });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('the gallery server has no address');
  }
  return { origin: url.replace(/\/$/, ''), close: () => server.close() };
}
