/**
 * What the affiliator's provider page shows of one provider, made once when the page opens from
 * either of its two sources: the network's record or a packaged provider profile. Its texts keep
 * the language of the moment it was made.
 */
import { appTr } from '@/core/localization';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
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
import { providerCategoryOptions } from '@/features/registration/domain/providerCategoryOptions';
import type { AddedProvider } from '../data/AddedProvider';

export interface DetailChip {
  readonly icon: AppIcon | null;
  readonly label: string;
}

/** The icon a profile's specialization shows for its icon key. */
export type SpecializationIcon = (key: string) => AppIcon;

/** The first option whose English label equals the name exactly (case and spaces count). */
function _iconForCategory(name: string): AppIcon | null {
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

const _selfManaged = () => appTr('Self-Managed', 'आफैँ व्यवस्थित');
const _managedByYou = () => appTr('Managed by you', 'तपाईंद्वारा व्यवस्थित');

function _managementLabel(status: AffiliatorManagementStatus | undefined): string {
  switch (status) {
    case AffiliatorManagementStatus.selfManaged:
      return _selfManaged();
    case AffiliatorManagementStatus.pendingApproval:
      // The same text in both languages.
      return 'Pending Approval';
    case AffiliatorManagementStatus.rejected:
      return appTr('Rejected', 'अस्वीकृत');
    default:
      return _managedByYou();
  }
}

export class ProviderView {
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

  /** The network's record knows no numbers, reviews or jobs: a new provider, available. */
  static fromAdded(provider: AddedProvider): ProviderView {
    return new ProviderView(
      provider.fullName,
      provider.avatarAssetPath,
      provider.location,
      provider.hasSmartphone ? _selfManaged() : _managedByYou(),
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

  /** Without the affiliator's record: managed by you, available, no jobs, the default achievements. */
  static fromProfile(profile: ProviderProfile, specializationIcon: SpecializationIcon): ProviderView {
    const record = profile.affiliator;
    return new ProviderView(
      profile.name,
      profile.photoUrl,
      profile.location,
      _managementLabel(record?.managementStatus),
      profile.topRated,
      profile.verified,
      profile.rating,
      profile.reviewCount,
      profile.distanceKm,
      profile.bio,
      profile.specializations.map((item) => ({ icon: specializationIcon(item.icon), label: item.label })),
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
