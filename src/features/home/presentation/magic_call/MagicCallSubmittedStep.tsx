/*
 * Shows a submitted request: its status text, the transcript, the time left with a cancel button,
 * and a row of progress dots. The request id and expiry come in as props and are handed to a cubit
 * in an effect; the cubit's state then drives the title, the time label and the dots. Cancelling
 * belongs to the parent, which gets the tap through a callback and reports progress through a
 * flag. The step watches that flag fall and then has the cubit read the request again.
 */
import { Radio } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { formatDateTime } from '@/core/utils/dateFormat';
import { AppButton } from '@/core/widgets/AppButton';
import { useBlocState, useScreenBloc } from '@/platform/state';
import {
  MagicCallSubmittedCubit,
  copyForStatus,
  progressStage,
  remainingLabel,
} from './MagicCallSubmittedCubit';
import styles from './MagicCallSheet.module.css';

export interface MagicCallSubmittedStepProps {
  readonly transcript: string;
  /** None until the backend has created the request. */
  readonly requestId: string | null;
  /**
   * Null reads "Just now" in the submitted block.
   */
  readonly createdAt: Date | null;
  readonly expiresAt: Date | null;
  readonly onCancelRequest: () => void;
  /** A cancel is under way: "Cancel Request" takes no second tap. */
  readonly cancelling: boolean;
  readonly onClose: () => void;
}

function ProgressDots({ statusWord }: { statusWord: string }): ReactElement {
  const stage = progressStage(statusWord);
  const dot = (k: number) => <span className={stage >= k ? styles.dotDone : styles.dot} />;
  const line = (k: number) => <span className={stage >= k ? styles.lineDone : styles.line} />;
  return (
    <div className={styles.dots} data-testid="progress-dots" data-stage={stage} aria-hidden="true">
      {dot(1)}
      {line(2)}
      {dot(2)}
      {line(3)}
      {dot(3)}
    </div>
  );
}

export function MagicCallSubmittedStep({
  transcript,
  requestId,
  createdAt,
  expiresAt,
  onCancelRequest,
  cancelling,
  onClose,
}: MagicCallSubmittedStepProps): ReactElement {
  const t = useTr();
  const step = useScreenBloc(() => new MagicCallSubmittedCubit());
  const state = useBlocState(step);
  // React compares the expiry by identity, so a new Date with the same time runs this again. The
  // arrow also hands back what setRequest returns; if that is a function, React calls it as the
  // cleanup before the next run and on unmount.
  useEffect(() => step.setRequest(requestId, expiresAt), [step, requestId, expiresAt]);
  // A cancel that ends with the sheet still open was refused: the request may have moved on (a
  // provider took it while an event was missed), so it is read again.
  const wasCancelling = useRef(cancelling);
  // Acts only on the change from true to false. Going false to true finds the ref false, so
  // nothing is read and the ref becomes true; going back finds it true and reads once. The ref is
  // updated after the check, because updating it first would hide the change. Starting it from the
  // prop means a first render never reads.
  useEffect(() => {
    if (wasCancelling.current && !cancelling) void step.readAgain();
    wasCancelling.current = cancelling;
  }, [step, cancelling]);

  const copy = copyForStatus(state);
  // Any status other than 'pending' takes away both the expiry line and the cancel button.
  const open = state.statusWord === 'pending';
  // The line that uses this label also shows while there is no request id yet, even without an
  // expiry. Once the request has an id but no expiry, the line is left out and the cancel button
  // stays.
  const label = remainingLabel(expiresAt, state.remainingMs);
  return (
    <div className={styles.step}>
      <div className={styles.pulse} aria-hidden="true">
        <span className={styles.pulseRing} />
        <span className={styles.pulseFixed} />
        <Radio size={30} className={styles.pulseIcon} />
      </div>
      <div role="status" className={styles.statusCopy}>
        <h2 className={styles.title}>{copy.title}</h2>
        <p className={styles.subtitle}>{copy.body}</p>
      </div>
      <div className={styles.requestCard}>
        <p className={styles.caption}>{t('YOUR REQUEST', 'तपाईंको अनुरोध')}</p>
        <p className={styles.requestText}>{transcript}</p>
      </div>
      {open && (
        <div className={styles.expiry}>
          {(expiresAt !== null || requestId === null) && (
            <p className={styles.expiryLine} data-testid="expiry-line">
              {t(`Request expires in ${label}`, `अनुरोधको समय ${label} मा सकिन्छ`)}
            </p>
          )}
          <button
            type="button"
            className={styles.cancelRequest}
            onClick={onCancelRequest}
            disabled={cancelling}
            aria-busy={cancelling}
          >
            {t('Cancel Request', 'अनुरोध रद्द गर्नुहोस्')}
          </button>
        </div>
      )}
      <div className={styles.submitted}>
        <p className={styles.caption}>{t('SUBMITTED', 'पेश गरियो')}</p>
        <p className={styles.submittedAt}>
          {createdAt === null ? t('Just now', 'भर्खरै') : formatDateTime(createdAt)}
        </p>
        <ProgressDots statusWord={state.statusWord} />
      </div>
      <AppButton label={t('Back to Home', 'होममा फर्कनुहोस्')} onPressed={onClose} />
    </div>
  );
}
