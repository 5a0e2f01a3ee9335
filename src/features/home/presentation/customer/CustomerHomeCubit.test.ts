/*
 * Checks when the customer home's cubit loads, what state it shows meanwhile, and which of two
 * overlapping loads wins. Each test builds a fresh cubit over stubbed sources with setUp, then
 * drives it through start, the push prompt, the location switch, the lifecycle or the catalogue
 * counter. Fake timers are in place before the cubit exists, so the 60 second wait passes at once
 * and promise chains can be flushed on demand. One-off answers have to be queued before the action
 * that uses them, because a stub falls back to its default afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationFailure } from '@/core/services/CurrentLocationService';
import type { LocationFailureReason } from '@/core/services/CurrentLocationService';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { NearbyAffiliatorModel } from '@/features/home/data/NearbyAffiliatorModel';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { AppLifecycleState } from '@/platform/device/lifecycle';
import type { LocationServiceStatus } from '@/platform/device/locationServiceStatus';
import { ValueNotifier } from '@/platform/state';
import { CustomerHomeCubit, PUSH_PERMISSION_WAIT_MS } from './CustomerHomeCubit';

const GITA = new NearbyAffiliatorModel('Gita Karki', 1.2);
const RAM = new NearbyAffiliatorModel('Ram Thapa', 3.4, null, 4.5, 2);
const POSITION = { latitude: 27.69, longitude: 85.34, accuracy: 5, timestamp: new Date() };

/**
 * Only the id matters to these tests; the other fields are there to satisfy the constructor.
 */
function review(id: string): ServiceRequestModel {
  return new ServiceRequestModel({
    id,
    latitude: 0,
    longitude: 0,
    status: 'completed',
    createdAt: new Date(),
  });
}

/** A phone whose position, switch, lifecycle and push prompt the test drives. */
function setUp() {
  const position = vi.fn<(options: { askPermission?: boolean }) => Promise<typeof POSITION>>();
  position.mockResolvedValue(POSITION);
  const getNearby = vi.fn<() => Promise<NearbyAffiliatorModel[]>>().mockResolvedValue([GITA]);
  const openSettingsFor = vi.fn<(reason: LocationFailureReason) => Promise<void>>().mockResolvedValue();
  const getPendingReview = vi.fn<() => Promise<ServiceRequestModel | null>>().mockResolvedValue(null);
  const dismissReviewPrompt = vi.fn<(id: string) => Promise<void>>().mockResolvedValue();
  const getCategories = vi.fn<() => Promise<CategoryModel[]>>().mockResolvedValue([]);
  // Both listeners begin as no-ops and are filled in when the cubit subscribes in start.
  // Unsubscribing puts the no-op back, so an event sent after close reaches nobody.
  let switchListener: (status: LocationServiceStatus) => void = () => {};
  let lifecycleListener: (state: AppLifecycleState) => void = () => {};
  let pushDone: () => void = () => {};
  // The executor runs synchronously, so pushDone already holds the real resolver when setUp
  // returns. Until a test calls it, the prompt counts as still open.
  const pushReady = new Promise<void>((resolve) => {
    pushDone = resolve;
  });
  const catalogueVersion = new ValueNotifier(0);
  const cubit = new CustomerHomeCubit({
    categories: { getCategories },
    nearby: { getNearby },
    requests: { getPendingReview, dismissReviewPrompt },
    location: { getCurrentPosition: position, openSettingsFor },
    pushReady: () => pushReady,
    locationStatus: () => ({
      onChange: (listener) => {
        switchListener = listener;
        return () => {
          switchListener = () => {};
        };
      },
    }),
    lifecycle: () => ({
      isActive: () => true,
      onChange: (listener) => {
        lifecycleListener = listener;
        return () => {
          lifecycleListener = () => {};
        };
      },
    }),
    catalogueVersion,
  });
  return {
    cubit,
    position,
    getNearby,
    openSettingsFor,
    getPendingReview,
    dismissReviewPrompt,
    getCategories,
    catalogueVersion,
    pushDone: () => pushDone(),
    // Looks the listener up at call time. Returning switchListener itself would hand out the
    // initial no-op, since the cubit subscribes only later.
    flip: (status: LocationServiceStatus) => switchListener(status),
    lifecycle: (state: AppLifecycleState) => lifecycleListener(state),
    // One entry for each position request, in call order: true if that load may bring up the
    // permission prompt, false if it may not. The length therefore also counts the requests.
    asked: () => position.mock.calls.map(([options]) => options.askPermission),
  };
}

/** Lets every settled promise run its continuations. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Has to run before setUp and start: the push wait must be scheduled on the fake clock, which
  // settle also advances.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CustomerHomeCubit nearby section', () => {
  it('waits for the push prompt before asking for the location, and at most 60 s', async () => {
    const phone = setUp();
    phone.cubit.start();
    // At 59,999 ms the race between the prompt and the limit is still open; the single millisecond
    // added below ends it.
    await vi.advanceTimersByTimeAsync(PUSH_PERMISSION_WAIT_MS - 1);
    expect(phone.position).not.toHaveBeenCalled();
    expect(phone.cubit.state.nearbyLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.asked()).toEqual([true]);
    expect(phone.cubit.state).toMatchObject({ nearby: [GITA], nearbyLoading: false });

    // The prompt answered late starts nothing more.
    phone.pushDone();
    // The race is already decided, so settling its losing side cannot run the load a second time.
    await settle();
    expect(phone.position).toHaveBeenCalledTimes(1);
  });

  it('starts as soon as the push prompt has ended', async () => {
    const phone = setUp();
    phone.cubit.start();
    phone.pushDone();
    await settle();
    expect(phone.asked()).toEqual([true]);
  });

  it('with the service off at start shows the problem, and switching it on loads without asking', async () => {
    const phone = setUp();
    // Only the first position request fails; the one made after the switch gets POSITION again.
    phone.position.mockRejectedValueOnce(new LocationFailure('serviceDisabled'));
    phone.cubit.start();
    phone.pushDone();
    await settle();
    expect(phone.cubit.state).toMatchObject({ nearbyLoading: false, nearbyProblem: 'serviceDisabled' });

    let resolveNearby: (list: NearbyAffiliatorModel[]) => void = () => {};
    // Keeps the second list request open until the test resolves it, so the loading state can be
    // seen in between.
    phone.getNearby.mockReturnValueOnce(new Promise((resolve) => (resolveNearby = resolve)));
    // The cubit emits nearbyLoading before it starts the load, so the flag can be checked without
    // awaiting anything.
    phone.flip('enabled');
    // The skeleton shows while the list loads.
    expect(phone.cubit.state.nearbyLoading).toBe(true);
    await settle();
    resolveNearby([GITA, RAM]);
    await settle();
    // The first load may ask, but the one caused by the switch must not, as the user did nothing
    // inside the app to expect a prompt.
    expect(phone.asked()).toEqual([true, false]);
    expect(phone.cubit.state).toMatchObject({
      nearby: [GITA, RAM],
      nearbyLoading: false,
      nearbyProblem: null,
    });

    // Switching off emits the problem directly, without a load, so no settle is needed before the
    // check.
    phone.flip('disabled');
    expect(phone.cubit.state).toMatchObject({ nearbyLoading: false, nearbyProblem: 'serviceDisabled' });
  });

  it('blocked for good opens the settings, and the return to the foreground reloads', async () => {
    const phone = setUp();
    phone.position.mockRejectedValueOnce(new LocationFailure('permissionDeniedForever'));
    phone.cubit.start();
    phone.pushDone();
    await settle();
    expect(phone.cubit.state.nearbyProblem).toBe('permissionDeniedForever');

    // For this reason the fix ends once the settings are opened and loads nothing itself, so the
    // position count stays at 1 until the app returns.
    await phone.cubit.fixNearbyLocation();
    expect(phone.openSettingsFor).toHaveBeenCalledWith('permissionDeniedForever');
    expect(phone.position).toHaveBeenCalledTimes(1);

    // Only 'resumed' can trigger a reload, and only while nearbyProblem is set; 'paused' is
    // ignored.
    phone.lifecycle('paused');
    phone.lifecycle('resumed');
    await settle();
    expect(phone.asked()).toEqual([true, false]);
    expect(phone.cubit.state).toMatchObject({ nearby: [GITA], nearbyProblem: null });

    // Without a problem the foreground loads nothing.
    phone.lifecycle('resumed');
    // The reload above cleared nearbyProblem, so this return is ignored and the count stays at 2:
    // the first load and the one reload.
    await settle();
    expect(phone.position).toHaveBeenCalledTimes(2);
  });

  it.each<[LocationFailureReason, 'settings' | 'load']>([
    ['serviceDisabled', 'settings'],
    ['permissionDeniedForever', 'settings'],
    ['permissionDenied', 'load'],
    ['timeout', 'load'],
    ['unknown', 'load'],
  ])('the fix for %s: %s', async (reason, fix) => {
    const phone = setUp();
    phone.position.mockRejectedValueOnce(new LocationFailure(reason));
    phone.cubit.start();
    phone.pushDone();
    await settle();
    // Left unawaited on purpose. The load fix sets nearbyLoading before its first await, so the
    // flag is true right after the call, while the settings fix leaves it false.
    const fixing = phone.cubit.fixNearbyLocation();
    expect(phone.cubit.state.nearbyLoading).toBe(fix === 'load');
    await fixing;
    expect(phone.openSettingsFor).toHaveBeenCalledTimes(fix === 'settings' ? 1 : 0);
    // A load fix comes from the user's own tap, so it may ask again: a timeout gives [true, true],
    // while serviceDisabled stays at [true].
    expect(phone.asked()).toEqual(fix === 'load' ? [true, true] : [true]);
  });

  it('a failure that is not about the position offers a retry, and keeps a list already shown', async () => {
    const phone = setUp();
    // The position is found and only the list request fails. A plain Error is not a
    // LocationFailure, so it fills nearbyError and leaves nearbyProblem null.
    phone.getNearby.mockRejectedValueOnce(new Error('Server unreachable'));
    phone.cubit.start();
    phone.pushDone();
    await settle();
    expect(phone.cubit.state).toMatchObject({
      nearby: [],
      nearbyLoading: false,
      nearbyProblem: null,
      nearbyError: 'Server unreachable',
    });

    await phone.cubit.retryNearby();
    expect(phone.cubit.state).toMatchObject({ nearby: [GITA], nearbyError: null });

    // A pull-to-refresh that fails leaves the list, and a location problem, as they were.
    phone.getNearby.mockRejectedValueOnce(new Error('Server unreachable'));
    await phone.cubit.refresh();
    expect(phone.cubit.state).toMatchObject({ nearby: [GITA], nearbyLoading: false, nearbyProblem: null });
    // First a timeout sets the problem and keeps the list, then a server failure follows. That
    // second branch never touches nearbyProblem, so 'timeout' is still there at the end.
    phone.position.mockRejectedValueOnce(new LocationFailure('timeout'));
    await phone.cubit.refresh();
    phone.getNearby.mockRejectedValueOnce(new Error('Server unreachable'));
    await phone.cubit.refresh();
    expect(phone.cubit.state).toMatchObject({ nearby: [GITA], nearbyProblem: 'timeout' });
    // Five loads in order: the start, the retry and three refreshes. Refreshing never asks for
    // permission.
    expect(phone.asked()).toEqual([true, true, false, false, false]);
  });

  it('an older load that ends last does not overwrite a newer one', async () => {
    const phone = setUp();
    let resolveOld: (list: NearbyAffiliatorModel[]) => void = () => {};
    phone.getNearby.mockReturnValueOnce(new Promise((resolve) => (resolveOld = resolve)));
    phone.cubit.start();
    phone.pushDone();
    // Lets the first load take the hanging answer. Without this step refresh would reach getNearby
    // first, take that promise and never end.
    await settle();
    phone.getNearby.mockResolvedValueOnce([RAM]);
    await phone.cubit.refresh();
    // The first load holds generation 1 and refresh has moved the counter to 2, so this late
    // [GITA] fails the generation check and is dropped.
    resolveOld([GITA]);
    await settle();
    expect(phone.cubit.state.nearby).toEqual([RAM]);
  });

  it('after close nothing loads or changes', async () => {
    const phone = setUp();
    phone.cubit.start();
    // Closing runs the collected stops, which clear the push timer and remove the three listeners.
    await phone.cubit.close();
    await vi.advanceTimersByTimeAsync(PUSH_PERMISSION_WAIT_MS);
    phone.flip('enabled');
    phone.lifecycle('resumed');
    phone.catalogueVersion.value += 1;
    await settle();
    expect(phone.position).not.toHaveBeenCalled();
    // The one call was made by start, before the close; the catalogue rise afterwards adds none.
    expect(phone.getCategories).toHaveBeenCalledTimes(1);
  });
});

describe('CustomerHomeCubit categories and pending review', () => {
  it('a failed category load clears the skeleton and keeps the list; a catalogue rise reloads both', async () => {
    const phone = setUp();
    const cleaning = new CategoryModel('c', 'Cleaning');
    // Queued answers are used in call order: the first by start, the second by the reload after
    // the catalogue rise.
    phone.getCategories.mockResolvedValueOnce([cleaning]).mockRejectedValueOnce(new Error('offline'));
    phone.getPendingReview.mockResolvedValueOnce(null).mockResolvedValueOnce(review('r-1'));
    phone.cubit.start();
    await settle();
    expect(phone.cubit.state).toMatchObject({ categories: [cleaning], categoriesLoading: false });

    phone.catalogueVersion.value += 1;
    await settle();
    // A failed reload only clears categoriesLoading, and the review load beside it runs on its
    // own, so one failing does not hold back the other.
    expect(phone.cubit.state.categories).toEqual([cleaning]);
    expect(phone.cubit.state.pendingReview?.id).toBe('r-1');
  });

  it('"Not yet" removes the card at once, also when the dismissal fails, and a load then brings it back', async () => {
    const phone = setUp();
    // A standing answer rather than a one-off, so the load at the end of the test receives the
    // same review again.
    phone.getPendingReview.mockResolvedValue(review('r-1'));
    phone.dismissReviewPrompt.mockRejectedValueOnce(new Error('offline'));
    phone.cubit.start();
    await settle();
    expect(phone.cubit.state.pendingReview?.id).toBe('r-1');

    // Not awaited yet, to show that the card goes before the backend has answered.
    const dismissing = phone.cubit.dismissPendingReview();
    expect(phone.cubit.state.pendingReview).toBeNull();
    await dismissing;
    expect(phone.dismissReviewPrompt).toHaveBeenCalledWith('r-1');
    expect(phone.cubit.state.pendingReview).toBeNull();

    // This load starts after the dismissal and so has the newest generation; its answer is
    // accepted and the card returns.
    await phone.cubit.loadPendingReview();
    expect(phone.cubit.state.pendingReview?.id).toBe('r-1');
  });

  it('a load that started before the card was answered does not bring it back', async () => {
    const phone = setUp();
    phone.getPendingReview.mockResolvedValueOnce(review('r-1'));
    phone.cubit.start();
    await settle();
    let resolveLate: (request: ServiceRequestModel) => void = () => {};
    phone.getPendingReview.mockReturnValueOnce(new Promise((resolve) => (resolveLate = resolve)));
    const late = phone.cubit.loadPendingReview();
    // The late load took generation 2 and this call moves the counter to 3, so the answer resolved
    // next is out of date even though the cubit is still open.
    phone.cubit.forgetPendingReview();
    resolveLate(review('r-1'));
    await late;
    expect(phone.cubit.state.pendingReview).toBeNull();
  });
});
