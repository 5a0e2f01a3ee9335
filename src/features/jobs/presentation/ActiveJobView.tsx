/**
 * The scrolling part of the request details page of an accepted job: the customer's number with the call, when it was
 * accepted and how long ago, the customer care number, and the job's actions; once cancelled or
 * reported, the closing bar instead of the actions.
 */
import { AlertTriangle, Check, CircleX, Phone } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { useTr } from '@/core/localization';
import { PhoneService } from '@/core/services/PhoneService';
import { providerModeActive } from '@/core/services/providerModeActive';
import { AppButton } from '@/core/widgets/AppButton';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import type { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { JOB_BLUE, JOB_ORANGE, JOB_RED, JobActionDialogs } from './jobActionDialogs';
import { JobCompletionDialog } from './JobCompletionDialog';
import { JobPhase } from './JobCubit';
import type { JobActionOutcome, JobCubit } from './JobCubit';
import { ContactCard, CustomerBlock, LocationCard, ProviderBlock } from './RequestDetailsBlocks';
import { acceptedAtLabel, elapsedMinutes } from './requestDetailsLabels';
import styles from './MagicCallRequestDetailsPage.module.css';

/**
 * The component keeps no state of its own and does not subscribe to the cubit: a changed phase or
 * a later clock shows only when the parent passes new props.
 */
export interface ActiveJobViewProps {
  readonly request: ProviderMagicCallRequest;
  readonly cubit: JobCubit;
  readonly phase: JobPhase;
  /**
   * Null when the moment is not known; the elapsed column then reads "Just now" instead of a
   * number of minutes.
   */
  readonly acceptedAt: Date | null;
  /** The clock the elapsed minutes are read against. */
  readonly nowMs: number;
  readonly onCopy: (text: string) => void;
}

/**
 * The phase decides the lower part of the page. Active shows the three action buttons; cancelled
 * shows the red bar and takes away the call; every other phase falls into the last branch, the
 * orange "Reported" bar, so a phase added to JobPhase needs a branch of its own here.
 */
export function ActiveJobView({
  request,
  cubit,
  phase,
  acceptedAt,
  nowMs,
  onCopy,
}: ActiveJobViewProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // Asked again after each wait in the handlers below, because the user can leave the page while a
  // dialog or a request is still open.
  const stillShown = useStillShown();

  /** Asks, then runs the action with the answer; its failure toast and its success step come only while shown. */
  const runAction = async <A,>(
    ask: () => Promise<A | undefined>,
    action: (answer: A) => Promise<JobActionOutcome>,
    failure: string,
    onDone: () => void | Promise<void>,
  ): Promise<void> => {
    // Only undefined means that the user backed out. Null is a real answer and goes on to the
    // action, which markAsDone relies on in provider mode.
    const answer = await ask();
    // Leaving the page while the question is open counts as backing out, so nothing is sent.
    if (answer === undefined || !stillShown()) return;
    const outcome = await action(answer);
    // Leaving the page after the action was sent does not take it back; it only silences the
    // result. An outcome that is neither 'failed' nor 'done' ends without a message.
    if (outcome === 'failed' && stillShown()) AppSnackbar.showError(failure);
    else if (outcome === 'done' && stillShown()) await onDone();
  };

  // Two questions form one answer here: the confirmation, then the completion details. In provider
  // mode the second is skipped and null is returned, so the action runs as complete(null, null,
  // null); an undefined from the details dialog sends nothing.
  const markAsDone = () =>
    runAction(
      async () => {
        // The check after the confirmation keeps the details dialog from opening over whatever
        // page the user has moved on to.
        if (!(await JobActionDialogs.showMarkAsDone()) || !stillShown()) return undefined;
        // In provider mode the provider did the job: no completion details are asked.
        return providerModeActive.value ? null : JobCompletionDialog.show();
      },
      (details) =>
        cubit.complete(
          details?.providerName ?? null,
          details?.providerPhone ?? null,
          details?.serviceCharge ?? null,
        ),
      t('Could not mark as done — please try again', 'सम्पन्न चिन्ह लगाउन सकिएन — कृपया फेरि प्रयास गर्नुहोस्'),
      () => {
        AppSnackbar.showSuccess(t('Job marked as done successfully', 'काम सफलतापूर्वक सम्पन्न चिन्ह लगाइयो'));
        // Runs in the same turn as the stillShown check in runAction, with no wait between them,
        // so the page cannot have been left in the meantime.
        stack.pop();
      },
    );

  // Unlike markAsDone, success leaves the page open. Nothing here switches the layout; the closing
  // bar appears once the parent passes the cancelled phase.
  const cancelService = () =>
    runAction(
      () => JobActionDialogs.showCancelService(),
      (reason) => cubit.cancelService(reason),
      t('Could not cancel — please try again', 'रद्द गर्न सकिएन — कृपया फेरि प्रयास गर्नुहोस्'),
      () => AppSnackbar.showSuccess(t('Service cancelled successfully.', 'सेवा सफलतापूर्वक रद्द गरियो।')),
    );

  const reportNoShow = () =>
    runAction(
      () => JobActionDialogs.showNoShowReport(),
      (checklist) => cubit.reportNoShow(checklist),
      t('Could not submit the report — please try again', 'रिपोर्ट पठाउन सकिएन — कृपया फेरि प्रयास गर्नुहोस्'),
      async () => {
        // Awaited so that the page changes to its reported state only after the user has closed
        // this confirmation.
        await JobActionDialogs.showReportSubmitted();
        // The report is already sent by now; this only moves the cubit on, and is skipped if the
        // page was left while the confirmation was open.
        if (stillShown()) cubit.markReported();
      },
    );

  // Not offered on a cancelled job, where ContactCard gets null in its place; a job reported as a
  // no-show can still be called.
  const callCustomer = async (): Promise<void> => {
    // Keeps digits and plus signs only, so "+1 (555) 010-0199" is dialled as "+15550100199".
    const opened = await PhoneService.instance.dial(request.customerPhone.replace(/[^\d+]/g, ''));
    if (!opened && stillShown())
      AppSnackbar.showError(t("Couldn't open the phone dialer", 'फोन डायलर खोल्न सकिएन'));
  };

  // Derived on each render from the parent's clock, so the minutes advance only when a new nowMs
  // arrives. A job accepted at 10:00 and read at 10:05 passes 300000 ms to elapsedMinutes.
  const elapsed = acceptedAt === null ? null : elapsedMinutes(nowMs - acceptedAt.getTime());
  const careNumber = AppEnvironment.customerCareNumber;

  return (
    <>
      {phase === JobPhase.reportedNoShow && (
        <p className={styles.review}>
          <AlertTriangle size={20} color={JOB_ORANGE} aria-hidden="true" />
          {t(
            'Your report is under review. Our team will contact you within 1 hour.',
            'तपाईंको रिपोर्ट समीक्षामा छ। हाम्रो टोलीले १ घण्टाभित्र तपाईंलाई सम्पर्क गर्नेछ।',
          )}
        </p>
      )}
      <ProviderBlock request={request} onCopy={onCopy} />
      <div className={styles.divider} />
      <CustomerBlock request={request} />
      <LocationCard request={request} accepted />
      <ContactCard
        request={request}
        revealed={{ onCopy, onCall: phase === JobPhase.cancelled ? null : () => void callCustomer() }}
      />
      <section className={`${styles.card} ${styles.stats}`}>
        <div>
          <p className={styles.caption}>{t('ACCEPTED AT', 'स्वीकार गरिएको समय')}</p>
          <p className={styles.stat}>{acceptedAtLabel(acceptedAt)}</p>
        </div>
        <div className={styles.end}>
          <p className={styles.caption}>{t('ELAPSED', 'बितेको समय')}</p>
          <p className={styles.stat}>
            {elapsed === null ? t('Just now', 'अहिले भर्खर') : t(`${elapsed} min ago`, `${elapsed} मिनेट अघि`)}
          </p>
        </div>
      </section>
      <section className={styles.trouble}>
        <p className={styles.name}>{t('Trouble reaching customer?', 'ग्राहकसँग सम्पर्क गर्न समस्या भयो?')}</p>
        <div className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.careIcon} aria-hidden="true">
            <Phone size={18} />
          </span>
          <span className={styles.grow}>{t('Customer Care Number', 'ग्राहक सेवा नम्बर')}</span>
          <strong>{careNumber}</strong>
        </div>
      </section>
      {phase === JobPhase.active ? (
        <div className={styles.actions}>
          <AppButton
            label={t('Mark as Done', 'सम्पन्न चिन्ह लगाउनुहोस्')}
            variant="secondary"
            icon={Check}
            onPressed={() => void markAsDone()}
          />
          <div className={styles.actionPair}>
            <AppButton
              label={t('Cancel Service', 'सेवा रद्द गर्नुहोस्')}
              variant="outline"
              borderColor={JOB_RED}
              foregroundColor={JOB_RED}
              onPressed={() => void cancelService()}
            />
            <AppButton
              label={t('No-Show', 'उपस्थित भएनन्')}
              variant="outline"
              borderColor={JOB_BLUE}
              foregroundColor={JOB_BLUE}
              onPressed={() => void reportNoShow()}
            />
          </div>
        </div>
      ) : (
        <p
          className={styles.terminalBar}
          style={{ color: phase === JobPhase.cancelled ? JOB_RED : JOB_ORANGE }}
          role="status"
        >
          {phase === JobPhase.cancelled ? (
            <>
              <CircleX size={20} aria-hidden="true" /> {t('Service Cancelled', 'सेवा रद्द भयो')}
            </>
          ) : (
            <>
              <AlertTriangle size={20} aria-hidden="true" />{' '}
              {t('Reported — Under Review', 'रिपोर्ट गरियो — समीक्षामा')}
            </>
          )}
        </p>
      )}
    </>
  );
}
