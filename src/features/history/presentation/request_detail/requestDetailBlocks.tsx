/**
 * The blocks a request's detail page is assembled from. Each is drawn from the values it is given
 * and holds nothing; the pages choose which appear and in which order.
 */
import { Copy, Phone, Star } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { clipboard } from '@/platform/device/clipboard';
import styles from './requestDetailBlocks.module.css';

/**
 * The avatar's letters: the first character of each of the first two pieces between single blanks,
 * case kept. Two blanks in a row make an empty piece, which adds nothing.
 */
export function providerInitials(name: string): string {
  return name
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('');
}

/** "4.5 (12)", or "New" (in both languages) for a provider nobody has rated. */
export function ratingText(rating: number | null, ratingCount: number): string {
  return rating === null ? 'New' : `${rating.toFixed(1)} (${ratingCount})`;
}

/** Puts exactly the shown text on the clipboard, then says so; a refused copy is only logged. */
function useCopyShown(): (text: string) => void {
  const t = useTr();
  return (text) => {
    clipboard
      .get()
      .writeText(text)
      .then(() => AppSnackbar.showSuccess(t('Copied to clipboard', 'क्लिपबोर्डमा कपी भयो')))
      .catch((error: unknown) => AppLogger.w(`[RequestDetail] copy refused: ${describeError(error)}`));
  };
}

export function DetailSectionLabel({ text }: { readonly text: string }): ReactElement {
  return <p className={styles.caption}>{text}</p>;
}

export function DetailDivider(): ReactElement {
  return <hr className={styles.divider} />;
}

export interface ProviderDetailsSectionProps {
  /** Null: "PROVIDER DETAILS". */
  readonly title?: string | null;
  readonly name: string;
  readonly rating: number | null;
  readonly ratingCount: number;
  readonly subtitle: string;
  readonly avatarColor?: string | null;
  readonly avatarGradient?: readonly string[] | null;
  readonly imageUrl?: string | null;
  readonly showOnlineDot: boolean;
}

export function ProviderDetailsSection({
  title = null,
  name,
  rating,
  ratingCount,
  subtitle,
  avatarColor,
  avatarGradient,
  imageUrl,
  showOnlineDot,
}: ProviderDetailsSectionProps): ReactElement {
  const t = useTr();
  return (
    <section className={styles.section}>
      <DetailSectionLabel text={title ?? t('PROVIDER DETAILS', 'प्रदायकको विवरण')} />
      <div className={styles.providerRow}>
        <AppAvatar
          size={50}
          imageUrl={imageUrl}
          initials={providerInitials(name)}
          color={avatarColor}
          gradientColors={avatarGradient}
        />
        <div className={styles.providerTexts}>
          <p className={styles.nameLine}>
            <span className={styles.name}>{name}</span>
            {showOnlineDot && <span className={styles.onlineDot} data-testid="online-dot" />}
          </p>
          <p className={styles.ratingLine}>
            <Star size={14} color={AppColors.accent} fill={AppColors.accent} aria-hidden="true" />
            <span className={styles.rating}>{ratingText(rating, ratingCount)}</span>
            <span className={styles.subtitle}>{` ${subtitle}`}</span>
          </p>
        </div>
      </div>
    </section>
  );
}

export function PhoneNumberCard({ phone }: { readonly phone: string }): ReactElement {
  const t = useTr();
  const copy = useCopyShown();
  return (
    <div className={styles.phoneCard}>
      <Phone size={20} color={AppColors.success} aria-hidden="true" />
      <div className={styles.phoneTexts}>
        <p className={styles.phoneCaption}>{t('Phone Number', 'फोन नम्बर')}</p>
        <p className={styles.phone}>{phone}</p>
      </div>
      <button
        type="button"
        className={styles.copyButton}
        aria-label={t('Copy', 'कपी')}
        onClick={() => copy(phone)}
      >
        <Copy size={20} color={AppColors.success} aria-hidden="true" />
      </button>
    </div>
  );
}

export function RequestSummarySection({ description }: { readonly description: string }): ReactElement {
  const t = useTr();
  return (
    <section className={styles.section}>
      <DetailSectionLabel text={t('YOUR REQUEST SUMMARY', 'तपाईंको अनुरोधको सारांश')} />
      <p className={styles.description}>{description}</p>
    </section>
  );
}

/** `phone` is shown and copied as configured: "(+977) 9801000000". */
export function CustomerCareRow({ phone }: { readonly phone: string }): ReactElement {
  const t = useTr();
  const copy = useCopyShown();
  return (
    <div className={styles.careRow}>
      <span className={styles.careBadge}>
        <Phone size={18} color={AppColors.success} aria-hidden="true" />
      </span>
      <div className={styles.careTexts}>
        <p className={styles.careLine}>
          {t('Need Help? Contact Customer Care', 'मद्दत चाहियो? ग्राहक सेवालाई सम्पर्क गर्नुहोस्')}
        </p>
        <button type="button" className={styles.careNumber} onClick={() => copy(phone)}>
          {phone}
          <Copy size={14} color={AppColors.grey} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
