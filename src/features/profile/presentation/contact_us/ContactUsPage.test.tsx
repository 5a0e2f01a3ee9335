import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/core/localization';
import type { SupportRemoteDatasource } from '@/features/support/data/SupportRemoteDatasource';
import { SupportContact } from '@/features/support/data/SupportModels';
import { SupportSources } from '@/features/support/presentation/SupportSources';
import { sl } from '@/injection/sl';
import { PageStack, PageStackView } from '@/platform/navigation';
import { ContactUsPage } from './ContactUsPage';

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

const send = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Send Message' });
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Send Us a Message' }), { target: { value: text } });

describe('ContactUsPage', () => {
  afterEach(() => sl.reset());

  it('counts the untrimmed text and sends from five trimmed characters', () => {
    open(new SupportContact(null, null, null, null));
    type('  abcd  ');
    expect(screen.getByText('8 / 300')).toBeTruthy();
    expect(send().disabled).toBe(true);
    type(' abcde ');
    expect(send().disabled).toBe(false);
  });

  it("shows the server's channels once they arrive, the e-mail without a copy action", async () => {
    open(new SupportContact(null, '+9779851111111', '+977 985-2222222', 'help@velto.example'));
    expect(await screen.findByText('help@velto.example')).toBeTruthy();
    expect(screen.getAllByText('+9779851111111')).toHaveLength(1);
    expect(screen.getByText('+977 985-2222222')).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /Copy$/ }).map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Customer Care Number: Copy', 'WhatsApp Number: Copy']);
  });
});
