/**
 * The provider's activity tab. Until its list exists it shows which page it stands for and which
 * tab is open; the refresh counter is the one the provider shell raises on every selection of the
 * tab.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { providerActivityRefresh } from '@/features/history/domain/historyReloads';
import { historyTabRequests } from '@/features/history/domain/historyTabRequests';
import { useValueListenable } from '@/platform/state';

type ActivityTab = 'jobs' | 'magicCall';

export function ProviderActivityPage(): ReactElement {
  const count = useValueListenable(providerActivityRefresh);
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
