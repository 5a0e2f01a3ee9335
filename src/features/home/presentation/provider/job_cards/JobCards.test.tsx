/*
 * Runs both job cards against a hand-driven backend and checks when they reload, which rows they
 * keep and what they print. The `JobCardSources` registered before each test routes list calls to
 * `Backend`, live events to the real dispatch service, and lifecycle and reconnection signals to
 * variables the tests can fire. A test mounts the cards, flushes the pending promises, fires a
 * trigger or answers a call, then compares call counts or the screen. The locator, the locale, the
 * active job and the dismissed ids are shared by the whole module, so teardown has to put them
 * back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushMagicCallRequestsPage, pushRequestDetailsPage } from '@/config/router/pageOpeners';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { AppLogger } from '@/core/services/AppLogger';
import { DispatchEvent } from '@/core/services/DispatchEvent';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import { IncomingAlertPaint } from '@/features/home/domain/incomingAlertPaint';
import {
  ActiveMagicCallJob,
  ProviderMagicCallController,
} from '@/features/home/domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestFields } from '@/features/service_requests/data/ServiceRequestModel';
import { sl } from '@/injection/sl';
import { appLifecycle } from '@/platform/device/lifecycle';
import type { AppLifecycleState } from '@/platform/device/lifecycle';
import { PageStack } from '@/platform/navigation/PageStack';
import { PageStackView } from '@/platform/navigation/PageStackView';
import type { RouteDef } from '@/platform/navigation/types';
import { ValueNotifier } from '@/platform/state';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';
import { ActiveJobsCard } from './ActiveJobsCard';
import { loadPendingRequests } from './jobCardLoads';
import { JobCardSources } from './JobCardSources';
import { PendingRequestsCard } from './PendingRequestsCard';

// Both openers resolve at once, as if the user had already left the page, so the reload chained to
// them runs within the next flush.
vi.mock('@/config/router/pageOpeners', () => ({
  pushMagicCallRequestsPage: vi.fn(() => Promise.resolve()),
  pushRequestDetailsPage: vi.fn(() => Promise.resolve()),
}));

type Status = 'pending' | 'accepted';
type Answer = readonly ServiceRequestModel[];

/**
 * The clock handed to the pending loader in the expiry test, so its boundary case falls on an
 * exact millisecond.
 */
const NOW = new Date('2026-03-05T10:00:00Z');
/**
 * Later fields win over the defaults, so a test names only what it is about.
 */
const model = (id: string, fields: Partial<ServiceRequestFields> = {}) =>
  new ServiceRequestModel({
    id,
    latitude: 27.7,
    longitude: 85.3,
    createdAt: NOW,
    customerName: `Customer ${id}`,
    categoryName: 'Plumbing',
    ...fields,
  });

/** Each list call waits for the test to answer it, by status, in order. */
class Backend {
  readonly calls: Record<Status, Deferred<Answer>[]> = { pending: [], accepted: [] };
  /** Answers at once instead, when set. */
  readonly fixed: Partial<Record<Status, Answer>> = {};

  /**
   * The call is recorded before a fixed answer is looked up, so `count` sees loads that were
   * answered at once as well as those still open.
   */
  getMine = (_asProvider: boolean, status: Status): Promise<Answer> => {
    const call = deferred<Answer>();
    this.calls[status].push(call);
    const fixed = this.fixed[status];
    if (fixed) call.resolve(fixed);
    return call.promise;
  };

  count(status: Status): number {
    return this.calls[status].length;
  }

  /**
   * Settles one recorded call, with the index counting from 0 per status. An `Error` value rejects
   * it. An index the card has not reached yet throws, so a missing reload is reported as such
   * instead of passing silently.
   */
  async answer(status: Status, index: number, value: Answer | Error): Promise<void> {
    const call = this.calls[status][index];
    if (!call) throw new Error(`no ${status} call ${index}`);
    await act(async () => {
      if (value instanceof Error) call.reject(value);
      else call.resolve(value);
      // Gives the code waiting on the call a microtask turn while still inside `act`. Longer
      // promise chains need the `flush` that tests run afterwards.
      await Promise.resolve();
    });
  }
}

let backend: Backend;
let lifecycle: ((state: AppLifecycleState) => void) | null;
let reconnections: ValueNotifier<number>;

/**
 * The cards take their page stack and language from context, so they are built as the only route
 * of a real stack rather than rendered bare.
 */
function mount(ui: () => React.ReactElement) {
  const routes: RouteDef[] = [{ pattern: '/home', transition: 'plain', build: ui }];
  const stack = new PageStack({ routes, initialLocation: '/home' });
  return render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
    </AppLocalizationsProvider>,
  );
}

/**
 * An empty async `act` lets waiting promise callbacks and the React updates they cause run before
 * the next check.
 */
const flush = () => act(async () => {});
/**
 * The event goes through the same service whose stream the sources hand out, so it takes the real
 * delivery path to the cards.
 */
const liveEvent = () =>
  act(() => DispatchSocketService.instance.emit(new DispatchEvent('new_request', 'someone-else')));

beforeEach(() => {
  backend = new Backend();
  lifecycle = null;
  reconnections = new ValueNotifier(0);
  // The lifecycle is a function, so the adapter is looked up only when a holder asks for it; that
  // is why it may be set after this registration.
  sl.registerFactory(JobCardSources, () => ({
    requests: backend,
    profile: { getName: () => Promise.resolve('Ram Thapa'), getPhone: () => Promise.resolve(null) },
    events: DispatchSocketService.instance.events,
    reconnections,
    lifecycle: () => appLifecycle.get(),
  }));
  // Keeps just the latest listener, so with two cards mounted the second would replace the first.
  // The lifecycle steps therefore mount a single card. Cancelling clears the variable, which turns
  // a later `lifecycle?.()` into a no-op.
  appLifecycle.set({
    isActive: () => true,
    onChange: (listener) => {
      lifecycle = listener;
      return () => {
        lifecycle = null;
      };
    },
  });
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
});

// Unmounting comes first: the active card reloads when the active job changes, so clearing that
// value under a mounted card would start another load.
afterEach(() => {
  cleanup();
  sl.unregister(JobCardSources);
  appLifecycle.reset();
  ProviderMagicCallController.activeJob.value = null;
  ProviderMagicCallController.dismissedRequestIds.clear();
  AppLocale.instance.locale.value = 'en';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the job cards reload', () => {
  it('one load at a time: a burst during a load makes one more, also after a failure; and on each trigger', async () => {
    // Just the interval functions are faked: the periodic reload can be advanced by hand while
    // promises and timeouts keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    mount(() => <PendingRequestsCard topSpacing={0} />);
    await flush();
    expect(backend.count('pending')).toBe(1);

    // Ten events arrive while call 0 is open. The count stays at 1, and once the call is answered
    // it becomes 2, not 11, because the burst is remembered as one pending reload.
    for (let i = 0; i < 10; i++) liveEvent();
    expect(backend.count('pending')).toBe(1);
    await backend.answer('pending', 0, [model('a')]);
    expect(screen.getByText('1 job awaiting your confirmation')).toBeInTheDocument();
    await flush();
    expect(backend.count('pending')).toBe(2);

    // A failed load keeps the rows, and a trigger that came during it still runs once after it.
    liveEvent();
    await backend.answer('pending', 1, new Error('Network Error'));
    await flush();
    expect(screen.getByText('Customer a · Distance unavailable')).toBeInTheDocument();
    expect(backend.count('pending')).toBe(3);
    await backend.answer('pending', 2, [model('a')]);
    await flush();
    // The event during call 1 was used up by call 2, so finishing call 2 starts nothing further.
    expect(backend.count('pending')).toBe(3);

    // The foreground (only the return to it), then the 30-second timer.
    act(() => lifecycle?.('paused'));
    await flush();
    expect(backend.count('pending')).toBe(3);
    act(() => lifecycle?.('resumed'));
    await flush();
    expect(backend.count('pending')).toBe(4);
    await backend.answer('pending', 3, [model('a')]);
    act(() => void vi.advanceTimersByTime(30_000));
    await flush();
    expect(backend.count('pending')).toBe(5);
    // The live connection coming back after a drop.
    await backend.answer('pending', 4, [model('a')]);
    // The number itself has no meaning; changing it is what notifies the listeners.
    act(() => void (reconnections.value += 1));
    await flush();
    expect(backend.count('pending')).toBe(6);
  });

  it('on a live event once the alert it raised is on screen, at once after one that raised none; an answer is drawn after an alert on its way', async () => {
    mount(() => (
      <>
        <PendingRequestsCard topSpacing={0} />
        <ActiveJobsCard topSpacing={14} />
      </>
    ));
    await flush();
    await backend.answer('pending', 0, []);
    await backend.answer('accepted', 0, []);
    // As the home does, and after the cards heard the event: its alert is on its way.
    let painted = () => {};
    // Subscribed after the cards are mounted, so the cards hear the event before the hold exists.
    // A card that checked for a hold right on hearing the event would find none and load too
    // early. `painted` becomes the function that releases the hold.
    const home = DispatchSocketService.instance.events.listen(() => (painted = IncomingAlertPaint.hold()));
    liveEvent();
    await flush();
    // Both counts are still at the initial load, so the reload is waiting for the hold and was not
    // started alongside it.
    expect([backend.count('pending'), backend.count('accepted')]).toEqual([1, 1]);
    act(() => painted());
    await flush();
    expect([backend.count('pending'), backend.count('accepted')]).toEqual([2, 2]);
    // From here on a live event raises no alert, which the last step of this test relies on.
    home.cancel();

    // An answer that lands while a later alert is on its way is drawn once that alert is on screen.
    const laterAlert = IncomingAlertPaint.hold();
    // The load itself is finished here; what the hold delays is showing its rows.
    await backend.answer('pending', 1, [model('a')]);
    await flush();
    expect(screen.queryByText('1 job awaiting your confirmation')).toBeNull();
    act(() => laterAlert());
    await flush();
    expect(screen.getByText('1 job awaiting your confirmation')).toBeInTheDocument();

    // Closes the open accepted load, since an event during a running load would be queued instead
    // of raising the count at once.
    await backend.answer('accepted', 1, []);
    liveEvent();
    await flush();
    expect([backend.count('pending'), backend.count('accepted')]).toEqual([3, 3]);
  });

  it('the active card, and only it, on every change of the active job; each card after the page it opened', async () => {
    // With fixed answers no load stays open, so each trigger shows up directly as one more call.
    backend.fixed.pending = [model('p')];
    backend.fixed.accepted = [model('j', { status: 'accepted', acceptedAt: new Date() })];
    mount(() => (
      <>
        <PendingRequestsCard topSpacing={0} />
        <ActiveJobsCard topSpacing={14} />
      </>
    ));
    await flush();
    expect([backend.count('pending'), backend.count('accepted')]).toEqual([1, 1]);

    const job = ProviderMagicCallRequest.fromServiceRequest(model('j'), '', '');
    act(() => {
      ProviderMagicCallController.activeJob.value = new ActiveMagicCallJob(job, new Date());
    });
    await flush();
    // The pending count stays at 1 while the accepted one goes to 2, which shows that only the
    // active card follows this value.
    expect([backend.count('pending'), backend.count('accepted')]).toEqual([1, 2]);

    fireEvent.click(screen.getByRole('button', { name: /Customer j/ }));
    expect(vi.mocked(pushRequestDetailsPage)).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id: 'j' }),
      expect.any(Date),
    );
    await flush();
    expect(backend.count('accepted')).toBe(3);

    fireEvent.click(screen.getByRole('button', { name: /awaiting your confirmation/ }));
    expect(vi.mocked(pushMagicCallRequestsPage)).toHaveBeenCalledTimes(1);
    await flush();
    expect(backend.count('pending')).toBe(2);
  });
});

describe('the pending card', () => {
  it('leaves out dismissed requests and those run out when the answer came, soonest expiry first', async () => {
    // Builds an expiry a given number of seconds after `NOW`.
    const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000);
    backend.fixed.pending = [
      model('none'),
      model('late', { expiresAt: at(300) }),
      model('now', { expiresAt: at(0) }),
      model('dismissed', { expiresAt: at(60) }),
      model('soon', { expiresAt: at(1) }),
    ];
    ProviderMagicCallController.dismissedRequestIds.add('dismissed');
    // Calls the loader without a card so the clock can be passed in. An expiry must be strictly
    // later than now: `now` at 0 seconds is dropped, `soon` at 1 second stays. `none` has no
    // expiry and sorts under the largest safe integer, behind `late` at 300.
    const ids = (await loadPendingRequests(sl.get(JobCardSources), () => NOW)).map((request) => request.id);
    expect(ids).toEqual(['soon', 'late', 'none']);
  });

  it('takes no space with nothing to show', async () => {
    // Each card gets one record that its loader drops: a dismissed request, and an accepted job
    // without an accept time.
    backend.fixed.pending = [model('gone')];
    backend.fixed.accepted = [model('no-time', { status: 'accepted', acceptedAt: null })];
    ProviderMagicCallController.dismissedRequestIds.add('gone');
    const { container } = mount(() => (
      <>
        <PendingRequestsCard topSpacing={14} />
        <ActiveJobsCard topSpacing={14} />
      </>
    ));
    await flush();
    // Shows that the load did happen, so the empty screen is not just a card that never asked.
    expect(backend.count('accepted')).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[style*="padding-top"]')).toBeNull();
  });
});

describe('the card texts', () => {
  // Negative minutes put the accept in the future. The id `blank` gets a whitespace subcategory,
  // which makes the row fall back to its category.
  const accepted = (id: string, minutesAgo: number) =>
    model(id, {
      status: 'accepted',
      subCategory: id === 'blank' ? '  ' : 'Tap Repair',
      acceptedAt: new Date(Date.now() - minutesAgo * 60_000),
    });

  it.each([
    ['en', 1, '1 job awaiting your confirmation', 'ACTIVE JOB'],
    ['en', 3, '3 jobs awaiting your confirmation', '3 ACTIVE JOBS'],
    ['ne', 1, '1 वटा काम तपाईंको पुष्टिको पर्खाइमा छन्', 'सक्रिय काम'],
    ['ne', 2, '2 वटा काम तपाईंको पुष्टिको पर्खाइमा छन्', '2 वटा सक्रिय काम'],
  ] as const)('in %s with %d items: %s, %s', async (locale, n, pending, active) => {
    // Set before mounting so that the first render already uses the language under test.
    AppLocale.instance.locale.value = locale;
    const ids = Array.from({ length: n }, (_, i) => `r${i}`);
    backend.fixed.pending = ids.map((id) => model(id));
    backend.fixed.accepted = ids.map((id) => accepted(id, 5));
    mount(() => (
      <>
        <PendingRequestsCard topSpacing={0} />
        <ActiveJobsCard topSpacing={0} />
      </>
    ));
    await flush();
    expect(screen.getByText(pending)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: active })).toBeInTheDocument();
  });

  // Minutes are rounded down: 1.5 gives 1, 120 stays 120 and is not turned into 2 hours, while 0.5
  // gives 0 and -3 stays negative, both below one and so "just now".
  it('counts whole minutes since the accept, never hours, and "just now" below one or ahead', async () => {
    backend.fixed.accepted = [
      accepted('a', 1.5),
      accepted('b', 120),
      accepted('blank', -3),
      accepted('d', 0.5),
    ];
    mount(() => <ActiveJobsCard topSpacing={0} />);
    await flush();
    // `textContent` joins neighbouring elements without a space, hence the run-together strings.
    // The rows keep the backend's order and are not sorted by time.
    const rows = screen.getAllByRole('button').map((row) => row.textContent);
    expect(rows).toEqual([
      'Customer aTap Repair · 1 min agoView job',
      'Customer bTap Repair · 120 min agoView job',
      'Customer blankPlumbing · just nowView job',
      'Customer dTap Repair · just nowView job',
    ]);
  });
});
