/** The read-only sheet of a job that is no longer under way (completed or cancelled). */
import { Briefcase } from 'lucide-react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { formatDateTime } from '@/core/utils/dateFormat';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { StatusBadge } from '@/core/widgets/StatusBadge';
import { ServiceRequestStatus } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { whenLabel } from '@/features/service_requests/domain/whenLabel';
import { cancelledLabel, formatThousands, jobTitle } from '../domain/JobView';
import { distanceText, jobCardStatus } from './JobCard';
import styles from './JobDetailSheet.module.css';

/**
 * HTML allows a div to group a dt and dd when its parent is a dl, so a row belongs directly inside
 * one of the lists below.
 */
function _Row({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}

/**
 * Three lists: who and what, the dates, and who did the job. Optional text is tested against an
 * empty string and nullable values against null, so a distance of 0 still shows as 0.0 km and a
 * charge of 0 keeps its row. The last list depends on completedByName: without a name, a stored
 * phone or charge is not shown either.
 */
export function JobDetailSheetContent({ request }: { request: ServiceRequestModel }): ReactElement {
  const t = useTr();
  // Tested below against both null and an empty string; either one leaves the Wanted row out.
  const wanted = whenLabel(request.preferredDay, request.preferredTime);
  // Each end state unlocks its own rows, so a completed time on a cancelled job stays hidden. The
  // accepted time depends on its value alone and can show for both. A completed job with no
  // completedAt keeps its badge but has no Completed row, while a cancelled one gets its Why row
  // even without a cancelledAt.
  const completed = request.status === ServiceRequestStatus.completed;
  const cancelled = request.status === ServiceRequestStatus.cancelled;
  return (
    <div className={styles.content} data-testid="job-detail-sheet">
      <div className={styles.badges}>
        <StatusBadge status={jobCardStatus(request)} />
        {request.urgent && <span className={styles.urgent}>{t('URGENT', 'तत्काल')}</span>}
      </div>
      <h3 className={styles.title}>{jobTitle(request)}</h3>
      <dl className={styles.rows}>
        <_Row label={t('Customer', 'ग्राहक')} value={request.customerName} />
        {request.phone !== '' && <_Row label={t('Customer phone', 'ग्राहकको फोन')} value={request.phone} />}
        {request.description !== '' && <_Row label={t('Request', 'अनुरोध')} value={request.description} />}
        {wanted !== null && wanted !== '' && <_Row label={t('Wanted', 'चाहिएको समय')} value={wanted} />}
        {request.distanceKm !== null && (
          <_Row label={t('Distance', 'दूरी')} value={distanceText(request.distanceKm)} />
        )}
      </dl>
      <div className={styles.divider} aria-hidden="true" />
      <dl className={styles.rows}>
        <_Row label={t('Requested', 'अनुरोध गरिएको')} value={formatDateTime(request.createdAt)} />
        {request.acceptedAt !== null && (
          <_Row label={t('Accepted', 'स्वीकार गरिएको')} value={formatDateTime(request.acceptedAt)} />
        )}
        {completed && request.completedAt !== null && (
          <_Row label={t('Completed', 'पूरा भयो')} value={formatDateTime(request.completedAt)} />
        )}
        {cancelled && request.cancelledAt !== null && (
          <_Row label={t('Cancelled', 'रद्द भयो')} value={formatDateTime(request.cancelledAt)} />
        )}
        {cancelled && <_Row label={t('Why', 'किन')} value={cancelledLabel(request)} />}
      </dl>
      {completed && request.completedByName !== null && (
        <>
          <div className={styles.divider} aria-hidden="true" />
          <dl className={styles.rows}>
            <_Row label={t('Done by', 'गर्ने व्यक्ति')} value={request.completedByName} />
            {request.completedByPhone !== null && (
              <_Row label={t('Provider phone', 'प्रदायकको फोन')} value={request.completedByPhone} />
            )}
            {request.serviceCharge !== null && (
              // "Rs " reads the same in both languages here.
              <_Row
                label={t('Service charge', 'सेवा शुल्क')}
                value={`Rs ${formatThousands(request.serviceCharge)}`}
              />
            )}
          </dl>
        </>
      )}
    </div>
  );
}

/** Resolves when the sheet is closed. */
async function show(request: ServiceRequestModel): Promise<void> {
  // Awaited for the close alone; any value the sheet gives back is dropped. The title comes from
  // appTr since no hook can run here, so it is read once at opening, while the content translates
  // on render through useTr.
  await AppModalSheet.show(<JobDetailSheetContent request={request} />, {
    title: appTr('Job Details', 'कामको विवरण'),
    titleIcon: Briefcase,
  });
}

/**
 * Lets callers write JobDetailSheet.show(request) without touching the content component, which is
 * exported on its own.
 */
export const JobDetailSheet = { show };
