/*
 * Checks the searching page in three parts: its countdown, its texts in both languages and both
 * forms, and its cancel flow. The helper `searching` opens the page on a test stack with chosen
 * values and returns what `openPage` gives, whose stack shows whether the page was closed. The
 * countdown tests replace the clock and the interval functions before the page is opened, since
 * the page takes its first reading while rendering. The cancel tests go through the real sheet and
 * watch the `onCancel` callback.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/localization';
import { closeAllOverlays } from '@/platform/overlay';
import { deferred } from '@/testing/deferred';
import { SearchingDetailPage } from './SearchingDetailPage';
import { openPage } from './testPageHost';

// Unmounting comes before the return to real timers, so the countdown's cleanup clears its
// interval with the same fake functions that created it.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
  vi.useRealTimers();
  AppLocale.instance.locale.value = 'en';
});

/**
 * By default the cancel call succeeds at once; passing `undefined` for `onCancel` keeps that
 * default while still setting `handledByTeam`.
 */
function searching(
  locale: 'en' | 'ne',
  expiresAt: Date | null,
  onCancel: (reason: string) => Promise<string | null> = () => Promise.resolve(null),
  handledByTeam = false,
) {
  return openPage(
    locale,
    <SearchingDetailPage
      handledByTeam={handledByTeam}
      submittedLabel="Today, 10:00 AM"
      expiresAt={expiresAt}
      description="Kitchen tap leaking"
      onCancel={onCancel}
    />,
  );
}

/**
 * A function rather than a value, so the text is read anew after every tick.
 */
const expiryLine = () => screen.getByTestId('expiry-line').textContent;

describe('SearchingDetailPage countdown', () => {
  it('counts from the clock on every tick, so a jump of the clock shows at once', () => {
    // Only the interval functions and the date are faked; other timers, such as `setTimeout`, stay
    // real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // That is 7507.3 seconds ahead. Whole seconds are kept, and 7507 is 125 minutes and 7 seconds;
    // minutes run past 59 because there is no hours field.
    searching('en', new Date(Date.now() + (125 * 60 + 7.3) * 1000));
    expect(expiryLine()).toBe('Request expires in 125:07');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(expiryLine()).toBe('Request expires in 125:06');
    // A paused web view: the clock moves on while no tick runs.
    vi.setSystemTime(Date.now() + 30_000);
    // After the jump and one more tick, 7507.3 - 1 - 30 - 1 = 7475.3 seconds are left, which reads
    // 124:35. A counter that merely took one off per tick would show 125:05.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(expiryLine()).toBe('Request expires in 124:35');
  });

  it.each([
    ['en', 'Request expires in 00:00'],
    ['ne', 'अनुरोधको म्याद 00:00 मा सकिन्छ'],
  ] as const)('in %s shows 00:00 for a past expiry and then only stops', (locale, line) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const onCancel = vi.fn(() => Promise.resolve(null));
    // Five seconds in the past: the remaining time is held at zero instead of going negative.
    const { stack } = searching(locale, new Date(Date.now() - 5000), onCancel);
    expect(expiryLine()).toBe(line);
    // The interval is started even at zero, and its first tick is what clears it. The timer count
    // can therefore be checked only after this second has passed.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(expiryLine()).toBe(line);
    // Running out neither closes the page nor cancels the request; both are left to others.
    expect(stack.canPop()).toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // With no expiry the label is the placeholder, not 00:00, which would say that the time is over.
  it('shows --:-- without an expiry', () => {
    searching('ne', null);
    expect(expiryLine()).toBe('अनुरोधको म्याद --:-- मा सकिन्छ');
  });
});

describe('SearchingDetailPage forms', () => {
  it.each([
    [
      'en',
      false,
      'Request Details',
      'Searching...',
      "We're finding you a provider",
      "We'll notify you as soon as someone accepts.",
      'YOUR REQUEST',
    ],
    [
      'ne',
      false,
      'अनुरोधको विवरण',
      'खोजिँदै...',
      'हामी तपाईंका लागि प्रदायक खोज्दैछौं',
      'कसैले स्वीकार गर्ने बित्तिकै हामी तपाईंलाई जानकारी दिनेछौं।',
      'तपाईंको अनुरोध',
    ],
    [
      'en',
      true,
      'Request Details',
      'In-Progress',
      'Our team is handling your request',
      "No provider was available right away, so our team is finding one for you. We'll notify you as soon as one is assigned.",
      'YOUR REQUEST',
    ],
    [
      'ne',
      true,
      'अनुरोधको विवरण',
      'चलिरहेको',
      'हाम्रो टोलीले तपाईंको अनुरोध सम्हाल्दैछ',
      'तुरुन्तै कुनै प्रदायक उपलब्ध भएनन्, त्यसैले हाम्रो टोलीले तपाईंका लागि एक जना खोज्दैछ। तोकिने बित्तिकै हामी तपाईंलाई जानकारी दिनेछौं।',
      'तपाईंको अनुरोध',
    ],
  ] as const)('%s, team %s', (locale, team, header, badge, title, line, caption) => {
    // The team form gets no expiry, as in real use, and the searching form one a minute ahead, so
    // the line is there to be found.
    searching(locale, team ? null : new Date(Date.now() + 60_000), undefined, team);
    for (const text of [
      header,
      title,
      line,
      caption,
      'Kitchen tap leaking',
      'SUBMITTED',
      'Today, 10:00 AM',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText(badge)).toBeInTheDocument();
    // One check for both forms: the line must be absent exactly when the team handles the request.
    expect(screen.queryByTestId('expiry-line') === null).toBe(team);
    expect(
      screen.getByRole('button', { name: locale === 'en' ? 'Cancel Request' : 'अनुरोध रद्द गर्नुहोस्' }),
    ).toBeInTheDocument();
    // Just the first step is reached in either form.
    expect(screen.getAllByTestId('step-dot-filled')).toHaveLength(1);
  });
});

describe('SearchingDetailPage cancel', () => {
  // Looked up on each call, because the sheet comes and goes during a test.
  const sheet = () => screen.getByTestId('app-modal-sheet');

  it('sends the English reason from Nepali, says so and closes the page', async () => {
    const onCancel = vi.fn((_reason: string) => Promise.resolve(null));
    const { stack } = searching('ne', null, onCancel);
    await userEvent.click(screen.getByRole('button', { name: 'अनुरोध रद्द गर्नुहोस्' }));
    expect(within(sheet()).getByText('यो अनुरोध किन रद्द गर्दै हुनुहुन्छ भनेर हामीलाई बताउनुहोस्।')).toBeInTheDocument();
    // The first reason is already chosen when the sheet opens, so confirming without a choice
    // still sends one.
    expect(within(sheet()).getByRole('radio', { name: 'अर्को प्रदायक भेटियो' })).toBeChecked();
    await userEvent.click(within(sheet()).getByRole('radio', { name: 'मूल्यबारे चिन्ता' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'हो, अनुरोध रद्द गर्नुहोस्' }));
    // The callback gets the English wording although a Nepali label was clicked, so the language
    // of the screen does not alter what is sent.
    expect(onCancel).toHaveBeenCalledExactlyOnceWith('Price concerns');
    expect(await screen.findByText('अनुरोध रद्द भयो')).toBeInTheDocument();
    // The page was the one thing above the bottom of the stack, so nothing is left to pop once it
    // has closed.
    await waitFor(() => expect(stack.canPop()).toBe(false));
  });

  it('sends the first reason untouched, shows a failure and opens no second sheet meanwhile', async () => {
    // Keeps the cancel call pending, which gives the test time to tap the link again in the middle
    // of it.
    const answer = deferred<string | null>();
    const onCancel = vi.fn((_reason: string) => answer.promise);
    const { stack } = searching('en', null, onCancel);
    const link = screen.getByRole('button', { name: 'Cancel Request' });
    await userEvent.click(link);
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Yes, Cancel Request' }));
    expect(onCancel).toHaveBeenCalledExactlyOnceWith('Found another provider');
    await waitFor(() => expect(screen.queryByTestId('app-modal-sheet')).toBeNull());
    // The sheet is gone but the call is still running, so this tap must have no effect.
    await userEvent.click(link);
    expect(screen.queryByTestId('app-modal-sheet')).toBeNull();
    await act(async () => answer.resolve('Could not cancel the request.'));
    expect(await screen.findByText('Could not cancel the request.')).toBeInTheDocument();
    expect(stack.canPop()).toBe(true);
    // After a failure the link works again, so the customer can retry.
    await userEvent.click(link);
    expect(sheet()).toBeInTheDocument();
  });

  // The second entry is the button's accessible name; null stands for the Escape key, which has no
  // button.
  it.each([
    ['No, Go Back', 'No, Go Back'],
    ['the close button', 'Close'],
    ['a dismissal', null],
  ])('cancels nothing on %s', async (_how, name) => {
    const onCancel = vi.fn(() => Promise.resolve(null));
    const { stack } = searching('en', null, onCancel);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Request' }));
    if (name === null) await userEvent.keyboard('{Escape}');
    else await userEvent.click(within(sheet()).getByRole('button', { name }));
    // Waits until the sheet has gone before checking, so that a late call to `onCancel` is less
    // likely to slip by.
    await waitFor(() => expect(screen.queryByTestId('app-modal-sheet')).toBeNull());
    expect(onCancel).not.toHaveBeenCalled();
    expect(stack.canPop()).toBe(true);
  });
});
