/*
 * Runs planAddPlace over a table of address books, texts and optional labels, and calls autoLabel
 * once directly. Both are plain functions, so nothing is mocked and no state passes from one row
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import { autoLabel, planAddPlace } from './savedAddressRules';

/**
 * Ids run a0, a1 and so on. The given texts fill the first places and the rest get a filler, so
 * saved(10, ['Thamel']) is a full book with "Thamel" first and "Place 1" to "Place 9" after it.
 */
const saved = (count: number, texts: string[] = []) =>
  Array.from(
    { length: count },
    (_, index) => new SavedAddressModel(`a${index}`, '', texts[index] ?? `Place ${index}`),
  );

describe('adding a place to the address book', () => {
  it.each([
    [
      'a text already saved selects it, even with a full book',
      saved(10, ['Jhamsikhel, Lalitpur']),
      'Jhamsikhel, Lalitpur',
      undefined,
      { kind: 'select' },
    ],
    [
      'the same text in another case is a new place',
      saved(1, ['Thamel']),
      'thamel',
      undefined,
      { kind: 'add', label: 'thamel' },
    ],
    ['the 10th address is added', saved(9), 'Thamel, Kathmandu', undefined, { kind: 'add', label: 'Thamel' }],
    ['the 11th is refused', saved(10), 'Thamel, Kathmandu', undefined, { kind: 'full' }],
    ['the first address is Home', saved(0), 'Thamel, Kathmandu', undefined, { kind: 'add', label: 'Home' }],
    [
      'a leading comma gives Saved place',
      saved(1),
      ', Kathmandu',
      undefined,
      { kind: 'add', label: 'Saved place' },
    ],
    [
      '31 characters without a comma are cut to 30',
      saved(1),
      'A'.repeat(31),
      undefined,
      { kind: 'add', label: 'A'.repeat(30) },
    ],
    [
      'a neighbourhood keeps its own name, first or not',
      saved(0),
      'Lazimpat, Kathmandu',
      'Lazimpat',
      { kind: 'add', label: 'Lazimpat' },
    ],
  ])('%s', (_name, addresses, text, label, plan) => {
    // toMatchObject compares just the fields the row names, so the "select" row checks the kind
    // and not which address came back.
    expect(planAddPlace(addresses, text, label)).toMatchObject(plan);
  });

  it('labels by the trimmed text before the first comma', () => {
    // The first comma is at index 14, so the slice is "  Patan Dhoka " and trimming leaves the
    // label. With true as second argument the answer would be "Home" whatever the text.
    expect(autoLabel('  Patan Dhoka , Lalitpur, Bagmati', false)).toBe('Patan Dhoka');
  });
});
