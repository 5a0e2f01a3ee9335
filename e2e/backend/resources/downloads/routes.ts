import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../store';

/** Stands in for the update package, so the app's download and digest check have real bytes. */
export const FAKE_PACKAGE = Buffer.from('velto fake update package\n', 'utf8');
export const FAKE_PACKAGE_SHA256 = createHash('sha256').update(FAKE_PACKAGE).digest('hex');

/** Whether each package request carried an Authorization header, oldest first (for test control). */
export function packageRequests(store: Store): { authorization: boolean }[] {
  return store.collection('packageRequests', () => [] as { authorization: boolean }[]);
}

export const downloadsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/version.json', async (request, reply) => {
    const origin = `${request.protocol}://${request.host}`;
    void reply.header('Cache-Control', 'no-store');
    return {
      apk_url: `${origin}/downloads/velto.apk`,
      sha256: FAKE_PACKAGE_SHA256,
      ...app.store.manifest,
    };
  });

  app.get('/velto.apk', async (request, reply) => {
    packageRequests(app.store).push({ authorization: request.headers.authorization !== undefined });
    return reply.type('application/vnd.android.package-archive').send(FAKE_PACKAGE);
  });
};
