/**
 * The affiliator's page about one provider: a header with a more-options menu and three tabs,
 * drawn from one view made once when the page opens, either from the network's record or from a
 * packaged profile read by id. The page pops with true only when a removal (or its withdrawal)
 * went through, so the home reloads its list exactly then.
 */
import { MoreVertical, UserMinus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { appTr, useTr } from '@/core/localization';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppLoader } from '@/core/widgets/AppLoader';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import type { AddedProvider } from '@/features/home/data/AddedProvider';
import {
  AffiliatorManagementStatus,
  ProviderAchievement,
} from '@/features/provider_profile/data/ProviderProfile';
import type {
  ProviderDocumentStatus,
  ProviderJobEntry,
  ProviderProfile,
  ProviderReview,
} from '@/features/provider_profile/data/ProviderProfile';
import { ProviderProfileLocalDatasource } from '@/features/provider_profile/data/ProviderProfileLocalDatasource';
import { providerSpecializationIcon } from '@/features/provider_profile/presentation/ProviderProfileComponents';
import { providerCategoryOptions } from '@/features/registration/domain/providerCategoryOptions';
import { useBackHandler, usePageStack } from '@/platform/navigation';
import type { AffiliatorProviderDetailPageProps } from '../../routeArguments';
import { InfoTab, JobsTab, OverviewTab } from './ProviderDetailTabs';
import type { DetailChip, OverviewFields } from './ProviderDetailTabs';
import { RemoveProviderBottomSheet, RemovalFlowEnd } from '../removal/RemoveProviderBottomSheet';
import styles from './AffiliatorProviderDetailPage.module.css';

/** The first option whose English label equals the name exactly (case and spaces count). */
function _iconForCategory(name: string): DetailChip['icon'] {
  return providerCategoryOptions.find((option) => option.label === name)?.icon ?? null;
}

function _defaultLockedAchievements(): ProviderAchievement[] {
  return [
    new ProviderAchievement(
      appTr('First 10 Jobs', 'पहिलो १० काम'),
      appTr('Complete 10 service jobs', '१० वटा सेवा काम पूरा गर्नुहोस्'),
      false,
    ),
    new ProviderAchievement(
      appTr('Top Rated', 'उच्च रेटिङ'),
      appTr('Maintain 4.5+ rating for 30 days', '३० दिनसम्म ४.५+ रेटिङ कायम राख्नुहोस्'),
      false,
    ),
    new ProviderAchievement(
      appTr('Most Experienced', 'सबैभन्दा अनुभवी'),
      appTr('Complete 100 service jobs', '१०० वटा सेवा काम पूरा गर्नुहोस्'),
      false,
    ),
  ];
}

const selfManaged = () => appTr('Self-Managed', 'आफैँ व्यवस्थित');
const managedByYou = () => appTr('Managed by you', 'तपाईंद्वारा व्यवस्थित');

/** Made once; its texts keep the language of the moment it was made. */
class _ProviderView implements OverviewFields {
  constructor(
    readonly name: string,
    readonly photoUrl: string | null,
    readonly location: string,
    readonly managementLabel: string,
    readonly topRated: boolean,
    readonly verified: boolean,
    readonly rating: number,
    readonly reviewCount: number,
    readonly distanceKm: number | null,
    readonly bio: string | null,
    readonly chips: readonly DetailChip[],
    readonly reviews: readonly ProviderReview[],
    readonly availableForWork: boolean,
    readonly totalJobs: number,
    readonly jobsThisMonth: number,
    readonly jobs: readonly ProviderJobEntry[],
    readonly achievements: readonly ProviderAchievement[],
    readonly documents: readonly ProviderDocumentStatus[],
  ) {}

  static fromAdded(provider: AddedProvider): _ProviderView {
    return new _ProviderView(
      provider.fullName,
      provider.avatarAssetPath,
      provider.location,
      provider.hasSmartphone ? selfManaged() : managedByYou(),
      false,
      false,
      0,
      0,
      null,
      null,
      [
        ...provider.primaryCategories.map((label) => ({ icon: _iconForCategory(label), label })),
        ...provider.subCategories.map((label) => ({ icon: null, label })),
      ],
      [],
      true,
      0,
      0,
      [],
      _defaultLockedAchievements(),
      [],
    );
  }

  static fromProfile(profile: ProviderProfile): _ProviderView {
    const record = profile.affiliator;
    const label =
      record?.managementStatus === AffiliatorManagementStatus.selfManaged
        ? selfManaged()
        : record?.managementStatus === AffiliatorManagementStatus.pendingApproval
          ? 'Pending Approval'
          : record?.managementStatus === AffiliatorManagementStatus.rejected
            ? appTr('Rejected', 'अस्वीकृत')
            : managedByYou();
    return new _ProviderView(
      profile.name,
      profile.photoUrl,
      profile.location,
      label,
      profile.topRated,
      profile.verified,
      profile.rating,
      profile.reviewCount,
      profile.distanceKm,
      profile.bio,
      profile.specializations.map((item) => ({
        icon: providerSpecializationIcon(item.icon),
        label: item.label,
      })),
      profile.reviews,
      record?.availableForWork ?? true,
      record?.totalJobs ?? 0,
      record?.jobsThisMonth ?? 0,
      record?.jobs ?? [],
      record ? record.achievements : _defaultLockedAchievements(),
      record?.documents ?? [],
    );
  }
}

/** None for a provider that cannot be shown: no profile, a broken one, or no way to find one. */
async function _load(props: AffiliatorProviderDetailPageProps): Promise<_ProviderView | null> {
  if (props.provider !== null) return _ProviderView.fromAdded(props.provider);
  if (props.providerId === null) return null;
  try {
    const profile = await new ProviderProfileLocalDatasource().getProfile(props.providerId);
    return profile === null ? null : _ProviderView.fromProfile(profile);
  } catch {
    return null;
  }
}

type LoadState = { readonly done: false } | { readonly done: true; readonly view: _ProviderView | null };

const TABS = ['overview', 'jobs', 'info'] as const;

function MoreMenu({ onRemove }: { onRemove: () => void }): ReactElement {
  const t = useTr();
  const [open, setOpen] = useState(false);
  useBackHandler(() => {
    setOpen(false);
    return true;
  }, open);
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.moreButton}
        aria-label={t('More options', 'थप विकल्पहरू')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <MoreVertical size={20} color={AppColors.darkText} aria-hidden="true" />
      </button>
      {open && (
        <>
          <button
            type="button"
            className={styles.menuBarrier}
            aria-label={t('Close', 'बन्द गर्नुहोस्')}
            onClick={() => setOpen(false)}
          />
          <div className={styles.menu} role="menu">
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                setOpen(false);
                // After the menu has gone, as a popup menu closes before its choice runs.
                requestAnimationFrame(onRemove);
              }}
            >
              <UserMinus size={18} aria-hidden="true" />
              {t('Remove Provider', 'प्रदायक हटाउनुहोस्')}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

export default function AffiliatorProviderDetailPage(props: AffiliatorProviderDetailPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const [load, setLoad] = useState<LoadState>({ done: false });
  const [available, setAvailable] = useState(true);
  const [tab, setTab] = useState(0);
  const panels = useRef<HTMLDivElement>(null);
  /** A removal went through since the page opened: the home's list is stale. */
  const [changed, setChanged] = useState(false);
  const [source] = useState(() => props);

  useEffect(() => {
    let shown = true;
    void _load(source).then((view) => {
      if (!shown) return;
      setLoad({ done: true, view });
      if (view !== null) setAvailable(view.availableForWork);
    });
    return () => {
      shown = false;
    };
  }, [source]);

  const back = () => stack.pop(changed);
  // A system back after a removal still tells the home to reload.
  useBackHandler(() => back(), changed);

  const _comingSoon = () => AppSnackbar.showSuccess(t('Coming soon', 'चाँडै आउँदैछ'));

  const remove = async (view: _ProviderView) => {
    const end = await RemoveProviderBottomSheet.show(stack, {
      addedProvider: props.provider,
      providerId: props.provider?.id ?? props.providerId ?? '',
      providerName: view.name,
    });
    if (end === RemovalFlowEnd.nothingSent) return;
    setChanged(true);
    if (end === RemovalFlowEnd.stayed) return;
    // "Back to Home" or a withdrawal: return to the first page, reloading the home on the way.
    const first = stack.entries[0];
    stack.pop(true);
    stack.popUntil((entry) => entry === first);
  };

  const selectTab = (index: number) => {
    setTab(index);
    const box = panels.current;
    box?.scrollTo?.({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  const onSwipe = () => {
    const box = panels.current;
    if (!box || box.clientWidth === 0) return;
    const index = Math.round(box.scrollLeft / box.clientWidth);
    if (index !== tab) setTab(index);
  };

  const view = load.done ? load.view : null;
  const labels = [t('Overview', 'सारांश'), t('Jobs', 'कामहरू'), t('Info', 'जानकारी')];

  return (
    <AppGlowScaffold backgroundColor={AppColors.warmBackground}>
      <div className={styles.page}>
        <div className={styles.header}>
          <AppScreenHeader
            title={t('Provider Details', 'प्रदायकको विवरण')}
            onBack={back}
            trailing={view !== null ? <MoreMenu onRemove={() => void remove(view)} /> : undefined}
          />
        </div>
        {!load.done ? (
          <AppLoader />
        ) : view === null ? (
          <p className={styles.notFound}>{t('Provider not found', 'प्रदायक फेला परेन')}</p>
        ) : (
          <>
            <div className={styles.tabBar} role="tablist">
              {labels.map((label, index) => (
                <button
                  key={TABS[index]}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={tab === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                  onClick={() => selectTab(index)}
                >
                  <span className={styles.tabLabel}>{label}</span>
                </button>
              ))}
            </div>
            <div className={styles.panels} ref={panels} onScroll={onSwipe}>
              <div className={styles.panel} role="tabpanel" aria-label={labels[0]} inert={tab !== 0}>
                <OverviewTab view={view} available={available} onViewAll={_comingSoon} />
              </div>
              <div className={styles.panel} role="tabpanel" aria-label={labels[1]} inert={tab !== 1}>
                <JobsTab jobs={view.jobs} />
              </div>
              <div className={styles.panel} role="tabpanel" aria-label={labels[2]} inert={tab !== 2}>
                <InfoTab achievements={view.achievements} documents={view.documents} />
              </div>
            </div>
          </>
        )}
      </div>
    </AppGlowScaffold>
  );
}
