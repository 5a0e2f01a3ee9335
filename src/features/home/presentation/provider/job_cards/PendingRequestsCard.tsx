/**
 * The orange card of the requests waiting for the user's answer. It loads and navigates on its
 * own, and with nothing waiting it takes no space at all.
 */
import { BellRing, ChevronRight } from 'lucide-react';
import type { ReactElement } from 'react';
import { pushMagicCallRequestsPage } from '@/config/router/pageOpeners';
import { useAppLocaleCode, useTr } from '@/core/localization';
import { usePageStack } from '@/platform/navigation';
import { useBlocState } from '@/platform/state';
import { isSingular, jobKindOf, loadPendingRequests, useJobCard } from './jobCardLoads';
import styles from './JobCards.module.css';

export interface PendingRequestsCardProps {
  /** The space above the card; a card with nothing to show takes none. */
  readonly topSpacing: number;
}

/**
 * The holder fetches the rows and this component redraws from its state. Tapping anywhere on the
 * card opens the same page, as the rows are not separate controls.
 */
export function PendingRequestsCard({ topSpacing }: PendingRequestsCardProps): ReactElement | null {
  const t = useTr();
  const locale = useAppLocaleCode();
  const stack = usePageStack();
  // No clock is passed, so each load compares expiries with the current time at the moment its
  // answer arrives.
  const cubit = useJobCard((sources) => loadPendingRequests(sources), { logTag: 'PendingRequestsCard' });
  const { items } = useBlocState(cubit);
  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // Returning null also drops the wrapper that carries the top padding.
  if (items.length === 0) return null;

  const n = items.length;
  // The plural choice affects just the English text: 1 gives "1 job", 3 gives "3 jobs". The Nepali
  // sentence has one form for every count.
  const title = t(
    isSingular(n, locale) ? `${n} job awaiting your confirmation` : `${n} jobs awaiting your confirmation`,
    `${n} वटा काम तपाईंको पुष्टिको पर्खाइमा छन्`,
  );
  // The reload waits until the opened page's promise resolves, so requests answered there leave
  // the card. The contents are spans because a button may not contain block elements.
  return (
    <div className={styles.slot} style={{ paddingTop: topSpacing }}>
      <button
        type="button"
        className={styles.pendingCard}
        onClick={() => void pushMagicCallRequestsPage(stack).then(() => cubit.reload())}
      >
        <span className={styles.pendingHeader}>
          <BellRing className={styles.pendingIcon} size={22} aria-hidden="true" />
          <span className={styles.pendingTexts}>
            <span className={styles.pendingTitle}>{title}</span>
            <span className={styles.pendingHint}>
              {t(
                'Respond quickly to avoid affecting your rating.',
                'तपाईंको रेटिङमा असर नपरोस् भनी छिटो जवाफ दिनुहोस्।',
              )}
            </span>
          </span>
          <ChevronRight className={styles.pendingIcon} size={20} aria-hidden="true" />
        </span>
        {items.map((request) => (
          <span key={request.id} className={styles.pendingRow}>
            <span className={styles.oneLine}>{jobKindOf(request)}</span>
            <span className={`${styles.oneLine} ${styles.pendingSub}`}>
              {`${request.customerName} · ${request.distanceLabel}`}
            </span>
          </span>
        ))}
      </button>
    </div>
  );
}
