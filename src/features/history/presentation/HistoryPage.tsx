/**
 * The customer's history tab. Until its lists exist it shows which page it stands for; the refresh
 * counter is the one the customer shell and the request screens already raise.
 */
import type { ReactElement } from 'react';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { ValueNotifier, useValueListenable } from '@/platform/state';

/** A shown history page reloads both of its lists, without the skeleton, on every change. */
const refresh = new ValueNotifier(0);

function HistoryPageView(): ReactElement {
  const count = useValueListenable(refresh);
  return <TabPagePlaceholder page="HistoryPage" details={[['refresh', String(count)]]} />;
}

export const HistoryPage = Object.assign(HistoryPageView, {
  refresh,
  requestRefresh(): void {
    refresh.value += 1;
  },
});
