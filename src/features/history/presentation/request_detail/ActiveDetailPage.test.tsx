/*
 * Opens the active request page through the shared page host and reads back what a customer sees
 * in English and in Nepali. The `active` helper fixes the provider and request data, so a test
 * varies just the locale, distance and rating. The last cases replace the device dialer with mocks
 * and follow Call Now from the button to the address handed to the device. Overlays, dialer and
 * locale are shared between tests, so the hook after each one puts them back.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/localization';
import { dialer } from '@/platform/device/dialer';
import { closeAllOverlays } from '@/platform/overlay';
import { ActiveDetailPage } from './ActiveDetailPage';
import { openPage } from './testPageHost';

// Overlays close inside `act`, and before `cleanup`, so React applies the resulting updates while
// the tree is still mounted.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
  dialer.reset();
  AppLocale.instance.locale.value = 'en';
});

/**
 * The spacing in this data matters: the double space in the name must survive on screen, while the
 * spaces in the phone number must be gone from the dialled address.
 */
function active(locale: 'en' | 'ne', distanceKm: number | null, rating: number | null = 4.5) {
  openPage(
    locale,
    <ActiveDetailPage
      providerName="Hari  Prasad"
      providerImage={null}
      rating={rating}
      ratingCount={12}
      distanceKm={distanceKm}
      phone="+977 980 123 4567"
      description="Kitchen tap leaking"
      submittedLabel="Today, 10:00 AM"
      acceptedLabel="10:05 AM"
    />,
  );
}

describe('ActiveDetailPage', () => {
  it.each([
    [
      'en',
      [
        'Active Request',
        'In-Progress',
        '· 2.4 km away',
        'PROVIDER DETAILS',
        'Phone Number',
        'YOUR REQUEST SUMMARY',
        'Need Help? Contact Customer Care',
        'Call Now',
      ],
    ],
    [
      'ne',
      [
        'सक्रिय अनुरोध',
        'चलिरहेको',
        '· 2.4 किमी टाढा',
        'प्रदायकको विवरण',
        'फोन नम्बर',
        'तपाईंको अनुरोधको सारांश',
        'मद्दत चाहियो? ग्राहक सेवालाई सम्पर्क गर्नुहोस्',
        'अहिले कल गर्नुहोस्',
      ],
    ],
  ] as const)('in %s shows every block', (locale, texts) => {
    // 2.38 goes through `toFixed(1)` and is expected as 2.4, with the unit in the page's language.
    active(locale, 2.38);
    for (const text of [
      ...texts,
      '4.5 (12)',
      '+977 980 123 4567',
      'Kitchen tap leaking',
      'SUBMITTED',
      'ACCEPTED',
      '10:05 AM',
      '(+977) 9801000000',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // By default the query collapses runs of whitespace in the page's text, which would hide a
    // lost second space; the identity normalizer compares the raw text.
    expect(screen.getByText('Hari  Prasad', { normalizer: (text) => text })).toBeInTheDocument();
    // Anchored at both ends: a two-word name still gives one initial.
    expect(screen.getByTestId('app-avatar')).toHaveTextContent(/^H$/);
    expect(screen.getAllByTestId('step-dot-filled')).toHaveLength(2);
  });

  it('shows New and a single blank without a rating or a distance', () => {
    // Nepali is used here, so a leftover distance would contain the unit searched for below; "New"
    // is expected in English even so.
    active('ne', null, null);
    expect(screen.getByText('New')).toBeInTheDocument();
    expect(screen.queryByText(/किमी/)).toBeNull();
  });

  it.each([
    [true, ['tel:+9779801234567']],
    [false, []],
  ])('Call Now when the device can dial: %s', async (canDial, opened) => {
    const openExternal = vi.fn(() => Promise.resolve(true));
    const canOpen = vi.fn(() => Promise.resolve(canDial));
    dialer.set({ openExternal, canOpen });
    active('en', 1);
    await userEvent.click(screen.getByRole('button', { name: 'Call Now' }));
    // The button starts the call without returning its promise, so the click can finish before the
    // device has been asked.
    await vi.waitFor(() => expect(canOpen).toHaveBeenCalledWith('tel:+9779801234567'));
    await Promise.resolve();
    // Compares just the first argument of each call: one address when the device can dial, an
    // empty list when it cannot.
    expect(openExternal.mock.calls.map(([url]: unknown[]) => url)).toEqual(opened);
    // Nothing is said when the number cannot be dialled.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
