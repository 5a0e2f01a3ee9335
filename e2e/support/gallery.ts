/**
 * The UI kit gallery, served by the tests that use it (it is no part of the app's routes): a Vite
 * development server over e2e/gallery on a free port.
 */
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { test } from './test';

const CONFIG = fileURLToPath(new URL('../gallery/vite.config.ts', import.meta.url));

interface Gallery {
  /** e.g. http://127.0.0.1:5190, without a trailing slash. */
  readonly origin: string;
  close(): Promise<void>;
}

async function startGallery(): Promise<Gallery> {
  const server = await createServer({ configFile: CONFIG });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('the gallery server has no address');
  }
  return { origin: url.replace(/\/$/, ''), close: () => server.close() };
}

/**
 * Serves the gallery for the tests of the file, or of the describe block, that calls this, and
 * answers how to reach it once served: its origin, without a trailing slash.
 */
export function serveGallery(): () => string {
  let gallery: Gallery | undefined;
  test.beforeAll(async () => {
    gallery = await startGallery();
  });
  test.afterAll(async () => {
    await gallery?.close();
  });
  return () => {
    if (!gallery) throw new Error('the gallery is not served');
    return gallery.origin;
  };
}
