/*
 * Runs the flow that asks whether a finished service happened and then lets the customer rate it,
 * with the dialog and the rating page replaced by mocks. The dialog mock supplies the answer, the
 * page mock calls onSubmit as a customer would, and a stub client accepts or rejects the requests.
 * Each table case collects requests and messages in one log, so their order is checked along with
 * the outcome. The clock is fixed because the service label depends on the current day.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/localization/AppLocale';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import type { AppStack } from '@/config/router/appRoutes';
import { pushRateExperiencePage } from '@/config/router/pageOpeners';
import { ReviewResult } from '@/features/history/domain/ReviewResult';
import {
  ServiceRequestModel,
  ServiceRequestProviderModel,
} from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceHappenedDialog } from './ServiceHappenedDialog';
import type { ServiceHappenedAnswer } from './ServiceHappenedDialog';
import { recentServiceLabel, runRateRecentServiceFlow } from './rateRecentServiceFlow';
import type { RateFlowOutcome } from './rateRecentServiceFlow';

// Vitest hoists these calls above the imports, so the imports below already receive the mocks.
vi.mock('./ServiceHappenedDialog', () => ({ ServiceHappenedDialog: { show: vi.fn() } }));
vi.mock('@/config/router/pageOpeners', () => ({ pushRateExperiencePage: vi.fn() }));

const show = vi.mocked(ServiceHappenedDialog.show);
const pushPage = vi.mocked(pushRateExperiencePage);
/**
 * Only fills the type: the page opener is mocked, so no test looks at this pushPage.
 */
const stack: Pick<AppStack, 'pushPage'> = { pushPage: vi.fn() };
type RateExperiencePageProps = Parameters<typeof pushRateExperiencePage>[1];

/**
 * Builds a rejection the way axios reports a 4xx answer. The same text is on the error and in the
 * response body, and it is what the toast and the page are expected to show.
 */
function badRequest(message: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(message, 'ERR_BAD_REQUEST', config, null, {
    status: 409,
    statusText: 'Conflict',
    headers: {},
    config,
    data: { message },
  });
}

/**
 * A completed request whose fields a test can replace. The overrides are spread last, so an
 * explicit null also wins, as in provider: null. Months count from 0, so 11 is December.
 */
function request(fields: Partial<ConstructorParameters<typeof ServiceRequestModel>[0]> = {}) {
  return new ServiceRequestModel({
    id: 'r-1',
    latitude: 0,
    longitude: 0,
    status: 'completed',
    categoryName: 'Plumbing',
    provider: new ServiceRequestProviderModel('Hari Shrestha', 'https://img.test/hari.png'),
    createdAt: new Date(2026, 11, 20, 9, 0),
    completedAt: new Date(2026, 11, 22, 14, 5),
    ...fields,
  });
}

beforeEach(() => {
  // Both mocks are shared by the whole module, so calls and answers from one test would otherwise
  // carry over to the next.
  show.mockReset();
  pushPage.mockReset();
  // Puts now at 6 PM on December 22, which makes the default completion at 14:05 read "Today, 2:05
  // PM". Only Date is faked, so nothing has to be advanced for the flow to finish.
  vi.useFakeTimers({ now: new Date(2026, 11, 22, 18, 0), toFake: ['Date'] });
  vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // The locale is a shared instance, and the test that switches it to Nepali would change the
  // labels of later tests.
  AppLocale.instance.locale.value = 'en';
});

type Server = 'ok' | 'fails';
type Page = 'submits' | 'left' | 'fails then submits';

describe('runRateRecentServiceFlow', () => {
  // Columns: the dialog's answer, the server's behaviour, what the customer does on the page, the
  // expected outcome and the expected log. A null page means the page must not be opened at all.
  it.each<[ServiceHappenedAnswer | undefined, Server, Page | null, RateFlowOutcome, string[]]>([
    [undefined, 'ok', null, 'closed', []],
    ['no', 'ok', null, 'notHappened', ['not-happened']],
    ['no', 'fails', null, 'closed', ['not-happened', 'toast: This request was already answered.']],
    ['yes', 'ok', 'submits', 'rated', ['review 4 "Quick and tidy"']],
    ['yes', 'ok', 'left', 'closed', []],
    [
      'yes',
      'fails',
      'fails then submits',
      'rated',
      ['review 5 null', 'page error: This request was already answered.', 'review 5 null'],
    ],
  ])('dialog %s, server %s, page %s → %s', async (answer, server, page, outcome, events) => {
    const log: string[] = [];
    // A failing server rejects only its first request. That lets 'fails then submits' see an error
    // on the first try and succeed on the second.
    let failures = server === 'fails' ? 1 : 0;
    const respond = () => {
      if (failures === 0) return Promise.resolve();
      failures -= 1;
      return Promise.reject(badRequest('This request was already answered.'));
    };
    const client = {
      reportNotHappened: vi.fn((id: string) => {
        // Logged before the server answers, so a request that fails is recorded too.
        log.push('not-happened');
        expect(id).toBe('r-1');
        return respond();
      }),
      review: vi.fn((id: string, rating: number, comment: string | null) => {
        log.push(`review ${rating} ${comment === null ? 'null' : `"${comment}"`}`);
        expect(id).toBe('r-1');
        return respond().then(() => request());
      }),
    };
    vi.mocked(AppSnackbar.showError).mockImplementation((text) => log.push(`toast: ${text}`));
    show.mockResolvedValue(answer);
    // Plays the customer on the rating page. onSubmit resolves to null when the review was
    // accepted and to the error text when it was not; returning undefined means the page was left
    // without a rating.
    pushPage.mockImplementation(async (_stack, props: RateExperiencePageProps) => {
      if (page === 'left') return undefined;
      if (page === 'submits') {
        expect(await props.onSubmit(4, 'Quick and tidy')).toBeNull();
        return new ReviewResult(4, 'Quick and tidy', 'Just now');
      }
      // An empty comment goes as none; the page shows the error and stays for another try.
      log.push(`page error: ${await props.onSubmit(5, '')}`);
      expect(await props.onSubmit(5, '')).toBeNull();
      return new ReviewResult(5, '', 'Just now');
    });

    expect(await runRateRecentServiceFlow({ stack, stillShown: () => true }, request(), client)).toBe(
      outcome,
    );
    // Compares order as well as content: the failing "no" case needs the report first and the
    // toast after it.
    expect(log).toEqual(events);
    expect(show).toHaveBeenCalledWith(
      'HS',
      'Hari Shrestha',
      'https://img.test/hari.png',
      'Plumbing · Today, 2:05 PM',
    );
    if (page !== null) {
      // The opener's first argument is the stack, so the page's props are at index 1.
      expect(pushPage.mock.calls[0]?.[1]).toMatchObject({
        providerName: 'Hari Shrestha',
        providerImage: 'https://img.test/hari.png',
        subtitle: 'Plumbing · Today, 2:05 PM',
      });
    } else {
      expect(pushPage).not.toHaveBeenCalled();
    }
  });

  it('a page left while the dialog was open sends nothing, and a failure after it shows no toast', async () => {
    const client = { reportNotHappened: vi.fn(() => Promise.reject(new Error('offline'))), review: vi.fn() };
    // The customer answers "yes", but the home is already gone, so the flow must end as 'closed'
    // without opening the page.
    let shown = false;
    show.mockResolvedValue('yes');
    expect(await runRateRecentServiceFlow({ stack, stillShown: () => shown }, request(), client)).toBe(
      'closed',
    );
    expect(pushPage).not.toHaveBeenCalled();

    shown = true;
    show.mockImplementation(() => {
      shown = true;
      return Promise.resolve('no');
    });
    // In the second run the home is still shown when the dialog answers and disappears during the
    // request, so the failure arrives with nobody there to read a toast.
    client.reportNotHappened.mockImplementation(() => {
      shown = false;
      return Promise.reject(new Error('offline'));
    });
    expect(await runRateRecentServiceFlow({ stack, stillShown: () => shown }, request(), client)).toBe(
      'closed',
    );
    expect(AppSnackbar.showError).not.toHaveBeenCalled();
  });

  it('names a request without a provider "Your provider", in the language shown', async () => {
    show.mockResolvedValue(undefined);
    const client = { reportNotHappened: vi.fn(), review: vi.fn() };
    AppLocale.instance.locale.value = 'ne';
    await runRateRecentServiceFlow({ stack, stillShown: () => true }, request({ provider: null }), client);
    // Checks initials, name and image, leaving the label out. The name has three words, but the
    // initials take the first letters of only the first two: त and स.
    expect(show.mock.calls[0]?.slice(0, 3)).toEqual(['तस', 'तपाईंको सेवा प्रदायक', null]);
  });
});

describe('recentServiceLabel', () => {
  // Seen from December 22, the 21st reads as "Yesterday". Without a completion time the label uses
  // createdAt, which gives "Dec 20, 9:00 AM", and a missing category becomes "Service".
  it.each([
    [
      'completed yesterday',
      request({ completedAt: new Date(2026, 11, 21, 9, 30) }),
      'Plumbing · Yesterday, 9:30 AM',
    ],
    [
      'no category and no completion time',
      request({ categoryName: null, completedAt: null }),
      'Service · Dec 20, 9:00 AM',
    ],
  ])('%s', (_, given, label) => {
    // The requests in the table are built before the clock is faked, which is harmless as their
    // dates are fixed; the label is worked out here, under the faked date.
    expect(recentServiceLabel(given)).toBe(label);
  });
});
