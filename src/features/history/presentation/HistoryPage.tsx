/**
 * The customer's history tab. Until its lists exist it shows which page it stands for and which of
 * its two lists is open; the refresh counter is the one the customer shell and the request screens
 * already raise.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { historyTabRequests } from '@/features/history/domain/historyTabRequests';
import { ValueNotifier, useValueListenable } from '@/platform/state';

/** A shown history page reloads both of its lists, without the skeleton, on every change. */
const refresh = new ValueNotifier(0);

type HistoryMode = 'directoryCalls' | 'requestCalls';

function HistoryPageView(): ReactElement {
  const count = useValueListenable(refresh);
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

export const HistoryPage = Object.assign(HistoryPageView, {
  refresh,
  requestRefresh(): void {
    refresh.value += 1;
  },
  showRequestCalls: historyTabRequests.showRequestCalls,
});
