import { describe, expect, it } from 'vitest';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { ServiceModel } from '@/features/categories/data/ServiceModel';
import { SearchHit, SearchResults } from './SearchResults';
import { ServiceSearch } from './ServiceSearch';

const plumbing = new CategoryModel(
  'plumbing',
  'Plumbing',
  'प्लम्बिङ',
  '',
  0,
  [],
  ['pipe', 'water'],
  [
    new ServiceModel('tap', 'Tap Repair', 'धारा मर्मत', ['faucet']),
    new ServiceModel('leak', 'Pipe Leak', 'पाइप चुहावट'),
    new ServiceModel('drain', 'Drain Cleaning', 'ढल सफाई'),
  ],
);
const electrical = new CategoryModel(
  'electrical',
  'Electrical',
  'बिजुली',
  '',
  0,
  [],
  ['power'],
  [
    new ServiceModel('switch', 'Switch Repair', 'स्विच मर्मत'),
    new ServiceModel('inverter', 'Inverter Install'),
  ],
);
// No services: its covers stand in for them, with empty ids.
const painting = new CategoryModel('painting', 'Painting', 'रङरोगन', '', 0, ['Wall Painting']);
const index = new ServiceSearch([plumbing, electrical, painting]);

const services = (results: SearchResults) => results.services.map((hit) => hit.name);
const categories = (results: SearchResults) => results.categories.map((hit) => hit.category.name);

/**
 * The score of query word q against index word w alone: a category named by a filler word that
 * matches nothing and w, so neither the key bonus nor a second field adds to the word's score.
 */
function wordScore(q: string, w: string): number {
  const results = new ServiceSearch([new CategoryModel('c', `zzz ${w}`)]).search(q, null);
  return results.categories[0]?.score ?? 0;
}

describe('word match and edit distance', () => {
  it.each([
    // the plain rules
    ['tap', 'tap', 1.0],
    ['ta', 'tap', 0.85],
    ['plumbin', 'plumbing', 0.85], // the last letter missing is a prefix
    ['lumbing', 'plumbing', 0.6], // the first letter missing is contained
    ['eak', 'leak', 0.6],
    ['ak', 'leak', 0], // too short to be contained
    ['lek', 'leak', 0], // too short for an edit
    // one edit within the budget of a short word
    ['plmbing', 'plumbing', 0.5], // a middle letter missing
    ['leek', 'leak', 0.5],
    ['laek', 'leak', 0.5], // a swap is one edit
    // the lengths differ by more than the budget: only the start of the word is compared
    ['repoir', 'repairing', 0.45],
    ['leek', 'leaks', 0.45],
    ['plmbng', 'plumbing', 0],
    // budget edges: 1 edit below 8 characters, 2 from 8 on
    ['peinter', 'painter', 0.5],
    ['peintar', 'painter', 0],
    ['peintang', 'painting', 0.5],
    ['peintanf', 'painting', 0],
    // Devanagari words keep their vowel signs
    ['मर्मत', 'मर्मत', 1.0],
    ['मर्म', 'मर्मत', 0.85],
    // Optimal string alignment: "ca" to "abc" is 3 edits, not the 2 of the unrestricted distance,
    // so only the start of the word is within the budget of 2.
    ['xxxxxxca', 'xxxxxxabc', 0.45],
    // far beyond the budget, of equal and of different lengths
    ['abcdef', 'uvwxyz', 0],
    ['abcd', 'abxyzw', 0],
  ])('%s against %s scores %d', (q, w, score) => {
    expect(wordScore(q, w)).toBe(score);
  });
});

describe('ServiceSearch.search', () => {
  it('answers nothing below two characters, and searches two letters', () => {
    expect(index.search('t')).toBe(SearchResults.empty);
    expect(index.search('?!, -')).toBe(SearchResults.empty);
    expect(services(index.search('ta'))).toContain('Tap Repair');
  });

  it('drops stop words from the query, but searches a query made only of them', () => {
    expect(services(index.search('tap in'))).toEqual(['Tap Repair']);
    expect(services(index.search('in'))).toEqual(['Inverter Install']);
  });

  it('scores a category named exactly 1.3, and its services through the category', () => {
    const results = index.search('plumbing');
    expect(results.categories[0]).toMatchObject({ category: plumbing, name: null, serviceId: null });
    expect(results.categories[0]?.score).toBeCloseTo(1.3);
    // Equal scores: the shorter name first.
    expect(services(results)).toEqual(['Pipe Leak', 'Tap Repair', 'Drain Cleaning']);
    for (const hit of results.services) expect(hit.score).toBeGreaterThanOrEqual(0.6);
    expect(results.top?.category).toBe(plumbing);
  });

  it('drops an entry when any query word matches nothing in it', () => {
    expect(index.search('tap xyzzy').isEmpty).toBe(true);
    expect(index.search('tap wiring').isEmpty).toBe(true);
  });

  it('lists services matched only through their category when no service matched on its own words', () => {
    // "pipe" is Pipe Leak's own word and only a keyword of the other plumbing services.
    expect(services(index.search('pipe'))).toEqual(['Pipe Leak']);
    expect(services(index.search('water'))).toEqual(['Pipe Leak', 'Tap Repair', 'Drain Cleaning']);
  });

  it('searches covers as services with an empty id', () => {
    const hit = index.search('wall').services[0];
    expect(hit).toMatchObject({ category: painting, name: 'Wall Painting', serviceId: '' });
  });

  it('matches Nepali names and keeps the remembered category ahead in either language', () => {
    expect(services(index.search('मर्मत'))).toEqual(['Tap Repair', 'Switch Repair']);
    expect(categories(index.search('बिजुली'))).toEqual(['Electrical']);
    // The request flow remembers the name its page showed: Nepali while Nepali is active.
    for (const recent of ['Electrical', 'बिजुली']) {
      expect(services(index.search('मर्मत', recent))).toEqual(['Switch Repair', 'Tap Repair']);
    }
  });

  it('tolerates a typing error in a longer query', () => {
    expect(services(index.search('leek'))).toEqual(['Pipe Leak']);
    expect(categories(index.search('elektrical'))).toEqual(['Electrical']);
  });

  it('keeps 5 categories and 15 services', () => {
    const many = Array.from(
      { length: 7 },
      (_, c) =>
        new CategoryModel(
          `c${c}`,
          `Cleaning ${c}`,
          '',
          '',
          0,
          [],
          [],
          Array.from({ length: 3 }, (_, s) => new ServiceModel(`s${c}-${s}`, `Deep Cleaning ${c}${s}`)),
        ),
    );
    const results = new ServiceSearch(many).search('cleaning');
    expect(results.categories).toHaveLength(5);
    expect(results.services).toHaveLength(15);
  });
});

describe('SearchResults.top', () => {
  const hit = (score: number, name: string | null) => new SearchHit(plumbing, name, name, score);
  it.each([
    [[], [], null],
    [[hit(0.5, null)], [], 0.5],
    [[], [hit(0.7, 'Tap Repair')], 0.7],
    [[hit(0.8, null)], [hit(0.8, 'Tap Repair')], 'category'],
    [[hit(0.8, null)], [hit(0.9, 'Tap Repair')], 'service'],
  ])('of %j and %j', (cats, servs, expected) => {
    const top = new SearchResults(cats, servs).top;
    if (expected === null) expect(top).toBeNull();
    else if (typeof expected === 'number') expect(top?.score).toBe(expected);
    else expect(top?.name === null ? 'category' : 'service').toBe(expected);
  });
});
