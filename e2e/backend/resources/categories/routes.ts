// The service catalogue, as seeded: every category with its services, in the seed's order.
import type { FastifyPluginAsync } from 'fastify';
import { Collection } from '../../collection';
import { isRecord, stringField, type JsonObject } from '../../json';
import type { Store } from '../../store';

export const catalogue = new Collection(
  (seed): JsonObject[] => {
    if (seed === undefined) return [];
    if (!Array.isArray(seed) || !seed.every(isRecord))
      throw new Error('seed categories.json must hold objects');
    return seed.filter(isRecord);
  },
  new URL('./categories.json', import.meta.url),
);

/** The English name of a category, when there is one with that id. */
export function categoryName(store: Store, id: string | null): string | null {
  const category = catalogue.of(store).find((candidate) => candidate.id === id);
  return category ? (stringField(category, 'name') ?? null) : null;
}

export const categoriesRoutes: FastifyPluginAsync = async (app) => {
  // Open to everyone: a new provider chooses services from it before the account exists.
  app.get('/categories', async () => catalogue.of(app.store));
};
