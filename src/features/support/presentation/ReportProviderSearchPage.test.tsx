/*
 * Renders the search page in a real page stack, with a fake datasource behind the locator, and
 * checks what the user sees. `open` must run first in a test, since it registers the source that
 * the page asks for when it is built. The list arrives through a promise, so a test first waits
 * with a `findBy` query; after that, typing updates the page synchronously and `getBy` is enough.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/core/localization';
import { sl } from '@/injection/sl';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { SupportRemoteDatasource } from '../data/SupportRemoteDatasource';
import { SupportProvider } from '../data/SupportModels';
import { ReportProviderSearchPage } from './ReportProviderSearchPage';
import { SupportSources } from './SupportSources';

function open(providers: SupportProvider[]) {
  // Only the one method the page calls is faked; the cast hides the rest of the datasource from
  // the type checker.
  const support = {
    getReportableProviders: () => Promise.resolve(providers),
  } as unknown as SupportRemoteDatasource;
  sl.registerFactory(SupportSources, () => ({ support }));
  const stack = new PageStack({
    routes: [{ pattern: '/', transition: 'plain', build: () => <ReportProviderSearchPage /> }],
    initialLocation: '/',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
    </AppLocalizationsProvider>,
  );
}

const type = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Search by provider name or service'), {
    target: { value: text },
  });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('ReportProviderSearchPage', () => {
  // Drops the registration so that the next `open` supplies its own provider list.
  afterEach(() => sl.reset());

  it('says only contacted or booked providers can be reported when there are none, whatever the query', async () => {
    open([]);
    await screen.findByText('You can only report providers you have contacted or booked.');
    type('Ram');
    // An empty list is tested before the search result, so "Ram" must not switch the text to the
    // "no match" message.
    expect(screen.getByText('You can only report providers you have contacted or booked.')).toBeTruthy();
    expect(screen.queryByText(/No providers match/)).toBeNull();
  });

  it('drops the choice at every keystroke, even when the provider still matches', async () => {
    open([new SupportProvider('p1', 'Ram Thapa', null, 'Thamel')]);
    fireEvent.click(await screen.findByRole('button', { name: /Ram Thapa/ }));
    expect((continueButton() as HTMLButtonElement).disabled).toBe(false);
    // "R" still matches "Ram Thapa", so the disabled button proves the choice was cleared by the
    // typing and not by the filter.
    type('R');
    expect((continueButton() as HTMLButtonElement).disabled).toBe(true);
    type(' Zed ');
    expect(screen.getByText('No providers match "Zed".')).toBeTruthy();
  });
});
