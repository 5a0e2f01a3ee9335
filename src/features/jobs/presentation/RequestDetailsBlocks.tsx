/**
 * The parts of the request details page that an offer and an accepted job both show: the header
 * with its status pill, the provider, the customer and their request, the location and the
 * contact box (masked until the job is accepted).
 */
import { Copy, Phone, Tag, User } from 'lucide-react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppButton } from '@/core/widgets/AppButton';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { CircleBackButton } from '@/core/widgets/CircleBackButton';
import type { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { MagicCallLocationPreview } from '@/features/home/presentation/provider/requests/MagicCallLocationPreview';
import { clipboard } from '@/platform/device/clipboard';
import { JOB_BLUE, JOB_ORANGE, JOB_RED } from './jobActionDialogs';
import { JobPhase } from './JobCubit';
import styles from './MagicCallRequestDetailsPage.module.css';

/** Shown in place of the number until the job is accepted; the same for every request. */
const HIDDEN_NUMBER = '98XXXXXXXX';

/** Copies a text and says so; a refused copy is only logged. */
export function useCopy(): (text: string) => void {
  const t = useTr();
  return (text) => {
    clipboard
      .get()
      .writeText(text)
      .then(() => AppSnackbar.showSuccess(t('Copied to clipboard', 'क्लिपबोर्डमा कपी भयो')))
      .catch((error: unknown) => AppLogger.w(`[RequestDetails] copy failed: ${describeError(error)}`));
  };
}

function StatusPill({ label, color }: { label: string; color: string }): ReactElement {
  return (
    <span className={styles.pill} style={{ color, borderColor: color }}>
      <span className={styles.pillDot} style={{ background: color }} aria-hidden="true" />
      {label}
    </span>
  );
}

export function RequestDetailsHeader({
  phase,
  onBack,
}: {
  phase: JobPhase;
  onBack: () => void;
}): ReactElement {
  const t = useTr();
  return (
    <header className={styles.header}>
      <CircleBackButton size={32} onTap={onBack} />
      <h1 className={styles.title}>{t('Request Details', 'अनुरोधको विवरण')}</h1>
      {phase === JobPhase.active && <StatusPill label={t('In-Progress', 'चलिरहेको')} color={JOB_BLUE} />}
      {phase === JobPhase.cancelled && <StatusPill label={t('Cancelled', 'रद्द भयो')} color={JOB_RED} />}
      {phase === JobPhase.reportedNoShow && (
        <StatusPill label={t('Reported', 'रिपोर्ट गरिएको')} color={JOB_ORANGE} />
      )}
    </header>
  );
}

export function ProviderBlock({
  request,
  onCopy,
}: {
  request: ProviderMagicCallRequest;
  onCopy: (text: string) => void;
}): ReactElement {
  const t = useTr();
  return (
    <section className={styles.block}>
      <p className={styles.caption}>{t('Service Provider', 'सेवा प्रदायक')}</p>
      <div className={styles.row}>
        <span className={styles.avatar} aria-hidden="true">
          <User size={22} />
          <span className={styles.onlineDot} />
        </span>
        <div className={styles.grow}>
          <p className={styles.name}>
            {request.providerName} <span className={styles.greenDot} aria-hidden="true" />
          </p>
          <p className={styles.muted}>
            <Tag size={13} aria-hidden="true" /> {request.providerStatusLabel} · {request.jobTypeLabel}
          </p>
        </div>
        <button type="button" className={styles.linkish} onClick={() => onCopy(request.providerPhone)}>
          <Phone size={14} aria-hidden="true" /> {request.providerPhone}
        </button>
      </div>
    </section>
  );
}

export function CustomerBlock({ request }: { request: ProviderMagicCallRequest }): ReactElement {
  const t = useTr();
  return (
    <section className={styles.block}>
      <p className={styles.caption}>{t('Customer', 'ग्राहक')}</p>
      <div className={styles.row}>
        <span className={styles.initials} aria-hidden="true">
          {request.customerInitials}
        </span>
        <div className={styles.grow}>
          <p className={styles.name}>{request.customerName}</p>
          <p className={styles.muted}>
            {[request.categoryName, request.subCategory].filter(Boolean).join(' · ')}
          </p>
        </div>
      </div>
      <p className={styles.caption}>{t("CUSTOMER'S VOICE REQUEST", 'ग्राहकको आवाज अनुरोध')}</p>
      <blockquote className={styles.quote}>"{request.description}"</blockquote>
    </section>
  );
}

export function LocationCard({
  request,
  accepted,
}: {
  request: ProviderMagicCallRequest;
  accepted: boolean;
}): ReactElement {
  const t = useTr();
  return (
    <section className={styles.card}>
      <div className={styles.cardHead}>
        <p className={styles.caption}>{t('LOCATION', 'स्थान')}</p>
        {accepted && <span className={styles.caption}>{t('View Map', 'नक्सा हेर्नुहोस्')} ↗</span>}
      </div>
      <MagicCallLocationPreview
        label={request.distanceLabel}
        latitude={request.latitude}
        longitude={request.longitude}
        height={180}
      />
    </section>
  );
}

/** `revealed` holds what an accepted job's box offers: the copy and the call (none once cancelled). */
export function ContactCard({
  request,
  revealed,
}: {
  request: ProviderMagicCallRequest;
  revealed: { onCopy: (text: string) => void; onCall: (() => void) | null } | null;
}): ReactElement {
  const t = useTr();
  return (
    <section className={styles.card}>
      <p className={styles.caption}>{t('CONTACT', 'सम्पर्क')}</p>
      <div className={revealed ? styles.phoneBoxShown : styles.phoneBoxHidden}>
        <p className={styles.caption}>{t('PHONE NUMBER', 'फोन नम्बर')}</p>
        {revealed ? (
          <div className={styles.row}>
            <span className={styles.number} data-testid="customer-phone">
              {request.customerPhone}
            </span>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t('Copy', 'कपी')}
              onClick={() => revealed.onCopy(request.customerPhone)}
            >
              <Copy size={20} aria-hidden="true" />
            </button>
          </div>
        ) : (
          <span
            className={`${styles.number} ${styles.masked}`}
            data-testid="customer-phone"
            aria-hidden="true"
          >
            {HIDDEN_NUMBER}
          </span>
        )}
      </div>
      {revealed && (
        <AppButton
          label={t('Call Customer', 'ग्राहकलाई फोन गर्नुहोस्')}
          icon={Phone}
          onPressed={revealed.onCall}
        />
      )}
    </section>
  );
}
