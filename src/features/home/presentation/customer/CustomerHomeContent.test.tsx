import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { RecentCategory } from '@/features/categories/data/RecentCategory';
import { NearbyAffiliatorModel } from '@/features/home/data/NearbyAffiliatorModel';
import {
  NearbyAffiliatorsSection,
  PopularCategoriesSection,
  usePopularCategories,
} from './CustomerHomeContent';
import type { NearbyAffiliatorsSectionProps } from './CustomerHomeContent';

afterEach(() => {
  RecentCategory.resetForTest();
});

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
    expect(tiles()).toEqual(['Cleaning', ...NAMES.slice(0, 8).map(([name]) => name)]);
  });
});

describe('nearby affiliators section', () => {
  const props: NearbyAffiliatorsSectionProps = {
    affiliators: [],
    loading: false,
    problem: null,
    error: null,
    onFix: () => {},
    onRetry: () => {},
  };

  it('shows the "new" badge instead of stars until an affiliator has a rating', () => {
    render(
      <NearbyAffiliatorsSection
        {...props}
        affiliators={[
          new NearbyAffiliatorModel('Gita Karki', 1.24, null, 4.5, 0),
          new NearbyAffiliatorModel('Ram Thapa', 3, null, 4.25, 8),
        ]}
      />,
    );
    const [gita, ram] = within(screen.getByTestId('nearby-list')).getAllByRole('listitem');
    expect(gita).toHaveTextContent('New to Velto · 1.2 km away');
    expect(gita).not.toHaveTextContent('4.5');
    expect(ram).toHaveTextContent('4.3 (8) · 3.0 km away');
    expect(ram).not.toHaveTextContent('New to Velto');
  });

  it.each<[string, Partial<NearbyAffiliatorsSectionProps>, string, string | null]>([
    ['nothing near', {}, 'No affiliators nearby right now.', null],
    ['a failed load', { error: 'Cannot connect to server.' }, 'Cannot connect to server.', 'Try Again'],
    [
      'a location problem over a failure',
      { problem: 'permissionDenied', error: 'x' },
      'Location permission is needed to use this.',
      'Allow location',
    ],
  ])('%s', async (_, given, text, button) => {
    const onFix = vi.fn();
    const onRetry = vi.fn();
    render(<NearbyAffiliatorsSection {...props} {...given} onFix={onFix} onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    if (button === null) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(given.problem ? onFix : onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps a list it has over a later failure', () => {
    render(
      <NearbyAffiliatorsSection
        {...props}
        affiliators={[new NearbyAffiliatorModel('Gita Karki', 1)]}
        error="Cannot connect to server."
      />,
    );
    expect(screen.getByText('Gita Karki')).toBeInTheDocument();
    expect(screen.queryByText('Cannot connect to server.')).toBeNull();
  });
});
