/**
 * The provider's reviews tab. Until its list exists it shows which page it stands for; the refresh
 * counter is the one the provider shell raises on every selection of the tab.
 */
import type { ReactElement } from 'react';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { ValueNotifier, useValueListenable } from '@/platform/state';

/** A shown reviews page reloads quietly on every change. */
const refresh = new ValueNotifier(0);

function ProviderReviewsPageView(): ReactElement {
  const count = useValueListenable(refresh);
  return <TabPagePlaceholder page="ProviderReviewsPage" details={[['refresh', String(count)]]} />;
}

export const ProviderReviewsPage = Object.assign(ProviderReviewsPageView, { refresh });
