/**
 * The green card of the accepted jobs, one row each, opening the job's details page. It loads
 * on its own, also whenever the active job changes, and with no job it takes no space at all.
 */
import { BriefcaseBusiness, ChevronRight } from 'lucide-react';
import type { ReactElement } from 'react';
import { pushRequestDetailsPage } from '@/config/router/pageOpeners';
import { useAppLocaleCode, useTr } from '@/core/localization';
import { usePageStack } from '@/platform/navigation';
import { useBlocState } from '@/platform/state';
import { isSingular, jobKindOf, loadActiveJobs, minutesSince, useJobCard } from './jobCardLoads';
import styles from './JobCards.module.css';

export interface ActiveJobsCardProps {
  /** The space above the card; a card with nothing to show takes none. */
  readonly topSpacing: number;
}

export function ActiveJobsCard({ topSpacing }: ActiveJobsCardProps): ReactElement | null {
  const t = useTr();
  const locale = useAppLocaleCode();
  const stack = usePageStack();
  const cubit = useJobCard(loadActiveJobs, { logTag: 'ActiveJobsCard', followActiveJob: true });
  const { items } = useBlocState(cubit);
  if (items.length === 0) return null;

  const n = items.length;
  const title = isSingular(n, locale)
    ? t('ACTIVE JOB', 'सक्रिय काम')
    : t(`${n} ACTIVE JOBS`, `${n} वटा सक्रिय काम`);
  // Worked out at each draw; every successful load redraws.
  const now = new Date();
  return (
    <div className={styles.slot} style={{ paddingTop: topSpacing }}>
      <section className={styles.activeCard} aria-label={title}>
        <h2 className={styles.activeTitle}>
          <BriefcaseBusiness size={18} aria-hidden="true" />
          {title}
        </h2>
        {items.map(({ request, acceptedAt }) => {
          const minutes = minutesSince(acceptedAt, now);
          const elapsed =
            minutes === null ? t('just now', 'भर्खरै') : t(`${minutes} min ago`, `${minutes} मिनेट अघि`);
          return (
            <button
              key={request.id}
              type="button"
              className={styles.activeRow}
              onClick={() =>
                void pushRequestDetailsPage(stack, request, acceptedAt).then(() => cubit.reload())
              }
            >
              <span className={styles.activeTexts}>
                <span className={`${styles.oneLine} ${styles.activeName}`}>{request.customerName}</span>
                <span className={styles.oneLine}>{`${jobKindOf(request)} · ${elapsed}`}</span>
              </span>
              <span className={styles.viewPill}>
                {t('View job', 'काम हेर्नुहोस्')}
                <ChevronRight size={14} aria-hidden="true" />
              </span>
            </button>
          );
        })}
      </section>
    </div>
  );
}
