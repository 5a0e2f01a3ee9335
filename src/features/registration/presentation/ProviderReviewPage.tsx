/**
 * The last step of every provider application road: what the draft holds, an Edit per section
 * that returns to its step, and the road's submission. The main button stays busy until the
 * submission settles, so it is not tapped twice.
 */
import { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { MapPin, Pencil, Phone, User } from 'lucide-react';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePickedFileUrl } from '@/core/widgets/usePickedFileUrl';
import { usePageContext } from '@/config/router/PageContext';
import type { PageContext } from '@/config/router/PageContext';
import { AppColors } from '@/config/theme/AppColors';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import type { ProviderReviewPageProps } from './onboardingPageProps';
import styles from './ProviderReviewPage.module.css';

/**
 * The submission code is loaded only when an application is sent. The caller awaits both steps, so
 * a failed load rejects in the same way as a failed submission and ends the busy state too.
 */
async function sendApplication(context: PageContext, data: ProviderRegistrationData): Promise<void> {
  const { submitProviderApplication } = await import('./submitProviderApplication');
  await submitProviderApplication(context, data);
}

/** Pops up to n pages, fewer when the stack runs out. */
export function editStep(context: PageContext, n: number): void {
  // The stack is asked again before each pop. With n = 3 and only two pages that can go, it pops
  // twice and stops; with n = 0 it does nothing.
  for (let i = 0; i < n && context.stack.canPop(); i++) context.stack.pop();
}

/**
 * The title is added to the button's spoken name because the page shows several Edit buttons with
 * the same visible text. The tests find the buttons by this name, for example `Edit Profile`.
 */
function SectionHeader({ title, onEdit }: { title: string; onEdit: () => void }): ReactElement {
  const t = useTr();
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <button
        type="button"
        className={styles.edit}
        aria-label={`${t('Edit', 'सम्पादन')} ${title}`}
        onClick={onEdit}
      >
        <Pencil size={14} aria-hidden="true" />
        {t('Edit', 'सम्पादन')}
      </button>
    </div>
  );
}

/**
 * Picks the first picture available: the photo, then the preset avatar, then a plain icon.
 */
function ProfileAvatar({ data }: { data: ProviderRegistrationData }): ReactElement {
  const photoUrl = usePickedFileUrl(data.photo);
  // The draft stores avatar paths without a leading slash, so one is added to load them from the
  // site root whatever the current route. A null or empty path ends in the icon.
  const src = photoUrl ?? (data.avatarAsset ? `/${data.avatarAsset}` : null);
  if (src) return <img className={styles.avatar} src={src} alt="" />;
  return (
    <span className={`${styles.avatar} ${styles.avatarEmpty}`}>
      <User size={30} color={AppColors.white} aria-hidden="true" />
    </span>
  );
}

/**
 * The names come from a set, so none occurs twice and each can serve as its own key. An empty set
 * gives an empty list under its caption.
 */
function Chips({ names }: { names: ReadonlySet<string> }): ReactElement {
  return (
    <ul className={styles.chips}>
      {[...names].map((name) => (
        <li key={name} className={styles.chip}>
          {name}
        </li>
      ))}
    </ul>
  );
}

function Divider(): ReactElement {
  return <hr className={styles.divider} />;
}

/**
 * Gives the profile, the work locations and the single area the same layout.
 */
function Row({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.row}>{children}</div>;
}

export default function ProviderReviewPage({
  data,
  step,
  totalSteps,
  profileEditPops,
  serviceAreaEditPops,
  categoriesEditPops,
  submitLabel,
  showSkip,
  onSubmit,
}: ProviderReviewPageProps): ReactElement {
  const t = useTr();
  const context = usePageContext();
  // Shared by the main button and Skip, so either one locks both while a submission is under way.
  const [busy, setBusy] = useState(false);

  // Wraps a submission in the busy state. It starts the work only after asking for the lock, and a
  // failure is not swallowed here: it still rejects after the lock is released.
  const run = async (submission: () => Promise<void>): Promise<void> => {
    setBusy(true);
    try {
      await submission();
    } finally {
      // Runs on success and failure alike, so a failed submission can be tried again. A submission
      // may also take the user to another page, and the state is then left alone because this page
      // is gone.
      if (context.mounted) setBusy(false);
    }
  };
  // A road can bring its own `onSubmit`, which replaces the standard sending entirely and receives
  // just the page context. Skip calls this same function, so on this step it submits the
  // application rather than passing it by.
  const submit = () => void run(() => (onSubmit ? onSubmit(context) : sendApplication(context, data)));
  // One document is enough to show the section, and the missing one then has an empty name. With
  // neither, the heading and its Edit disappear as well. That Edit goes back a single page, unlike
  // the others, whose counts come from the props, so it relies on the documents step lying
  // directly beneath the review.
  const hasDocuments = data.nid !== null || data.supportingDocument !== null;

  return (
    <StepPageLayout
      currentStep={step}
      stepCount={totalSteps}
      onBack={() => context.stack.pop()}
      title={t('Review your details', 'आफ्नो विवरण हेर्नुहोस्')}
      subtitle={t(
        'Make sure everything looks right before submitting.',
        'पठाउनु अघि सबै कुरा ठीक छ कि जाँच गर्नुहोस्।',
      )}
      action={
        <AppButton
          label={submitLabel ?? t('Create Account', 'खाता बनाउनुहोस्')}
          isLoading={busy}
          onPressed={busy ? null : submit}
        />
      }
      footer={
        showSkip && (
          <button type="button" className={styles.skip} disabled={busy} onClick={submit}>
            {t('Skip', 'छोड्नुहोस्')}
          </button>
        )
      }
    >
      <SectionHeader title={t('Profile', 'प्रोफाइल')} onEdit={() => editStep(context, profileEditPops)} />
      <Row>
        <ProfileAvatar data={data} />
        <div className={styles.profileText}>
          <strong className={styles.name}>{data.fullName}</strong>
          <span className={styles.line}>
            <MapPin size={14} aria-hidden="true" />
            <span className={styles.ellipsis}>{data.location}</span>
          </span>
          <span className={styles.line}>
            <Phone size={14} aria-hidden="true" />
            <span>{data.phone}</span>
          </span>
        </div>
      </Row>

      <Divider />
      <SectionHeader
        title={t('Service Area', 'सेवा क्षेत्र')}
        onEdit={() => editStep(context, serviceAreaEditPops)}
      />
      {data.workLocations.length > 0 ? (
        data.workLocations.map((place, index) => (
          <Row key={index}>
            <span className={styles.pin}>
              <MapPin size={16} aria-hidden="true" />
            </span>
            <div className={styles.profileText}>
              <strong className={styles.ellipsis}>{place.area}</strong>
              {place.label !== '' && (
                <span className={`${styles.ellipsis} ${styles.grey}`}>{place.label}</span>
              )}
            </div>
          </Row>
        ))
      ) : (
        <Row>
          <span className={`${styles.pin} ${styles.pinLarge}`}>
            <MapPin size={22} aria-hidden="true" />
          </span>
          <strong className={styles.area}>{data.area}</strong>
        </Row>
      )}

      <Divider />
      <SectionHeader title={t('Categories', 'वर्गहरू')} onEdit={() => editStep(context, categoriesEditPops)} />
      <span className={styles.small}>{t('Main-Category', 'मुख्य वर्ग')}</span>
      <Chips names={data.categories} />
      <span className={styles.small}>{t('Sub-Category', 'उप-वर्ग')}</span>
      <Chips names={data.subCategories} />

      {hasDocuments && (
        <>
          <Divider />
          <SectionHeader title={t('Documentation', 'कागजात')} onEdit={() => editStep(context, 1)} />
          <div className={styles.document}>
            <span>{t('National ID / Citizenship', 'राष्ट्रिय परिचयपत्र / नागरिकता')}</span>
            <span className={styles.fileName}>{data.nid?.name ?? ''}</span>
          </div>
          <div className={styles.document}>
            <span>{t('Supporting Document', 'सहायक कागजात')}</span>
            <span className={styles.fileName}>{data.supportingDocument?.name ?? ''}</span>
          </div>
        </>
      )}
    </StepPageLayout>
  );
}
