/**
 * The in-memory fuzzy matcher behind the search page: the catalogue is indexed once, then every
 * keystroke is answered without the network. It forgives a typing error or two, reads English and
 * Nepali names and keywords alike, ranks a match on a service's own words above one through its
 * category, and answers at most 5 categories and 15 services.
 */
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import { SearchHit, SearchResults } from './SearchResults';

export const MAX_CATEGORY_HITS = 5;
export const MAX_SERVICE_HITS = 15;

const KEY_EXACT_BONUS = 0.3;
const KEY_PREFIX_BONUS = 0.15;
const RECENT_BONUS = 0.05;

const STOP_WORDS: ReadonlySet<string> = new Set([
  'a',
  'an',
  'and',
  'for',
  'in',
  'is',
  'my',
  'no',
  'not',
  'of',
  'on',
  'or',
  'the',
  'to',
  'with',
]);

// Letters, combining marks and digits make words: Devanagari vowel signs are marks, so a Nepali
// word stays whole instead of breaking at every sign.
const NON_WORD = /[^\p{L}\p{M}\p{N}]+/u;

function _words(text: string): string[] {
  return text
    .toLowerCase()
    .split(NON_WORD)
    .filter((word) => word !== '');
}

function _normalize(text: string): string {
  return _words(text).join(' ');
}

/**
 * Optimal string alignment distance (adjacent swaps cost 1), or max + 1 as soon as it is certain
 * to exceed max. Three rows: the swap looks two rows back.
 */
function _editDistance(a: string, b: string, max: number): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const width = b.length + 1;
  let twoBack = new Array<number>(width).fill(0);
  let previous = Array.from({ length: width }, (_, j) => j);
  let current = new Array<number>(width).fill(0);
  for (let i = 1; i <= a.length; i += 1) {
    current[0] = i;
    let rowMin = i;
    const ai = a.charCodeAt(i - 1);
    for (let j = 1; j < width; j += 1) {
      const bj = b.charCodeAt(j - 1);
      let cell = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + (ai === bj ? 0 : 1));
      if (i >= 2 && j >= 2 && ai === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === bj) {
        cell = Math.min(cell, twoBack[j - 2]! + 1);
      }
      current[j] = cell;
      if (cell < rowMin) rowMin = cell;
    }
    if (rowMin > max) return max + 1;
    [twoBack, previous, current] = [previous, current, twoBack];
  }
  return previous[b.length]!;
}

/** How well query word q matches index word w, from 1 (equal) down to 0 (no match). */
function _wordMatch(q: string, w: string): number {
  if (q === w) return 1.0;
  if (w.startsWith(q)) return 0.85;
  if (q.length >= 3 && w.includes(q)) return 0.6;
  if (q.length < 4) return 0;
  const budget = q.length < 8 ? 1 : 2;
  if (Math.abs(q.length - w.length) <= budget && _editDistance(q, w, budget) <= budget) return 0.5;
  if (w.length > q.length && _editDistance(q, w.slice(0, q.length), budget) <= budget) return 0.45;
  return 0;
}

interface _Field {
  readonly words: readonly string[];
  readonly weight: number;
}

interface _Entry {
  readonly category: CategoryModel;
  readonly service: string | null;
  readonly serviceId: string | null;
  /** For a service, the first field holds the service's own words. */
  readonly fields: readonly _Field[];
  readonly key: string;
}

interface _Hit {
  readonly entry: _Entry;
  readonly score: number;
  readonly ownMatch: boolean;
}

function field(text: string, weight: number): _Field {
  return { words: _words(text), weight };
}

/**
 * The remembered category is kept under the name its page showed, English or Nepali; either name
 * of the category recognises it, so the bonus holds in both languages.
 */
export function isRecentCategory(category: CategoryModel, recentName: string | null | undefined): boolean {
  if (recentName == null || recentName === '') return false;
  return category.name === recentName || (category.nameNp !== '' && category.nameNp === recentName);
}

function _compareHits(a: _Hit, b: _Hit): number {
  if (a.score !== b.score) return b.score - a.score;
  const aIsCategory = a.entry.service === null;
  const bIsCategory = b.entry.service === null;
  if (aIsCategory === bIsCategory) return a.entry.key.length - b.entry.key.length;
  return aIsCategory ? -1 : 1;
}

export class ServiceSearch {
  private readonly entries: readonly _Entry[];

  constructor(categories: readonly CategoryModel[]) {
    const entries: _Entry[] = [];
    for (const c of categories) {
      entries.push({
        category: c,
        service: null,
        serviceId: null,
        fields: [field(c.name, 1.0), field(c.nameNp, 1.0), ...c.keywords.map((k) => field(k, 0.9))],
        key: _normalize(c.name),
      });
      const context = [field(c.name, 0.6), field(c.nameNp, 0.6), ...c.keywords.map((k) => field(k, 0.55))];
      for (const s of c.effectiveServices) {
        const own = [s.name, s.nameNp, ...s.keywords].flatMap(_words);
        entries.push({
          category: c,
          service: s.name,
          serviceId: s.id,
          fields: [{ words: own, weight: 1.0 }, ...context],
          key: _words(s.name).join(' '),
        });
      }
    }
    this.entries = entries;
  }

  /** Synchronous and free of side effects; the caller trims the query. */
  search(query: string, recentName: string | null = null): SearchResults {
    const nq = _normalize(query);
    if (nq.length < 2) return SearchResults.empty;
    const all = _words(query);
    const meaningful = all.filter((word) => !STOP_WORDS.has(word));
    const queryWords = meaningful.length > 0 ? meaningful : all;
    if (queryWords.length === 0) return SearchResults.empty;

    // The same index word (a category's name in every one of its services) is scored once per query word.
    const memos = queryWords.map(() => new Map<string, number>());
    const match = (qi: number, w: string): number => {
      const memo = memos[qi]!;
      let score = memo.get(w);
      if (score === undefined) {
        score = _wordMatch(queryWords[qi]!, w);
        memo.set(w, score);
      }
      return score;
    };

    const hits: _Hit[] = [];
    for (const entry of this.entries) {
      let sum = 0;
      let ownMatch = false;
      let matchedAll = true;
      for (let qi = 0; qi < queryWords.length; qi += 1) {
        let best = 0;
        for (let fi = 0; fi < entry.fields.length; fi += 1) {
          const f = entry.fields[fi]!;
          for (const w of f.words) {
            const score = match(qi, w);
            if (score === 0) continue;
            if (fi === 0 && entry.service !== null) ownMatch = true;
            if (score * f.weight > best) best = score * f.weight;
          }
        }
        if (best === 0) {
          matchedAll = false;
          break;
        }
        sum += best;
      }
      if (!matchedAll) continue;
      let score = sum / queryWords.length;
      if (entry.key === nq) score += KEY_EXACT_BONUS;
      else if (entry.key.startsWith(nq)) score += KEY_PREFIX_BONUS;
      if (isRecentCategory(entry.category, recentName)) score += RECENT_BONUS;
      hits.push({ entry, score, ownMatch });
    }

    hits.sort(_compareHits);
    const anyOwn = hits.some((hit) => hit.ownMatch);
    const categories: SearchHit[] = [];
    const services: SearchHit[] = [];
    for (const { entry, score, ownMatch } of hits) {
      const hit = new SearchHit(entry.category, entry.service, entry.serviceId, score);
      if (entry.service === null) {
        if (categories.length < MAX_CATEGORY_HITS) categories.push(hit);
      } else if ((ownMatch || !anyOwn) && services.length < MAX_SERVICE_HITS) {
        services.push(hit);
      }
    }
    if (categories.length === 0 && services.length === 0) return SearchResults.empty;
    return new SearchResults(categories, services);
  }
}
