/**
 * The detail page of a request still looking for a provider, and its form for a request the
 * service's own team handles: the pulse, what happens next, the request, the time left, the
 * cancel link and the first step of the timeline.
 */
import { Search } from 'lucide-react';
import { useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppRequestStatus } from '@/core/widgets/AppRequestStatus';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { StatusBadge } from '@/core/widgets/StatusBadge';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { CancelRequestSheet } from './CancelRequestSheet';
import { useExpiryCountdown } from './expiryCountdown';
import { ThreeStepTimeline } from './RequestTimeline';
import styles from './requestDetailPage.module.css';

export interface SearchingDetailPageProps {
  /**
   * Chooses the badge, the texts and whether the expiry line shows; the cancel link and the
   * timeline are the same in both forms.
   */
  readonly handledByTeam: boolean;
  readonly submittedLabel: string;
  /** Local time; none for a team-handled request. Read once, when the page is created. */
  readonly expiresAt: Date | null;
  readonly description: string;
  /** Null on success, else the error text to show. */
  readonly onCancel: (reason: string) => Promise<string | null>;
}

/**
 * The page does not watch the request's status. It leaves the stack through the back button or
 * after a successful cancel; any change to another page has to come from whoever shows it.
 */
export function SearchingDetailPage({
  handledByTeam,
  submittedLabel,
  expiresAt,
  description,
  onCancel,
}: SearchingDetailPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  // Called in both forms, since a hook may not depend on a condition. For a team-handled request
  // without an expiry it gives "--:--", which is not drawn.
  const remaining = useExpiryCountdown(expiresAt);
  // Covers the sheet as well as the call, so a second tap opens no second sheet.
  const busy = useRef(false);
  // State, because it has to redraw `aria-busy`. The ref above does the blocking: it changes at
  // once, whereas a second tap before the next render would still see the old state. This turns
  // true only when the call starts, not while the sheet is open.
  const [cancelling, setCancelling] = useState(false);

  // Runs in order: take the lock, ask for a reason, send it, then report. The ways out that leave
  // the page usable release the lock first; without that the link would stay dead.
  const cancelRequest = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    const reason = await CancelRequestSheet.show();
    // Null means the sheet was closed without confirming. A page left while the sheet was open
    // counts the same way, so no cancellation is sent for it.
    if (reason === null || !stillShown()) {
      busy.current = false;
      return;
    }
    setCancelling(true);
    // Waits for null or an error text. A rejected promise is not caught here, so the callback has
    // to turn failures into text, as its type says.
    const error = await onCancel(reason);
    // Once the page is gone, a `pop` would close a different one, so the outcome is neither
    // announced nor acted on.
    if (!stillShown()) return;
    // Released before the outcome is shown, so after an error the link can open the sheet again.
    busy.current = false;
    setCancelling(false);
    // Success closes the page; an error leaves it open with its countdown still running.
    if (error === null) {
      AppSnackbar.showSuccess(t('Request cancelled', 'अनुरोध रद्द भयो'));
      stack.pop();
    } else {
      AppSnackbar.showError(error);
    }
  };

  return (
    <div className={styles.page}>
      <AppScreenHeader
        keepTrailingWidth
        title={t('Request Details', 'अनुरोधको विवरण')}
        onBack={() => stack.pop()}
        trailing={
          <StatusBadge status={handledByTeam ? AppRequestStatus.inProgress : AppRequestStatus.searching} />
        }
      />
      <div className={styles.scroll}>
        <div className={styles.searching}>
          <div className={styles.pulse} aria-hidden="true">
            <span className={styles.pulseRing} data-testid="pulse-ring" />
            <span className={styles.fixedRing}>
              <Search size={28} color={AppColors.searching} />
            </span>
          </div>
          <h2 className={styles.title}>
            {handledByTeam
              ? t('Our team is handling your request', 'हाम्रो टोलीले तपाईंको अनुरोध सम्हाल्दैछ')
              : t("We're finding you a provider", 'हामी तपाईंका लागि प्रदायक खोज्दैछौं')}
          </h2>
          <p className={styles.explanation}>
            {handledByTeam
              ? t(
                  "No provider was available right away, so our team is finding one for you. We'll notify you as soon as one is assigned.",
                  'तुरुन्तै कुनै प्रदायक उपलब्ध भएनन्, त्यसैले हाम्रो टोलीले तपाईंका लागि एक जना खोज्दैछ। तोकिने बित्तिकै हामी तपाईंलाई जानकारी दिनेछौं।',
                )
              : t(
                  "We'll notify you as soon as someone accepts.",
                  'कसैले स्वीकार गर्ने बित्तिकै हामी तपाईंलाई जानकारी दिनेछौं।',
                )}
          </p>
          <div className={styles.requestCard}>
            <p className={styles.cardCaption}>{t('YOUR REQUEST', 'तपाईंको अनुरोध')}</p>
            <p className={styles.cardText}>{description}</p>
          </div>
          {!handledByTeam && (
            <p className={styles.expiry} data-testid="expiry-line">
              {t(`Request expires in ${remaining}`, `अनुरोधको म्याद ${remaining} मा सकिन्छ`)}
            </p>
          )}
          <button
            type="button"
            className={styles.cancelLink}
            aria-busy={cancelling}
            onClick={() => void cancelRequest()}
          >
            {t('Cancel Request', 'अनुरोध रद्द गर्नुहोस्')}
          </button>
        </div>
        <ThreeStepTimeline color={AppColors.success} reachedSteps={1} submittedLabel={submittedLabel} />
      </div>
    </div>
  );
}
