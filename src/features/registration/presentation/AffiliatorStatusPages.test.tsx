/*
 * Renders the affiliator's pending, declined and suspended pages on a real page stack and checks
 * the text and buttons they show, in English and Nepali. A table of cases drives the first test:
 * each row names a page and its inputs, which `page` turns into an element and `show` mounts at
 * '/status'. The second test taps the declined page's button and inspects the object that reaches
 * the '/affiliator-resubmit' route. The locale and the back button are shared by the whole module,
 * so hooks set them up or restore them around each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { DEFAULT_CUSTOMER_CARE_NUMBER } from '@/core/constants/AppEnvironment';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteContext } from '@/platform/navigation';
import { AffiliatorDeclinedArgs } from '../domain/AffiliatorDeclinedArgs';
import { AffiliatorResubmitArgs } from '../domain/AffiliatorResubmitArgs';
import AffiliatorAccountSuspendedPage from './AffiliatorAccountSuspendedPage';
import AffiliatorPendingReviewPage from './AffiliatorPendingReviewPage';
import AffiliatorVerificationDeclinedPage from './AffiliatorVerificationDeclinedPage';

type Page = 'pending' | 'declined' | 'suspended';
type Language = 'en' | 'ne';

// A late hour of the day, local time: the date must not slip to the next day in UTC.
const SUBMITTED = new Date(2025, 2, 5, 23, 50);

/**
 * Each page takes only part of a row: pending ignores the reason, declined and suspended ignore
 * the date. For the declined page a null reason means no args object at all, which is how it looks
 * without a sign-in.
 */
function page(kind: Page, reason: string | null, submittedAt: Date | null): ReactElement {
  if (kind === 'pending') return <AffiliatorPendingReviewPage submittedAt={submittedAt} />;
  if (kind === 'declined') {
    return (
      <AffiliatorVerificationDeclinedPage
        args={reason === null ? null : new AffiliatorDeclinedArgs(reason, '9800000005', ' pass word1 ')}
      />
    );
  }
  return <AffiliatorAccountSuspendedPage reason={reason} />;
}

/**
 * Returns the live array, not a copy. It is empty right after rendering and fills once a tap opens
 * the resubmit route, so a caller must read it after the tap.
 */
function show(content: ReactElement) {
  const pushed: unknown[] = [];
  const stack = new PageStack({
    routes: [
      { pattern: '/status', transition: 'plain', build: () => content },
      {
        pattern: '/affiliator-resubmit',
        transition: 'plain',
        // Recording happens when the destination is built, so the later check for one entry also
        // requires that one tap builds it just once.
        build: (entry: RouteContext) => {
          pushed.push(entry.extra);
          return <p>resubmit</p>;
        },
      },
    ],
    initialLocation: '/status',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
    </AppLocalizationsProvider>,
  );
  return pushed;
}

// The back button never fires in these tests: listen ignores its handler and returns an
// unsubscribe that does nothing. Each test gets a new exitApp mock.
beforeEach(() => backButton.set({ listen: () => () => {}, exitApp: vi.fn() }));
afterEach(() => {
  backButton.reset();
  // A Nepali row leaves the locale at 'ne', while the second test looks its button up by the
  // English name, so the locale has to go back to 'en'. The act call flushes any re-render this
  // causes in a tree that is still mounted.
  act(() => {
    AppLocale.instance.locale.value = 'en';
  });
});

/**
 * The wording expected when there is no reason to quote; it ends the sentence at "admin" instead
 * of adding a colon and a reason.
 */
const SUSPENDED_FIXED_EN =
  'Your affiliator account has been suspended by Velto admin. You cannot manage providers or receive jobs.\n\nIf you believe this is a mistake, please contact our support team.';

// page, reason, submitted, language → title, message, footnote, action
const cases: readonly (readonly [
  Page,
  string | null,
  Date | null,
  Language,
  string,
  string,
  string | null,
  string | null,
])[] = [
  [
    'pending',
    null,
    SUBMITTED,
    'en',
    'Profile under review',
    "Our team is verifying your details. This usually takes 24-48 hours. We'll notify you once you're approved.",
    'Submitted on Wed, Mar 5',
    null,
  ],
  [
    'pending',
    null,
    SUBMITTED,
    'ne',
    'प्रोफाइल समीक्षामा छ',
    'हाम्रो टोलीले तपाईंको विवरण प्रमाणित गर्दैछ। सामान्यतया २४-४८ घण्टा लाग्छ। स्वीकृत भएपछि हामी तपाईंलाई जानकारी दिनेछौँ।',
    'मार्च ५, बुध मा पेश गरियो',
    null,
  ],
  [
    'pending',
    null,
    null,
    'en',
    'Profile under review',
    "Our team is verifying your details. This usually takes 24-48 hours. We'll notify you once you're approved.",
    null,
    null,
  ],
  [
    'declined',
    'ID photo is blurry',
    null,
    'en',
    'Verification Declined',
    'Reason: ID photo is blurry\n\nPlease review the reason above, update your documents, and resubmit for approval.',
    null,
    'Resubmit Documents',
  ],
  [
    'declined',
    'ID photo is blurry',
    null,
    'ne',
    'प्रमाणीकरण अस्वीकृत भयो',
    'कारण: ID photo is blurry\n\nकृपया माथिको कारण हेरेर कागजात अपडेट गरी स्वीकृतिका लागि फेरि पेश गर्नुहोस्।',
    null,
    'कागजात फेरि पेश गर्नुहोस्',
  ],
  [
    'declined',
    '',
    null,
    'en',
    'Verification Declined',
    'Please review your documents, update them, and resubmit for approval.',
    null,
    'Resubmit Documents',
  ],
  [
    'suspended',
    'Fake reviews',
    null,
    'en',
    'Account Suspended',
    'Your affiliator account has been suspended: Fake reviews\n\nIf you believe this is a mistake, please contact our support team.',
    null,
    null,
  ],
  ['suspended', '', null, 'en', 'Account Suspended', SUSPENDED_FIXED_EN, null, null],
  [
    'suspended',
    null,
    null,
    'ne',
    'खाता निलम्बित भयो',
    'तपाईंको एफिलिएटर खाता भेल्टो एडमिनले निलम्बन गरेको छ। तपाईं सेवा प्रदायक व्यवस्थापन गर्न वा काम पाउन सक्नुहुन्न।\n\nयो गल्ती हो जस्तो लाग्छ भने कृपया हाम्रो सहायता टोलीलाई सम्पर्क गर्नुहोस्।',
    null,
    null,
  ],
];

describe('the affiliator status pages', () => {
  it.each(cases)(
    '%s, reason %j, submitted %s (%s)',
    (kind, reason, submittedAt, language, title, message, footnote, action) => {
      // Set before rendering, so the first render already uses the row's language.
      AppLocale.instance.locale.value = language;
      show(page(kind, reason, submittedAt));
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // The message keeps its line breaks; the reason is shown as received.
      expect(
        screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === message),
      ).toBeInTheDocument();
      // The pattern holds the fixed words of both languages, so a stray footnote is caught
      // whichever language the row uses.
      if (footnote === null) expect(screen.queryByText(/Submitted on|पेश गरियो/)).toBeNull();
      else expect(screen.getByText(footnote)).toBeInTheDocument();
      const buttons = screen.queryAllByRole('button');
      // Comparing the whole list also catches extra buttons: a row without an action demands that
      // the page has none.
      expect(buttons.map((button) => button.textContent)).toEqual(action === null ? [] : [action]);
      // The customer-care number is plain text, never a link or a button.
      expect(screen.getByText(DEFAULT_CUSTOMER_CARE_NUMBER).closest('a, button')).toBeNull();
    },
  );

  it.each([
    [
      'from a refused sign-in',
      new AffiliatorDeclinedArgs('Blurry', '9800000005', ' pass word1 '),
      ['9800000005', ' pass word1 '],
    ],
    ['from the splash', null, [null, null]],
  ] as const)(
    '"Resubmit Documents" hands the resubmission what the page knows (%s)',
    async (_, args, expected) => {
      // The password has spaces at both ends and in the middle, so trimming it anywhere on the way
      // would fail the comparison. Null args must arrive as two nulls.
      const pushed = show(<AffiliatorVerificationDeclinedPage args={args} />);
      await userEvent.setup().click(screen.getByRole('button', { name: 'Resubmit Documents' }));
      expect(pushed).toHaveLength(1);
      const [handed] = pushed;
      // toEqual does not compare classes, so a plain object with the same fields would pass it;
      // this check pins the type.
      expect(handed).toBeInstanceOf(AffiliatorResubmitArgs);
      expect(handed).toEqual(new AffiliatorResubmitArgs(expected[0], expected[1]));
    },
  );
});
