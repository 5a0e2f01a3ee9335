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
