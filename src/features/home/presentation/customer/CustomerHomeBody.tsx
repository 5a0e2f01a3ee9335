/**
 * The customer dashboard: its loads live in `CustomerHomeCubit` (through `useCustomerHome`), its
 * pieces in CustomerHomeContent; this body only lays them out and wires their taps.
 */
import type { ReactElement, Ref } from 'react';
import { AdBanner } from '@/core/widgets/AdBanner';
import { openBannerLink } from '@/core/widgets/AdBannerLinks';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { categoryPageArgs } from '@/config/router/categoryPageArgs';
import { shellTabRequests } from '@/core/widgets/shellTabRequests';
import { initialsOf } from '@/core/utils/initialsOf';
import { usePageStack } from '@/platform/navigation';
import type { CustomerHomeBodyHandle } from '../frame/homeBodyHandles';
import {
  CustomerHomeFeed,
  PopularCategoriesSection,
  RecentServiceFeedbackCard,
  usePopularCategories,
} from './CustomerHomeContent';
import { NearbyAffiliatorsSection } from '../nearby/NearbyAffiliatorsSection';
import { recentProviderName, recentServiceLabel } from './rateRecentServiceFlow';
import { useCustomerHome } from './useCustomerHome';

/**
 * Both props go straight to `useCustomerHome`; the body itself uses neither.
 */
export interface CustomerHomeBodyProps {
  readonly ref: Ref<CustomerHomeBodyHandle>;
  readonly toast: (text: string) => void;
}

/**
 * Each section gets its own slice of `state` with its own loading flag where it has one, so a slow
 * load in one does not hold back the others. Taps go to the page stack, the cubit or
 * `rateRecentService`.
 */
export function CustomerHomeBody({ ref, toast }: CustomerHomeBodyProps): ReactElement {
  const stack = usePageStack();
  const { cubit, state, rateRecentService } = useCustomerHome(ref, toast);
  // At most nine, with the remembered category first. The hook also re-renders this body when that
  // category changes. The banner below gets the full `state.categories` instead, so its links are
  // not limited to those nine.
  const popular = usePopularCategories(state.categories);
  const review = state.pendingReview;
  // The name is empty only when there is no review, and then the card that shows it is not drawn.
  const providerName = review ? recentProviderName(review) : '';
  return (
    <CustomerHomeFeed>
      <PopularCategoriesSection
        categories={popular}
        loading={state.categoriesLoading}
        onCategoryTap={(category) => void stack.push('/search-category', categoryPageArgs(category))}
        onViewMore={() => {
          // The tab request is set before navigating, so it is already in place when '/browse'
          // opens.
          shellTabRequests.customer.value = AppNavTab.browse;
          stack.go('/browse');
        }}
      />
      <AdBanner placement="home" onTap={(link) => void openBannerLink(stack, link, state.categories)} />
      <NearbyAffiliatorsSection
        affiliators={state.nearby}
        loading={state.nearbyLoading}
        problem={state.nearbyProblem}
        error={state.nearbyError}
        onFix={() => void cubit.fixNearbyLocation()}
        onRetry={() => void cubit.retryNearby()}
      />
      {review && (
        <RecentServiceFeedbackCard
          initials={initialsOf(providerName)}
          image={review.provider?.image ?? null}
          name={providerName}
          label={recentServiceLabel(review)}
          onRate={() => void rateRecentService()}
          onNotYet={() => void cubit.dismissPendingReview()}
        />
      )}
    </CustomerHomeFeed>
  );
}
