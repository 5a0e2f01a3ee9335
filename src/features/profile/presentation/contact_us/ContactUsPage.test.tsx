/*
 * Renders the contact page on a one-route stack, with a support source that answers with a fixed
 * contact, and checks the message box, the channel rows and the links that reach the dialer. The
 * page finds its source through the service locator, so the source must be registered before
 * rendering. Locator and dialer are shared by the whole module, which is why both are reset after
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/core/localization';
import type { SupportRemoteDatasource } from '@/features/support/data/SupportRemoteDatasource';
import { SupportContact } from '@/features/support/data/SupportModels';
import { SupportSources } from '@/features/support/presentation/SupportSources';
import { sl } from '@/injection/sl';
import { dialer } from '@/platform/device/dialer';
import { PageStack, PageStackView } from '@/platform/navigation';
import { ContactUsPage } from './ContactUsPage';

/**
 * Just getContact is supplied and the cast hides the rest, so a test that really sends a message
 * needs a fuller fake. The answer arrives in a later microtask: the first render still shows the
 * defaults, and tests on server values must wait with findBy.
 */
function open(contact: SupportContact) {
  const support: Pick<SupportRemoteDatasource, 'getContact'> = { getContact: () => Promise.resolve(contact) };
  sl.registerFactory(SupportSources, () => ({ support: support as SupportRemoteDatasource }));
  const stack = new PageStack({
    routes: [{ pattern: '/', transition: 'plain', build: () => <ContactUsPage /> }],
    initialLocation: '/',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
    </AppLocalizationsProvider>,
  );
}

/**
 * Looks the button up at every call, so each check reads its present state.
 */
const send = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Send Message' });
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Send Us a Message' }), { target: { value: text } });

describe('ContactUsPage', () => {
  afterEach(() => {
    sl.reset();
    dialer.reset();
  });

  it('counts the untrimmed text and sends from five trimmed characters', () => {
    open(new SupportContact(null, null, null, null));
    // Eight characters with the blanks, which the counter shows, but four once trimmed, one short
    // of the minimum. The next text trims to exactly five.
    type('  abcd  ');
    expect(screen.getByText('8 / 300')).toBeTruthy();
    expect(send().disabled).toBe(true);
    type(' abcde ');
    expect(send().disabled).toBe(false);
  });

  it("shows the server's channels once they arrive, the e-mail without a copy action", async () => {
    open(new SupportContact(null, '+9779851111111', '+977 985-2222222', 'help@velto.example'));
    expect(await screen.findByText('help@velto.example')).toBeTruthy();
    // The answer has no display number, so the row shows the dialling number in its place.
    expect(screen.getAllByText('+9779851111111')).toHaveLength(1);
    expect(screen.getByText('+977 985-2222222')).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /Copy$/ }).map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Customer Care Number: Copy', 'WhatsApp Number: Copy']);
  });

  it('opens each channel with its own scheme, only what the platform takes', async () => {
    const opened: string[] = [];
    // Stands in for a device without a mail app: the click on the mail row asks canOpen, gets
    // false and records nothing.
    dialer.set({
      canOpen: (url) => Promise.resolve(!url.startsWith('mailto:')),
      openExternal: (url) => {
        opened.push(url);
        return Promise.resolve(true);
      },
    });
    open(new SupportContact('+977 1-5970000', '+977 1-5970000#21', '+977 980-1234567', 'help@velto.example'));
    fireEvent.click(await screen.findByRole('button', { name: /help@velto\.example/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Customer Care Number \+/ }));
    fireEvent.click(screen.getByRole('button', { name: /^WhatsApp Number \+/ }));
    // No mail app here; the dialled number is only digits, blanks and its "+", never the "#".
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    // Each click runs its own chain of promises, so the links are sorted rather than expected in
    // click order. "+977 1-5970000#21" loses "-" and "#", and its blank becomes %20.
    expect(opened.sort()).toEqual(['https://wa.me/9779801234567', 'tel:+977%201597000021']);
  });
});
