/*
 * Shows the transcript and lets the customer send it, record it again, continue it or give up. It
 * keeps no state and does no work itself: the text comes in as a prop and each button calls one
 * callback, so the parent owns the transcript and the move to the next step.
 */
import { Mic, RotateCcw, Send } from 'lucide-react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';
import { ActionDivider } from './ActionDivider';
import { VoiceActionButton } from './VoiceActionButton';
import styles from './MagicCallSheet.module.css';

export interface MagicCallReviewStepProps {
  readonly transcript: string;
  /**
   * Differs from `onResume` in what becomes of the text: this one replaces it, while resuming
   * keeps it as the start of the next recording, which is what the recording step's `initialText`
   * is for.
   */
  readonly onReRecord: () => void;
  readonly onResume: () => void;
  readonly onSend: () => void;
  readonly onCancel: () => void;
}

/** The transcript changes here only by recording: anew, or continued. */
export function MagicCallReviewStep({
  transcript,
  onReRecord,
  onResume,
  onSend,
  onCancel,
}: MagicCallReviewStepProps): ReactElement {
  const t = useTr();
  return (
    <div className={styles.step}>
      <h2 className={styles.title}>{t('Does this sound right?', 'के यो ठीक सुनियो?')}</h2>
      <p className={styles.textBox} data-testid="review-transcript">
        {transcript}
      </p>
      <div className={styles.actions}>
        <VoiceActionButton
          icon={RotateCcw}
          label={t('Re-Record', 'फेरि रेकर्ड गर्नुहोस्')}
          color={AppColors.grey}
          onTap={onReRecord}
        />
        <ActionDivider />
        <VoiceActionButton
          icon={Mic}
          label={t('Resume Speaking', 'बोल्न जारी राख्नुहोस्')}
          color={AppColors.accent}
          onTap={onResume}
        />
        <ActionDivider />
        <VoiceActionButton
          icon={Send}
          label={t('Send', 'पठाउनुहोस्')}
          color={AppColors.success}
          onTap={onSend}
        />
      </div>
      <button type="button" className={styles.textButton} onClick={onCancel}>
        {t('Cancel', 'रद्द गर्नुहोस्')}
      </button>
    </div>
  );
}
