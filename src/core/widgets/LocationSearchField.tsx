/**
 * The read-only form field that shows the chosen place and opens the place search when tapped.
 * The value belongs to the screen: a pick comes back through `onSelected`.
 */
import type { ReactElement } from 'react';
import type { OsmPlace } from '@/core/services/OsmLocationService';
import { LocationSearchSheet } from './LocationSearchSheet';
import type { AppIcon } from './ServiceIcons';
import styles from './LocationSearchField.module.css';

export interface LocationSearchFieldProps {
  /** The chosen place's name; empty when none is chosen. */
  readonly value: string;
  readonly onSelected: (place: OsmPlace) => void;
  readonly placeholder: string;
  readonly icon: AppIcon;
}

export function LocationSearchField({
  value,
  onSelected,
  placeholder,
  icon: Icon,
}: LocationSearchFieldProps): ReactElement {
  // The sheet opens on the current value, so it searches for it at once.
  async function openSearch(): Promise<void> {
    const place = await LocationSearchSheet.show({ initialQuery: value });
    if (place) onSelected(place);
  }

  return (
    <button
      type="button"
      className={styles.field}
      aria-label={value === '' ? placeholder : `${placeholder}: ${value}`}
      onClick={() => void openSearch()}
    >
      <Icon size={18} className={styles.icon} aria-hidden="true" />
      <span className={value === '' ? `${styles.text} ${styles.placeholder}` : styles.text}>
        {value === '' ? placeholder : value}
      </span>
    </button>
  );
}
