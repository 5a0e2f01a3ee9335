/*
 * Drives the password checklist through a real `TextFieldModel` and reads the outcome from the
 * page. Texts are set one after another, because a row's look depends on what was met earlier and
 * not just on the last text. The table covers the three looks and the length limits, and further
 * tests cover the spoken text, the Nepali wording and the animations. The animation test replaces
 * `matchMedia` and `HTMLElement.prototype.animate`, both of which are put back afterwards so that
 * other tests don't see them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { L10nScope } from '@/core/localization';
import { AppLocalizationsNe } from '@/l10n';
import { PasswordRequirements } from './PasswordRequirements';
import { TextFieldModel } from './TextFieldModel';

/**
 * Reads the `data-look` of each row in document order, which is length, letter, number.
 */
function looks(): (string | null)[] {
  return Array.from(document.querySelectorAll('li')).map((row) => row.getAttribute('data-look'));
}

function typeIn(controller: TextFieldModel, ...texts: string[]): void {
  // Each text has its own `act`, so it is rendered before the next one is set. The step from met
  // to broken is seen between two renders.
  for (const text of texts) act(() => controller.setText(text));
}

// Takes back the `matchMedia` stub even when the test that set it fails.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PasswordRequirements', () => {
  // The 129-character cases show the upper limit: 128 letters plus a digit meet letter and number
  // but not length. A digit in Devanagari counts as a number. In the last case the number row is
  // met, broken and met again, and ends as met.
  it.each([
    // typed in turn -> looks of: length, letter, number
    [[''], ['neutral', 'neutral', 'neutral']],
    [
      ['a', 'ab', 'abc', 'abc1'],
      ['neutral', 'met', 'met'],
    ],
    [
      ['abc1', 'abc'],
      ['neutral', 'met', 'broken'],
    ],
    [['abcd1234'], ['met', 'met', 'met']],
    [
      ['abcd1234', 'abcd123'],
      ['broken', 'met', 'met'],
    ],
    [['x'.repeat(129)], ['neutral', 'met', 'neutral']],
    [['x'.repeat(128) + '1'], ['neutral', 'met', 'met']],
    [['११२२३३४४'], ['met', 'neutral', 'met']],
    [
      ['1', ''],
      ['neutral', 'neutral', 'broken'],
    ],
    [
      ['a1', 'a', 'a2'],
      ['neutral', 'met', 'met'],
    ],
  ])('after typing %j the rows look %j', (texts, expected) => {
    const controller = new TextFieldModel();
    render(<PasswordRequirements controller={controller} />);
    typeIn(controller, ...texts);
    expect(looks()).toEqual(expected);
  });

  it('announces each row as one text: its label and whether it is met', () => {
    const controller = new TextFieldModel('abc');
    render(<PasswordRequirements controller={controller} />);
    expect(screen.getByText('1 letter, met')).toBeInTheDocument();
    expect(screen.getByText('8 or more characters, not met')).toBeInTheDocument();
  });

  it('speaks Nepali under the Nepali localization', () => {
    const controller = new TextFieldModel('abc1');
    render(
      <L10nScope l10n={new AppLocalizationsNe()}>
        <PasswordRequirements controller={controller} />
      </L10nScope>,
    );
    expect(screen.getByText('न्यूनतम आवश्यकता:')).toBeInTheDocument();
    expect(screen.getByText('१ अंक, पूरा भयो')).toBeInTheDocument();
    expect(screen.getByText('८ वा बढी अक्षर, पूरा भएको छैन')).toBeInTheDocument();
  });

  it('pops a row that becomes met and shakes one that breaks, but not under reduced motion', () => {
    const animate = vi.fn((_frames: Keyframe[], _options: KeyframeAnimationOptions) => ({ cancel: vi.fn() }));
    // `configurable` is what lets the `finally` block delete the property again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    const reduce = { matches: false };
    // `reduce` is spread on each call, so changing `reduce.matches` later shows up in calls made
    // after the change.
    vi.stubGlobal('matchMedia', () => ({
      ...reduce,
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    try {
      const controller = new TextFieldModel();
      render(<PasswordRequirements controller={controller} />);
      typeIn(controller, 'a');
      // One call in all: the letter row pops, and mounting the three unmet rows animated nothing.
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.calls[0]).toMatchObject([
        [{ transform: 'scale(0.6)' }, { transform: 'scale(1.25)', offset: 0.4 }, { transform: 'scale(1)' }],
        { duration: 420 },
      ]);
      typeIn(controller, '');
      expect(animate).toHaveBeenCalledTimes(2);
      expect(animate.mock.calls[1]?.[1]).toMatchObject({ duration: 380 });

      reduce.matches = true;
      // The letter row is met and broken once more. The call count stays at 2 while the look still
      // changes to broken, so reduced motion removes the movement and not the information.
      typeIn(controller, 'b', '');
      expect(animate).toHaveBeenCalledTimes(2);
      expect(looks()).toEqual(['neutral', 'broken', 'neutral']);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
