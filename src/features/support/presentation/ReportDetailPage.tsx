/** One report as it was given: the provider, category, description, support's reply and progress. */
import { Calendar, Check } from 'lucide-react';
import type { ReactElement } from 'react';
import { useL10n, useTr } from '@/core/localization';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { KnownLabels } from '@/l10n/KnownLabels';
import { usePageStack } from '@/platform/navigation';
import { ReportStatus } from '../domain/ReportEntry';
import type { ReportEntry } from '../domain/ReportEntry';
import { ProviderIdentity, ReportStatusBadge } from './reportParts';
import styles from './report.module.css';

/**
 * Where a step stands relative to the report's progress; it selects both the colours and the
 * content of the dot.
 */
type StepState = 'past' | 'current' | 'pending';

/**
 * Has one look for each StepState, so the lookup in TimelineStep needs no fallback. Only the
 * pending dot sets a text colour, as it is the one that shows a number.
 */
const STEP_LOOK = {
  past: { dot: { background: '#8AE5C5' }, label: { color: '#8AE5C5', fontWeight: 500 } },
  current: { dot: { background: '#00BF66' }, label: { color: '#00BF66', fontWeight: 700 } },
  pending: {
    dot: { background: '#FFFFFF', border: '1px solid #DEDEDE', color: '#9E9E9E' },
    label: { color: '#000926', fontWeight: 500 },
  },
} as const;

/**
 * Shows a check for past and current steps and the step's number for pending ones. The dot is
 * hidden from screen readers, which read the label alone.
 */
function TimelineStep({
  label,
  number,
  state,
}: {
  label: string;
  number: number;
  state: StepState;
}): ReactElement {
  const look = STEP_LOOK[state];
  return (
    <div className={styles.step} data-step-state={state}>
      <span className={styles.stepDot} style={look.dot} aria-hidden="true">
        {state === 'pending' ? number : <Check size={16} strokeWidth={3} />}
      </span>
      <span style={look.label}>{label}</span>
    </div>
  );
}

/**
 * activeCount is the number, counted from 1, of the step reached so far. The labels are in order
 * of progress, and each serves as a React key, so no two may be the same in one language.
 */
function ReportTimeline({ activeCount }: { activeCount: number }): ReactElement {
  const t = useTr();
  const labels = [t('Submitted', 'पठाइयो'), t('Under Review', 'समीक्षामा'), t('Resolved', 'समाधान भयो')];
  // With an activeCount of 2, step 1 is past, step 2 current and step 3 pending. With 3, steps 1
  // and 2 are past and "Resolved" is current, so no step is left pending.
  const stateOf = (n: number): StepState =>
    n < activeCount ? 'past' : n === activeCount ? 'current' : 'pending';
  // The list item wrapper uses display: contents, so it makes no box of its own: the connecting
  // line and the step are laid out directly in the timeline. The first step has no line before it.
  return (
    <div className={styles.timeline} role="list">
      {labels.map((label, index) => (
        <div key={label} role="listitem" style={{ display: 'contents' }}>
          {index > 0 && <span className={styles.line} aria-hidden="true" />}
          <TimelineStep label={label} number={index + 1} state={stateOf(index + 1)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Draws only from the entry it is given and requests nothing, so a status or reply that changes on
 * the server while the page is open does not appear here. Headings are translated on render, while
 * the entry's dates keep the form they got when the entry was built.
 */
export function ReportDetailPage({ entry }: { readonly entry: ReportEntry }): ReactElement {
  const t = useTr();
  const l10n = useL10n();
  const stack = usePageStack();
  // Null for a report that names no provider; the provider card is then left out.
  const provider = entry.reportedProvider;
  const replyCaption = t('Reply from Velto', 'भेल्टोको जवाफ');
  // The reply card depends on the reply alone: without a reply time its caption is shortened, not
  // hidden. The category goes through the known labels because the entry holds it in English. The
  // timeline gets 3 for a resolved report and 2 for any other, so "Submitted" is shown as past on
  // every report.
  return (
    <AppGlowScaffold>
      <div className={styles.page}>
        <AppScreenHeader
          keepTrailingWidth
          title={t('Report Details', 'रिपोर्टको विवरण')}
          subtitle={`${t('ID: ', 'आईडी: ')}${entry.ref}`}
          trailing={<ReportStatusBadge status={entry.status} />}
          onBack={() => stack.pop()}
        />
        <div className={styles.scroll}>
          {provider && (
            <section className={styles.card}>
              <span className={styles.grey}>{t('Provider Reported', 'रिपोर्ट गरिएको प्रदायक')}</span>
              <div className={styles.provider}>
                <ProviderIdentity
                  name={provider.name}
                  line={provider.area}
                  initials={provider.initials}
                  color={provider.avatarColor}
                  imageUrl={provider.imageUrl}
                />
              </div>
            </section>
          )}
          <section className={styles.card}>
            <span className={styles.green}>{t('Reported Category', 'रिपोर्टको वर्ग')}</span>
            <span className={styles.body}>{KnownLabels.known(l10n, entry.category)}</span>
          </section>
          <section className={styles.card}>
            <span className={styles.grey}>{t('Your Description', 'तपाईंको वर्णन')}</span>
            <span className={styles.body}>{entry.description}</span>
          </section>
          {entry.adminResponse !== null && (
            <section className={styles.card} data-testid="report-reply">
              <span className={styles.green}>
                {entry.respondedAt === null ? replyCaption : `${replyCaption} · ${entry.respondedAt}`}
              </span>
              <span className={styles.body}>{entry.adminResponse}</span>
            </section>
          )}
          <section className={styles.card}>
            <div className={styles.row}>
              <span className={styles.grey}>{t('Date Submitted', 'पठाइएको मिति')}</span>
              <span className={`${styles.inline} ${styles.grey}`}>
                <Calendar size={14} aria-hidden="true" />
                {entry.dateLabel}
              </span>
            </div>
            <span className={styles.divider} aria-hidden="true" />
            <ReportTimeline activeCount={entry.status === ReportStatus.resolved ? 3 : 2} />
          </section>
        </div>
      </div>
    </AppGlowScaffold>
  );
}
