/**
 * The outermost app layer: the foreground notice card above every page, the offline page
 * included. A different message slides in from above while the old one slides back up; the same
 * message keeps its card. Tapping the card opens the inbox on top of the current page.
 */
import { useEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { useValueListenable } from '@/platform/state';
import { AppColors } from '@/config/theme/AppColors';
import { InAppBanner } from './InAppBanner';
import type { InAppBannerMessage } from './InAppBanner';
import { useReducedMotion } from './useReducedMotion';
import styles from './InAppBannerHost.module.css';

export const BANNER_SWITCH_MS = 250;

export interface BannerNavigator {
  push(path: '/notifications'): unknown;
}

interface ShownCard {
  readonly key: number;
  readonly message: InAppBannerMessage;
  readonly leaving: boolean;
}

/**
 * The icon set's bell, drawn here: this host is part of start-up, which then carries no icon
 * library at all.
 */
function BellIcon(): ReactElement {
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke={AppColors.white}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M10.268 21a2 2 0 0 0 3.464 0" />
      <path d="M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326" />
    </svg>
  );
}

function BannerCard({
  title,
  body,
  onTap,
}: {
  title: string;
  body: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.badge} aria-hidden="true">
        <BellIcon />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.body}>{body}</span>
      </span>
    </button>
  );
}

interface CardsState {
  readonly message: InAppBannerMessage | null;
  readonly cards: readonly ShownCard[];
  readonly nextKey: number;
}

/** The cards on screen: the current one, and for the length of a switch the one leaving. */
function useShownCards(message: InAppBannerMessage | null, animated: boolean): readonly ShownCard[] {
  const [state, setState] = useState<CardsState>({ message: null, cards: [], nextKey: 0 });

  // Derived during render, so the entering card is drawn in the same frame as the change.
  if (message !== state.message) {
    const leaving = animated
      ? state.cards.filter((c) => !c.leaving).map((c) => ({ ...c, leaving: true }))
      : [];
    const entering = message ? [{ key: state.nextKey, message, leaving: false }] : [];
    setState({ message, cards: [...leaving, ...entering], nextKey: state.nextKey + 1 });
  }

  const { cards } = state;
  const hasLeaving = cards.some((card) => card.leaving);
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(
      () => setState((now) => ({ ...now, cards: now.cards.filter((card) => !card.leaving) })),
      BANNER_SWITCH_MS,
    );
    return () => clearTimeout(timer);
  }, [hasLeaving, cards]);

  return cards;
}

export function InAppBannerHost({
  children,
  navigator,
  banner = InAppBanner.instance,
}: {
  children: ReactNode;
  navigator: BannerNavigator;
  banner?: InAppBanner;
}): ReactElement {
  const message = useValueListenable(banner.message);
  const reduced = useReducedMotion();
  const cards = useShownCards(message, !reduced);

  const open = () => {
    banner.hide();
    void navigator.push('/notifications');
  };

  return (
    <>
      {children}
      <div className={styles.layer} aria-live="polite">
        {cards.map((card) => (
          <div
            key={card.key}
            className={`${styles.slot} ${reduced ? '' : card.leaving ? styles.leaving : styles.entering}`}
            inert={card.leaving}
            data-banner-leaving={card.leaving ? '' : undefined}
          >
            <BannerCard title={card.message.title} body={card.message.body} onTap={open} />
          </div>
        ))}
      </div>
    </>
  );
}
