import type { FastifyPluginAsync } from 'fastify';
import type { Resource } from '../../context';
import { uploads } from './uploads';

const uploadsControls: FastifyPluginAsync = async (app) => {
  app.get('/uploads', async () => ({ uploads: uploads.of(app.store) }));
};

export const uploadsResource: Resource = { controls: uploadsControls };
