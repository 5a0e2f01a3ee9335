/*
 * Drives the tab as a user would: it mounts JobsTab on a page stack with an overlay host beside
 * it, taps the radio chips and reads back which cards remain. The clock is fixed, so the day and
 * week windows give the same cards on each run. The host draws the custom chip's dialog, and the
 * stack gives the tab a page that can still be shown when the dialog closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/core/localization/l10nContext';
import { ProviderJobEntry } from '@/features/provider_profile/data/ProviderProfile';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { JobsTab } from './JobsTab';

// Wednesday 11 March 2026.
const NOW = new Date(2026, 2, 11, 15, 20);
/**
 * Only the name and the moment vary: the name is found in the card's text, the moment decides
 * which windows the job falls in.
 */
const entry = (name: string, at: Date) =>
  new ProviderJobEntry('d', 't', 'completed', name, 'S', 'L', 1, null, at);
const JOBS = [
  entry('today', new Date(2026, 2, 11, 9, 0)),
  entry('Monday', new Date(2026, 2, 9, 9, 0)),
  entry('last week', new Date(2026, 2, 4, 9, 0)),
];

function open() {
  const stack = new PageStack({
    routes: [{ pattern: '/', transition: 'plain', build: () => <JobsTab jobs={JOBS} now={() => NOW} /> }],
    initialLocation: '/',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
}

/**
 * The query variant gives an empty list when no card is left, where a get would throw.
 */
const shown = () => screen.queryAllByTestId('provider-job').map((card) => card.textContent);
/**
 * getByRole throws unless exactly one radio is checked, so each call also proves that a single
 * chip is selected.
 */
const chosen = () => screen.getByRole('radio', { checked: true }).textContent;
const tap = (name: string | RegExp) =>
  act(() => {
    fireEvent.click(screen.getByRole('radio', { name }));
  });
const pick = (label: RegExp, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

beforeEach(() => backButton.set({ listen: () => () => {}, exitApp: vi.fn() }));
// The test below ends with a dialog still open; closing it changes mounted components, hence the
// act.
afterEach(() => act(() => closeAllOverlays()));

describe('JobsTab', () => {
  it('filters by the chip chosen; the custom chip asks for a range each time it is tapped', async () => {
    open();
    expect(chosen()).toBe('This Week');
    expect(shown()).toEqual([expect.stringContaining('today'), expect.stringContaining('Monday')]);
    tap('Today');
    expect(chosen()).toBe('Today');
    expect(shown()).toEqual([expect.stringContaining('today')]);

    tap('Custom');
    expect(await screen.findByText('Select Date Range')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Lets the tab's pending await on the dialog finish; without it the next check could pass
    // before the cancel was handled.
    await act(async () => {});
    expect(chosen()).toBe('Today');

    tap('Custom');
    pick(/^Start Date/, '2026-03-02');
    pick(/^End Date/, '2026-03-05');
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    // Day/month: 2 to 5 March takes in the job of 4 March and drops those of 9 and 11 March.
    expect(chosen()).toBe('2/3 – 5/3');
    expect(shown()).toEqual([expect.stringContaining('last week')]);

    // Selected already, it still asks, preset with the range.
    tap('2/3 – 5/3');
    expect(await screen.findByText('02/03/2026')).toBeInTheDocument();
  });
});
