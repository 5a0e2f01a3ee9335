/*
 * Serves uploaded profile photos back by user id and lets tests list what was uploaded. Both read
 * collections tied to the store, which other routes fill as uploads arrive, so a reset empties
 * them.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Resource } from '../../context';
import { isRecord, stringField } from '../../json';
import { avatars } from './avatars';
import { uploads } from './uploads';

// Photos are public, as on a media host: an image element sends no bearer token.
const uploadsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/uploads/avatars/:id', async (request, reply) => {
    const id = isRecord(request.params) ? stringField(request.params, 'id') : undefined;
    const photo = id === undefined ? undefined : avatars.of(app.store).get(id);
    if (!photo) return reply.code(404).send({ message: 'Not found' });
    // The type is the one stated at upload, sent back unchanged.
    return reply.type(photo.type).send(photo.bytes);
  });
};

const uploadsControls: FastifyPluginAsync = async (app) => {
  // Lists field, name, type and size in order of arrival, without the bytes.
  app.get('/uploads', async () => ({ uploads: uploads.of(app.store) }));
};

export const uploadsResource: Resource = { routes: uploadsRoutes, controls: uploadsControls };
