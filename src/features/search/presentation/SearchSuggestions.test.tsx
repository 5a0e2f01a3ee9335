/*
 * Checks that the suggestions are drawn in two steps: the first rows with the render itself, the
 * rest shortly after. Both group orders go through the same test, once for a first answer and once
 * for an answer that replaces it. The expected rows are built as one flat list across the two
 * groups, since the limit on first rows runs over both.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { SearchHit, SearchResults } from '@/features/search/domain/SearchResults';
import { FIRST_ROWS, SearchSuggestions } from './SearchSuggestions';

const category = (i: number) => new CategoryModel(`c${i}`, `Category ${i}`);

/** 5 category hits and 15 service hits named after `word`; the better first hit decides the order. */
function results(word: string, servicesFirst: boolean): SearchResults {
  const categories = Array.from({ length: 5 }, (_, i) => new SearchHit(category(i), null, null, 0.8));
  // The modulo spreads the 15 services over the 5 categories, three to each. Their score, 0.9 or
  // 0.7, lies on either side of the categories' 0.8.
  const services = Array.from(
    { length: 15 },
    (_, i) => new SearchHit(category(i % 5), `${word} ${i}`, `${word}-${i}`, servicesFirst ? 0.9 : 0.7),
  );
  return new SearchResults(categories, services);
}

const titles = (group: string) =>
  within(screen.getByRole('region', { name: group }))
    .getAllByRole('button')
    .map((row) => row.querySelector('[class*="title"]')?.textContent);
const groupOrder = () => screen.getAllByRole('heading').map((heading) => heading.textContent);

/**
 * Makes new handlers on each call, so a rerender never passes for unchanged props.
 */
function show(answer: SearchResults) {
  return (
    <SearchSuggestions
      query="q"
      results={answer}
      onCategory={vi.fn()}
      onService={vi.fn()}
      onBrowseAll={vi.fn()}
    />
  );
}

/** Every row's title, top to bottom. */
const rows = () =>
  screen.getAllByRole('button').map((row) => row.querySelector('[class*="title"]')?.textContent);

describe('SearchSuggestions', () => {
  it.each([
    ['categories first', false, ['Categories', 'Services']],
    ['services first', true, ['Services', 'Categories']],
  ])(
    'draws the rows on screen at once and every other row after, %s',
    async (_case, servicesFirst, order) => {
      const leak = Array.from({ length: 15 }, (_, i) => `Leak ${i}`);
      const tap = Array.from({ length: 15 }, (_, i) => `Tap ${i}`);
      const names = Array.from({ length: 5 }, (_, i) => `Category ${i}`);
      const inOrder = (services: string[]) =>
        servicesFirst ? [...services, ...names] : [...names, ...services];

      const view = render(show(results('Leak', servicesFirst)));
      // With 12 first rows, services first gives Leak 0 to 11; categories first gives the 5
      // categories and Leak 0 to 6.
      expect(rows()).toEqual(inOrder(leak).slice(0, FIRST_ROWS));
      await waitFor(() => expect(rows()).toEqual(inOrder(leak)));
      expect(groupOrder()).toEqual(order);

      // A new answer: the rows on screen at once, those below catch up.
      view.rerender(show(results('Tap', servicesFirst)));
      // Only the first 12 are compared here, as the rows below may still hold the Leak hits.
      expect(rows().slice(0, FIRST_ROWS)).toEqual(inOrder(tap).slice(0, FIRST_ROWS));
      await waitFor(() => expect(rows()).toEqual(inOrder(tap)));
      expect(titles('Services')).toEqual(tap);
    },
  );
});
