/**
 * The customer body's side of the home: its state holder, started with the body and closed with
 * it, the rating of the held recent service, and the handle through which the page's frame asks
 * for a refresh, a new look at the pending review and the rating prompt of a live event.
 */
import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { appTr } from '@/core/localization';
import { AdBannerReloads } from '@/core/widgets/AdBannerReloads';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { CustomerHomeCubit } from './CustomerHomeCubit';
import type { CustomerHomeState } from './CustomerHomeCubit';
import { CustomerHomeSources } from './CustomerHomeSources';
import type { CustomerHomeBodyHandle } from '../frame/homeBodyHandles';
import { runRateRecentServiceFlow } from './rateRecentServiceFlow';

export interface CustomerHome {
  readonly cubit: CustomerHomeCubit;
  readonly state: CustomerHomeState;
  /** "Rate Experience": the flow for the held review; one at a time. */
  readonly rateRecentService: () => Promise<void>;
}

export function useCustomerHome(
  ref: Ref<CustomerHomeBodyHandle>,
  toast: (text: string) => void,
): CustomerHome {
  const stack = usePageStack();
  const cubit = useScreenBloc(() => new CustomerHomeCubit(sl.get(CustomerHomeSources)));
  const state = useBlocState(cubit);
  // The card's button and a live prompt may come together; a second question would stand on the first.
  const rating = useRef(false);

  useEffect(() => cubit.start(), [cubit]);

  const rateRecentService = useCallback(async (): Promise<void> => {
    const held = cubit.state.pendingReview;
    if (held === null || rating.current) return;
    rating.current = true;
    try {
      const outcome = await runRateRecentServiceFlow(
        { stack, stillShown: () => !cubit.isClosed },
        held,
        sl.get(ServiceRequestsRemoteDatasource),
      );
      if (cubit.isClosed) return;
      if (outcome === 'rated') {
        cubit.forgetPendingReview();
        toast(appTr('Thanks for your review!', 'तपाईंको समीक्षाका लागि धन्यवाद!'));
      } else if (outcome === 'notHappened') {
        cubit.forgetPendingReview();
        toast(
          appTr(
            'Thanks for letting us know. Our team will look into it.',
            'जानकारी दिनुभएकोमा धन्यवाद। हाम्रो टोलीले यसबारे हेर्नेछ।',
          ),
        );
      }
    } finally {
      rating.current = false;
    }
  }, [cubit, stack, toast]);

  useImperativeHandle(
    ref,
    () => ({
      refresh: () => {
        AdBannerReloads.refresh.value += 1;
        return cubit.refresh();
      },
      loadPendingReview: () => cubit.loadPendingReview(),
      // Rates whatever the backend holds now; the event's own request id is not needed.
      rateFromNotification: async () => {
        if (cubit.state.pendingReview === null) await cubit.loadPendingReview();
        if (!cubit.isClosed && cubit.state.pendingReview !== null) await rateRecentService();
      },
    }),
    [cubit, rateRecentService],
  );

  return { cubit, state, rateRecentService };
}
