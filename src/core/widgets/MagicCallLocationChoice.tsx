/**
 * Where a new request is placed: the profile's default address or the phone's position. It holds
 * no choice of its own; the caller keeps it, stores it and draws this again with the new value.
 */
import { LocateFixed, MapPin } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import styles from './MagicCallLocationChoice.module.css';

/** What is shown of the default saved address. */
export interface LocationChoiceAddress {
  readonly label: string;
  readonly address: string;
}

export interface MagicCallLocationChoiceProps {
  /** None hides the whole component. */
  readonly defaultAddress: LocationChoiceAddress | null;
  readonly useProfile: boolean;
  /** Called on every tap of an option, also of the one already chosen. */
  readonly onChanged: (useProfile: boolean) => void;
}

function Option({
  icon: Icon,
  label,
  selected,
  onTap,
}: {
  icon: LucideIcon;
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={selected ? `${styles.option} ${styles.selected}` : styles.option}
      aria-pressed={selected}
      onClick={onTap}
    >
      <Icon size={18} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export function addressCaption(address: LocationChoiceAddress): string {
  return address.label === '' ? address.address : `${address.label}: ${address.address}`;
}

export function MagicCallLocationChoice({
  defaultAddress,
  useProfile,
  onChanged,
}: MagicCallLocationChoiceProps): ReactElement | null {
  const t = useTr();
  if (defaultAddress === null) return null;
  return (
    <div className={styles.choice} data-testid="location-choice">
      <div className={styles.options}>
        <Option
          icon={MapPin}
          label={t('Profile address', 'प्रोफाइलको ठेगाना')}
          selected={useProfile}
          onTap={() => onChanged(true)}
        />
        <Option
          icon={LocateFixed}
          label={t('Current location', 'हालको स्थान')}
          selected={!useProfile}
          onTap={() => onChanged(false)}
        />
      </div>
      <p className={styles.caption}>
        {useProfile
          ? addressCaption(defaultAddress)
          : t("Your phone's GPS position will be used.", 'तपाईंको फोनको GPS स्थान प्रयोग गरिनेछ।')}
      </p>
    </div>
  );
}
