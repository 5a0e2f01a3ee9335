/*
 * Tests the shared blocks of the detail pages: the initials, the provider section, the two places
 * where a number can be copied, and both timelines. The helper `show` sets the language and
 * renders the given content next to an overlay host, so toasts appear in the same document.
 * Copying is watched through a replacement clipboard that is put back after each test. The
 * timelines are read as a sequence of test ids, which pins the state of dots and lines without
 * looking at styles.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { clipboard } from '@/platform/device/clipboard';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import {
  CustomerCareRow,
  PhoneNumberCard,
  ProviderDetailsSection,
  providerInitials,
} from './requestDetailBlocks';
import { ThreeStepTimeline, TwoStepTimeline } from './RequestTimeline';

/**
 * The language is set before rendering, so the first render already uses it. The overlay host is
 * needed for the toasts that the copy buttons raise.
 */
function show(locale: 'en' | 'ne', content: ReactNode) {
  AppLocale.instance.locale.value = locale;
  render(
    <AppLocalizationsProvider>
      {content}
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
}

// The clipboard and the locale are shared by the whole module, so both are restored; otherwise the
// stub of one test would still answer in the next.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
  clipboard.reset();
  AppLocale.instance.locale.value = 'en';
});

// The rows fix the edge cases: outer blanks are ignored, a third word adds nothing, and lower case
// stays as typed. A double blank counts as an empty second word, so "Ram  Bahadur" gives just "R".
// In Devanagari the first character is taken without its vowel sign: "सीता राई" gives "सर".
describe('providerInitials', () => {
  it.each([
    ['  hari prasad shrestha ', 'hp'],
    ['Ram  Bahadur', 'R'],
    ['Sita', 'S'],
    ['', ''],
    ['सीता राई', 'सर'],
  ])('%j gives %j', (name, initials) => {
    expect(providerInitials(name)).toBe(initials);
  });
});

describe('ProviderDetailsSection', () => {
  it.each([
    ['en', 'PROVIDER DETAILS'],
    ['ne', 'प्रदायकको विवरण'],
  ] as const)(
    'in %s shows "New" without a count and keeps the blank before an empty subtitle',
    (locale, title) => {
      show(
        locale,
        <ProviderDetailsSection
          name="Ram  Bahadur"
          rating={null}
          ratingCount={7}
          subtitle=""
          showOnlineDot
        />,
      );
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getByText('New')).toBeInTheDocument();
      // The count is 7, yet it must not show while there is no rating.
      expect(screen.queryByText(/\(7\)/)).toBeNull();
      // Anchored at both ends, so a second initial would fail the test.
      expect(screen.getByTestId('app-avatar')).toHaveTextContent(/^R$/);
      // A plain text query trims whitespace and could not find a lone blank, so the raw
      // `textContent` is compared. The tag check keeps other elements from matching.
      expect(
        screen.getByText((_, node) => node?.textContent === ' ' && node.tagName === 'SPAN'),
      ).toBeInTheDocument();
    },
  );

  it('shows the average with one decimal and the count, then the subtitle', () => {
    show(
      'en',
      <ProviderDetailsSection
        name="Hari"
        rating={4.46}
        ratingCount={12}
        subtitle="· 2.4 km away"
        showOnlineDot={false}
      />,
    );
    // 4.46 is rounded to one decimal, not cut off, which would give 4.4.
    expect(screen.getByText('4.5 (12)')).toBeInTheDocument();
    expect(screen.getByText('· 2.4 km away')).toBeInTheDocument();
    expect(screen.queryByTestId('online-dot')).toBeNull();
  });
});

describe('copying', () => {
  it.each([
    ['en', 'Copied to clipboard'],
    ['ne', 'क्लिपबोर्डमा कपी भयो'],
  ] as const)(
    'in %s puts exactly the shown number on the clipboard and toasts once per tap',
    async (locale, toast) => {
      // A stub stands in for the device clipboard, so the exact text handed over can be checked.
      const writeText = vi.fn(() => Promise.resolve());
      clipboard.set({ writeText });
      show(
        locale,
        <>
          <PhoneNumberCard phone="+977 980-000 0001" />
          <CustomerCareRow phone="(+977) 9801000000" />
        </>,
      );
      await userEvent.click(screen.getByRole('button', { name: locale === 'en' ? 'Copy' : 'कपी' }));
      // Blanks, the plus sign and the hyphen are kept: the copied text is what the customer sees,
      // not a cleaned-up number.
      expect(writeText).toHaveBeenCalledExactlyOnceWith('+977 980-000 0001');
      expect(await screen.findAllByText(toast)).toHaveLength(1);

      // Takes the first toast away, so the single toast counted at the end belongs to the second
      // tap.
      act(() => closeAllOverlays());
      // In this row the number itself is the button's name; there is no separate copy button to
      // press.
      await userEvent.click(screen.getByRole('button', { name: '(+977) 9801000000' }));
      expect(writeText).toHaveBeenLastCalledWith('(+977) 9801000000');
      // Two calls for two taps, so neither tap copied twice.
      expect(writeText).toHaveBeenCalledTimes(2);
      expect(await screen.findAllByText(toast)).toHaveLength(1);
    },
  );
});

describe('timelines', () => {
  // Collects the ids that begin with "step-" in document order, which is the order of the track
  // from first dot to last.
  const dots = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('[data-testid^="step-"]'), (node) =>
      node.getAttribute('data-testid'),
    );

  // The rows vary the reached step and the accepted time, with no completed time in any of them.
  // Step 2 without a time fills the track but gives no caption, and step 3 must not show
  // "Completed" without its label.
  it.each([
    [
      1,
      'S1',
      null,
      null,
      ['step-dot-filled', 'step-line-grey', 'step-dot-hollow', 'step-line-grey', 'step-dot-hollow'],
    ],
    [
      2,
      'S1',
      null,
      null,
      ['step-dot-filled', 'step-line-filled', 'step-dot-filled', 'step-line-grey', 'step-dot-hollow'],
    ],
    [
      3,
      'S1',
      'A1',
      null,
      ['step-dot-filled', 'step-line-filled', 'step-dot-filled', 'step-line-filled', 'step-dot-filled'],
    ],
  ])('three steps reaching %i', (reachedSteps, submitted, accepted, completed, track) => {
    show(
      'en',
      <ThreeStepTimeline
        color="#003CFF"
        reachedSteps={reachedSteps}
        submittedLabel={submitted}
        acceptedLabel={accepted}
        completedLabel={completed}
      />,
    );
    expect(dots(document.body)).toEqual(track);
    expect(screen.queryByText('Completed')).toBeNull();
    // Holds in both directions: the caption is there exactly when the row has an accepted time.
    expect(screen.queryByText('ACCEPTED') !== null).toBe(accepted !== null);
  });

  it.each([
    ['en', 'Completed'],
    ['ne', 'पूरा भयो'],
  ] as const)('in %s keeps the step captions in English but the completed one', (locale, completed) => {
    show(
      locale,
      <>
        <ThreeStepTimeline
          color="#00BF66"
          reachedSteps={3}
          submittedLabel="Mar 5"
          acceptedLabel="10:05 AM"
          completedLabel="11:00 AM"
        />
        <TwoStepTimeline color="#FF5353" submittedLabel="Mar 5" endCaption="CANCELLED" endLabel="Mar 6" />
      </>,
    );
    // One from each timeline, in English under either language.
    expect(screen.getAllByText('SUBMITTED')).toHaveLength(2);
    // `getByText` fails on a second match too, so each of these texts has to appear exactly once
    // across both timelines.
    for (const text of ['ACCEPTED', 'CANCELLED', completed, '10:05 AM', '11:00 AM', 'Mar 6']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Climbs from the caption to its step, then to the top row, then to the timeline, so the start
    // dot is looked for in the two-step form alone. A change to that nesting breaks this line.
    const two = screen.getByText('CANCELLED').closest('div')!.parentElement!.parentElement!;
    expect(within(two).getByTestId('step-dot-start')).toBeInTheDocument();
  });
});
