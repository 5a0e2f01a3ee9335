/** A single-choice row of pill chips that scrolls sideways; the screen owns the selection. */
import type { CSSProperties, ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import type { AppIcon } from './ServiceIcons';
import styles from './SegmentedChips.module.css';

export interface SegmentedChipsProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  /** Called on every tap, also on the chip that is already selected. */
  readonly onSelected: (index: number) => void;
  readonly accentColor?: string | null;
  /** One entry per label; a null entry draws no icon on that chip. */
  readonly icons?: readonly (AppIcon | null | undefined)[] | null;
  /** Names the group for screen readers. */
  readonly ariaLabel?: string;
}

export function SegmentedChips({
  labels,
  selectedIndex,
  onSelected,
  accentColor,
  icons,
  ariaLabel,
}: SegmentedChipsProps): ReactElement {
  const style: CSSProperties & Record<string, string> = { '--chip-accent': accentColor ?? AppColors.accent };
  return (
    <div className={styles.scroller}>
      <div className={styles.row} role="radiogroup" aria-label={ariaLabel} style={style}>
        {labels.map((label, index) => {
          const selected = index === selectedIndex;
          const Icon = icons?.[index] ?? null;
          return (
            <button
              key={`${index}-${label}`}
              type="button"
              role="radio"
              aria-checked={selected}
              className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
              onClick={() => onSelected(index)}
            >
              {Icon && (
                <Icon size={14} color={selected ? AppColors.white : AppColors.grey} aria-hidden="true" />
              )}
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
