/**
 * The provider's activity tab. Until its list exists it shows which page it stands for and which
 * tab is open; the refresh counter is the one the provider shell raises on every selection of the
 * tab.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { historyTabRequests } from '@/features/history/domain/historyTabRequests';
import { ValueNotifier, useValueListenable } from '@/platform/state';

/** A shown activity page reloads quietly on every change. */
const refresh = new ValueNotifier(0);

type ActivityTab = 'jobs' | 'magicCall';

function ProviderActivityPageView(): ReactElement {
  const count = useValueListenable(refresh);
  const [tab, setTab] = useState<ActivityTab>('jobs');
  useEffect(() => {
    const ask = historyTabRequests.openMagicCallTab;
    const take = () => {
      if (!ask.value) return;
      ask.value = false;
      setTab('magicCall');
    };
    take();
    ask.addListener(take);
    return () => ask.removeListener(take);
  }, []);
  return (
    <TabPagePlaceholder
      page="ProviderActivityPage"
      details={[
        ['refresh', String(count)],
        ['tab', tab],
      ]}
    />
  );
}

export const ProviderActivityPage = Object.assign(ProviderActivityPageView, {
  refresh,
  openMagicCallTab: historyTabRequests.openMagicCallTab,
});
