/**
 * The provider's reviews tab. Until its list exists it shows which page it stands for; the refresh
 * counter is the one the provider shell raises on every selection of the tab.
 */
import type { ReactElement } from 'react';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { providerReviewsRefresh } from '@/features/reviews/domain/providerReviewsRefresh';
import { useValueListenable } from '@/platform/state';

export function ProviderReviewsPage(): ReactElement {
  const count = useValueListenable(providerReviewsRefresh);
  return <TabPagePlaceholder page="ProviderReviewsPage" details={[['refresh', String(count)]]} />;
}
