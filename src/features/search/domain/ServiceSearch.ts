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

// The three rows of the edit distance, reused by every call: a keystroke compares hundreds of words.
let _rows = [new Int32Array(16), new Int32Array(16), new Int32Array(16)];

/**
 * Optimal string alignment distance (adjacent swaps cost 1) of a and the first `bLength`
 * characters of b, or max + 1 as soon as it is certain to exceed max. Three rows: the swap looks
 * two rows back.
 */
function _editDistance(a: string, b: string, max: number, bLength = b.length): number {
  if (bLength === b.length && a === b) return 0;
  if (Math.abs(a.length - bLength) > max) return max + 1;
  const width = bLength + 1;
  if (_rows[0]!.length < width) _rows = _rows.map(() => new Int32Array(width * 2));
  // Plain names, not a destructured array: the first keystrokes run before the code is compiled,
  // and each array destructuring goes through the iterator there.
  let twoBack = _rows[0]!;
  let previous = _rows[1]!;
  let current = _rows[2]!;
  for (let j = 0; j < width; j += 1) previous[j] = j;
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
    const spare = twoBack;
    twoBack = previous;
    previous = current;
    current = spare;
  }
  return previous[bLength]!;
}

/** A character's bit in a word's letter mask; two characters may share one. */
function _bit(code: number): number {
  return 1 << (code & 31);
}

/** Per prefix length k of w, the bits of its first k characters. */
function _prefixMasks(w: string): Int32Array {
  const masks = new Int32Array(w.length + 1);
  for (let k = 0; k < w.length; k += 1) masks[k + 1] = masks[k]! | _bit(w.charCodeAt(k));
  return masks;
}

/**
 * How many of q's characters are nowhere in the text of `mask`: each needs an edit of its own,
 * so more than the budget rules the text out before any distance is computed.
 */
function _missing(qBits: Int32Array, mask: number): number {
  let missing = 0;
  for (let i = 0; i < qBits.length; i += 1) if ((qBits[i]! & mask) === 0) missing += 1;
  return missing;
}

/** How many typing errors a query word of `length` characters may have: none below four. */
function _budget(length: number): number {
  if (length < 4) return 0;
  return length < 8 ? 1 : 2;
}

/** The number of bits set in a 32-bit mask. */
function _bitCount(mask: number): number {
  let v = mask - ((mask >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * How well query word q matches index word w, from 1 (equal) down to 0 (no match). `qBits` are
 * q's character bits and `masks` w's prefix masks.
 */
function _wordMatch(q: string, w: string, qBits: Int32Array, masks: Int32Array): number {
  if (q === w) return 1.0;
  if (w.startsWith(q)) return 0.85;
  if (q.length >= 3 && w.includes(q)) return 0.6;
  const budget = _budget(q.length);
  if (budget === 0) return 0;
  if (
    Math.abs(q.length - w.length) <= budget &&
    _missing(qBits, masks[w.length]!) <= budget &&
    _editDistance(q, w, budget) <= budget
  ) {
    return 0.5;
  }
  if (
    w.length > q.length &&
    _missing(qBits, masks[q.length]!) <= budget &&
    _editDistance(q, w, budget, q.length) <= budget
  ) {
    return 0.45;
  }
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
  readonly key: string;
}

/**
 * The entries one index word is in, in the index's order: per entry, the highest weight of the
 * fields holding the word (its best score there is its match times that weight), and 1 when it is
 * one of a service's own words.
 */
interface _Postings {
  readonly entries: number[];
  readonly weights: number[];
  readonly own: number[];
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

interface _Hit {
  /** The entry's place in the index, which orders equal hits. */
  readonly index: number;
  readonly entry: _Entry;
  readonly score: number;
  readonly ownMatch: boolean;
}

function _compareHits(a: _Hit, b: _Hit): number {
  if (a.score !== b.score) return b.score - a.score;
  const aIsCategory = a.entry.service === null;
  const bIsCategory = b.entry.service === null;
  if (aIsCategory !== bIsCategory) return aIsCategory ? -1 : 1;
  if (a.entry.key.length !== b.entry.key.length) return a.entry.key.length - b.entry.key.length;
  return a.index - b.index;
}

/** Adds `hit` to `kept` (at most `max`, best first); no two hits compare equal. */
function _keepBest(kept: _Hit[], hit: _Hit, max: number): void {
  if (kept.length === max) {
    const last = kept[max - 1]!;
    // Most hits score below the last one kept, which needs no comparison of their entries.
    if (hit.score < last.score || _compareHits(hit, last) >= 0) return;
  }
  let at = kept.length;
  while (at > 0 && _compareHits(hit, kept[at - 1]!) < 0) at -= 1;
  kept.splice(at, 0, hit);
  if (kept.length > max) kept.pop();
}

export class ServiceSearch {
  private readonly entries: readonly _Entry[];
  /**
   * Every distinct word of the catalogue once, with the entries it is in: a keystroke matches the
   * query against each word once and visits only the entries of the words that match.
   */
  private readonly words: readonly string[];
  private readonly postings: readonly _Postings[];
  private readonly masks: readonly Int32Array[];
  /** Per word, the bits of all its characters. */
  private readonly wordMasks: Int32Array;

  constructor(categories: readonly CategoryModel[]) {
    const ids = new Map<string, number>();
    const words: string[] = [];
    const postings: _Postings[] = [];
    const entries: _Entry[] = [];
    const add = (entry: _Entry, fields: readonly _Field[]) => {
      const index = entries.length;
      entries.push(entry);
      const seen = new Map<number, number>();
      fields.forEach((f, fi) => {
        for (const w of f.words) {
          let id = ids.get(w);
          if (id === undefined) {
            id = words.length;
            ids.set(w, id);
            words.push(w);
            postings.push({ entries: [], weights: [], own: [] });
          }
          const list = postings[id]!;
          let at = seen.get(id);
          if (at === undefined) {
            at = list.entries.length;
            seen.set(id, at);
            list.entries.push(index);
            list.weights.push(f.weight);
            list.own.push(0);
          } else if (f.weight > list.weights[at]!) {
            list.weights[at] = f.weight;
          }
          if (fi === 0 && entry.service !== null) list.own[at] = 1;
        }
      });
    };
    for (const c of categories) {
      add({ category: c, service: null, serviceId: null, key: _normalize(c.name) }, [
        field(c.name, 1.0),
        field(c.nameNp, 1.0),
        ...c.keywords.map((k) => field(k, 0.9)),
      ]);
      const context = [field(c.name, 0.6), field(c.nameNp, 0.6), ...c.keywords.map((k) => field(k, 0.55))];
      for (const s of c.effectiveServices) {
        const own = [s.name, s.nameNp, ...s.keywords].flatMap(_words);
        add({ category: c, service: s.name, serviceId: s.id, key: _words(s.name).join(' ') }, [
          { words: own, weight: 1.0 },
          ...context,
        ]);
      }
    }
    this.entries = entries;
    this.words = words;
    this.postings = postings;
    this.masks = words.map(_prefixMasks);
    this.wordMasks = Int32Array.from(this.masks, (prefixes) => prefixes[prefixes.length - 1]!);
  }

  /** Synchronous and free of side effects; the caller trims the query. */
  search(query: string, recentName: string | null = null): SearchResults {
    const nq = _normalize(query);
    if (nq.length < 2) return SearchResults.empty;
    const all = _words(query);
    const meaningful = all.filter((word) => !STOP_WORDS.has(word));
    const queryWords = meaningful.length > 0 ? meaningful : all;
    if (queryWords.length === 0) return SearchResults.empty;

    // Per query word, each entry's best weighted match (0: none); and whether any of a service's
    // own words matched some query word.
    const count = this.entries.length;
    const best = queryWords.map(() => new Float64Array(count));
    const ownMatch = new Uint8Array(count);
    // The entries the first query word matched, in no order: only they can match every word, so
    // the scoring below visits them instead of the whole catalogue.
    const candidates: number[] = [];
    const { words, masks, wordMasks, postings } = this;
    for (let qi = 0; qi < queryWords.length; qi += 1) {
      const q = queryWords[qi]!;
      const row = best[qi]!;
      const qBits = new Int32Array(q.length);
      let qMask = 0;
      for (let i = 0; i < q.length; i += 1) {
        qBits[i] = _bit(q.charCodeAt(i));
        qMask |= qBits[i]!;
      }
      const budget = _budget(q.length);
      for (let id = 0; id < words.length; id += 1) {
        // Each of q's letters that the word lacks is an edit of its own, and every match but a
        // fuzzy one needs them all: most words are ruled out here, before any string is compared.
        if (_bitCount(qMask & ~wordMasks[id]!) > budget) continue;
        const score = _wordMatch(q, words[id]!, qBits, masks[id]!);
        if (score === 0) continue;
        const list = postings[id]!;
        for (let k = 0; k < list.entries.length; k += 1) {
          const e = list.entries[k]!;
          const weighted = score * list.weights[k]!;
          if (weighted > row[e]!) {
            if (qi === 0 && row[e] === 0) candidates.push(e);
            row[e] = weighted;
          }
          if (list.own[k] === 1) ownMatch[e] = 1;
        }
      }
    }

    const hits: _Hit[] = [];
    let anyOwn = false;
    for (let c = 0; c < candidates.length; c += 1) {
      const e = candidates[c]!;
      let sum = 0;
      let matchedAll = true;
      for (let qi = 0; qi < queryWords.length; qi += 1) {
        const b = best[qi]![e]!;
        if (b === 0) {
          matchedAll = false;
          break;
        }
        sum += b;
      }
      if (!matchedAll) continue;
      const entry = this.entries[e]!;
      let score = sum / queryWords.length;
      if (entry.key === nq) score += KEY_EXACT_BONUS;
      else if (entry.key.startsWith(nq)) score += KEY_PREFIX_BONUS;
      if (isRecentCategory(entry.category, recentName)) score += RECENT_BONUS;
      hits.push({ index: e, entry, score, ownMatch: ownMatch[e] === 1 });
      if (ownMatch[e] === 1) anyOwn = true;
    }

    // The best few of each kind, as a sort of all the hits in the index's order would list them.
    // Plain loops here and above: the first keystrokes run before this code is compiled, where
    // each iterator or callback costs more than the step it takes.
    const bestCategories: _Hit[] = [];
    const bestServices: _Hit[] = [];
    for (let h = 0; h < hits.length; h += 1) {
      const hit = hits[h]!;
      if (hit.entry.service === null) _keepBest(bestCategories, hit, MAX_CATEGORY_HITS);
      else if (hit.ownMatch || !anyOwn) _keepBest(bestServices, hit, MAX_SERVICE_HITS);
    }
    const categories = bestCategories.map(
      ({ entry, score }) => new SearchHit(entry.category, null, null, score),
    );
    const services = bestServices.map(
      ({ entry, score }) => new SearchHit(entry.category, entry.service, entry.serviceId, score),
    );
    if (categories.length === 0 && services.length === 0) return SearchResults.empty;
    return new SearchResults(categories, services);
  }
}
