/*
 * Checks the order and the number of the home's category tiles, before and after a category is
 * remembered.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { RecentCategory } from '@/features/categories/data/RecentCategory';
import { PopularCategoriesSection, usePopularCategories } from './CustomerHomeContent';

afterEach(() => {
  // The remembered category is static state and would otherwise reorder the next test's tiles.
  RecentCategory.resetForTest();
});

/**
 * Twelve entries, three more than the grid shows; 'Cleaning' is the eleventh, so it appears only
 * once remembered.
 */
const NAMES = [
  ['Plumbing', 'प्लम्बिङ'],
  ['Electrical', 'बिजुली'],
  ['AC Repair', 'एसी मर्मत'],
  ['Painting', 'रङरोगन'],
  ['Carpentry', 'सिकर्मी'],
  ['Gardening', 'बगैंचा'],
  ['Pest Control', 'कीट नियन्त्रण'],
  ['Appliance Repair', 'उपकरण मर्मत'],
  ['Moving', 'सरसामान ढुवानी'],
  ['Roofing', 'छाना'],
  ['Cleaning', 'सरसफाइ'],
  ['Beauty', 'सौन्दर्य'],
] as const;
const CATALOGUE = NAMES.map(([name, nameNp], i) => new CategoryModel(`c${i}`, name, nameNp));

/**
 * A hook needs a component to run in.
 */
function Grid(): React.ReactElement {
  return (
    <PopularCategoriesSection
      categories={usePopularCategories(CATALOGUE)}
      loading={false}
      onCategoryTap={() => {}}
      onViewMore={() => {}}
    />
  );
}

/**
 * Looks inside the grid only, which leaves out the "View More" button.
 */
const tiles = () =>
  within(screen.getByTestId('popular-categories'))
    .getAllByRole('button')
    .map((tile) => tile.textContent);

describe('popular categories', () => {
  it('put the remembered category first, also when it was remembered by its Nepali name', () => {
    render(<Grid />);
    expect(tiles()).toEqual(NAMES.slice(0, 9).map(([name]) => name));

    // The category page remembers the title it shows: in Nepali, the Nepali name.
    act(() => {
      void RecentCategory.remember('सरसफाइ');
    });
    // Still nine tiles: 'Cleaning' moves in front and 'Moving', the ninth, drops out.
    expect(tiles()).toEqual(['Cleaning', ...NAMES.slice(0, 8).map(([name]) => name)]);
  });
});
