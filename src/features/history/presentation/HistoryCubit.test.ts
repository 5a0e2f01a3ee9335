/*
 * Checks HistoryCubit against a harness that records the calls to its sources and leaves each
 * answer to the test, then checks how HistoryRequestView turns a request into a status, a title
 * and dates. Page loads, single reads and actions go into separate arrays in the order they are
 * made; a test answers them by index, waits with settle and reads the state. Events and
 * reconnections are raised by hand through the objects the cubit was given. Where an assertion
 * follows a call without a wait, it also checks that the request goes out in the same synchronous
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/localization/AppLocale';
import { AppLogger } from '@/core/services/AppLogger';
import { DispatchEvent } from '@/core/services/DispatchEvent';
import {
  ServiceRequestModel,
  ServiceRequestPage,
  ServiceRequestProviderModel,
} from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestFields } from '@/features/service_requests/data/ServiceRequestModel';
import type { MinePageOptions } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { BroadcastStream, ValueNotifier } from '@/platform/state';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';
import { HistoryRequestView } from '../domain/HistoryRequestView';
import { HistoryCubit, initialHistoryState } from './HistoryCubit';
import type { HistorySources } from './HistorySources';

/**
 * With no status among the fields, the request reads as pending in the tests below. Its local
 * sending time, 9:05 on 5 January, is what the date labels at the end fall back on.
 */
const request = (id: string, fields: Partial<ServiceRequestFields> = {}) =>
  new ServiceRequestModel({
    id,
    description: `fix ${id}`,
    phone: '9800000001',
    latitude: 27.7,
    longitude: 85.3,
    createdAt: new Date(2026, 0, 5, 9, 5),
    ...fields,
  });
const page = (ids: string[], next: string | null = null) =>
  new ServiceRequestPage(
    ids.map((id) => request(id)),
    next,
  );
/**
 * Resolves after the promise callbacks already queued, so the cubit has handled any answer given
 * just before.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every server call waits until the test answers it. */
function harness() {
  const pages: { status: string | null; options?: MinePageOptions; answer: Deferred<ServiceRequestPage> }[] =
    [];
  const reads: { id: string; answer: Deferred<ServiceRequestModel> }[] = [];
  const actions: { call: unknown[]; answer: Deferred<ServiceRequestModel> }[] = [];
  // Makes one deferred per call, hands it to `keep` for the test to answer later, and returns its
  // promise to the cubit as the server's answer.
  const ask = <T>(keep: (answer: Deferred<T>) => void): Promise<T> => {
    const answer = deferred<T>();
    keep(answer);
    return answer.promise;
  };
  const events = new BroadcastStream<DispatchEvent>();
  const reconnections = new ValueNotifier(0);
  const sources: HistorySources = {
    requests: {
      getMinePage: (status, options) => ask((answer) => pages.push({ status, options, answer })),
      getOne: (id) => ask((answer) => reads.push({ id, answer })),
      // Rest arguments keep the whole call behind its name, so a surplus argument from the cubit
      // would fail the comparison too.
      cancel: (...call) => ask((answer) => actions.push({ call: ['cancel', ...call], answer })),
      review: (...call) => ask((answer) => actions.push({ call: ['review', ...call], answer })),
      create: (...call) => ask((answer) => actions.push({ call: ['create', ...call], answer })),
    },
    events: events.stream,
    reconnections,
  };
  const cubit = new HistoryCubit(sources);
  const ids = () => cubit.state.items.map((item) => item.id);
  /** Starts the list and answers its first page. */
  const started = async (first: ServiceRequestPage) => {
    cubit.start();
    // Index 0 is this first page only if nothing was loaded before, so a test calls `started`
    // once, ahead of any other load.
    pages[0]!.answer.resolve(first);
    await settle();
  };
  return { cubit, pages, reads, actions, events, reconnections, ids, started };
}
type Harness = ReturnType<typeof harness>;

beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
});

describe('HistoryCubit', () => {
  // Each row is a name and a whole test body. The function after the table gives every row a
  // harness of its own, so the indexes begin at 0 in each.
  it.each<[string, (h: Harness) => Promise<void>]>([
    [
      'asks nothing before start, then one first page of 20, and reloads quietly after a reconnection',
      async ({ cubit, pages, reconnections, ids, started }) => {
        expect(pages).toHaveLength(0);
        await started(page(['a1']));
        cubit.start();
        expect(pages.map(({ status, options }) => [status, options])).toEqual([
          [null, { cursor: null, limit: 20 }],
        ]);
        reconnections.value += 1;
        // The second page is still unanswered here: a quiet reload leaves the old list and the
        // loaded status in place while it waits.
        expect([pages.length, ids(), cubit.state.status]).toEqual([2, ['a1'], 'loaded']);
      },
    ],
    [
      'drops the first page of a filter left while it loaded',
      async ({ cubit, pages, ids }) => {
        cubit.start();
        void cubit.setFilter('expired');
        // The filter is called 'expired' in the state, but the server is asked for 'unmatched'.
        expect(pages[1]!.status).toBe('unmatched');
        pages[1]!.answer.resolve(page(['x1']));
        // The answer for the filter left behind comes last and carries a cursor, so the null
        // nextCursor below shows that neither its items nor its cursor were taken.
        pages[0]!.answer.resolve(page(['a1', 'a2'], 'c1'));
        await settle();
        expect([ids(), cubit.state.filter, cubit.state.status, cubit.state.nextCursor]).toEqual([
          ['x1'],
          'expired',
          'loaded',
          null,
        ]);
      },
    ],
    [
      'drops a further page when the filter changes while it loads',
      async ({ cubit, pages, ids, started }) => {
        await started(page(['a1'], 'c1'));
        void cubit.loadMore();
        // A second call while the first is running asks for nothing: the count of 2 is the first
        // page and one further page.
        void cubit.loadMore();
        expect([pages.length, cubit.state.isLoadingMore, pages[1]!.options]).toEqual([
          2,
          true,
          { cursor: 'c1', limit: 20 },
        ]);
        void cubit.setFilter('completed');
        // The change of filter clears the items, the cursor and the loading-more flag at once,
        // before any answer arrives.
        expect(cubit.state).toEqual({ ...initialHistoryState, filter: 'completed' });
        pages[2]!.answer.resolve(page(['d1']));
        // This further page was asked for under the former filter; taking it would put a2 behind
        // d1 in a list of completed requests.
        pages[1]!.answer.resolve(page(['a2']));
        await settle();
        expect([ids(), cubit.state.isLoadingMore]).toEqual([['d1'], false]);
        // The page with d1 brought no cursor, so there is nothing further to ask for and the count
        // stays at 3.
        void cubit.loadMore();
        expect(pages).toHaveLength(3);
      },
    ],
    [
      'keeps the list and shows no error when a silent load fails, and keeps a shown error',
      async ({ cubit, pages, started }) => {
        await started(page(['a1']));
        const before = cubit.state;
        void cubit.load({ silent: true });
        expect(cubit.state).toEqual(before);
        pages[1]!.answer.reject(new Error('Exception: offline'));
        await settle();
        expect(cubit.state).toEqual(before);

        void cubit.load();
        // A load that is not silent empties the list straight away, so the error after it stands
        // without items.
        expect(cubit.state).toMatchObject({ status: 'loading', items: [] });
        pages[2]!.answer.reject(new Error('Exception: down'));
        await settle();
        expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'down', items: [] });
        // A silent load over a shown error changes nothing when it fails: the message stays 'down'
        // and does not become 'still down'.
        void cubit.load({ silent: true });
        pages[3]!.answer.reject(new Error('Exception: still down'));
        await settle();
        expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'down' });
      },
    ],
    [
      'replaces a listed request in place on its event, and reloads quietly for an unlisted one',
      async ({ cubit, pages, reads, events, ids, started }) => {
        await started(page(['a1', 'a2']));
        const announced: string[] = [];
        cubit.updates.listen((update) => announced.push(`${update.id}:${update.status}`));
        events.add(new DispatchEvent('accepted', 'a2'));
        // An event for a listed request costs one read of that request and no page load.
        expect([reads.map(({ id }) => id), pages.length]).toEqual([['a2'], 1]);
        reads[0]!.answer.resolve(request('a2', { status: 'accepted' }));
        await settle();
        expect(cubit.state.items.map((item) => item.status)).toEqual(['pending', 'accepted']);

        events.add(new DispatchEvent('new_request', 'b9'));
        // For an unlisted id the read and the quiet page reload go out together.
        expect([reads.length, pages.length, cubit.state.status]).toEqual([2, 2, 'loaded']);
        reads[1]!.answer.resolve(request('b9'));
        await settle();
        // The answered read alone does not add b9. It enters the list only with the reloaded page,
        // in the place the server gives it.
        expect(ids()).toEqual(['a1', 'a2']);
        pages[1]!.answer.resolve(page(['b9', 'a1', 'a2']));
        await settle();
        expect(ids()).toEqual(['b9', 'a1', 'a2']);

        // A refused id reaches no path and reloads nothing.
        for (const id of ['', '.', '..']) events.add(new DispatchEvent('accepted', id));
        expect([reads.length, pages.length]).toEqual([2, 2]);
        // The event for b9 was 'new_request' but the update says pending, so the status announced
        // is that of the request read, not the event's name.
        expect(announced).toEqual(['a2:accepted', 'b9:pending']);
      },
    ],
    [
      'returns the message of a failed cancel and reads the request again',
      async ({ cubit, actions, reads, started }) => {
        await started(page(['a1']));
        // The promise is kept and not awaited, since it can settle only after the test has
        // answered the action below.
        const outcome = cubit.cancelRequest('a1', 'Found someone else');
        expect(actions[0]!.call).toEqual(['cancel', 'a1', { reason: 'Found someone else' }]);
        actions[0]!.answer.reject(new Error('Exception: Request is no longer cancellable'));
        // A failure resolves with its message, without the 'Exception: ' prefix, instead of
        // rejecting; null stands for success.
        expect(await outcome).toBe('Request is no longer cancellable');
        expect(cubit.state.items[0]!.status).toBe('pending');
        // The failed cancel has started this read. Its answer brings the list up to the state that
        // made the cancel fail, here accepted.
        reads[0]!.answer.resolve(request('a1', { status: 'accepted' }));
        await settle();
        expect(cubit.state.items[0]!.status).toBe('accepted');

        const review = cubit.submitReview('a1', 4, '');
        // An empty review text is sent as null.
        expect(actions[1]!.call).toEqual(['review', 'a1', 4, null]);
        actions[1]!.answer.resolve(request('a1', { status: 'completed' }));
        expect(await review).toBeNull();
        // No read is answered after the review: the request returned by the action itself replaces
        // the listed one.
        expect(cubit.state.items[0]!.status).toBe('completed');
      },
    ],
    [
      'sends again once while one is in flight, with only the description, phone and place',
      async ({ cubit, actions, pages, started }) => {
        await started(page(['a1']));
        // These three fields are set so that the exact match below would fail if any of them were
        // sent along.
        const old = request('a1', { categoryName: 'Plumbing', urgent: true, preferredDay: '2026-01-06' });
        const first = cubit.sendAgain(old);
        const second = cubit.sendAgain(old);
        expect(actions.map(({ call }) => call)).toEqual([['create', 'fix a1', '9800000001', 27.7, 85.3]]);
        actions[0]!.answer.reject(new Error('Exception: down'));
        // The second call made no request of its own and gets the outcome of the first.
        expect([await first, await second]).toEqual(['down', 'down']);
        expect(pages).toHaveLength(1);

        // The failure has ended the first send, so a new one is let through; a success then
        // reloads the list, which makes the second page request.
        const again = cubit.sendAgain(old);
        actions[1]!.answer.resolve(request('n1'));
        expect(await again).toBeNull();
        expect(pages).toHaveLength(2);
      },
    ],
    [
      'drops every answer that arrives after close',
      async ({ cubit, pages, reads, actions, events, started }) => {
        await started(page(['a1'], 'c1'));
        void cubit.loadMore();
        void cubit.refreshRequest('a1');
        const cancelled = cubit.cancelRequest('a1', 'x');
        const announced: unknown[] = [];
        cubit.updates.listen((update) => announced.push(update));
        // Taken with a further page, a read and a cancel still open, so it is the state that all
        // three late answers must leave alone.
        const shown = cubit.state;
        await cubit.close();
        pages[1]!.answer.resolve(page(['a2']));
        reads[0]!.answer.resolve(request('a1', { status: 'accepted' }));
        actions[0]!.answer.reject(new Error('Exception: down'));
        events.add(new DispatchEvent('accepted', 'a1'));
        // The caller of the cancel still gets its message after close. The count of one read below
        // shows that neither this failure nor the late event started another.
        expect(await cancelled).toBe('down');
        await settle();
        expect([cubit.state, announced, reads.length]).toEqual([shown, [], 1]);
      },
    ],
    [
      'announces updates only to the listeners there when they come, and never a load',
      async ({ cubit, pages, reads, started }) => {
        const early: string[] = [];
        cubit.updates.listen((update) => early.push(update.status));
        await started(page(['a1']));
        void cubit.refreshRequest('a1');
        reads[0]!.answer.resolve(request('a1', { status: 'accepted' }));
        await settle();
        const late: string[] = [];
        cubit.updates.listen((update) => late.push(update.status));
        void cubit.load({ silent: true });
        // This page lists a1 as pending, yet 'pending' turns up in neither array: the answer of a
        // load is not announced.
        pages[1]!.answer.resolve(page(['a1']));
        void cubit.refreshRequest('a1');
        reads[1]!.answer.resolve(request('a1', { status: 'completed' }));
        await settle();
        // The second listener joined after 'accepted' and does not get it afterwards; updates are
        // not replayed.
        expect([early, late]).toEqual([['accepted', 'completed'], ['completed']]);
      },
    ],
  ])('%s', async (_case, run) => run(harness()));
});

describe('HistoryRequestView', () => {
  // The language lives in one shared instance, so it is put back to English or a later test would
  // start in Nepali.
  afterEach(() => AppLocale.instance.set('en'));

  // After the name and the fields, a row holds the expected status and the title in English and
  // Nepali. With a provider the title is the provider's name in both languages, and an empty name
  // gives an empty title, not a substitute text.
  it.each<[string, Partial<ServiceRequestFields>, string, string, string]>([
    ['pending', {}, 'searching', 'Finding your provider...', 'तपाईंका लागि प्रदायक खोजिँदैछ...'],
    [
      'pending, handled by a team',
      { handledByTeam: true },
      'inProgress',
      'Our team is handling your request',
      'हाम्रो टोलीले तपाईंको अनुरोध सम्हाल्दैछ',
    ],
    ['cancelled', { status: 'cancelled' }, 'cancelled', 'Request cancelled', 'अनुरोध रद्द भयो'],
    ['unmatched', { status: 'unmatched' }, 'expired', 'No provider available', 'कुनै प्रदायक उपलब्ध छैन'],
    [
      'accepted with a provider of no name',
      { status: 'accepted', provider: new ServiceRequestProviderModel('') },
      'inProgress',
      '',
      '',
    ],
    [
      'completed by a provider',
      { status: 'completed', provider: new ServiceRequestProviderModel('Ram K') },
      'completed',
      'Ram K',
      'Ram K',
    ],
  ])(
    'shows a request %s with its status and its card title in the app language',
    async (_case, fields, status, en, ne) => {
      const shown = request('r', fields);
      expect(HistoryRequestView.uiStatus(shown)).toBe(status);
      await AppLocale.instance.set('en');
      expect(HistoryRequestView.cardTitle(shown)).toBe(en);
      // The same request is asked again after the switch, so the title has to be worked out at
      // each call and not kept from the first.
      await AppLocale.instance.set('ne');
      expect(HistoryRequestView.cardTitle(shown)).toBe(ne);
    },
  );

  it('dates each step by its own time, or by the sending time when the step has none', async () => {
    await AppLocale.instance.set('en');
    // Only the accepted step has a time of its own, 14:30. The other four labels show createdAt,
    // 9:05 AM, even for steps this request has not reached.
    const sent = request('r', { acceptedAt: new Date(2026, 0, 5, 14, 30) });
    expect([
      HistoryRequestView.submittedLabel(sent),
      HistoryRequestView.acceptedLabel(sent),
      HistoryRequestView.completedLabel(sent),
      HistoryRequestView.cancelledLabel(sent),
      HistoryRequestView.expiredLabel(sent),
    ]).toEqual(['Jan 5, 9:05 AM', 'Jan 5, 2:30 PM', 'Jan 5, 9:05 AM', 'Jan 5, 9:05 AM', 'Jan 5, 9:05 AM']);
  });
});
