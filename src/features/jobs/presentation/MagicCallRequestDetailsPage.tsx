/**
 * One job request on the provider's side: offered (countdown, number hidden), accepted (number,
 * call and copy, time since acceptance, the job actions) and closed by a cancellation or a no-show
 * report. Pushed without a route by whoever opens a job.
 *
 * Before acceptance the customer's number never reaches the page: the contact box shows a fixed
 * mask, and the accepted job's number comes from the accept's own answer.
 */
import { AlertTriangle, Check, CircleX, Clock, Copy, Phone, Tag, User } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { HeartbeatVibration } from '@/core/services/HeartbeatVibration';
import { PhoneService } from '@/core/services/PhoneService';
import { providerModeActive } from '@/core/services/providerModeActive';
import { popToHome } from '@/core/utils/popToHome';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { CircleBackButton } from '@/core/widgets/CircleBackButton';
import {
  ActiveMagicCallJob,
  ProviderMagicCallController,
} from '@/features/home/domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { MagicCallLocationPreview } from '@/features/home/presentation/provider/requests/MagicCallLocationPreview';
import { RequestGoneSheet } from '@/features/home/presentation/provider/requests/RequestGoneSheet';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { clipboard } from '@/platform/device/clipboard';
import { useBackHandler, usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { JOB_BLUE, JOB_ORANGE, JOB_RED, JobActionDialogs } from './jobActionDialogs';
import { JobCompletionDialog } from './JobCompletionDialog';
import { JobCubit, JobPhase } from './JobCubit';
import { acceptedAtLabel, elapsedMinutes, expiryLabel } from './requestDetailsLabels';
import styles from './MagicCallRequestDetailsPage.module.css';

export const NO_EXPIRY_COUNTDOWN_MS = 1858_000;
const ELAPSED_REFRESH_MS = 30_000;
export const CUSTOMER_CARE_NUMBER_KEY = 'CUSTOMER_CARE_NUMBER';
const DEFAULT_CUSTOMER_CARE_NUMBER = '9801000000';
/** Shown in place of the number until the job is accepted; the same for every request. */
const HIDDEN_NUMBER = '98XXXXXXXX';

export interface MagicCallRequestDetailsPageProps {
  readonly request: ProviderMagicCallRequest;
  readonly acceptedAt?: Date | null;
}

function initialAcceptedAt(request: ProviderMagicCallRequest, given: Date | null | undefined): Date | null {
  if (given) return given;
  const active = ProviderMagicCallController.activeJob.value;
  return active !== null && active.request.id === request.id ? active.acceptedAt : null;
}

function remainingUntil(expiresAt: Date): number {
  return Math.max(0, expiresAt.getTime() - Date.now());
}

function MagicCallRequestDetailsPage({
  request: opened,
  acceptedAt: givenAcceptedAt,
}: MagicCallRequestDetailsPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  const [start] = useState(() => initialAcceptedAt(opened, givenAcceptedAt));
  const cubit = useScreenBloc(
    () =>
      new JobCubit(
        start === null ? JobPhase.pending : JobPhase.active,
        opened.id,
        sl.get(ServiceRequestsRemoteDatasource),
      ),
  );
  const { phase } = useBlocState(cubit);
  const [request, setRequest] = useState(() => {
    const active = ProviderMagicCallController.activeJob.value;
    return start !== null && active?.request.id === opened.id && opened.customerPhone === ''
      ? active.request
      : opened;
  });
  const [acceptedAt, setAcceptedAt] = useState<Date | null>(start);
  const [remaining, setRemaining] = useState(() =>
    opened.expiresAt ? remainingUntil(opened.expiresAt) : NO_EXPIRY_COUNTDOWN_MS,
  );
  const [now, setNow] = useState(() => Date.now());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const startElapsedTimer = (): void => {
    stopTimer();
    timer.current = setInterval(() => setNow(Date.now()), ELAPSED_REFRESH_MS);
  };

  useEffect(() => {
    if (start === null) {
      const expiresAt = opened.expiresAt;
      let left = NO_EXPIRY_COUNTDOWN_MS;
      timer.current = setInterval(() => {
        if (expiresAt) {
          const next = remainingUntil(expiresAt);
          setRemaining(next);
          if (next === 0) stopTimer();
        } else if (left > 1000) {
          left -= 1000;
          setRemaining(left);
        } else {
          setRemaining(0);
          stopTimer();
        }
      }, 1000);
      void HeartbeatVibration.start();
    } else {
      startElapsedTimer();
    }
    return () => {
      stopTimer();
      HeartbeatVibration.stop();
    };
    // Once per page: the opening decides which timer runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const accepted = phase !== JobPhase.pending;
  // Only a real expiry time closes the offer; the fallback countdown is an estimate.
  const expired = !accepted && opened.expiresAt !== null && remaining === 0;

  const back = (): void => {
    if (cubit.state.phase === JobPhase.pending) stack.pop();
    else popToHome(stack);
  };
  useBackHandler(() => {
    if (cubit.state.phase === JobPhase.pending) return false;
    back();
    return true;
  });

  const acceptJob = async (): Promise<void> => {
    const outcome = await cubit.accept();
    if (outcome === 'done') {
      const record = cubit.accepted;
      const job =
        record === null
          ? request
          : ProviderMagicCallRequest.fromServiceRequest(record, request.providerName, request.providerPhone);
      const at = new Date();
      // The job is this provider's now, whether or not the page is still there to show it.
      ProviderMagicCallController.activeJob.value = new ActiveMagicCallJob(job, at);
      stopTimer();
      HeartbeatVibration.stop();
      if (!stillShown()) return;
      setRequest(job);
      setAcceptedAt(at);
      setNow(at.getTime());
      startElapsedTimer();
    } else if (outcome === 'taken') {
      stopTimer();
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
      ProviderMagicCallController.dismissedRequestIds.add(opened.id);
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

  const markAsDone = async (): Promise<void> => {
    if (!(await JobActionDialogs.showMarkAsDone()) || !stillShown()) return;
    let details = null;
    if (!providerModeActive.value) {
      details = await JobCompletionDialog.show();
      if (details === undefined || !stillShown()) return;
    }
    const outcome = await cubit.complete(
      details?.providerName ?? null,
      details?.providerPhone ?? null,
      details?.serviceCharge ?? null,
    );
    if (outcome === 'failed' && stillShown()) {
      AppSnackbar.showError(
        t('Could not mark as done — please try again', 'सम्पन्न चिन्ह लगाउन सकिएन — कृपया फेरि प्रयास गर्नुहोस्'),
      );
    } else if (outcome === 'done') {
      ProviderMagicCallController.activeJob.value = null;
      if (!stillShown()) return;
      AppSnackbar.showSuccess(t('Job marked as done successfully', 'काम सफलतापूर्वक सम्पन्न चिन्ह लगाइयो'));
      stack.pop();
    }
  };

  const cancelService = async (): Promise<void> => {
    const reason = await JobActionDialogs.showCancelService();
    if (reason === undefined || !stillShown()) return;
    const outcome = await cubit.cancelService(reason);
    if (outcome === 'failed' && stillShown()) {
      AppSnackbar.showError(
        t('Could not cancel — please try again', 'रद्द गर्न सकिएन — कृपया फेरि प्रयास गर्नुहोस्'),
      );
    } else if (outcome === 'done') {
      // Cleared even when the page has gone: a closed job must not silence the next alerts.
      ProviderMagicCallController.activeJob.value = null;
      if (stillShown())
        AppSnackbar.showSuccess(t('Service cancelled successfully.', 'सेवा सफलतापूर्वक रद्द गरियो।'));
    }
  };

  const reportNoShow = async (): Promise<void> => {
    const checklist = await JobActionDialogs.showNoShowReport();
    if (checklist === undefined || !stillShown()) return;
    const outcome = await cubit.reportNoShow(checklist);
    if (outcome === 'failed' && stillShown()) {
      AppSnackbar.showError(
        t('Could not submit the report — please try again', 'रिपोर्ट पठाउन सकिएन — कृपया फेरि प्रयास गर्नुहोस्'),
      );
    } else if (outcome === 'done') {
      // The backend has closed the job: the active job goes whatever the page does next.
      ProviderMagicCallController.activeJob.value = null;
      if (!stillShown()) return;
      await JobActionDialogs.showReportSubmitted();
      if (stillShown()) cubit.markReported();
    }
  };

  const copy = (text: string): void => {
    clipboard
      .get()
      .writeText(text)
      .then(() => AppSnackbar.showSuccess(t('Copied to clipboard', 'क्लिपबोर्डमा कपी भयो')))
      .catch((error: unknown) => AppLogger.w(`[RequestDetails] copy failed: ${describeError(error)}`));
  };

  const callCustomer = async (): Promise<void> => {
    const opened = await PhoneService.instance.dial(request.customerPhone.replace(/[^\d+]/g, ''));
    if (!opened && stillShown())
      AppSnackbar.showError(t("Couldn't open the phone dialer", 'फोन डायलर खोल्न सकिएन'));
  };

  const elapsed = acceptedAt === null ? null : elapsedMinutes(now - acceptedAt.getTime());
  const careNumber = AppEnvironment.get(CUSTOMER_CARE_NUMBER_KEY)?.trim() || DEFAULT_CUSTOMER_CARE_NUMBER;

  const header = (
    <header className={styles.header}>
      <CircleBackButton size={32} onTap={back} />
      <h1 className={styles.title}>{t('Request Details', 'अनुरोधको विवरण')}</h1>
      {phase === JobPhase.active && <StatusPill label={t('In-Progress', 'चलिरहेको')} color={JOB_BLUE} />}
      {phase === JobPhase.cancelled && <StatusPill label={t('Cancelled', 'रद्द भयो')} color={JOB_RED} />}
      {phase === JobPhase.reportedNoShow && (
        <StatusPill label={t('Reported', 'रिपोर्ट गरिएको')} color={JOB_ORANGE} />
      )}
    </header>
  );

  const providerBlock = (
    <section className={styles.block}>
      <p className={styles.caption}>{t('Service Provider', 'सेवा प्रदायक')}</p>
      <div className={styles.row}>
        <span className={styles.avatar} aria-hidden="true">
          <User size={22} />
          <span className={styles.onlineDot} />
        </span>
        <div className={styles.grow}>
          <p className={styles.name}>
            {request.providerName} <span className={styles.greenDot} aria-hidden="true" />
          </p>
          <p className={styles.muted}>
            <Tag size={13} aria-hidden="true" /> {request.providerStatusLabel} · {request.jobTypeLabel}
          </p>
        </div>
        <button type="button" className={styles.linkish} onClick={() => copy(request.providerPhone)}>
          <Phone size={14} aria-hidden="true" /> {request.providerPhone}
        </button>
      </div>
    </section>
  );

  const customerBlock = (
    <section className={styles.block}>
      <p className={styles.caption}>{t('Customer', 'ग्राहक')}</p>
      <div className={styles.row}>
        <span className={styles.initials} aria-hidden="true">
          {request.customerInitials}
        </span>
        <div className={styles.grow}>
          <p className={styles.name}>{request.customerName}</p>
          <p className={styles.muted}>
            {[request.categoryName, request.subCategory].filter(Boolean).join(' · ')}
          </p>
        </div>
      </div>
      <p className={styles.caption}>{t("CUSTOMER'S VOICE REQUEST", 'ग्राहकको आवाज अनुरोध')}</p>
      <blockquote className={styles.quote}>"{request.description}"</blockquote>
    </section>
  );

  const locationCard = (
    <section className={styles.card}>
      <div className={styles.cardHead}>
        <p className={styles.caption}>{t('LOCATION', 'स्थान')}</p>
        {accepted && <span className={styles.caption}>{t('View Map', 'नक्सा हेर्नुहोस्')} ↗</span>}
      </div>
      <MagicCallLocationPreview
        label={request.distanceLabel}
        latitude={request.latitude}
        longitude={request.longitude}
        height={180}
      />
    </section>
  );

  const contactCard = (
    <section className={styles.card}>
      <p className={styles.caption}>{t('CONTACT', 'सम्पर्क')}</p>
      <div className={accepted ? styles.phoneBoxShown : styles.phoneBoxHidden}>
        <p className={styles.caption}>{t('PHONE NUMBER', 'फोन नम्बर')}</p>
        {accepted ? (
          <div className={styles.row}>
            <span className={styles.number} data-testid="customer-phone">
              {request.customerPhone}
            </span>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t('Copy', 'कपी')}
              onClick={() => copy(request.customerPhone)}
            >
              <Copy size={20} aria-hidden="true" />
            </button>
          </div>
        ) : (
          <span
            className={`${styles.number} ${styles.masked}`}
            data-testid="customer-phone"
            aria-hidden="true"
          >
            {HIDDEN_NUMBER}
          </span>
        )}
      </div>
      {accepted && (
        <AppButton
          label={t('Call Customer', 'ग्राहकलाई फोन गर्नुहोस्')}
          icon={Phone}
          onPressed={phase === JobPhase.cancelled ? null : () => void callCustomer()}
        />
      )}
    </section>
  );

  const summary = (
    <>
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
    </>
  );

  if (!accepted) {
    return (
      <AppGlowScaffold>
        <div className={styles.page}>
          {header}
          <div className={styles.scroll}>
            <div className={styles.expiryRow}>
              <span>{t('Request expires in:', 'अनुरोधको समय सकिन बाँकी:')}</span>
              <span className={styles.expiryPill}>
                <Clock size={14} aria-hidden="true" />{' '}
                <span data-testid="expiry">{expiryLabel(remaining)}</span>
              </span>
            </div>
            {expired && (
              <p className={styles.expired} role="status">
                {t('This request has expired.', 'यो अनुरोधको समय सकियो।')}
              </p>
            )}
            <div className={styles.divider} />
            {providerBlock}
            <div className={styles.divider} />
            {customerBlock}
            {locationCard}
            {contactCard}
          </div>
          <footer className={styles.pendingFooter}>
            <AppButton
              label={t('Accept Request & Reveal Number', 'अनुरोध स्वीकार गरी नम्बर हेर्नुहोस्')}
              onPressed={expired ? null : () => void acceptJob()}
            />
            <AppButton
              label={t('Not Interested', 'रुचि छैन')}
              variant="outline"
              onPressed={() => void notInterested()}
            />
          </footer>
        </div>
      </AppGlowScaffold>
    );
  }

  return (
    <AppGlowScaffold>
      <div className={styles.page}>
        {header}
        <div className={styles.scroll}>
          {phase === JobPhase.reportedNoShow && (
            <p className={styles.review}>
              <AlertTriangle size={20} color={JOB_ORANGE} aria-hidden="true" />
              {t(
                'Your report is under review. Our team will contact you within 1 hour.',
                'तपाईंको रिपोर्ट समीक्षामा छ। हाम्रो टोलीले १ घण्टाभित्र तपाईंलाई सम्पर्क गर्नेछ।',
              )}
            </p>
          )}
          {providerBlock}
          <div className={styles.divider} />
          {customerBlock}
          {locationCard}
          {contactCard}
          {summary}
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
        </div>
      </div>
    </AppGlowScaffold>
  );
}

function StatusPill({ label, color }: { label: string; color: string }): ReactElement {
  return (
    <span className={styles.pill} style={{ color, borderColor: color }}>
      <span className={styles.pillDot} style={{ background: color }} aria-hidden="true" />
      {label}
    </span>
  );
}

export default MagicCallRequestDetailsPage;
