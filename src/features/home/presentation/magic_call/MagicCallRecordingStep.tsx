/*
 * Draws the recording step from the state of a `MagicCallRecordingCubit` and turns taps into calls
 * on it. Mounting starts the recorder, and a return of the app to the foreground is passed on so
 * that refused access is checked again. The status picks the view: a spinner, one of three problem
 * views, or the live meter. Stop and Send share one path through the cubit's `finish()` and differ
 * only in the callback that receives the text.
 */
import { MicOff, RotateCcw, Send, Square, X } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { appLifecycle } from '@/platform/device/lifecycle';
import { location } from '@/platform/device/location';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { AppColors } from '@/config/theme/AppColors';
import { ActionDivider } from './ActionDivider';
import { VoiceActionButton } from './VoiceActionButton';
import { MagicCallRecordingCubit } from './MagicCallRecordingCubit';
import styles from './MagicCallSheet.module.css';

export interface MagicCallRecordingStepProps {
  /** The transcript this recording continues, or "" for a new request. */
  readonly initialText: string;
  /**
   * Called after the recording is discarded when the customer cancels the live view, and directly
   * from the problem views.
   */
  readonly onClose: () => void;
  /**
   * Like `onSend`, gets the whole text, `initialText` included, and is called only when
   * transcription gave enough words.
   */
  readonly onStop: (text: string) => void;
  readonly onSend: (text: string) => void;
}

const BAR_COUNT = 12;
/**
 * The level drawn while the recorder is not yet running.
 */
const FLAT_DBFS = -45;

/** Bar i at level L: higher with the level, in a slight pattern of four so the meter never looks flat. */
export function waveBarHeight(level: number, index: number): number {
  // Odd bars are lowered and even ones raised, by 0.03 for each step of `index % 4`: the offsets
  // repeat as 0, -0.03, +0.06, -0.09.
  const sign = index % 2 === 1 ? -1 : 1;
  // Maps -45..0 dBFS to 0..1 and clamps after adding the offset. At -20 dBFS, bar 3 gets 25/45 -
  // 0.09, about 0.47, and so a height of about 11.5.
  const v = Math.min(1, Math.max(0, (level + 45) / 45 + sign * (index % 4) * 0.03));
  // The clamp keeps heights between 5, for silence, and 19, for full level.
  return 10 * (1.4 * v + 0.5);
}

/**
 * Common layout of the three problem views. The `alert` role lets screen readers announce the
 * problem when it replaces the meter.
 */
function IssueShell({
  title,
  message,
  mainLabel,
  mainIcon,
  onMain,
  onCancel,
}: {
  title: string;
  message: string;
  mainLabel: string;
  mainIcon?: LucideIcon;
  onMain: () => void;
  onCancel: () => void;
}): ReactElement {
  const t = useTr();
  return (
    <div className={styles.step} role="alert">
      <div className={`${styles.badge} ${styles.issueBadge}`} aria-hidden="true">
        <MicOff size={28} />
      </div>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.subtitle}>{message}</p>
      <div className={styles.buttons}>
        <AppButton label={mainLabel} icon={mainIcon ?? null} onPressed={onMain} />
        <AppButton label={t('Cancel', 'रद्द गर्नुहोस्')} variant="outline" onPressed={onCancel} />
      </div>
    </div>
  );
}

export function MagicCallRecordingStep({
  initialText,
  onClose,
  onStop,
  onSend,
}: MagicCallRecordingStepProps): ReactElement {
  const t = useTr();
  const step = useScreenBloc(() => new MagicCallRecordingCubit(initialText));
  const state = useBlocState(step);
  // Transcription can outlast this view; the flag keeps a late result from reaching a parent that
  // has moved on.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not just in `useRef`, because the cleanup clears it and React may run an
    // effect again on the same component.
    shown.current = true;
    // The promise can be dropped: the cubit reports a refused permission or a failed start through
    // its state.
    void step.start();
    const stopWatching = appLifecycle.get().onChange((change) => {
      if (change === 'resumed') step.resumed();
    });
    return () => {
      shown.current = false;
      stopWatching();
    };
  }, [step]);

  // A null result needs no handling here, since the cubit has then already switched to `tooShort`
  // or `error`, unless it was closed.
  const finish = async (onDone: (text: string) => void) => {
    const text = await step.finish();
    if (text !== null && shown.current) onDone(text);
  };
  const retry = () => void step.retry();
  // Waits for the discard so that the recorder is released before the sheet closes. The cubit logs
  // a failed discard instead of rejecting, so `onClose` still runs.
  const cancel = async () => {
    await step.discard();
    onClose();
  };

  switch (state.status) {
    case 'transcribing':
      return (
        <div className={styles.step} aria-busy="true">
          <span className={styles.spinner} aria-hidden="true" />
          <p className={styles.subtitle}>{t('Transcribing your request…', 'तपाईंको अनुरोध लेखिँदैछ…')}</p>
        </div>
      );
    case 'permissionDenied':
      return (
        <IssueShell
          title={t('Microphone access needed', 'माइक्रोफोन अनुमति चाहिन्छ')}
          message={t(
            'Allow mic access in your phone settings to use Magic Call',
            'म्याजिक कल प्रयोग गर्न फोनको सेटिङमा माइक अनुमति दिनुहोस्',
          )}
          mainLabel={t('Open Settings', 'सेटिङ खोल्नुहोस्')}
          // The app's page in the system settings; the step checks again when the app comes back.
          onMain={() => void location.get().openAppSettings()}
          onCancel={onClose}
        />
      );
    case 'tooShort':
      return (
        <IssueShell
          title={t('Too short to understand', 'बुझ्न नसकिने गरी छोटो भयो')}
          message={t('Please try to give us more context', 'कृपया थप जानकारी दिन प्रयास गर्नुहोस्')}
          mainLabel={t('Try Again', 'फेरि प्रयास गर्नुहोस्')}
          mainIcon={RotateCcw}
          onMain={retry}
          onCancel={onClose}
        />
      );
    // Reached from a failed start as well as a failed transcription; only a
    // `VoiceTranscriptionException` brings its own message.
    case 'error':
      return (
        <IssueShell
          title={t("Couldn't send your request", 'तपाईंको अनुरोध पठाउन सकिएन')}
          message={
            state.errorText === ''
              ? t('Something went wrong. Please try again.', 'केही गडबड भयो। कृपया फेरि प्रयास गर्नुहोस्।')
              : state.errorText
          }
          mainLabel={t('Try Again', 'फेरि प्रयास गर्नुहोस्')}
          mainIcon={RotateCcw}
          onMain={retry}
          onCancel={onClose}
        />
      );
    // Both draw the live layout below. Its buttons may be used before the recorder runs, because
    // the cubit waits for a pending start before it stops or discards.
    case 'initializing':
    case 'recording':
      break;
  }

  // The cubit's level starts at 0 dBFS, the top of the scale, so drawing it while initializing
  // would show nearly full bars of about 19 instead of a resting meter.
  const level = state.status === 'recording' ? state.level : FLAT_DBFS;
  return (
    <div className={styles.step}>
      <p className={styles.heading}>
        <span className={styles.liveDot} aria-hidden="true" />
        {state.showSilencePrompt
          ? t('Silence Detected...', 'शान्त वातावरण पत्ता लाग्यो...')
          : t('Capturing Voice...', 'आवाज रेकर्ड हुँदैछ...')}
      </p>
      <div className={styles.meter} data-testid="level-meter" data-status={state.status} aria-hidden="true">
        {Array.from({ length: BAR_COUNT }, (_, index) => (
          <span key={index} className={styles.waveBar} style={{ height: waveBarHeight(level, index) }} />
        ))}
      </div>
      {state.showSilencePrompt ? (
        <p className={styles.silence}>
          {t("We didn't hear anything....", 'हामीले केही सुनेनौँ....')}
          <br />
          {t('Still there? ', 'अझै हुनुहुन्छ? ')}
          <button type="button" className={styles.inlineLink} onClick={retry}>
            {t('Try Again', 'फेरि प्रयास गर्नुहोस्')}
          </button>
        </p>
      ) : (
        <p className={styles.textBox}>
          {initialText === ''
            ? t('Listening — speak in Nepali or English…', 'सुन्दैछु — नेपाली वा अङ्ग्रेजीमा बोल्नुहोस्…')
            : `${initialText} …`}
        </p>
      )}
      <div className={styles.actions}>
        <VoiceActionButton
          icon={X}
          label={t('Cancel', 'रद्द गर्नुहोस्')}
          color={AppColors.error}
          onTap={() => void cancel()}
        />
        <ActionDivider />
        <VoiceActionButton
          icon={Square}
          label={t('Stop', 'रोक्नुहोस्')}
          color={AppColors.accent}
          onTap={() => void finish(onStop)}
        />
        <ActionDivider />
        <VoiceActionButton
          icon={Send}
          label={t('Send', 'पठाउनुहोस्')}
          color={AppColors.success}
          onTap={() => void finish(onSend)}
        />
      </div>
      <p className={styles.hint}>
        {t(
          'Speak Naturally - Magic Call understands you!',
          'स्वाभाविक रूपमा बोल्नुहोस् - म्याजिक कलले तपाईंलाई बुझ्छ!',
        )}
      </p>
    </div>
  );
}
