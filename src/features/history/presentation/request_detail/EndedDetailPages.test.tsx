/*
 * Checks the cancelled and expired pages in English and Nepali: heading, explanation, shared
 * request blocks and the button that sends the request again. The cancelled cases also cover how
 * the two flags choose the explanation. Each test renders its page through the page host with a
 * mock callback, reads the texts, then presses the button once.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/localization';
import { closeAllOverlays } from '@/platform/overlay';
import { CancelledDetailPage, ExpiredDetailPage } from './EndedDetailPages';
import { openPage } from './testPageHost';

// The locale is reset as well, since the Nepali cases would otherwise leave a shared value changed
// for the next test.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
  AppLocale.instance.locale.value = 'en';
});

/**
 * Texts expected on both pages in either language, so "SUBMITTED" stays English under Nepali too.
 * The last entry is the customer care number, which comes from the app's environment and not from
 * a prop.
 */
const SUMMARY = ['Kitchen tap leaking', 'SUBMITTED', 'Jan 5, 9:05 AM', 'Jan 5, 9:20 AM', '(+977) 9801000000'];

describe('CancelledDetailPage', () => {
  // With both flags true the no-show line must appear, which fixes the order in which the page
  // tests them.
  it.each([
    // locale, cancelledByCustomer, customerNoShow, the line
    ['en', true, false, 'The request was cancelled from your side'],
    ['en', false, false, 'The provider was unable to take this request'],
    ['en', false, true, "Your provider reported they couldn't reach you at the request location"],
    ['en', true, true, "Your provider reported they couldn't reach you at the request location"],
    ['ne', true, false, 'अनुरोध तपाईंको तर्फबाट रद्द गरियो'],
    ['ne', false, false, 'प्रदायकले यो अनुरोध लिन सकेनन्'],
    ['ne', true, true, 'तपाईंका प्रदायकले अनुरोध गरिएको स्थानमा तपाईंलाई भेट्न नसकेको जानकारी दिए'],
  ] as const)('in %s, by the customer %s, no-show %s: %s', async (locale, byCustomer, noShow, line) => {
    const onSendAgain = vi.fn();
    openPage(
      locale,
      <CancelledDetailPage
        description="Kitchen tap leaking"
        submittedLabel="Jan 5, 9:05 AM"
        cancelledLabel="Jan 5, 9:20 AM"
        cancelledByCustomer={byCustomer}
        customerNoShow={noShow}
        onSendAgain={onSendAgain}
      />,
    );
    const texts =
      locale === 'en'
        ? ['Cancelled Request', 'Cancelled', 'The request was cancelled', 'YOUR REQUEST SUMMARY']
        : ['रद्द गरिएको अनुरोध', 'रद्द भयो', 'अनुरोध रद्द गरियो', 'तपाईंको अनुरोधको सारांश'];
    // `getByText` matches whole strings with their case and throws on a second match. That keeps
    // the badge "Cancelled" apart from the caption "CANCELLED", and the heading apart from the
    // longer line that starts with the same words.
    for (const text of [...texts, ...SUMMARY, 'CANCELLED', line]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    await userEvent.click(
      screen.getByRole('button', { name: locale === 'en' ? 'Send Request Again' : 'अनुरोध फेरि पठाउनुहोस्' }),
    );
    // The callback belongs to the caller; the page's part ends with calling it once per press.
    expect(onSendAgain).toHaveBeenCalledOnce();
  });
});

describe('ExpiredDetailPage', () => {
  // There is one explanation per language here, as an expired request has no flags to choose by.
  it.each([
    [
      'en',
      [
        'Expired Request',
        'Expired',
        'No providers responded in time',
        'No nearby providers accepted your request in time. Try sending again.',
      ],
      'Send Request Again',
    ],
    [
      'ne',
      [
        'म्याद सकिएको अनुरोध',
        'म्याद सकियो',
        'समयमै कुनै प्रदायकले जवाफ दिएनन्',
        'नजिकका कुनै प्रदायकले समयमै तपाईंको अनुरोध स्वीकार गरेनन्। फेरि पठाएर हेर्नुहोस्।',
      ],
      'अनुरोध फेरि पठाउनुहोस्',
    ],
  ] as const)('in %s says no provider took it and sends it again', async (locale, texts, button) => {
    const onSendAgain = vi.fn();
    openPage(
      locale,
      <ExpiredDetailPage
        description="Kitchen tap leaking"
        submittedLabel="Jan 5, 9:05 AM"
        expiredLabel="Jan 5, 9:20 AM"
        onSendAgain={onSendAgain}
      />,
    );
    // "EXPIRED" is the timeline caption, the same in both languages, while the badge text is
    // translated.
    for (const text of [...texts, ...SUMMARY, 'EXPIRED']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(onSendAgain).toHaveBeenCalledOnce();
  });
});
