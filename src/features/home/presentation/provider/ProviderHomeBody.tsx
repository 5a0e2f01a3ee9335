/**
 * The provider dashboard: its loads, the availability switch and the service area live in
 * `ProviderHomeCubit` (through `useProviderHome`), its pieces in ProviderHomeContent and the job
 * cards; this body only lays them out and wires their taps.
 */
import { ListChecks } from 'lucide-react';
import type { ReactElement, Ref } from 'react';
import { useTr } from '@/core/localization';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { shellTabRequests } from '@/core/widgets/shellTabRequests';
import { historyTabRequests } from '@/features/history/domain/historyTabRequests';
import type { ProviderHomeBodyHandle } from '../frame/homeBodyHandles';
import { ActiveJobsCard } from './job_cards/ActiveJobsCard';
import { PendingRequestsCard } from './job_cards/PendingRequestsCard';
import {
  ProviderJobRequestStatusCard,
  ProviderQuickLinkRow,
  ProviderRecordBanner,
  ProviderStatsRow,
} from './ProviderHomeContent';
import { useProviderHome } from './useProviderHome';
import styles from './ProviderHomeContent.module.css';

export interface ProviderHomeBodyProps {
  readonly ref: Ref<ProviderHomeBodyHandle>;
  /** The service area for the header's chip, each time it changes; none until one is known. */
  readonly onServiceArea: (area: string | null) => void;
}

function openMagicCallActivity(): void {
  historyTabRequests.openMagicCallTab.value = true;
  shellTabRequests.provider.value = AppNavTab.activity;
}

export function ProviderHomeBody({ ref, onServiceArea }: ProviderHomeBodyProps): ReactElement {
  const t = useTr();
  const { state, setAvailable } = useProviderHome(ref, onServiceArea);
  const { record, numbers } = state;
  return (
    <div className={styles.feed}>
      <ProviderStatsRow
        jobsDone={numbers?.jobsDone ?? 0}
        rating={numbers?.rating ?? null}
        ratingCount={numbers?.ratingCount ?? 0}
      />
      <ProviderJobRequestStatusCard
        available={state.available}
        onChanged={(value) => void setAvailable(value)}
      />
      <PendingRequestsCard topSpacing={0} />
      <ProviderRecordBanner record={record} />
      <ActiveJobsCard topSpacing={0} />
      <ProviderQuickLinkRow
        icon={ListChecks}
        title={t('Request Calls', 'अनुरोध कलहरू')}
        subtitle={t('View dispatch records', 'पठाइएका अनुरोधको विवरण हेर्नुहोस्')}
        onTap={openMagicCallActivity}
      />
    </div>
  );
}
