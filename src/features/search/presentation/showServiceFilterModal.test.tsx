/*
 * Drives the filter dialog through a real overlay host and compares what its promise resolves
 * with, then checks the rounding, the list filter and the provider count line as plain functions.
 * The host is rendered before a dialog is opened, and open overlays are closed after the test so
 * that none carries over. The device back button and haptics are replaced by fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearbyAffiliatorModel } from '@/features/home/data/NearbyAffiliatorModel';
import { backButton } from '@/platform/device/backButton';
import { haptics } from '@/platform/device/haptics';
import type { Haptics } from '@/platform/device/haptics';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { providerCountLine } from './SearchResultPage';
import {
  ServiceFilterResult,
  applyServiceFilter,
  roundHalfAwayFromZero,
  showServiceFilterModal,
} from './showServiceFilterModal';

const en = (english: string) => english;
const ne = (_english: string, nepali: string) => nepali;

beforeEach(() => {
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  // Only the one haptic call that the dialog makes is provided, hence the cast.
  haptics.set({ selectionClick: vi.fn(() => Promise.resolve()) } as unknown as Haptics);
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => closeAllOverlays());
  haptics.reset();
});

/**
 * The promise is handed out through a variable, not returned from the callback: `act` would treat
 * a returned promise as work to wait for, and this one settles only when the dialog closes.
 */
function open(initial?: ServiceFilterResult) {
  let result!: Promise<ServiceFilterResult | undefined>;
  act(() => {
    result = showServiceFilterModal(initial);
  });
  return result;
}

describe('showServiceFilterModal', () => {
  it('"Apply Filters" without changes gives the default filter; closing gives nothing', async () => {
    const applied = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Apply Filters' }));
    expect(await applied).toEqual(new ServiceFilterResult(false, 0, 5.0));

    const closed = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(await closed).toBeUndefined();
  });

  it('shows halves rounded away from zero, and Reset brings back the defaults', async () => {
    // Index 2 is "4.5+". All three values differ from the defaults, so Reset has something to undo
    // in each control.
    const result = open(new ServiceFilterResult(true, 2, 9));
    expect(await screen.findByText('Within 9 km')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '4.5+' })).toHaveAttribute('aria-checked', 'true');
    // 7.5 km is labelled 8 km; only the label is rounded, the slider keeps the fraction.
    fireEvent.change(screen.getByLabelText('Maximum Distance'), { target: { value: '7.5' } });
    expect(screen.getByText('Within 8 km')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByText('Within 5 km')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Any' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: 'Available Right Now' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Available Right Now' }));
    expect(haptics.get().selectionClick).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(await result).toEqual(new ServiceFilterResult(true, 0, 5.0));
  });

  // The negative case shows why the sign is taken apart: `Math.round(-2.5)` gives -2, while
  // rounding 2.5 to 3 and putting the sign back gives -3.
  it.each([
    [7.5, 8],
    [7.49, 7],
    [1.5, 2],
    [-2.5, -3],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('applyServiceFilter', () => {
  // Each entry sits on one side of a rule: a high rating without reviews, no rating at all, a
  // distance beyond 5 km, and one exactly on both limits, 4.8 at 5 km.
  const near = [
    new NearbyAffiliatorModel('Rated near', 1.2, null, 4.6, 18),
    new NearbyAffiliatorModel('Rated, no reviews', 2, null, 4.9, 0),
    new NearbyAffiliatorModel('Unrated', 3, null, null, 0),
    new NearbyAffiliatorModel('Rated far', 8.7, null, 4.9, 7),
    new NearbyAffiliatorModel('Edge', 5, null, 4.8, 2),
  ];

  it.each([
    [
      'the default lets the first five kilometres through',
      new ServiceFilterResult(),
      ['Rated near', 'Rated, no reviews', 'Unrated', 'Edge'],
    ],
    [
      '4.5+ needs a rating resting on reviews',
      new ServiceFilterResult(false, 2, 10),
      ['Rated near', 'Rated far', 'Edge'],
    ],
    ['4.8+ within 5 km keeps an edge of exactly 4.8 at 5 km', new ServiceFilterResult(false, 3, 5), ['Edge']],
    ['availability narrows nothing yet', new ServiceFilterResult(true, 0, 10), near.map((a) => a.name)],
  ])('%s', (_case, filter, names) => {
    // Comparing names in sequence also checks that the filter keeps the list's order.
    expect(applyServiceFilter(near, filter).map((a) => a.name)).toEqual(names);
  });
});

describe('providerCountLine', () => {
  // English drops the plural "s" for exactly 1, so zero takes the plural.
  it.each([
    [0, en, '0 providers found'],
    [1, en, '1 provider found'],
    [2, en, '2 providers found'],
    [1, ne, '1 प्रदायक भेटिए'],
  ])('%d', (count, t, line) => {
    expect(providerCountLine(count, t)).toBe(line);
  });
});
