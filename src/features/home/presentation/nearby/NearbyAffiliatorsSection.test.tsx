/*
 * Renders the nearby section with fixed props and checks which of its possible bodies appears. One
 * test covers how a row shows its rating or the "new" badge, a table covers the bodies that
 * replace the list, and the last test pins that a list outranks an error.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NearbyAffiliatorModel } from '@/features/home/data/NearbyAffiliatorModel';
import { NearbyAffiliatorsSection } from './NearbyAffiliatorsSection';
import type { NearbyAffiliatorsSectionProps } from './NearbyAffiliatorsSection';

describe('nearby affiliators section', () => {
  // A finished load with no rows and no trouble. Each test spreads this first and then overrides
  // what it needs, so the order of the spreads matters.
  const props: NearbyAffiliatorsSectionProps = {
    affiliators: [],
    loading: false,
    problem: null,
    error: null,
    onFix: () => {},
    onRetry: () => {},
  };

  // Gita carries a rating of 4.5 but a count of 0, so the count must decide and the 4.5 must not
  // show. Ram's 4.25 from 8 ratings reads 4.3, and the distances 1.24 and 3 read 1.2 and 3.0.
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

  // The columns are the case name, the props laid over the defaults, the text expected, and the
  // button's label, or null where no button may appear.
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
    // The location case also sets an error, so a call to onFix here shows that the problem won and
    // that its button is not wired to the retry.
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
