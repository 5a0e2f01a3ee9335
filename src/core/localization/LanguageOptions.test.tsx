/*
 * Renders the language choice over a real `AppLocale` with in-memory preferences, then drives it
 * by click and by keyboard. The tests read the outcome from the radio roles, the focus and the
 * locale itself. Changing the language is asynchronous, so checks that follow a choice wait for
 * it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/device/preferences';
import { AppLocale, APP_LANGUAGE_KEY } from './AppLocale';
import { LanguageOptions } from './LanguageOptions';

describe('LanguageOptions', () => {
  it('runs onChanged only once the tapped language is saved', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const prefs = new MemoryPreferences();
    const locale = new AppLocale();
    await locale.init(prefs, 'en-US');
    const seenOnChange: (string | undefined)[] = [];
    const onChanged = vi.fn(() => {
      // Records what is saved at the moment of the callback. If it ran before the write finished,
      // the entry would be undefined instead of "ne".
      seenOnChange.push(prefs.values.get(APP_LANGUAGE_KEY));
    });
    render(<LanguageOptions locale={locale} onChanged={onChanged} />);

    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('radio', { name: 'नेपाली' }));

    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(seenOnChange).toEqual(['ne']);
    expect(screen.getByRole('radio', { name: 'नेपाली' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('LanguageOptions from the keyboard', () => {
  it('is one Tab stop on the current language, and the arrow keys move the choice', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const locale = new AppLocale();
    await locale.init(new MemoryPreferences(), 'en-US');
    const user = userEvent.setup();
    render(
      <>
        <button>before</button>
        <LanguageOptions locale={locale} />
        <button>after</button>
      </>,
    );
    screen.getByRole('button', { name: 'before' }).focus();
    await user.tab();
    expect(screen.getByRole('radio', { name: 'English' })).toHaveFocus();
    // A single Tab leaves the group, so the unchosen radio is not a stop of its own.
    await user.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();

    // Going back lands on the chosen radio, English, so the arrow below moves to Nepali.
    await user.tab({ shift: true });
    await user.keyboard('{ArrowDown}');
    const nepali = screen.getByRole('radio', { name: 'नेपाली' });
    expect(nepali).toHaveFocus();
    await waitFor(() => expect(nepali).toHaveAttribute('aria-checked', 'true'));
    expect(locale.code).toBe('ne');
    // Wraps around, both ways.
    await user.keyboard('{ArrowDown}');
    // Nepali is the last of the two, so moving down returns to English, and moving up from there
    // reaches Nepali again.
    await waitFor(() => expect(locale.code).toBe('en'));
    await user.keyboard('{ArrowUp}');
    await waitFor(() => expect(locale.code).toBe('ne'));
    await user.keyboard('{Home}');
    await waitFor(() => expect(screen.getByRole('radio', { name: 'English' })).toHaveFocus());
    expect(locale.code).toBe('en');
  });
});
