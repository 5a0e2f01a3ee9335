/**
 * The provider's activity tab. Until its list exists it shows which page it stands for; the
 * refresh counter is the one the provider shell raises on every selection of the tab.
 */
import type { ReactElement } from 'react';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { ValueNotifier, useValueListenable } from '@/platform/state';

/** A shown activity page reloads quietly on every change. */
const refresh = new ValueNotifier(0);

function ProviderActivityPageView(): ReactElement {
  const count = useValueListenable(refresh);
  return <TabPagePlaceholder page="ProviderActivityPage" details={[['refresh', String(count)]]} />;
}

export const ProviderActivityPage = Object.assign(ProviderActivityPageView, { refresh });
