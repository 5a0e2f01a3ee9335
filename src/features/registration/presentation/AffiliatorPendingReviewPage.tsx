/** The affiliator's account waits for review; with a submitted time, the day it was sent. */
import type { ReactElement } from 'react';
import { Clock } from 'lucide-react';
import { useL10n } from '@/core/localization';
import type { AppLocalizations } from '@/l10n';
import { AppColors } from '@/config/theme/AppColors';
import { AffiliatorStatusCard } from './AffiliatorStatusCard';
import type { AffiliatorPendingReviewPageProps } from './onboardingPageProps';

/** The abbreviated weekday, month and day in the active language. */
export function submittedOnLine(submittedAt: Date, l10n: AppLocalizations): string {
  // With no `timeZone` option the day is taken in the device's own time zone, so the same instant
  // can read as different days on two devices. Year and time are left out: 5 January 2026 gives
  // "Mon, Jan 5" in US English, and the line becomes "Submitted on Mon, Jan 5".
  const date = new Intl.DateTimeFormat(l10n.localeName, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  }).format(submittedAt);
  return l10n.isNepali ? `${date} मा पेश गरियो` : `Submitted on ${date}`;
}

/**
 * A null `submittedAt` drops the footnote altogether. Label and action are both null because there
 * is nothing to do here but wait, and the card leaves out its button when the label is null.
 */
export default function AffiliatorPendingReviewPage({
  submittedAt,
}: AffiliatorPendingReviewPageProps): ReactElement {
  const l10n = useL10n();
  const t = (en: string, ne: string) => (l10n.isNepali ? ne : en);
  return (
    <AffiliatorStatusCard
      icon={Clock}
      iconColor={AppColors.accent}
      iconBackground={AppColors.white}
      title={t('Profile under review', 'प्रोफाइल समीक्षामा छ')}
      message={t(
        "Our team is verifying your details. This usually takes 24-48 hours. We'll notify you once you're approved.",
        'हाम्रो टोलीले तपाईंको विवरण प्रमाणित गर्दैछ। सामान्यतया २४-४८ घण्टा लाग्छ। स्वीकृत भएपछि हामी तपाईंलाई जानकारी दिनेछौँ।',
      )}
      footnote={submittedAt === null ? null : submittedOnLine(submittedAt, l10n)}
      actionLabel={null}
      onAction={null}
    />
  );
}
