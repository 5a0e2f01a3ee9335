import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { Collection } from '../../collection';
import { isRecord, type JsonObject } from '../../json';
import { badRequest } from '../../testControl';

/** Stands in for the update package, so the app's download and digest check have real bytes. */
export const FAKE_PACKAGE = Buffer.from('velto fake update package\n', 'utf8');
export const FAKE_PACKAGE_SHA256 = createHash('sha256').update(FAKE_PACKAGE).digest('hex');

/** The update manifest served from the downloads path, seeded from version.json. */
const manifest = new Collection(
  (seed): { current: JsonObject } => ({ current: isRecord(seed) ? seed : {} }),
  new URL('./version.json', import.meta.url),
);

/** Whether each package request carried an Authorization header, oldest first (for test control). */
const packageRequests = new Collection((): { authorization: boolean }[] => []);

export const downloadsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/version.json', async (request, reply) => {
    const origin = `${request.protocol}://${request.host}`;
    void reply.header('Cache-Control', 'no-store');
    return {
      apk_url: `${origin}/downloads/velto.apk`,
      sha256: FAKE_PACKAGE_SHA256,
      ...manifest.of(app.store).current,
    };
  });

  app.get('/velto.apk', async (request, reply) => {
    packageRequests.of(app.store).push({ authorization: request.headers.authorization !== undefined });
    return reply.type('application/vnd.android.package-archive').send(FAKE_PACKAGE);
  });
};

/** Test control: replace the manifest, and read how the package was fetched. */
export const downloadsControls: FastifyPluginAsync = async (app) => {
  app.get('/package-requests', async () => ({ requests: packageRequests.of(app.store) }));

  app.post('/manifest', async (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'expected a JSON object');
    manifest.of(app.store).current = request.body;
    return { ok: true };
  });
};
