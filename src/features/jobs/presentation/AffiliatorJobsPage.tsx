/**
 * The affiliator's jobs tab. Until the list exists it shows which page it stands for; the refresh
 * counter is the one the affiliator shell raises when its tab is selected or requested.
 */
import type { ReactElement } from 'react';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { ValueNotifier, useValueListenable } from '@/platform/state';

/** A shown jobs page reloads quietly (without its skeleton) on every change. */
const refresh = new ValueNotifier(0);

function AffiliatorJobsPageView(): ReactElement {
  const count = useValueListenable(refresh);
  return <TabPagePlaceholder page="AffiliatorJobsPage" details={[['refresh', String(count)]]} />;
}

export const AffiliatorJobsPage = Object.assign(AffiliatorJobsPageView, { refresh });
