/** The pieces the report pages share: the option tile, the status badge and the provider header. */
import { Check } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { reportStatusLabel, ReportStatus } from '../domain/ReportEntry';
import type { ProviderSearchResult } from '../domain/ProviderSearchResult';
import styles from './report.module.css';

/**
 * Hidden from assistive technology because the buttons around it already state the choice with
 * `aria-pressed`. When off, the empty circle is still drawn, so the tile keeps its place for the
 * mark.
 */
export function CheckCircle({ on }: { readonly on: boolean }): ReactElement {
  return (
    <span className={on ? `${styles.check} ${styles.checkOn}` : styles.check} aria-hidden="true">
      {on && <Check size={14} strokeWidth={3} />}
    </span>
  );
}

export function ReportCategoryOption({
  label,
  selected,
  onTap,
}: {
  /**
   * Shown as given, so the caller has to translate it first.
   */
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.option} aria-pressed={selected} onClick={onTap}>
      <span className={styles.optionLabel}>{label}</span>
      <CheckCircle on={selected} />
    </button>
  );
}

/**
 * Keyed by status and spread straight into the badge's inline style, so the property names must be
 * valid CSS ones. A new status needs an entry here as well as a label, or strict type checking
 * rejects the lookup in the badge.
 */
const BADGE_COLOURS = {
  [ReportStatus.underReview]: { color: '#F6822F', background: '#FFF7F1' },
  [ReportStatus.resolved]: { color: '#00BF66', background: '#EDFFF8' },
} as const;

export function ReportStatusBadge({ status }: { readonly status: ReportStatus }): ReactElement {
  return (
    <span className={styles.badge} style={BADGE_COLOURS[status]} data-status={status}>
      <span className={styles.dot} aria-hidden="true" />
      {reportStatusLabel(status)}
    </span>
  );
}

/** A provider's avatar (the photo when given, else the initials) beside the name and one grey line. */
export function ProviderIdentity({
  name,
  line,
  initials,
  color,
  imageUrl = null,
}: {
  readonly name: string;
  readonly line: string;
  readonly initials: string;
  readonly color: string;
  readonly imageUrl?: string | null;
}): ReactElement {
  // A fragment, not a wrapper element, so the avatar and texts become direct children of the
  // caller's container. The search page puts them in a button and `ProviderHeader` in a `div`, and
  // each lays them out with its own class.
  return (
    <>
      <AppAvatar imageUrl={imageUrl} initials={initials} color={color} size={48} />
      <span className={styles.providerTexts}>
        <span className={styles.title}>{name}</span>
        <span className={styles.grey}>{line}</span>
      </span>
    </>
  );
}

/** The reported provider above steps 2 and 3: always the initials, never the photo. */
export function ProviderHeader({ provider }: { readonly provider: ProviderSearchResult }): ReactElement {
  // Leaves out `imageUrl`, so the default `null` applies even when the provider has a photo.
  return (
    <div className={styles.provider}>
      <ProviderIdentity
        name={provider.name}
        line={provider.subtitle}
        initials={provider.initials}
        color={provider.avatarColor}
      />
    </div>
  );
}
