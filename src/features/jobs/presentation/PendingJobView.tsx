/**
 * The request details page of an offer: the countdown and the request with the customer's number
 * masked, then the two answers below the scrolling part. Accepting hands the page the job it made
 * active; a request taken by someone else meanwhile shows the request-gone sheet and leaves.
 *
 * The countdown only informs: at 00:00 Accept is still offered, and the backend decides. A phone
 * whose clock runs ahead must not turn down a job the backend would still give.
 */
import { Clock } from 'lucide-react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { HeartbeatVibration } from '@/core/services/HeartbeatVibration';
import { AppButton } from '@/core/widgets/AppButton';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import type { ActiveMagicCallJob } from '@/features/home/domain/ProviderMagicCallController';
import { ProviderMagicCallController } from '@/features/home/domain/ProviderMagicCallController';
import type { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { RequestGoneSheet } from '@/features/home/presentation/provider/requests/RequestGoneSheet';
import { usePageStack, useStillShown } from '@/platform/navigation';
import type { JobCubit } from './JobCubit';
import { ContactCard, CustomerBlock, LocationCard, ProviderBlock } from './RequestDetailsBlocks';
import { expiryLabel } from './requestDetailsLabels';
import type { OfferCountdown } from './useOfferCountdown';
import styles from './MagicCallRequestDetailsPage.module.css';

export interface PendingJobOptions {
  readonly request: ProviderMagicCallRequest;
  readonly cubit: JobCubit;
  readonly countdown: OfferCountdown;
  /** Called while the page is still shown, with the job the accept made active. */
  readonly onAccepted: (job: ActiveMagicCallJob) => void;
}

export interface PendingJob {
  readonly accept: () => void;
  readonly notInterested: () => void;
}

/** The offer's two answers. */
export function usePendingJob({ request, cubit, countdown, onAccepted }: PendingJobOptions): PendingJob {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();

  const acceptJob = async (): Promise<void> => {
    const outcome = await cubit.accept();
    if (outcome === 'done') {
      countdown.stop();
      HeartbeatVibration.stop();
      const job = cubit.acceptedJob;
      if (!stillShown() || job === null) return;
      onAccepted(job);
    } else if (outcome === 'taken') {
      countdown.stop();
      HeartbeatVibration.stop();
      if (!stillShown()) return;
      await RequestGoneSheet.show();
      if (stillShown()) stack.pop();
    } else if (outcome === 'failed' && stillShown()) {
      AppSnackbar.showError(
        t('Could not accept — please try again', 'स्वीकार गर्न सकिएन — कृपया फेरि प्रयास गर्नुहोस्'),
      );
    }
  };

  const notInterested = async (): Promise<void> => {
    HeartbeatVibration.stop();
    const declined = await cubit.decline();
    if (declined) {
      ProviderMagicCallController.dismissedRequestIds.add(request.id);
      if (stillShown()) stack.pop();
      return;
    }
    // A decline the backend never heard leaves the offer open: it is not hidden as if declined.
    if (stillShown()) {
      AppSnackbar.showError(
        t('Could not decline — please try again', 'अस्वीकार गर्न सकिएन — कृपया फेरि प्रयास गर्नुहोस्'),
      );
      void HeartbeatVibration.start();
    }
  };

  return { accept: () => void acceptJob(), notInterested: () => void notInterested() };
}

/** The scrolling part of an offer's page. */
export function PendingJobView({
  request,
  remainingMs,
  onCopy,
}: {
  request: ProviderMagicCallRequest;
  remainingMs: number;
  onCopy: (text: string) => void;
}): ReactElement {
  const t = useTr();
  return (
    <>
      <div className={styles.expiryRow}>
        <span>{t('Request expires in:', 'अनुरोधको समय सकिन बाँकी:')}</span>
        <span className={styles.expiryPill}>
          <Clock size={14} aria-hidden="true" /> <span data-testid="expiry">{expiryLabel(remainingMs)}</span>
        </span>
      </div>
      <div className={styles.divider} />
      <ProviderBlock request={request} onCopy={onCopy} />
      <div className={styles.divider} />
      <CustomerBlock request={request} />
      <LocationCard request={request} accepted={false} />
      <ContactCard request={request} revealed={null} />
    </>
  );
}

/** Below the scrolling part: accept and not interested. */
export function PendingJobFooter({ job }: { job: PendingJob }): ReactElement {
  const t = useTr();
  return (
    <footer className={styles.pendingFooter}>
      <AppButton
        label={t('Accept Request & Reveal Number', 'अनुरोध स्वीकार गरी नम्बर हेर्नुहोस्')}
        onPressed={job.accept}
      />
      <AppButton label={t('Not Interested', 'रुचि छैन')} variant="outline" onPressed={job.notInterested} />
    </footer>
  );
}
