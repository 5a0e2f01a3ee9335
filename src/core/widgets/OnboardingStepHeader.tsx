/** The header of multi-step flows: a round back button and one pill per step, the current one long. */
import type { CSSProperties, ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';
import { FeatherGlyphs } from './ServiceIcons';
import { BACK_LABEL } from './backButtonLabel';
import styles from './OnboardingStepHeader.module.css';

export interface OnboardingStepHeaderProps {
  /** Counted from 0. */
  readonly currentStep: number;
  /**
   * Zero or a negative count draws no pills, as the array length is clamped at 0.
   */
  readonly stepCount: number;
  readonly onBack: () => void;
  /**
   * The colour of the pills that are not current, handed to the stylesheet as `--pill-inactive`.
   */
  readonly inactiveColor?: string;
}

const BackIcon = FeatherGlyphs.chevronLeft.icon;

/**
 * The current pill is found by comparing indexes: `currentStep` 1 of `stepCount` 3 marks the
 * middle one. A step outside 0 to `stepCount` - 1 marks none. The pills are hidden from assistive
 * technology, so the back button is what a screen reader finds here.
 */
export function OnboardingStepHeader({
  currentStep,
  stepCount,
  onBack,
  inactiveColor = AppColors.pageBackground,
}: OnboardingStepHeaderProps): ReactElement {
  const t = useTr();
  const back = t(BACK_LABEL.en, BACK_LABEL.ne);
  // The type is widened with a string record because `CSSProperties` alone does not accept custom
  // property names.
  const style: CSSProperties & Record<string, string> = { '--pill-inactive': inactiveColor };
  return (
    <div className={styles.row}>
      <button type="button" className={styles.back} aria-label={back} title={back} onClick={onBack}>
        <BackIcon size={30} color={AppColors.darkText} aria-hidden="true" />
      </button>
      <div className={styles.pills} style={style} aria-hidden="true" data-testid="step-pills">
        {Array.from({ length: Math.max(0, stepCount) }, (_, index) => (
          <span
            key={index}
            className={index === currentStep ? `${styles.pill} ${styles.current}` : styles.pill}
            data-current={index === currentStep || undefined}
          />
        ))}
      </div>
    </div>
  );
}
