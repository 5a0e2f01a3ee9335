import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { SearchHit, SearchResults } from '@/features/search/domain/SearchResults';
import { FIRST_ROWS, SearchSuggestions } from './SearchSuggestions';

const category = (i: number) => new CategoryModel(`c${i}`, `Category ${i}`);

/** 5 category hits and 15 service hits named after `word`; the better first hit decides the order. */
function results(word: string, servicesFirst: boolean): SearchResults {
  const categories = Array.from({ length: 5 }, (_, i) => new SearchHit(category(i), null, null, 0.8));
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

describe('SearchSuggestions', () => {
  it.each([
    ['categories first', false, ['Categories', 'Services']],
    ['services first', true, ['Services', 'Categories']],
  ])(
    'draws every row of a full answer, %s, and no row of the answer before',
    async (_case, servicesFirst, order) => {
      expect(FIRST_ROWS).toBeLessThan(20);
      const view = render(show(results('Leak', servicesFirst)));
      await act(async () => {});
      expect(groupOrder()).toEqual(order);
      expect(titles('Services')).toEqual(Array.from({ length: 15 }, (_, i) => `Leak ${i}`));
      expect(titles('Categories')).toEqual(Array.from({ length: 5 }, (_, i) => `Category ${i}`));

      view.rerender(show(results('Tap', servicesFirst)));
      await act(async () => {});
      expect(titles('Services')).toEqual(Array.from({ length: 15 }, (_, i) => `Tap ${i}`));
    },
  );
});
