import type { FastifyPluginAsync } from 'fastify';

/**
 * Stands in for the map tile server, so no test or `npm start` fetches tiles off this machine:
 * every tile address answers one small light-green square (a 1x1 PNG the browser stretches).
 */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mPYfPDBfwAIpgN+eLn4GwAAAABJRU5ErkJggg==',
  'base64',
);

export const tilesRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params;
    if (![z, x, y.replace(/\.png$/, '')].every((part) => /^\d+$/.test(part))) {
      return reply.code(404).send({ message: 'Not found' });
    }
    return reply.header('Cache-Control', 'max-age=3600').type('image/png').send(TILE);
  });
};
