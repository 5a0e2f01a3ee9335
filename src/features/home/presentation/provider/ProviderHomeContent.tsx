/** The pieces of the provider's home feed; the home page gives them its loaded values. */
import { ChevronRight, CircleAlert, Clock } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import type { MyProvider } from '@/features/provider_account/data/MyProvider';
import { haptics } from '@/platform/device/haptics';
import styles from './ProviderHomeContent.module.css';

/**
 * Lays out one number with its label above and its caption below. An empty caption still renders
 * its element.
 */
function _StatCard({
  label,
  value,
  caption,
}: {
  label: string;
  value: string;
  caption: string;
}): ReactElement {
  return (
    <div className={styles.stat}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statCaption}>{caption}</span>
    </div>
  );
}

export interface ProviderStatsRowProps {
  readonly jobsDone: number;
  readonly rating: number | null;
  readonly ratingCount: number;
}

/**
 * The null check on the rating picks both the value and the caption, so a dash goes with "No
 * reviews yet" whatever the count is. A rating of 4.5 with count 2 gives "4.5" and "2 reviews";
 * toFixed keeps one decimal, so 4 becomes "4.0".
 */
export function ProviderStatsRow({ jobsDone, rating, ratingCount }: ProviderStatsRowProps): ReactElement {
  const t = useTr();
  return (
    <div className={styles.stats} data-testid="provider-stats">
      <_StatCard label={t('Jobs Done', 'सम्पन्न कामहरू')} value={String(jobsDone)} caption="" />
      <_StatCard
        label={t('Rating', 'रेटिङ')}
        value={rating === null ? '—' : rating.toFixed(1)}
        caption={
          rating === null
            ? t('No reviews yet', 'अहिलेसम्म समीक्षा छैन')
            : t(`${ratingCount} reviews`, `${ratingCount} समीक्षा`)
        }
      />
    </div>
  );
}

export interface ProviderJobRequestStatusCardProps {
  readonly available: boolean;
  /**
   * Receives the value asked for, which is the opposite of the one shown.
   */
  readonly onChanged: (value: boolean) => void;
}

/**
 * Holds no state of its own. A tap only reports the wanted value, and the switch moves when the
 * caller passes a new `available`; a caller that ignores the tap leaves it where it was.
 */
export function ProviderJobRequestStatusCard({
  available,
  onChanged,
}: ProviderJobRequestStatusCardProps): ReactElement {
  const t = useTr();
  // Used twice: as the visible title and as the switch's accessible name, because the button
  // itself contains nothing but the thumb.
  const title = t('Job Request Status', 'काम अनुरोधको अवस्था');
  // The data-on attribute is present but empty while available and absent otherwise, since React
  // drops an attribute whose value is undefined. Style rules can therefore test for its presence,
  // while aria-checked carries the state for screen readers.
  return (
    <div className={styles.card}>
      <div className={styles.cardTexts}>
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.cardLine}>
          {t('Customers can see you as available', 'ग्राहकहरूले तपाईंलाई उपलब्धका रूपमा देख्न सक्छन्')}
        </span>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={available}
        aria-label={title}
        className={styles.switch}
        data-on={available ? '' : undefined}
        onClick={() => {
          // Not awaited, so the change is reported at once and does not depend on the vibration
          // finishing.
          void haptics.get().selectionClick();
          onChanged(!available);
        }}
      >
        <span className={styles.thumb} />
      </button>
    </div>
  );
}

/**
 * Takes no props, because its text is the same for every pending record; a reason held by such a
 * record is not shown.
 */
export function ProviderVerificationPendingBanner(): ReactElement {
  const t = useTr();
  return (
    <div className={`${styles.banner} ${styles.pending}`} role="note">
      <Clock size={22} aria-hidden="true" className={styles.bannerIcon} />
      <div className={styles.bannerTexts}>
        <span className={styles.bannerTitle}>{t('Verification Pending', 'प्रमाणीकरण बाँकी छ')}</span>
        <span className={styles.bannerBody}>
          {t(
            "Your profile is under review. We'll notify you once approved — usually within 1–2 business days.",
            'तपाईंको प्रोफाइल समीक्षामा छ। स्वीकृत भएपछि हामी जानकारी दिनेछौँ — सामान्यतया १–२ कार्य दिनभित्र।',
          )}
        </span>
      </div>
    </div>
  );
}

/**
 * Covers two outcomes with one layout. The flag picks the title and the closing advice together:
 * contacting support for a suspension, applying again otherwise.
 */
export function ProviderStatusBanner({
  suspended,
  reason,
}: {
  suspended: boolean;
  reason: string;
}): ReactElement {
  const t = useTr();
  const title = suspended
    ? t('Account suspended', 'खाता निलम्बित भयो')
    : t('Application not approved', 'आवेदन स्वीकृत भएन');
  // Starts with the full stop that ends the reason, so 'Late twice' becomes "Late twice. Contact
  // support if you think this is a mistake." The Nepali text brings its own sentence mark in the
  // same way.
  const tail = suspended
    ? t('. Contact support if you think this is a mistake.', '। गल्ती हो जस्तो लाग्छ भने सहायतामा सम्पर्क गर्नुहोस्।')
    : t(
        '. Update your details and apply again from Profile.',
        '। आफ्नो विवरण अद्यावधिक गरी प्रोफाइलबाट फेरि आवेदन दिनुहोस्।',
      );
  return (
    <div className={`${styles.banner} ${styles.problem}`} role="note">
      <CircleAlert size={22} aria-hidden="true" className={styles.bannerIcon} />
      <div className={styles.bannerTexts}>
        <span className={styles.bannerTitle}>{title}</span>
        <span className={styles.bannerBody}>{reason + tail}</span>
      </div>
    </div>
  );
}

/** The banner the record's status calls for, or none for an active provider or no record. */
export function ProviderRecordBanner({ record }: { record: MyProvider | null }): ReactElement | null {
  // Returns before the wrapper is built, so an active provider gets no empty gap in the feed. A
  // null record looks the same as an active one here.
  if (!record || record.isActive) return null;
  // Pending is tested first, then 'suspended' by its exact word. Whatever other status remains
  // falls through to the "Application not approved" wording, so a new status needs its own branch
  // to read differently.
  return (
    <div className={styles.bannerGap}>
      {record.isPending ? (
        <ProviderVerificationPendingBanner />
      ) : (
        <ProviderStatusBanner suspended={record.status === 'suspended'} reason={record.statusReason ?? ''} />
      )}
    </div>
  );
}

export interface ProviderQuickLinkRowProps {
  /**
   * The icon component itself, not a rendered element, so the row can set its size.
   */
  readonly icon: LucideIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * The icon prop is renamed with a capital because JSX reads a lowercase tag as an HTML element.
 * The whole row is one button, and both icons are hidden from screen readers, so its name is made
 * of the title and the subtitle.
 */
export function ProviderQuickLinkRow({
  icon: Icon,
  title,
  subtitle,
  onTap,
}: ProviderQuickLinkRowProps): ReactElement {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <span className={styles.linkIcon}>
        <Icon size={20} aria-hidden="true" />
      </span>
      <span className={styles.linkTexts}>
        <span className={styles.linkTitle}>{title}</span>
        <span className={styles.linkSubtitle}>{subtitle}</span>
      </span>
      <ChevronRight size={18} aria-hidden="true" className={styles.chevron} />
    </button>
  );
}
