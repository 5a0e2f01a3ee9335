// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseSearchAnswer } from '@/features/search/data/SearchRemoteDatasourceImpl';
import { searchCatalogue } from './routes';

const catalogue = [
  {
    id: 'plumbing',
    name: 'Plumbing',
    nameNp: 'प्लम्बिङ',
    keywords: ['pipe'],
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
    expect(services('leek')).toEqual([['Leak Repair', 'leak-repair']]);
    expect(services('drip')).toEqual([['Leak Repair', 'leak-repair']]);
    expect(services('wall')).toEqual([['Wall Painting', '']]);
    expect(services('धारा')).toEqual([['Tap Repair', 'tap-repair']]);
    expect(services('zzzz')).toEqual([]);
    const answer = parseSearchAnswer(searchCatalogue(catalogue, 'plumbing', null));
    expect(answer.categories.map((hit) => [hit.category.nameNp, hit.score])).toEqual([['प्लम्बिङ', 1]]);
  });

  it('puts the recent category a little ahead, by either of its names', () => {
    const both = [catalogue[0]!, { ...catalogue[0]!, id: 'plumbing-2', name: 'Pipes', nameNp: 'पाइप' }];
    for (const recent of ['Pipes', 'पाइप']) {
      const answer = parseSearchAnswer(searchCatalogue(both, 'tap', recent));
      expect(answer.services[0]?.category.id).toBe('plumbing-2');
    }
  });
});
