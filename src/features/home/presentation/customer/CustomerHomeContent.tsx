/**
 * The visible pieces of the customer's home: the search bar across the header's lower edge, the
 * popular categories, the affiliators near the phone and the card asking to rate a recent service.
 * They draw what they are given and report taps; the loads are the home's (`CustomerHomeCubit`).
 */
import { ChevronRight, LayoutGrid, MessageCircleHeart, Search, SlidersHorizontal } from 'lucide-react';
import type { ReactElement, ReactNode } from 'react';
import { useTr } from '@/core/localization';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { AppButton } from '@/core/widgets/AppButton';
import { ServiceCategoryTile } from '@/core/widgets/ServiceCategoryTile';
import { AppColors } from '@/config/theme/AppColors';
import { useValueListenable } from '@/platform/state';
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import { RecentCategory } from '@/features/categories/data/RecentCategory';
import styles from './CustomerHomeContent.module.css';

/** The dashboard's one list, with room at its end for the floating tab bar and the Magic Call button. */
export function CustomerHomeFeed({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.feed}>{children}</div>;
}

/** How many categories the home shows; the rest are a tap on "View More" away. */
export const POPULAR_CATEGORY_COUNT = 9;

export interface CustomerSearchBarProps {
  readonly onTap: () => void;
  readonly onTrailingTap: () => void;
}

/**
 * Looks like a search field but holds none: a tap anywhere opens the search page. It lies across
 * the lower edge of the greeting band above it.
 */
export function CustomerSearchBar({ onTap, onTrailingTap }: CustomerSearchBarProps): ReactElement {
  const t = useTr();
  return (
    <div className={styles.searchBar} data-testid="customer-search-bar">
      <button type="button" className={styles.searchMain} onClick={onTap}>
        <Search size={20} color={AppColors.grey} aria-hidden="true" />
        <span className={styles.searchHint}>
          {t('Search plumbing, electrician, AC...', 'प्लम्बिङ, बिजुली, एसी खोज्नुहोस्...')}
        </span>
      </button>
      <button
        type="button"
        className={styles.searchTrailing}
        aria-label={t('Filters', 'फिल्टर')}
        title={t('Filters', 'फिल्टर')}
        onClick={onTrailingTap}
      >
        <SlidersHorizontal size={18} color={AppColors.white} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The accent of a category as its tile's light circle and its icon's colour. */
function tileColours(category: CategoryModel): { tint: string; icon: string } {
  const rgb = category.accent & 0xffffff;
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  return { tint: `rgb(${r} ${g} ${b} / 0.12)`, icon: `rgb(${r} ${g} ${b})` };
}

/**
 * The categories the home shows: the one of the customer's latest request first (found by either of
 * its names, so a request sent in Nepali counts too), then the others in catalogue order, nine in
 * all. A new remembered category reorders them at once.
 */
export function usePopularCategories(categories: readonly CategoryModel[]): readonly CategoryModel[] {
  useValueListenable(RecentCategory.name);
  return RecentCategory.withRecentFirst(categories).slice(0, POPULAR_CATEGORY_COUNT);
}

export interface PopularCategoriesSectionProps {
  /** Already in the order to show, and no more than the grid holds. */
  readonly categories: readonly CategoryModel[];
  readonly loading: boolean;
  readonly onCategoryTap: (category: CategoryModel) => void;
  readonly onViewMore: () => void;
}

export function PopularCategoriesSection({
  categories,
  loading,
  onCategoryTap,
  onViewMore,
}: PopularCategoriesSectionProps): ReactElement {
  const t = useTr();
  return (
    <section className={styles.section} aria-labelledby="popular-categories-title">
      <div className={styles.headingRow}>
        <h2 id="popular-categories-title" className={styles.heading}>
          {t('Popular Categories', 'लोकप्रिय श्रेणीहरू')}
        </h2>
        <button type="button" className={styles.viewMore} onClick={onViewMore}>
          {t('View More', 'थप हेर्नुहोस्')}
          <ChevronRight size={16} aria-hidden="true" />
        </button>
      </div>
      {loading ? (
        <div className={styles.grid} aria-busy="true" data-testid="categories-skeleton">
          {Array.from({ length: POPULAR_CATEGORY_COUNT }, (_, index) => (
            <span key={index} className={`${styles.bone} ${styles.tileBone}`} />
          ))}
        </div>
      ) : (
        categories.length > 0 && (
          <div className={styles.grid} data-testid="popular-categories">
            {categories.map((category) => {
              const colours = tileColours(category);
              return (
                <ServiceCategoryTile
                  key={category.id === '' ? category.name : category.id}
                  // A category without its own icon gets the generic one rather than an empty circle.
                  icon={LayoutGrid}
                  iconSvg={category.iconSvg === '' ? null : category.iconSvg}
                  iconColor={colours.icon}
                  tint={colours.tint}
                  label={category.displayName}
                  onTap={() => onCategoryTap(category)}
                />
              );
            })}
          </div>
        )
      )}
    </section>
  );
}

export interface RecentServiceFeedbackCardProps {
  readonly initials: string;
  readonly image: string | null;
  readonly name: string;
  readonly label: string;
  readonly onRate: () => void;
  readonly onNotYet: () => void;
}

export function RecentServiceFeedbackCard({
  initials,
  image,
  name,
  label,
  onRate,
  onNotYet,
}: RecentServiceFeedbackCardProps): ReactElement {
  const t = useTr();
  return (
    <section
      className={styles.feedbackCard}
      aria-labelledby="recent-service-title"
      data-testid="recent-service-card"
    >
      <div className={styles.feedbackHeading}>
        <span id="recent-service-title" className={styles.feedbackTitle}>
          <MessageCircleHeart size={16} color={AppColors.accent} aria-hidden="true" />
          {t('How did it go?', 'कस्तो रह्यो?')}
        </span>
        <span className={styles.feedbackTag}>{t('Recent Service', 'हालको सेवा')}</span>
      </div>
      <div className={styles.feedbackProvider}>
        <AppAvatar imageUrl={image} initials={initials} size={44} />
        <div className={styles.feedbackTexts}>
          <span className={styles.feedbackName}>{name}</span>
          <span className={styles.feedbackLabel}>{label}</span>
        </div>
      </div>
      <AppButton label={t('Rate Experience', 'अनुभव मूल्याङ्कन गर्नुहोस्')} onPressed={onRate} height={52} />
      <button type="button" className={styles.notYet} onClick={onNotYet}>
        {t('Not yet', 'अहिले होइन')}
      </button>
    </section>
  );
}
