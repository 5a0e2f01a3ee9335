/**
 * The confirmations and choices of the job actions: the completion check, the cancel reasons,
 * the no-show checklist and the report receipt. Reasons and checklist items are shown in the
 * active language and answered in English, which is what the backend stores.
 */
import { Check, CircleX, Home, UserX, X } from 'lucide-react';
import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { openOverlay } from '@/platform/overlay';
import styles from './jobDialogs.module.css';

export const JOB_RED = '#FF5353';
export const JOB_BLUE = '#003CFF';
export const JOB_ORANGE = '#F6822F';
export const JOB_GREEN = '#00BF66';

interface Pair {
  readonly en: string;
  readonly ne: string;
}

export const CANCEL_REASONS: readonly Pair[] = [
  { en: "I don't find it useful", ne: 'मलाई यो उपयोगी लाग्दैन' },
  { en: 'I have privacy concerns', ne: 'मलाई गोपनीयताको चिन्ता छ' },
  { en: 'I found a better alternative', ne: 'मैले अझ राम्रो विकल्प भेटेँ' },
  { en: "I'm taking a break", ne: 'म केही समय विश्राम लिँदैछु' },
];

export const NO_SHOW_CHECKLIST: readonly Pair[] = [
  { en: 'Called customer 3+ times with no answer', ne: 'ग्राहकलाई ३+ पटक फोन गर्दा जवाफ आएन' },
  { en: 'Near the designated customer location', ne: 'ग्राहकले तोकेको स्थानको नजिकै छु' },
  { en: 'Waited at location for at least 15 minutes', ne: 'स्थानमा कम्तीमा १५ मिनेट पर्खिएँ' },
  { en: 'This report is accurate to the best of my knowledge', ne: 'मेरो जानकारीअनुसार यो रिपोर्ट सही छ' },
];

const centred = (label: string) =>
  ({
    layer: 'dialog',
    dismissible: false,
    barrier: 'blur',
    barrierColor: 'rgb(30 30 30 / 0.3)',
    label,
  }) as const;

function MarkAsDoneView({ answer }: { answer: (yes: boolean) => void }): ReactElement {
  const t = useTr();
  return (
    <div className={styles.dialog}>
      <button
        type="button"
        className={styles.closeCorner}
        aria-label={t('Close', 'बन्द गर्नुहोस्')}
        onClick={() => answer(false)}
      >
        <X size={22} aria-hidden="true" />
      </button>
      <span className={`${styles.hero} ${styles.heroGreen}`} aria-hidden="true">
        <Check size={34} />
      </span>
      <h2 className={styles.heroTitle}>{t('Confirm Job Completion?', 'काम सम्पन्न भएको पुष्टि गर्ने?')}</h2>
      <AppButton
        label={t('Yes, Completed', 'हो, सम्पन्न भयो')}
        variant="secondary"
        icon={Check}
        onPressed={() => answer(true)}
      />
      <AppButton
        label={t('No, Still Left', 'होइन, अझै बाँकी छ')}
        variant="outline"
        onPressed={() => answer(false)}
      />
    </div>
  );
}

async function showMarkAsDone(): Promise<boolean> {
  const answer = await openOverlay<boolean>(
    (handle) => <MarkAsDoneView answer={(yes) => handle.close(yes)} />,
    centred(appTr('Confirm Job Completion', 'काम सम्पन्न भएको पुष्टि गर्नुहोस्')),
  ).result;
  return answer === true;
}

function ReportSubmittedView({ close }: { close: () => void }): ReactElement {
  const t = useTr();
  return (
    <div className={styles.dialog}>
      <span className={`${styles.hero} ${styles.heroOrange}`} aria-hidden="true">
        <Check size={34} />
      </span>
      <h2 className={styles.heroTitle}>{t('Your report has been received.', 'तपाईंको रिपोर्ट प्राप्त भयो।')}</h2>
      <p className={styles.heroText}>
        {t(
          'Our team will review it carefully and get back to you within 1 hour. A customer support representative will call you directly for further details.',
          'हाम्रो टोलीले यसलाई ध्यानपूर्वक हेरेर १ घण्टाभित्र तपाईंलाई जानकारी दिनेछ। थप विवरणका लागि ग्राहक सहायता प्रतिनिधिले तपाईंलाई सिधै फोन गर्नेछन्।',
        )}
      </p>
      <button type="button" className={styles.orangePill} onClick={close}>
        <Home size={20} aria-hidden="true" />
        {t('Back to Home', 'होममा फर्कनुहोस्')}
      </button>
    </div>
  );
}

async function showReportSubmitted(): Promise<void> {
  await openOverlay<void>(
    (handle) => <ReportSubmittedView close={() => handle.close()} />,
    centred(appTr('Your report has been received', 'तपाईंको रिपोर्ट प्राप्त भयो')),
  ).result;
}

interface ReasonSheetShellProps {
  readonly icon: AppIcon;
  readonly iconColor: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly caption: string;
  readonly options: readonly string[];
  readonly chosen: ReadonlySet<number>;
  readonly onTapOption: (position: number) => void;
  readonly confirmLabel: string;
  readonly canConfirm: boolean;
  readonly accent: string;
  readonly confirmColor: string;
  readonly onConfirm: () => void;
  readonly dismissLabel: string;
  readonly onDismiss: () => void;
  /** One choice (radio rows) or several (check rows). */
  readonly single: boolean;
}

function ReasonSheetShell(props: ReasonSheetShellProps): ReactElement {
  const titleId = useId();
  const Icon = props.icon;
  return (
    <div className={styles.sheet} role="group" aria-labelledby={titleId}>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.sheetHeader}>
        <Icon size={28} color={props.iconColor} aria-hidden="true" />
        <div>
          <h2 id={titleId} className={styles.sheetTitle}>
            {props.title}
          </h2>
          {props.subtitle !== undefined && <p className={styles.sheetSubtitle}>{props.subtitle}</p>}
        </div>
      </div>
      <div className={styles.divider} aria-hidden="true" />
      <p className={styles.sheetCaption}>{props.caption}</p>
      {props.options.map((option, position) => {
        const chosen = props.chosen.has(position);
        return (
          <button
            key={option}
            type="button"
            role={props.single ? 'radio' : 'checkbox'}
            aria-checked={chosen}
            className={styles.option}
            style={chosen ? { borderColor: props.accent, borderWidth: 2 } : undefined}
            onClick={() => props.onTapOption(position)}
          >
            <span>{option}</span>
            <span
              className={styles.mark}
              style={chosen ? { borderColor: props.accent, borderWidth: 2 } : undefined}
              aria-hidden="true"
            >
              {chosen && <span className={styles.markDot} style={{ background: props.accent }} />}
            </span>
          </button>
        );
      })}
      <button
        type="button"
        className={styles.confirm}
        style={{ background: props.confirmColor }}
        disabled={!props.canConfirm}
        onClick={props.onConfirm}
      >
        {props.confirmLabel}
      </button>
      <button type="button" className={styles.dismiss} onClick={props.onDismiss}>
        {props.dismissLabel}
      </button>
    </div>
  );
}

function CancelServiceView({ answer }: { answer: (reason?: string) => void }): ReactElement {
  const t = useTr();
  const [chosen, setChosen] = useState<number | null>(null);
  const reason = chosen === null ? undefined : CANCEL_REASONS[chosen];
  return (
    <ReasonSheetShell
      single
      icon={CircleX}
      iconColor={JOB_RED}
      title={t('Cancel this service?', 'यो सेवा रद्द गर्ने?')}
      caption={t('SELECT CANCELLATION REASON *', 'रद्द गर्ने कारण छान्नुहोस् *')}
      options={CANCEL_REASONS.map((pair) => t(pair.en, pair.ne))}
      chosen={new Set(chosen === null ? [] : [chosen])}
      onTapOption={setChosen}
      confirmLabel={t('Confirm Cancellation', 'रद्द गर्न पुष्टि गर्नुहोस्')}
      canConfirm={reason !== undefined}
      accent={JOB_RED}
      confirmColor={JOB_RED}
      onConfirm={() => reason && answer(reason.en)}
      dismissLabel={t('Keep Job · Go Back', 'काम राख्नुहोस् · फर्कनुहोस्')}
      onDismiss={() => answer()}
    />
  );
}

function NoShowReportView({ answer }: { answer: (checklist?: string[]) => void }): ReactElement {
  const t = useTr();
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const toggle = (position: number): void =>
    setTicked((current) => {
      const next = new Set(current);
      if (!next.delete(position)) next.add(position);
      return next;
    });
  return (
    <ReasonSheetShell
      single={false}
      icon={UserX}
      iconColor={JOB_GREEN}
      title={t('Report Customer No-Show', 'ग्राहक अनुपस्थित भएको रिपोर्ट गर्नुहोस्')}
      subtitle={t(
        "Only use this if you've genuinely tried contacting multiple times.",
        'साँच्चै धेरै पटक सम्पर्क गर्ने प्रयास गर्नुभएको छ भने मात्र यो प्रयोग गर्नुहोस्।',
      )}
      caption={t('VERIFICATION CHECKLIST *', 'प्रमाणीकरण सूची *')}
      options={NO_SHOW_CHECKLIST.map((pair) => t(pair.en, pair.ne))}
      chosen={ticked}
      onTapOption={toggle}
      confirmLabel={t('Confirm Report No-Show', 'अनुपस्थिति रिपोर्ट पुष्टि गर्नुहोस्')}
      canConfirm={ticked.size > 0}
      accent={JOB_GREEN}
      confirmColor={JOB_ORANGE}
      onConfirm={() => answer(NO_SHOW_CHECKLIST.filter((_, i) => ticked.has(i)).map((pair) => pair.en))}
      dismissLabel={t('Cancel', 'रद्द गर्नुहोस्')}
      onDismiss={() => answer()}
    />
  );
}

const choiceSheet = (label: string) =>
  ({
    layer: 'sheet',
    dismissible: true,
    draggable: true,
    barrier: 'dim',
    barrierColor: 'rgb(0 0 0 / 0.4)',
    label,
  }) as const;

function showCancelService(): Promise<string | undefined> {
  return openOverlay<string>(
    (handle) => <CancelServiceView answer={(reason) => handle.close(reason)} />,
    choiceSheet(appTr('Cancel this service?', 'यो सेवा रद्द गर्ने?')),
  ).result;
}

function showNoShowReport(): Promise<string[] | undefined> {
  return openOverlay<string[]>(
    (handle) => <NoShowReportView answer={(checklist) => handle.close(checklist)} />,
    choiceSheet(appTr('Report Customer No-Show', 'ग्राहक अनुपस्थित भएको रिपोर्ट गर्नुहोस्')),
  ).result;
}

export const JobActionDialogs = {
  showMarkAsDone,
  showReportSubmitted,
  showCancelService,
  showNoShowReport,
};
