/**
 * The greeting band at the top of every home: the greeting of the hour, the name, the place chip
 * and the bell. It runs under the status bar and adds the bar's height to its own top space.
 */
import { Bell, ChevronDown, MapPin } from 'lucide-react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import styles from './HomeGreetingHeader.module.css';

/** Morning before 12, evening from 17 on, afternoon between. */
export function greetingFor(hour: number): readonly [en: string, ne: string] {
  if (hour < 12) return ['Good morning', 'शुभ प्रभात'];
  if (hour >= 17) return ['Good evening', 'शुभ सन्ध्या'];
  return ['Good afternoon', 'शुभ दिन'];
}

function _LocationChip({ place, onTap }: { place: string; onTap?: () => void }): ReactElement {
  const chip = (
    <span className={styles.chip} data-testid="home-location-chip">
      <MapPin size={14} aria-hidden="true" className={styles.pin} />
      <span className={styles.place}>{place}</span>
      {onTap && <ChevronDown size={14} aria-hidden="true" />}
    </span>
  );
  if (!onTap) return chip;
  // The pill stays small; the button around it is the 48-pixel tap target.
  return (
    <button type="button" className={styles.chipButton} onClick={onTap}>
      {chip}
    </button>
  );
}

export interface HomeGreetingHeaderProps {
  readonly name: string;
  readonly place: string;
  readonly unread: boolean;
  readonly onBell: () => void;
  readonly onPlace?: () => void;
  /** The space below the content: 24 on the provider and affiliator home, 50 on the customer's. */
  readonly bottomSpace: number;
  /** The hour the greeting is for; the device's local hour by default. */
  readonly hour?: number;
}

export function HomeGreetingHeader({
  name,
  place,
  unread,
  onBell,
  onPlace,
  bottomSpace,
  hour = new Date().getHours(),
}: HomeGreetingHeaderProps): ReactElement {
  const t = useTr();
  const [en, ne] = greetingFor(hour);
  return (
    <header className={styles.band} style={{ paddingBottom: bottomSpace }} data-testid="home-greeting-header">
      <div className={styles.texts}>
        <p className={styles.greeting}>{`${t(en, ne)} 👋`}</p>
        <h1 className={styles.name}>{name}</h1>
        <_LocationChip place={place} onTap={onPlace} />
      </div>
      <button
        type="button"
        className={styles.bell}
        aria-label={t('Notifications', 'सूचनाहरू')}
        onClick={onBell}
      >
        <Bell size={22} aria-hidden="true" />
        {unread && <span className={styles.dot} data-testid="bell-dot" />}
      </button>
    </header>
  );
}
