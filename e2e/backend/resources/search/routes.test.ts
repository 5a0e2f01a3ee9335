// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { parseSearchAnswer } from '@/features/search/data/SearchRemoteDatasourceImpl';
import { ServiceSearch } from '@/features/search/domain/ServiceSearch';
import { isRecord, type JsonObject } from '../../json';
import { searchCatalogue } from './routes';

/**
 * Checks searchCatalogue directly, without HTTP, and reads its answers through the app's parser so
 * that a change of shape fails here too. A small catalogue pins down typos, languages and the
 * recent-category bonus. The seeded categories are then searched by both the server function and
 * the app's local search, which must name the same ids.
 */
const catalogue = [
  {
    id: 'plumbing',
    name: 'Plumbing',
    nameNp: 'प्लम्बिङ',
    keywords: ['pipe', 'plumber'],
    services: [
      { id: 'leak-repair', name: 'Leak Repair', nameNp: 'चुहावट मर्मत', keywords: ['drip'] },
      { id: 'tap-repair', name: 'Tap Repair', nameNp: 'धारा मर्मत' },
    ],
  },
  { id: 'painting', name: 'Painting', nameNp: 'रङरोगन', covers: ['Wall Painting'] },
];

const services = (q: string, recent: string | null = null) => {
  const answer = parseSearchAnswer(searchCatalogue(catalogue, q, recent));
  return answer.services.map((hit) => [hit.name, hit.serviceId]);
};

describe('the server search', () => {
  it('answers in the shape the app reads, forgiving one typo, in either language', () => {
    // One edit turns "leek" into "leak", and a four-letter query may have one.
    expect(services('leek')).toEqual([['Leak Repair', 'leak-repair']]);
    expect(services('drip')).toEqual([['Leak Repair', 'leak-repair']]);
    // Painting lists no services, so its covers stand in for them, with an empty id.
    expect(services('wall')).toEqual([['Wall Painting', '']]);
    expect(services('धारा')).toEqual([['Tap Repair', 'tap-repair']]);
    expect(services('zzzz')).toEqual([]);
    const answer = parseSearchAnswer(searchCatalogue(catalogue, 'plumbing', null));
    expect(answer.categories.map((hit) => [hit.category.nameNp, hit.score])).toEqual([['प्लम्बिङ', 1]]);
  });

  it('puts the recent category a little ahead, by either of its names', () => {
    // Both categories hold the same services, so "tap" scores 1 in each. Only the 0.05 bonus lifts
    // plumbing-2 to 1.05; without it the stable sort would keep plumbing first.
    const both = [catalogue[0]!, { ...catalogue[0]!, id: 'plumbing-2', name: 'Pipes', nameNp: 'पाइप' }];
    for (const recent of ['Pipes', 'पाइप']) {
      const answer = parseSearchAnswer(searchCatalogue(both, 'tap', recent));
      expect(answer.services[0]?.category.id).toBe('plumbing-2');
    }
  });
});

describe('the server search and the seeded catalogue', () => {
  const raw: unknown = JSON.parse(
    readFileSync(new URL('../categories/categories.json', import.meta.url), 'utf8'),
  );
  const seed: JsonObject[] = Array.isArray(raw) ? raw.filter(isRecord) : [];
  const local = new ServiceSearch(seed.map((json) => CategoryModel.fromJson(json)));
  const server = (q: string) =>
    parseSearchAnswer(searchCatalogue(seed, q, null)).categories.map((h) => h.category.id);

  it('matches a typing error in the start of a longer word, as the app does', () => {
    // The six letters are compared with "plumbe", the start of the keyword "plumber": one edit,
    // within the budget for a short query.
    const answer = parseSearchAnswer(searchCatalogue(catalogue, 'plunbe', null));
    expect(answer.categories.map((hit) => hit.category.id)).toEqual(['plumbing']);
    expect(server('elektri')).toEqual(['electrical']);
  });

  it.each([
    ['प्लम्बर', ['plumbing']],
    ['पेन्टर', ['painting']],
    ['इलेक्ट्रिसियन', ['electrical']],
    ['इलेक्ट्रिस', ['electrical']],
    ['मिस्त्री', ['carpentry', 'masonry']],
    ['elektri', ['electrical']],
  ])('finds the trade a user types, "%s", in both searches', (q, ids) => {
    // Sorting drops the order by score, so the expected ids must be written alphabetically.
    expect(server(q).sort()).toEqual(ids);
    expect(
      local
        .search(q)
        .categories.map((hit) => hit.category.id)
        .sort(),
    ).toEqual(ids);
  });
});
