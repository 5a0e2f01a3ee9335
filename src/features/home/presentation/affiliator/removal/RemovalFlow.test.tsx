/*
 * Drives the removal flow from its confirmation sheet to the `RemovalFlowEnd` its promise resolves
 * with, on a real `PageStack` and `OverlayHost`. The datasource is replaced by two mocks that the
 * tests share, so they are reset before each test. A flow test calls `start`, taps buttons by
 * name, then checks the screen, the mocks' calls or the resolved end. The last cases call
 * `timelineTime` directly and render nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLocale } from '@/core/localization';
import { AddedProvider } from '@/features/home/data/AddedProvider';
import { AffiliatorProvidersLocalDatasource } from '@/features/home/data/AffiliatorProvidersLocalDatasource';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { timelineTime } from './RemovalRequestSubmittedPage';
import { RemovalFlowEnd, RemoveProviderBottomSheet } from './RemoveProviderBottomSheet';
import type { RemovalTarget } from './RemoveProviderBottomSheet';

const HARI = new AddedProvider('net-1', 'Hari Bahadur', '9811000001', 'Patan', false, null, ['Plumbing'], []);

const client = {
  removeProvider: vi.fn<(id: string) => Promise<void>>(),
  addProvider: vi.fn<(provider: AddedProvider) => Promise<void>>(),
};

/**
 * Hands back the flow's promise still pending, so that a test can tap through the screens first
 * and await the end last.
 */
function start(target: RemovalTarget): Promise<RemovalFlowEnd> {
  const stack = new PageStack({
    routes: [{ pattern: '/', transition: 'plain', build: () => <p>detail page</p> }],
    initialLocation: '/',
  });
  render(
    <>
      <PageStackView stack={stack} />
      <OverlayHost />
    </>,
  );
  let end: Promise<RemovalFlowEnd> | undefined;
  // The braces keep the promise from being returned to `act`, which would otherwise wait for a
  // flow that ends only after later taps.
  act(() => {
    end = RemoveProviderBottomSheet.show(stack as never, target);
  });
  if (!end) throw new Error('not opened');
  return end;
}

/**
 * Finding the button also waits for the step before it, as the confirmation page is loaded lazily.
 * A string name matches in full, so 'Cancel' does not pick 'Cancel Removal Request'.
 */
const tap = async (name: string) => {
  const button = await screen.findByRole('button', { name });
  act(() => {
    fireEvent.click(button);
  });
};

beforeEach(() => {
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  // `mockReset` drops recorded calls and any unused `Once` answers, so neither reaches the next
  // test.
  client.removeProvider.mockReset();
  client.addProvider.mockReset();
  sl.registerLazySingleton(AffiliatorProvidersLocalDatasource, () => client as never);
});

afterEach(() => {
  act(() => closeAllOverlays());
  sl.reset();
});

describe('the removal flow', () => {
  it('keeps the sheet with the message when the removal fails, and opens the page only after it went through', async () => {
    const refused = new Error('refused');
    // The first call rejects and the second resolves: one failed attempt, then the retry.
    client.removeProvider.mockRejectedValueOnce(refused).mockResolvedValueOnce();
    const end = start({ addedProvider: HARI, providerId: 'net-1', providerName: 'Hari Bahadur' });
    await tap('Submit Removal Request');
    expect(await screen.findByText(FailureHandler.handle(refused).message)).toBeInTheDocument();
    expect(screen.getByTestId('remove-provider-sheet')).toBeInTheDocument();
    expect(screen.queryByTestId('removal-submitted')).toBeNull();

    await tap('Submit Removal Request');
    expect(await screen.findByTestId('removal-submitted')).toBeInTheDocument();
    expect(client.removeProvider.mock.calls).toEqual([['net-1'], ['net-1']]);
    await tap('Back to Home');
    await expect(end).resolves.toBe(RemovalFlowEnd.home);
    expect(client.addProvider).not.toHaveBeenCalled();
  });

  it('cannot submit without an id, and sends nothing on Cancel', async () => {
    // The empty id is what disables the button; a null record alone does not, as the next test
    // shows.
    const end = start({ addedProvider: null, providerId: '', providerName: 'Hari Bahadur' });
    expect(await screen.findByRole('button', { name: 'Submit Removal Request' })).toBeDisabled();
    await tap('Cancel');
    await expect(end).resolves.toBe(RemovalFlowEnd.nothingSent);
    expect(client.removeProvider).not.toHaveBeenCalled();
  });

  it('offers no withdrawal without the record to send again', async () => {
    client.removeProvider.mockResolvedValue();
    void start({ addedProvider: null, providerId: 'prov-1', providerName: 'Aarav' });
    await tap('Submit Removal Request');
    // The page has to be there first, or the missing button below would prove nothing.
    await screen.findByTestId('removal-submitted');
    expect(screen.queryByRole('button', { name: 'Cancel Removal Request' })).toBeNull();
  });

  it('withdraws by adding the same record again, staying with the message when that fails', async () => {
    client.removeProvider.mockResolvedValue();
    const offline = new Error('offline');
    client.addProvider.mockRejectedValueOnce(offline).mockResolvedValueOnce();
    const end = start({ addedProvider: HARI, providerId: 'net-1', providerName: 'Hari Bahadur' });
    await tap('Submit Removal Request');
    await tap('Cancel Removal Request');
    await tap('Yes, Cancel Removal');
    expect(await screen.findByText(FailureHandler.handle(offline).message)).toBeInTheDocument();
    expect(screen.getByTestId('removal-submitted')).toBeInTheDocument();

    // The confirmation sheet closed before the failed request went out, so the retry has to open
    // it again.
    await tap('Cancel Removal Request');
    await tap('Yes, Cancel Removal');
    await expect(end).resolves.toBe(RemovalFlowEnd.withdrawn);
    expect(client.addProvider.mock.calls).toEqual([[HARI], [HARI]]);
    await waitFor(() =>
      expect(screen.getByText('Cancel Removal of Hari Bahadur Successful.')).toBeInTheDocument(),
    );
  });

  // Months count from 0, so 2 is March and 11 is December. Hours 0 and 12 are the edges: both are
  // written as 12, with AM and PM.
  it.each([
    [new Date(2026, 2, 5, 14, 7), '5 Mar 2026 · 2:07 PM'],
    [new Date(2026, 2, 7, 0, 5), '7 Mar 2026 · 12:05 AM'],
    [new Date(2026, 11, 31, 12, 30), '31 Dec 2026 · 12:30 PM'],
  ])('writes the time %s as %s', (at, text) => {
    expect(timelineTime(at)).toBe(text);
  });

  it('names the month in Nepali and keeps AM and PM', () => {
    // The locale is shared by everything in this run, so `finally` restores it even when the
    // expectation fails.
    AppLocale.instance.locale.value = 'ne';
    try {
      expect(timelineTime(new Date(2026, 2, 5, 14, 7))).toBe('5 मार्च 2026 · 2:07 PM');
    } finally {
      AppLocale.instance.locale.value = 'en';
    }
  });
});
