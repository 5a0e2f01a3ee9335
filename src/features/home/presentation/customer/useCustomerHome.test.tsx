/*
 * Runs the customer home hook inside a real page stack, with the rating flow mocked, and checks
 * what the hook does with each outcome. The mounted body copies the hook's latest result into a
 * shared variable and passes its handle to a ref, so a test can start a rating from the card's
 * side or from the frame's. The hook looks up its dependencies while it renders and when it rates,
 * so they are registered before each test and mounting comes after.
 */
import { act, render } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import type { ReactElement, Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationFailure } from '@/core/services/CurrentLocationService';
import { AdBannerReloads } from '@/core/widgets/AdBannerReloads';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { ServiceRequestsRemoteDatasourceImpl } from '@/features/service_requests/data/ServiceRequestsRemoteDatasourceImpl';
import { sl } from '@/injection/sl';
import { PageStack, PageStackView } from '@/platform/navigation';
import { fakeHttp } from '@/testing/fakeHttp';
import { quietCustomerHomeSources } from './quietCustomerHomeSources';
import { CustomerHomeSources } from './CustomerHomeSources';
import type { CustomerHomeBodyHandle } from '../frame/homeBodyHandles';
import { runRateRecentServiceFlow } from './rateRecentServiceFlow';
import type { RateFlowOutcome } from './rateRecentServiceFlow';
import { useCustomerHome } from './useCustomerHome';

// Vitest hoists this call above the imports, so the hook under test and this file get the same
// mock.
vi.mock('./rateRecentServiceFlow', () => ({ runRateRecentServiceFlow: vi.fn() }));
const flow = vi.mocked(runRateRecentServiceFlow);

function completed(id: string): ServiceRequestModel {
  return new ServiceRequestModel({
    id,
    latitude: 0,
    longitude: 0,
    status: 'completed',
    createdAt: new Date(),
  });
}

/**
 * Shared by all tests so that they can count the looks at the backend and queue answers for the
 * next ones.
 */
const getPendingReview = vi.fn<() => Promise<ServiceRequestModel | null>>();

beforeEach(() => {
  // A reset drops recorded calls as well as answers, so call counts start at zero in each test.
  flow.mockReset();
  getPendingReview.mockReset().mockResolvedValue(completed('r-1'));
  // The flow is replaced, so the client it is handed is never called.
  sl.registerLazySingleton(
    ServiceRequestsRemoteDatasource,
    () => new ServiceRequestsRemoteDatasourceImpl(fakeHttp().client),
  );
  sl.registerFactory(CustomerHomeSources, () =>
    quietCustomerHomeSources({
      requests: { getPendingReview, dismissReviewPrompt: () => Promise.resolve() },
      // A refresh awaits all three loads, which these end at once.
      categories: { getCategories: () => Promise.resolve([]) },
      location: {
        getCurrentPosition: () => Promise.reject(new LocationFailure('unknown')),
        openSettingsFor: () => Promise.resolve(),
      },
    }),
  );
});
afterEach(() => {
  sl.reset();
});

const seen: { home?: ReturnType<typeof useCustomerHome> } = {};

function Body({
  handle,
  toast,
}: {
  handle: Ref<CustomerHomeBodyHandle>;
  toast: (text: string) => void;
}): ReactElement {
  const home = useCustomerHome(handle, toast);
  // Without a dependency list this runs after every commit, so a test reads the result of the
  // latest render, not of the first.
  useEffect(() => {
    seen.home = home;
  });
  return <p>{home.state.pendingReview?.id ?? 'no card'}</p>;
}

async function mount() {
  const handle = createRef<CustomerHomeBodyHandle>();
  const toast = vi.fn<(text: string) => void>();
  const stack = new PageStack({
    routes: [{ pattern: '/home', transition: 'plain', build: () => <Body handle={handle} toast={toast} /> }],
    initialLocation: '/home',
  });
  const view = render(<PageStackView stack={stack} />);
  // Lets the load started on mount settle and render. Before that no review is held, and a rating
  // would return without calling the flow.
  await act(async () => {});
  return { handle, toast, view };
}

describe('useCustomerHome', () => {
  // Each row pairs an outcome with its toast; null means that no toast comes and the card stays.
  it.each<[RateFlowOutcome, string | null]>([
    ['rated', 'Thanks for your review!'],
    ['notHappened', 'Thanks for letting us know. Our team will look into it.'],
    ['closed', null],
  ])('the flow ending %s', async (outcome, thanks) => {
    flow.mockResolvedValue(outcome);
    const { toast, view } = await mount();
    expect(view.getByText('r-1')).toBeInTheDocument();
    await act(() => seen.home!.rateRecentService());
    expect(flow.mock.calls[0]?.[1].id).toBe('r-1');
    expect(toast.mock.calls).toEqual(thanks === null ? [] : [[thanks]]);
    expect(view.queryByText('r-1') === null).toBe(thanks !== null);
  });

  it('a live prompt rates the held review without asking again, or what a new look finds', async () => {
    flow.mockResolvedValue('closed');
    const { handle } = await mount();
    await act(() => handle.current!.rateFromNotification());
    // The one call is the load on mount: r-1 was held, so the prompt went straight to the flow.
    expect(getPendingReview).toHaveBeenCalledTimes(1);
    expect(flow).toHaveBeenCalledTimes(1);

    await act(() => seen.home!.cubit.dismissPendingReview());
    // Two answers are queued: r-2 for the next look and null for the one after it.
    getPendingReview.mockResolvedValueOnce(completed('r-2')).mockResolvedValueOnce(null);
    await act(() => handle.current!.rateFromNotification());
    expect(flow.mock.calls[1]?.[1].id).toBe('r-2');

    // The flow ended as closed, which keeps r-2 held, so it has to be dismissed before the prompt
    // looks again.
    await act(() => seen.home!.cubit.dismissPendingReview());
    await act(() => handle.current!.rateFromNotification());
    // The last look found null, so the count stays at two.
    expect(flow).toHaveBeenCalledTimes(2);
  });

  it('asks one question at a time', async () => {
    let finish: (outcome: RateFlowOutcome) => void = () => {};
    // The flow stays open until the test calls finish, which the promise's executor assigns at
    // once.
    flow.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { handle } = await mount();
    // Not awaited, as it cannot end yet; the hook sets its busy flag before its first await, so
    // the prompt below finds it set.
    const first = seen.home!.rateRecentService();
    await act(() => handle.current!.rateFromNotification());
    expect(flow).toHaveBeenCalledTimes(1);
    finish('closed');
    await act(() => first);
  });

  it('a refresh reloads the banners at once', async () => {
    const { handle } = await mount();
    // The counter is shared by the whole module and not reset here, so the test compares with its
    // value before.
    const before = AdBannerReloads.refresh.value;
    const refreshing = handle.current!.refresh();
    // Checked before the refresh is awaited: the banners must not wait for the other loads.
    expect(AdBannerReloads.refresh.value).toBe(before + 1);
    await act(() => refreshing);
  });
});
