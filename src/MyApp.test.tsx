/*
 * Mounts the root view on a one-route router and switches the language while a field holds typed
 * text, to show that the page is updated and not mounted again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState } from 'react';
import { createAppRouter } from '@/config/router/appRouter';
import { AppLocale, useTr } from '@/core/localization';
import { defineRoute, none } from '@/platform/navigation';
import { MyApp } from './MyApp';

function NotePage() {
  const t = useTr();
  const [note, setNote] = useState('');
  return (
    <label>
      {t('Phone Number', 'फोन नम्बर')}
      <input value={note} onChange={(event) => setNote(event.target.value)} />
    </label>
  );
}

/**
 * Being lazy, the page is not there on the first render, so the test has to await its field.
 */
const LaterPage = lazy(async () => ({ default: NotePage }));

const routes = [defineRoute('/splash', none, 'plain', () => <LaterPage />)];

// The locale is one shared instance, so it is put back to English for whatever test follows.
afterEach(async () => {
  await act(() => AppLocale.instance.set('en'));
});

describe('MyApp', () => {
  it('re-renders the open page in the new language in place, keeping what was typed', async () => {
    render(<MyApp router={createAppRouter({ routes, breadcrumbs: () => ({ screen: () => {} }) })} />);
    const field = await screen.findByRole('textbox', { name: 'Phone Number' });
    await userEvent.type(field, '98123');

    await act(() => AppLocale.instance.set('ne'));
    const same = screen.getByRole('textbox', { name: 'फोन नम्बर' });
    // Compares DOM node identity: a remount would create another input, with its state empty
    // again.
    expect(same).toBe(field);
    expect(same).toHaveValue('98123');
    expect(document.documentElement.lang).toBe('ne');
  });
});
