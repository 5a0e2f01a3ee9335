import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/config/router/appRoutes';
import { pushReportProviderCategoryPage } from '@/config/router/pageOpeners';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { CallLogsRemoteDatasource } from '@/features/call_logs/data/CallLogsRemoteDatasource';
import type { CallLogEntry } from '@/features/call_logs/data/CallLogsRemoteDatasource';
import { CallLogPage } from '@/features/call_logs/data/CallLogModel';
import { sl } from '@/injection/sl';
import { dialer } from '@/platform/device/dialer';
import { PageStack, PageStackView } from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlay';
import { reportInitials } from './ProviderDetailPage';

vi.mock('@/config/router/pageOpeners', async (original) => ({
  ...(await original<typeof import('@/config/router/pageOpeners')>()),
  pushReportProviderCategoryPage: vi.fn(() => Promise.resolve()),
}));

class FakeCallLogs extends CallLogsRemoteDatasource {
  readonly entries: CallLogEntry[] = [];
  log(entry: CallLogEntry): Promise<void> {
    this.entries.push(entry);
    return Promise.resolve();
  }
  getPage(): Promise<CallLogPage> {
    return Promise.resolve(new CallLogPage([], null));
  }
  getAreas(): Promise<string[]> {
    return Promise.resolve([]);
  }
}

let logs: FakeCallLogs;
const openExternal = vi.fn(() => Promise.resolve(true));
beforeEach(() => {
  logs = new FakeCallLogs();
  sl.registerLazySingleton(CallLogsRemoteDatasource, () => logs);
  dialer.set({ openExternal, canOpen: () => Promise.resolve(true) });
});
afterEach(() => {
  cleanup();
  sl.unregister(CallLogsRemoteDatasource);
  dialer.reset();
  vi.clearAllMocks();
  AppLocale.instance.locale.value = 'en';
});

/** The route table's own "/provider" page, over a home page. */
function openProvider(locale: 'en' | 'ne', id: string) {
  AppLocale.instance.locale.value = locale;
  const stack = new PageStack({
    routes: [
      { pattern: '/home', transition: 'plain', build: () => <p>home</p> },
      ...appRoutes.filter((route) => route.pattern === '/provider'),
    ],
    initialLocation: '/home',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  act(() => void stack.push('/provider', id));
  return stack;
}

describe('"/provider"', () => {
  it('calls the provider as a profile call, and only with name and phone', async () => {
    openProvider('en', 'prov-aarav');
    await userEvent.click(await screen.findByRole('button', { name: /Call Now/ }));
    expect(openExternal).toHaveBeenCalledWith('tel:9811000101');
    expect(logs.entries).toEqual([{ source: 'profile', name: 'Aarav Shrestha', phone: '9811000101' }]);
  });

  it('opens a similar provider on top, and back returns to the first profile', async () => {
    const stack = openProvider('en', 'prov-aarav');
    // The missing listed file is left out; the tile always shows one decimal, also at no reviews.
    const tile = await screen.findByRole('button', { name: /Bina Gurung/ });
    expect(tile).toHaveTextContent('0.0 (0) · Home Cleaning');
    // Its empty photo path reaches the image loader, unlike the header's placeholder.
    expect(within(tile).getByTestId('image-failed')).toBeInTheDocument();
    await userEvent.click(tile);
    expect(await screen.findByText('Lakeside, Pokhara')).toBeInTheDocument();
    expect(screen.getByText('New')).toBeInTheDocument();
    expect(stack.entries).toHaveLength(3);
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(stack.entries).toHaveLength(2);
    expect(screen.getByText('Baneshwor, Kathmandu')).toBeInTheDocument();
  });

  it('reports the provider with its category and its initials as written', async () => {
    const stack = openProvider('en', 'prov-aarav');
    await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Report Provider' }));
    await waitFor(() => expect(pushReportProviderCategoryPage).toHaveBeenCalled());
    expect(pushReportProviderCategoryPage).toHaveBeenCalledWith(stack, {
      id: 'prov-aarav',
      name: 'Aarav Shrestha',
      subtitle: 'Plumbing',
      initials: 'AS',
      avatarColor: '#F6822F',
      imageUrl: '',
    });
    expect(['  aarav  shrestha kc ', ' sita devi rai', 'Ram'].map(reportInitials)).toEqual(['a', 'sd', 'R']);
  });

  it.each([
    [
      'en',
      'prov-aarav',
      [
        'Top Rated',
        '4.7',
        '(23+)',
        'Verified',
        '2.4 km away',
        'Specialization',
        'Reviews',
        'Similar Providers',
        'Call Now',
      ],
    ],
    [
      'ne',
      'prov-aarav',
      [
        'उच्च रेटिङ',
        '4.7',
        '(23+)',
        'प्रमाणित भयो',
        '2.4 किमी टाढा',
        'Specialization',
        'समीक्षाहरू',
        'मिल्दाजुल्दा प्रदायकहरू',
        'अहिले कल गर्नुहोस्',
      ],
    ],
    ['en', 'prov-bina', ['New', 'No any reviews given', 'This person is new to velto']],
    ['ne', 'prov-bina', ['New', 'कुनै समीक्षा दिइएको छैन', 'यो व्यक्ति भेल्टोमा नयाँ हुनुहुन्छ']],
    ['en', 'prov-broken', ['Provider not found']],
    ['ne', 'prov-missing', ['प्रदायक फेला परेन']],
  ] as const)('in %s, %s shows its texts', async (locale, id, texts) => {
    openProvider(locale, id);
    await screen.findByText(texts.at(-1)!, { exact: false });
    const page = document.body;
    for (const text of texts)
      expect(within(page).getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    if (id === 'prov-bina') expect(screen.queryByText(/Similar Providers|मिल्दाजुल्दा/)).toBeNull();
  });

  it('shows the report item in Nepali', async () => {
    openProvider('ne', 'prov-aarav');
    await userEvent.click(await screen.findByRole('button', { name: 'थप विकल्पहरू' }));
    expect(screen.getByRole('menuitem', { name: 'प्रदायकको रिपोर्ट गर्नुहोस्' })).toBeInTheDocument();
  });
});
