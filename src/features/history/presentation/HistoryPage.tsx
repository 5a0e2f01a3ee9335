/**
 * The customer's history tab. Until its lists exist it shows which page it stands for and which of
 * its two lists is open; its refresh counter (historyReloads) is the one the customer shell raises.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { historyRefresh } from '@/features/history/domain/historyReloads';
import { historyTabRequests } from '@/features/history/domain/historyTabRequests';
import { useValueListenable } from '@/platform/state';

type HistoryMode = 'directoryCalls' | 'requestCalls';

export function HistoryPage(): ReactElement {
  const count = useValueListenable(historyRefresh);
  const [mode, setMode] = useState<HistoryMode>(() =>
    historyTabRequests.requestCallsPending() ? 'requestCalls' : 'directoryCalls',
  );
  useEffect(() => {
    const asks = historyTabRequests.requestCalls;
    const open = () => setMode('requestCalls');
    asks.addListener(open);
    return () => asks.removeListener(open);
  }, []);
  return (
    <TabPagePlaceholder
      page="HistoryPage"
      details={[
        ['refresh', String(count)],
        ['mode', mode],
      ]}
    />
  );
}
