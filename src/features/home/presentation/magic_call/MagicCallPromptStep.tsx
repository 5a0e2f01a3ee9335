/*
 * Draws the view that invites the customer to speak, before anything is recorded. It keeps no
 * state: each control hands its tap to a callback from the parent, which decides what comes next.
 */
import { Mic } from 'lucide-react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import styles from './MagicCallSheet.module.css';

export interface MagicCallPromptStepProps {
  /**
   * Reports the tap and nothing more. The permission check and the recorder start belong to
   * `MagicCallRecordingCubit.start()`, so this view needs no loading or failure state of its own.
   */
  readonly onStart: () => void;
  readonly onCancel: () => void;
  readonly onHowItWorks: () => void;
}

export function MagicCallPromptStep({
  onStart,
  onCancel,
  onHowItWorks,
}: MagicCallPromptStepProps): ReactElement {
  const t = useTr();
  return (
    <div className={styles.step}>
      <div className={styles.badge} aria-hidden="true">
        <Mic size={30} />
      </div>
      <h2 className={styles.title}>{t('Describe what you need', 'तपाईंलाई के चाहिन्छ वर्णन गर्नुहोस्')}</h2>
      <p className={styles.subtitle}>
        {t('Tap the mic and speak naturally', 'माइक ट्याप गरी स्वाभाविक रूपमा बोल्नुहोस्')}
      </p>
      <div className={styles.buttons}>
        <AppButton label={t('Start Recording', 'रेकर्डिङ सुरु गर्नुहोस्')} icon={Mic} onPressed={onStart} />
        <AppButton label={t('Cancel', 'रद्द गर्नुहोस्')} variant="outline" onPressed={onCancel} />
      </div>
      <button type="button" className={styles.link} onClick={onHowItWorks}>
        {t('How it works', 'यसले कसरी काम गर्छ')}
      </button>
    </div>
  );
}
