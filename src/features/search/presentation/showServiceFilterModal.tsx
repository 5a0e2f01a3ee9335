/**
 * The service filter dialog of the search page and the nearby results, and what a chosen filter
 * does to a list of nearby affiliators: it narrows by minimum rating and distance. Availability is
 * not in the affiliator records yet, so "Available Right Now" narrows nothing for now.
 */
import { SlidersHorizontal, Star } from 'lucide-react';
import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { appTr, useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { AppSwitch } from '@/core/widgets/AppSwitch';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import type { NearbyAffiliatorModel } from '@/features/home/data/NearbyAffiliatorModel';
import { haptics } from '@/platform/device/haptics';
import styles from './showServiceFilterModal.module.css';

export const RATING_CHOICES = ['Any', '4+', '4.5+', '4.8+'] as const;
const MIN_RATINGS = [0, 4, 4.5, 4.8] as const;
export const MIN_DISTANCE_KM = 1;
export const MAX_DISTANCE_KM = 10;

export class ServiceFilterResult {
  constructor(
    readonly availableNow: boolean = false,
    /** Into `RATING_CHOICES`. */
    readonly minRatingIndex: number = 0,
    /** From 1 to 10. */
    readonly maxDistanceKm: number = 5.0,
  ) {}

  static readonly defaults = new ServiceFilterResult();
}

/** Halves away from zero, as the distance label shows them. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The affiliators the filter lets through, in their order. A rating counts only when it rests on
 * at least one review, as the tiles show it: an affiliator without one passes only "Any".
 */
export function applyServiceFilter(
  affiliators: readonly NearbyAffiliatorModel[],
  filter: ServiceFilterResult,
): readonly NearbyAffiliatorModel[] {
  const minRating = MIN_RATINGS[filter.minRatingIndex] ?? 0;
  return affiliators.filter((affiliator) => {
    if (affiliator.distanceKm > filter.maxDistanceKm) return false;
    if (minRating === 0) return true;
    return affiliator.ratingCount >= 1 && affiliator.rating !== null && affiliator.rating >= minRating;
  });
}

function ServiceFilterModalBody({ initial }: { initial: ServiceFilterResult }): ReactElement {
  const t = useTr();
  const close = useOverlayClose<ServiceFilterResult>();
  const sliderId = useId();
  const [availableNow, setAvailableNow] = useState(initial.availableNow);
  const [minRatingIndex, setMinRatingIndex] = useState(initial.minRatingIndex);
  const [maxDistanceKm, setMaxDistanceKm] = useState(initial.maxDistanceKm);

  const reset = () => {
    const defaults = ServiceFilterResult.defaults;
    setAvailableNow(defaults.availableNow);
    setMinRatingIndex(defaults.minRatingIndex);
    setMaxDistanceKm(defaults.maxDistanceKm);
  };

  const km = String(roundHalfAwayFromZero(maxDistanceKm));
  return (
    <div className={styles.body} data-testid="service-filter">
      <div className={styles.availableCard}>
        <div className={styles.availableTexts}>
          <p className={styles.availableTitle}>{t('Available Right Now', 'अहिले उपलब्ध')}</p>
          <p className={styles.availableLine}>
            {t('Show only technicians with active status', 'सक्रिय अवस्थाका प्राविधिक मात्र देखाउनुहोस्')}
          </p>
        </div>
        <AppSwitch
          checked={availableNow}
          label={t('Available Right Now', 'अहिले उपलब्ध')}
          onChange={(value) => {
            void haptics.get().selectionClick();
            setAvailableNow(value);
          }}
        />
      </div>

      <p className={styles.sectionTitle} id={`${sliderId}-rating`}>
        {t('Minimum Provider Rating', 'न्यूनतम प्रदायक रेटिङ')}
      </p>
      <div className={styles.ratingRow} role="radiogroup" aria-labelledby={`${sliderId}-rating`}>
        {RATING_CHOICES.map((label, index) => {
          const selected = index === minRatingIndex;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={selected}
              className={selected ? `${styles.ratingChip} ${styles.ratingChipOn}` : styles.ratingChip}
              onClick={() => setMinRatingIndex(index)}
            >
              {label}
              {index > 0 && (
                <Star
                  size={12}
                  className={styles.star}
                  fill={selected ? AppColors.white : AppColors.accent}
                  color={selected ? AppColors.white : AppColors.accent}
                  aria-hidden="true"
                />
              )}
            </button>
          );
        })}
      </div>

      <div className={styles.distanceHead}>
        <label className={styles.sectionTitle} htmlFor={sliderId}>
          {t('Maximum Distance', 'अधिकतम दूरी')}
        </label>
        <span className={styles.distanceValue}>{t(`Within ${km} km`, `${km} किमी भित्र`)}</span>
      </div>
      <input
        id={sliderId}
        className={styles.slider}
        type="range"
        min={MIN_DISTANCE_KM}
        max={MAX_DISTANCE_KM}
        step="any"
        value={maxDistanceKm}
        onChange={(event) => setMaxDistanceKm(Number(event.target.value))}
      />
      <div className={styles.marks} aria-hidden="true">
        <span>1 km</span>
        <span>5 km</span>
        <span>10 km</span>
      </div>

      <div className={styles.buttons}>
        <AppButton label={t('Reset', 'रिसेट')} variant="outline" onPressed={reset} className={styles.reset} />
        <AppButton
          label={t('Apply Filters', 'फिल्टर लागू गर्नुहोस्')}
          icon={SlidersHorizontal}
          className={styles.apply}
          onPressed={() => close(new ServiceFilterResult(availableNow, minRatingIndex, maxDistanceKm))}
        />
      </div>
    </div>
  );
}

/**
 * The chosen filter, or nothing when the dialog was closed without "Apply Filters". It opens on
 * `initial`, so a list that has a filter in force reopens it as it is.
 */
export function showServiceFilterModal(
  initial: ServiceFilterResult = ServiceFilterResult.defaults,
): Promise<ServiceFilterResult | undefined> {
  return AppCenterDialog.show<ServiceFilterResult>(
    <ServiceFilterModalBody initial={initial} />,
    appTr('Filter Services & Providers', 'सेवा र प्रदायक फिल्टर गर्नुहोस्'),
  );
}
