/*
 * Opens the real request sheet in an overlay host and checks what each way out of it does, and in
 * which order. The vibration calls are spied on, while the router, the details page and the map
 * are replaced, so what remains under test is the sheet and the overlay layer. Each test opens the
 * sheet through `open`, acts on it, and where the outcome is only settled after closing, waits for
 * `ref.result`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushRequestDetailsPage } from '@/config/router/pageOpeners';
import { AppLocalizationsProvider } from '@/core/localization';
import { HeartbeatVibration } from '@/core/services/HeartbeatVibration';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestFields } from '@/features/service_requests/data/ServiceRequestModel';
import { handleBack } from '@/platform/navigation/backHandlers';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { getOverlays } from '@/platform/overlay/overlayStore';
import type { OverlayRef } from '@/platform/overlay';
import { MagicCallRequestSheet } from './MagicCallRequestSheet';

const router = { name: 'the app stack' };
// `vi.mock` is hoisted above the constant, so the router may be read only when `appRouter()` is
// called, not while the factory runs.
vi.mock('@/config/router/appRouter', () => ({ appRouter: () => router }));
vi.mock('@/config/router/pageOpeners', () => ({ pushRequestDetailsPage: vi.fn(() => Promise.resolve()) }));
vi.mock('./MagicCallLocationPreview', () => ({ MagicCallLocationPreview: () => <div>map</div> }));

const request = (fields: Partial<ServiceRequestFields> = {}) =>
  ProviderMagicCallRequest.fromServiceRequest(
    new ServiceRequestModel({
      id: 'r-1',
      latitude: 27.7,
      longitude: 85.3,
      createdAt: new Date(),
      customerName: 'Sita Sharma',
      categoryName: 'Plumbing',
      subCategory: 'Tap Repair',
      description: 'The tap drips all night',
      ...fields,
    }),
    'Ram Thapa',
    '9800000002',
  );

/**
 * Also true when no overlay is left at all, because `every` on an empty list is true.
 */
const closing = () => getOverlays().every((record) => record.closing);

let start: ReturnType<typeof vi.spyOn>;
let stop: ReturnType<typeof vi.spyOn>;

/**
 * The host is rendered first so the sheet has somewhere to appear.
 */
function open(onSkip: () => void = vi.fn(), shown = request()): OverlayRef<void> {
  render(
    <AppLocalizationsProvider>
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  let ref: OverlayRef<void> | undefined;
  act(() => {
    ref = MagicCallRequestSheet.show(onSkip, shown);
  });
  // The assignment happens inside a callback, which TypeScript cannot follow, so this check also
  // narrows the type.
  if (!ref) throw new Error('not opened');
  return ref;
}

const sheet = () => screen.getByTestId('magic-call-request-sheet');

beforeEach(() => {
  start = vi.spyOn(HeartbeatVibration, 'start').mockResolvedValue();
  stop = vi.spyOn(HeartbeatVibration, 'stop').mockImplementation(() => {});
});

afterEach(() => {
  // The overlay list is shared between tests, and a sheet left open would be counted by the next
  // one's `closing`.
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

describe('MagicCallRequestSheet', () => {
  it('stays on a barrier tap; back closes it and stops the heartbeat without skipping', async () => {
    const onSkip = vi.fn();
    const ref = open(onSkip);
    expect(start).toHaveBeenCalledTimes(1);
    // The barrier is there but inert: the sheet stays open and keeps vibrating.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(closing()).toBe(false);
    expect(stop).not.toHaveBeenCalled();

    act(() => void handleBack());
    // `result` completes after the sheet's own stop call, so the heartbeat can be checked right
    // after it.
    await act(() => ref.result);
    expect(stop).toHaveBeenCalled();
    expect(onSkip).not.toHaveBeenCalled();
  });

  it('Skip closes the sheet, then skips', async () => {
    // Recorded inside the callback, because checking after the click could not tell whether
    // closing came before or after the skip.
    let closedFirst = false;
    const ref = open(() => {
      closedFirst = closing();
    });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Skip' }));
    expect(closedFirst).toBe(true);
    await act(() => ref.result);
    expect(stop).toHaveBeenCalled();
  });

  it('View Request closes the sheet and stops the heartbeat, then opens the details page', () => {
    const shown = request();
    open(vi.fn(), shown);
    // These checks run at the moment the page is pushed, which is what proves the order; the
    // expectation after the click proves that they ran.
    vi.mocked(pushRequestDetailsPage).mockImplementation(() => {
      expect(closing()).toBe(true);
      expect(stop).toHaveBeenCalled();
      return Promise.resolve();
    });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'View Request' }));
    expect(vi.mocked(pushRequestDetailsPage)).toHaveBeenCalledWith(router, shown);
  });

  // A blank subcategory falls back to the category. With both null the text comes from the request
  // record, as `jobKindOf` has no default of its own.
  it.each([
    [{ subCategory: 'Tap Repair' }, 'Tap Repair'],
    [{ subCategory: '   ' }, 'Plumbing'],
    [{ subCategory: null, categoryName: null }, 'Service Request'],
  ])('shows the kind %j as %s', (fields, pill) => {
    open(vi.fn(), request(fields));
    // Label and pill share a parent, so checking the row's joined text ties the kind to its label
    // and not to some other place on the sheet.
    const row = within(sheet()).getByText('Category').parentElement;
    expect(row).toHaveTextContent(`Category${pill}`);
    expect(within(sheet()).getByText('The tap drips all night')).toBeInTheDocument();
  });
});
