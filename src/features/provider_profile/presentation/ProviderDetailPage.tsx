/**
 * A provider's public profile, read once from the packaged files when the page opens. It calls
 * the provider, reports the provider, and opens similar providers on top of itself.
 */
import { Star } from 'lucide-react';
import { Fragment, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { pushReportProviderCategoryPage } from '@/config/router/pageOpeners';
import { useTr } from '@/core/localization';
import { ImageService } from '@/core/services/ImageService';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppLoader } from '@/core/widgets/AppLoader';
import { BACK_LABEL } from '@/core/widgets/backButtonLabel';
import { OneItemMenu } from '@/core/widgets/OneItemMenu';
import { FeatherGlyphs } from '@/core/widgets/ServiceIcons';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { CallSource } from '@/features/call_logs/domain/CallSource';
import { callProvider } from '@/features/call_logs/domain/callProvider';
import type { ProviderSearchResult } from '@/features/support/domain/ProviderSearchResult';
import { usePageStack } from '@/platform/navigation';
import { ProviderProfileLocalDatasource } from '../data/ProviderProfileLocalDatasource';
import type { ProviderProfile, SimilarProvider } from '../data/ProviderProfile';
import type { ProviderDetailPageProps } from './ProviderDetailPageProps';
import {
  NoReviews,
  ProviderProfileHeaderView,
  ReviewTile,
  SectionHeader,
  SkillChip,
  providerSpecializationIcon,
} from './ProviderProfileComponents';
import styles from './ProviderDetailPage.module.css';

/**
 * Taken from the glyph table once, at module level, so each icon keeps one component identity
 * across renders.
 */
const BackIcon = FeatherGlyphs.chevronLeft.icon;
const ReportIcon = FeatherGlyphs.flag.icon;
const CallIcon = FeatherGlyphs.phone.icon;

/** The first letters of the first two words, as written. */
export function reportInitials(name: string): string {
  // Splitting on a single space leaves an empty piece between double spaces, and that piece counts
  // as a word: "aarav  shrestha kc" gives "aarav" and "", so the result is "a". " sita devi rai"
  // gives "sd", and an empty name gives an empty text. Letter case is kept, and the tests pin
  // these results.
  return name
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((piece) => piece.charAt(0))
    .join('');
}

/**
 * Reshapes the profile into the record that the report page takes. The category becomes the
 * subtitle, and an empty photo path is passed on unchanged, so "Aarav Shrestha" in "Plumbing"
 * arrives with the initials "AS" and imageUrl ''.
 */
function reportedProvider(profile: ProviderProfile): ProviderSearchResult {
  return {
    id: profile.id,
    name: profile.name,
    subtitle: profile.category,
    initials: reportInitials(profile.name),
    avatarColor: AppColors.accent,
    imageUrl: profile.photoUrl,
  };
}

/**
 * The icon is hidden from assistive technology, so the label is the button's only accessible name;
 * it also serves as the tooltip. The tests find the button by that name, so a caller must pass
 * translated, meaningful text.
 */
function CircleIconButton({
  icon: Icon,
  label,
  onTap,
}: {
  icon: AppIcon;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.circleButton} aria-label={label} title={label} onClick={onTap}>
      <Icon size={20} color={AppColors.darkText} aria-hidden="true" />
    </button>
  );
}

/**
 * Removes the top entry of the page stack. With a similar provider open over the first profile,
 * one tap goes from three entries to two and shows the first profile again. The loaded page and
 * the not-found page share it.
 */
function BackButton(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  return (
    <CircleIconButton icon={BackIcon} label={t(BACK_LABEL.en, BACK_LABEL.ne)} onTap={() => stack.pop()} />
  );
}

/**
 * Knows nothing of the profile: the caller passes the action in. The shared circle style makes the
 * menu's trigger match the back button.
 */
function MoreOptionsButton({ onReport }: { onReport: () => void }): ReactElement {
  const t = useTr();
  return (
    <OneItemMenu
      itemIcon={ReportIcon}
      itemLabel={t('Report Provider', 'प्रदायकको रिपोर्ट गर्नुहोस्')}
      onSelect={onReport}
      buttonClassName={styles.circleButton}
    />
  );
}

/**
 * Opens the provider as a new page over the current one, passing only the id; that page reads the
 * full record for itself. The rating always has one decimal, so a provider without reviews reads
 * "0.0 (0) · Home Cleaning".
 */
function SimilarProviderTile({ provider }: { provider: SimilarProvider }): ReactElement {
  const stack = usePageStack();
  return (
    <button
      type="button"
      className={styles.similarTile}
      onClick={() => void stack.push('/provider', provider.id)}
    >
      {/* The photo path as it is: an empty one shows the image loader's failed box, not an icon. */}
      <span className={styles.similarAvatar} data-testid="app-avatar">
        {ImageService.instance.load(provider.photoUrl, { fit: 'cover', width: 60, height: 60 })}
      </span>
      <span className={styles.similarText}>
        <span className={styles.similarName}>
          <span className={styles.ellipsis}>{provider.name}</span>
          <span className={styles.greenDot} aria-hidden="true" />
        </span>
        <span className={styles.similarMeta}>
          <Star size={13} className={styles.star} fill="currentColor" aria-hidden="true" />
          <span className={styles.ellipsis}>
            {provider.rating.toFixed(1)} ({provider.reviewCount}) · {provider.category}
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * Needs a loaded profile; the loading and missing states are settled before it renders. The top
 * bar and the call bar sit outside the scrolling block. Empty lists differ: no reviews shows a
 * notice, no similar providers drops the whole section, and no specializations leaves the heading
 * with no chips. List keys are indexes because similar ids may repeat, as in "b", "main", "b", and
 * the lists do not change while the page is open.
 */
function ProviderDetailContent({ profile }: { profile: ProviderProfile }): ReactElement {
  const t = useTr();
  // Read here because hooks must run during render; the report handler then hands this stack to
  // pushReportProviderCategoryPage.
  const stack = usePageStack();
  return (
    <AppGlowScaffold backgroundColor={AppColors.white}>
      <div className={styles.page}>
        <div className={styles.bar}>
          <BackButton />
          <MoreOptionsButton
            onReport={() => void pushReportProviderCategoryPage(stack, reportedProvider(profile))}
          />
        </div>
        <div className={styles.scroll}>
          <ProviderProfileHeaderView
            photoUrl={profile.photoUrl}
            name={profile.name}
            topRated={profile.topRated}
            rating={profile.rating}
            reviewCount={profile.reviewCount}
            verified={profile.verified}
            distanceKm={profile.distanceKm}
            location={profile.location}
            avatarSize={120}
          />
          <p className={styles.bio}>{profile.bio}</p>
          <section>
            <SectionHeader title={t('Specialization', 'Specialization')} />
            <hr className={styles.line} />
            <div className={styles.chips}>
              {profile.specializations.map((item, index) => (
                <SkillChip key={index} icon={providerSpecializationIcon(item.icon)} label={item.label} />
              ))}
            </div>
          </section>
          <section>
            <SectionHeader title={t('Reviews', 'समीक्षाहरू')} />
            <hr className={styles.line} />
            {profile.reviews.length === 0 ? (
              <NoReviews
                title={t('No any reviews given', 'कुनै समीक्षा दिइएको छैन')}
                subtitle={t('This person is new to velto', 'यो व्यक्ति भेल्टोमा नयाँ हुनुहुन्छ')}
              />
            ) : (
              profile.reviews.map((review, index) => (
                <Fragment key={index}>
                  {index > 0 && <hr className={styles.line} />}
                  <ReviewTile review={review} />
                </Fragment>
              ))
            )}
          </section>
          {profile.similarProviders.length > 0 && (
            <section>
              <SectionHeader title={t('Similar Providers', 'मिल्दाजुल्दा प्रदायकहरू')} />
              <div className={styles.similarRow}>
                {profile.similarProviders.map((provider, index) => (
                  <Fragment key={index}>
                    {index > 0 && <span className={styles.verticalLine} aria-hidden="true" />}
                    <SimilarProviderTile provider={provider} />
                  </Fragment>
                ))}
              </div>
            </section>
          )}
        </div>
        <div className={styles.callBar}>
          <button
            type="button"
            className={styles.callButton}
            onClick={() => void callProvider(profile.name, profile.phoneNumber, CallSource.profile)}
          >
            <CallIcon size={20} aria-hidden="true" />
            {t('Call Now', 'अहिले कल गर्नुहोस्')}
          </button>
        </div>
      </div>
    </AppGlowScaffold>
  );
}

/**
 * Shown for an id without a file and for a file that fails to read. The back button stays, but the
 * report menu and call bar are left out, since there is no profile to give them.
 */
function ProviderNotFound(): ReactElement {
  const t = useTr();
  return (
    <AppGlowScaffold backgroundColor={AppColors.white}>
      <div className={styles.page}>
        <div className={styles.bar}>
          <BackButton />
        </div>
        <p className={styles.notFound}>{t('Provider not found', 'प्रदायक फेला परेन')}</p>
      </div>
    </AppGlowScaffold>
  );
}

/**
 * The read starts in the state initializer, which runs on mount, so a later change of providerId
 * alone would not load another profile. Showing a different provider takes a newly mounted page,
 * which is what pushing "/provider" gives.
 */
export default function ProviderDetailPage({ providerId }: ProviderDetailPageProps): ReactElement {
  // Made with the page and read once: the profile is never reloaded while the page is open.
  const [read] = useState(() => new ProviderProfileLocalDatasource().getProfile(providerId));
  // undefined while the read runs; null for no profile, a broken file included.
  const [profile, setProfile] = useState<ProviderProfile | null | undefined>(undefined);
  // The promise is held in state and stays the same between renders, so the effect does not run
  // again on each one. If React does repeat it, it attaches to the same promise and starts no
  // second read.
  useEffect(() => {
    // Belongs to one run of the effect, so its cleanup silences that run's handlers only.
    let live = true;
    // Both outcomes must set the state, or the loader would stay forever. A missing file resolves
    // to null and a rule-breaking one rejects; the second handler maps the rejection to null too,
    // so "prov-missing" and "prov-broken" end on the same page.
    read.then(
      (value) => live && setProfile(value),
      () => live && setProfile(null),
    );
    // A promise cannot be cancelled, so a result that arrives after the page has closed is ignored
    // instead.
    return () => {
      live = false;
    };
  }, [read]);
  // The strict comparison matters: null means the read has finished without a profile, and
  // treating it as undefined would show the loader for good.
  if (profile === undefined) return <AppLoader />;
  if (profile === null) return <ProviderNotFound />;
  return <ProviderDetailContent profile={profile} />;
}
