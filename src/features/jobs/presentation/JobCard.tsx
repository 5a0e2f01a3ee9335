/**
 * One job of the affiliator's list. The whole card opens the job; its own buttons (the team row)
 * act without opening it. A team button without its action is drawn disabled.
 */
import { ChevronRight, MapPin } from 'lucide-react';
import { useId } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { appTr } from '@/core/localization/appL10n';
import { providerModeActive } from '@/core/services/providerModeActive';
import { AppRequestStatus } from '@/core/widgets/AppRequestStatus';
import { StatusBadge } from '@/core/widgets/StatusBadge';
import { ServiceRequestStatus } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { useValueListenable } from '@/platform/state';
import { cancelledLabel, doneByLabel, jobTitle, jobWhen } from '../domain/JobView';
import styles from './JobCard.module.css';

/**
 * Leaving out onAssign or onTakeBack is the same as passing null, since JobCard defaults both.
 * What null does depends on the job: with a team member named, a null onTakeBack leaves a disabled
 * button, while an unassigned job with a null onAssign loses the whole team row.
 */
export interface JobCardProps {
  readonly request: ServiceRequestModel;
  readonly onTap: () => void;
  readonly onAssign?: (() => void) | null;
  readonly onTakeBack?: (() => void) | null;
}

/** The badge a job carries: anything not closed is under way. */
export function jobCardStatus(request: ServiceRequestModel): AppRequestStatus {
  // The two closed statuses are matched by name and the rest fall through, so pending and accepted
  // jobs share the in-progress badge.
  if (request.status === ServiceRequestStatus.completed) return AppRequestStatus.completed;
  if (request.status === ServiceRequestStatus.cancelled) return AppRequestStatus.cancelled;
  return AppRequestStatus.inProgress;
}

/** "3.0 km"; the unit follows the app's language. */
export function distanceText(km: number): string {
  // One decimal is kept, with rounding: 2.96 gives 3.0 and 0.04 gives 0.0.
  return `${km.toFixed(1)}${appTr(' km', ' किमी')}`;
}

function _Pill({ text, color }: { text: string; color: string }): ReactElement {
  return (
    <span className={styles.pill} style={{ background: color }}>
      {text}
    </span>
  );
}

function _footer(request: ServiceRequestModel): ReactElement {
  // Stays null for a job under way and for a completed one whose doneByLabel is null; the footer
  // then draws an empty span in the label's place.
  let label: ReactElement | null = null;
  if (request.status === ServiceRequestStatus.completed) {
    const done = doneByLabel(request);
    if (done !== null) label = <span className={`${styles.label} ${styles.done}`}>{done}</span>;
  } else if (request.status === ServiceRequestStatus.cancelled) {
    label = <span className={`${styles.label} ${styles.cancelled}`}>{cancelledLabel(request)}</span>;
  }
  // Distance is compared with null, not tested for truth, so a job at 0 km still shows 0.0 km.
  return (
    <div className={styles.footer}>
      {request.distanceKm !== null && (
        <span className={styles.distance}>
          <MapPin size={14} aria-hidden="true" />
          {distanceText(request.distanceKm)}
        </span>
      )}
      {label ?? <span className={styles.label} />}
      <ChevronRight size={18} className={styles.chevron} aria-hidden="true" />
    </div>
  );
}

/**
 * Shows who holds an accepted job and the one button that fits: Take back when a name is set,
 * Assign to team when it is not. The row is hidden in provider mode, and the listenable hook
 * redraws it when that mode changes.
 */
function TeamRow({
  request,
  onAssign,
  onTakeBack,
}: {
  request: ServiceRequestModel;
  onAssign: (() => void) | null;
  onTakeBack: (() => void) | null;
}): ReactElement | null {
  const t = useTr();
  const providerMode = useValueListenable(providerModeActive);
  // Both hooks run before this early return, because React needs the same hooks in the same order
  // on every render.
  if (providerMode || request.status !== ServiceRequestStatus.accepted) return null;
  const name = request.teamProviderName;
  // A job with a name keeps its row even without handlers; with neither a name nor an assign
  // action there is nothing to draw.
  if (name === null && onAssign === null) return null;
  const button = (text: string, action: (() => void) | null) => (
    <button
      type="button"
      className={styles.teamButton}
      disabled={action === null}
      onClick={(event) => {
        // Keeps the click from bubbling to handlers on the elements around the button. The open
        // button is a sibling, so this click does not pass through it.
        event.stopPropagation();
        action?.();
      }}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.teamRow}>
      {name !== null ? (
        <>
          <span className={styles.assigned}>{t(`Assigned to ${name}`, `${name} लाई तोकिएको`)}</span>
          {button(t('Take back', 'फिर्ता लिनुहोस्'), onTakeBack)}
        </>
      ) : (
        <>
          <span className={styles.assigned} />
          {button(t('Assign to team', 'टोलीलाई तोक्नुहोस्'), onAssign)}
        </>
      )}
    </div>
  );
}

/**
 * The open button is empty and takes its accessible name from the heading through titleId, which
 * useId keeps distinct between the cards of a list.
 */
export function JobCard({ request, onTap, onAssign = null, onTakeBack = null }: JobCardProps): ReactElement {
  const t = useTr();
  const title = jobTitle(request);
  const titleId = useId();
  return (
    <article className={styles.card} data-testid="job-card" data-job-id={request.id}>
      {/* The whole card opens the job; the team's buttons lie above it, outside this one. */}
      <button type="button" className={styles.open} aria-labelledby={titleId} onClick={onTap} />
      <div className={styles.top}>
        <StatusBadge status={jobCardStatus(request)} />
        {request.urgent && <_Pill text={t('URGENT', 'तत्काल')} color="var(--app-error)" />}
        <span className={styles.when}>{jobWhen(request)}</span>
      </div>
      <h3 id={titleId} className={styles.title}>
        {title}
      </h3>
      <p className={styles.customer}>{request.customerName}</p>
      {request.description !== '' && <p className={styles.description}>{request.description}</p>}
      <div className={styles.divider} aria-hidden="true" />
      {_footer(request)}
      <TeamRow request={request} onAssign={onAssign} onTakeBack={onTakeBack} />
    </article>
  );
}
