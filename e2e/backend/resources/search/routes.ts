// The server search over the seeded catalogue: English and Nepali names, keywords and covers, one
// typing error forgiven in a word of four letters or more (two from eight letters on), also in the
// start of a longer word, and the recent category a little ahead.
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../../auth';
import { isRecord, stringField, type JsonObject } from '../../json';
import { catalogue } from '../categories/routes';

function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter((word) => word !== '');
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** Levenshtein distance, enough for "one typo". */
function distance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      current[j] = Math.min(
        (previous[j] ?? 0) + 1,
        (current[j - 1] ?? 0) + 1,
        (previous[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length] ?? 0;
}

function wordScore(query: string, word: string): number {
  if (query === word) return 1;
  if (word.startsWith(query)) return 0.8;
  if (query.length >= 3 && word.includes(query)) return 0.6;
  if (query.length < 4) return 0;
  // As the app's own search: one edit under eight letters, two from eight on.
  const budget = query.length < 8 ? 1 : 2;
  if (Math.abs(query.length - word.length) <= budget && distance(query, word) <= budget) return 0.5;
  // A word still being typed, with a typing error in what is there so far.
  if (word.length > query.length && distance(query, word.slice(0, query.length)) <= budget) return 0.45;
  return 0;
}

/** The mean over the query words of each one's best match among the weighted word groups; 0 when one misses. */
function score(queryWords: readonly string[], groups: readonly [readonly string[], number][]): number {
  if (queryWords.length === 0) return 0;
  let sum = 0;
  for (const query of queryWords) {
    let best = 0;
    for (const [words, weight] of groups) {
      for (const word of words) best = Math.max(best, wordScore(query, word) * weight);
    }
    if (best === 0) return 0;
    sum += best;
  }
  return sum / queryWords.length;
}

interface Hit {
  categoryId: string;
  serviceId?: string;
  name?: string;
  score: number;
}

const round = (value: number) => Math.round(value * 1000) / 1000;
const best = (a: Hit, b: Hit) => b.score - a.score;

export function searchCatalogue(
  catalogue: readonly JsonObject[],
  q: string,
  recent: string | null,
): JsonObject {
  const queryWords = wordsOf(q);
  const categories: Hit[] = [];
  // Services matched on their own words, and those matched only through their category.
  const own: Hit[] = [];
  const throughCategory: Hit[] = [];
  const byId = new Map<string, JsonObject>();
  for (const category of catalogue) {
    const id = stringField(category, 'id') ?? '';
    byId.set(id, category);
    const name = stringField(category, 'name') ?? '';
    const nameNp = stringField(category, 'nameNp') ?? '';
    const names = [...wordsOf(name), ...wordsOf(nameNp)];
    const keywords = textsOf(category.keywords).flatMap(wordsOf);
    const bonus = recent !== null && (recent === name || recent === nameNp) ? 0.05 : 0;
    const categoryScore = score(queryWords, [
      [names, 1],
      [keywords, 0.9],
    ]);
    if (categoryScore > 0) categories.push({ categoryId: id, score: round(categoryScore + bonus) });
    const listed = Array.isArray(category.services) ? category.services.filter(isRecord) : [];
    const effective: JsonObject[] =
      listed.length > 0 ? listed : textsOf(category.covers).map((cover) => ({ id: '', name: cover }));
    for (const service of effective) {
      const serviceName = stringField(service, 'name') ?? '';
      const serviceWords = [
        ...wordsOf(serviceName),
        ...wordsOf(stringField(service, 'nameNp') ?? ''),
        ...textsOf(service.keywords).flatMap(wordsOf),
      ];
      const serviceScore = score(queryWords, [
        [serviceWords, 1],
        [names, 0.6],
        [keywords, 0.55],
      ]);
      if (serviceScore === 0) continue;
      const hit = {
        categoryId: id,
        serviceId: stringField(service, 'id') ?? '',
        name: serviceName,
        score: round(serviceScore + bonus),
      };
      const isOwn = queryWords.some((query) => serviceWords.some((word) => wordScore(query, word) > 0));
      (isOwn ? own : throughCategory).push(hit);
    }
  }
  const shownCategories = categories.sort(best).slice(0, 5);
  const shownServices = (own.length > 0 ? own : throughCategory).sort(best).slice(0, 15);
  const involved: Record<string, JsonObject> = {};
  for (const hit of [...shownCategories, ...shownServices]) {
    const category = byId.get(hit.categoryId);
    if (category) involved[hit.categoryId] = category;
  }
  return { catalogue: involved, categories: shownCategories, services: shownServices };
}

export const searchRoutes: FastifyPluginAsync = async (app) => {
  app.get('/search', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const query = isRecord(request.query) ? request.query : {};
    const q = (stringField(query, 'q') ?? '').trim();
    const recent = stringField(query, 'recent') ?? null;
    return searchCatalogue(catalogue.of(app.store), q, recent);
  });
};
