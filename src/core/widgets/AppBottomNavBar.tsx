/**
 * The floating tab bar of the role shells: a frosted pill with one item per tab. A tap always
 * reports its tab, also the current one, because the shells bump refresh counters on re-selection.
 */
import { Briefcase, Clock, Gift, House, LayoutGrid, Star, UserRound } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { Fragment, useLayoutEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { haptics } from '@/platform/device/haptics';
import { AppNavTab } from './AppNavTab';
import styles from './AppBottomNavBar.module.css';

interface _NavTabSpec {
  readonly tab: AppNavTab;
  readonly icon: LucideIcon;
}

// History and activity are the same idea (what happened), seen by a customer and by a provider.
const _navTabSpecs: Record<AppNavTab, _NavTabSpec> = {
  home: { tab: AppNavTab.home, icon: House },
  browse: { tab: AppNavTab.browse, icon: LayoutGrid },
  history: { tab: AppNavTab.history, icon: Clock },
  profile: { tab: AppNavTab.profile, icon: UserRound },
  activity: { tab: AppNavTab.activity, icon: Clock },
  reviews: { tab: AppNavTab.reviews, icon: Star },
  points: { tab: AppNavTab.points, icon: Gift },
  jobs: { tab: AppNavTab.jobs, icon: Briefcase },
};

/** The icon a tab shows in the bar (the inbox reuses the reviews icon for review prompts). */
export function navTabIcon(tab: AppNavTab): LucideIcon {
  return _navTabSpecs[tab].icon;
}

const _labels: Record<AppNavTab, readonly [string, string]> = {
  home: ['HOME', 'होम'],
  browse: ['BROWSE', 'खोज्नुहोस्'],
  history: ['HISTORY', 'इतिहास'],
  profile: ['PROFILE', 'प्रोफाइल'],
  activity: ['ACTIVITY', 'गतिविधि'],
  reviews: ['REVIEWS', 'समीक्षा'],
  points: ['POINTS', 'अंक'],
  jobs: ['JOBS', 'कामहरू'],
};

function _navLabel(tab: AppNavTab, t: (en: string, ne: string) => string): string {
  const [en, ne] = _labels[tab];
  return t(en, ne);
}

/** One line of text, shrunk (never grown) to the width it is given. */
function FitLabel({ text, className }: { text: string; className: string }): ReactElement {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const label = inner.current;
    if (!outer || !label) return;
    const fit = () => {
      label.style.transform = '';
      const available = outer.clientWidth;
      const needed = label.scrollWidth;
      if (available > 0 && needed > available) label.style.transform = `scale(${available / needed})`;
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={box} className={styles.labelBox}>
      <span ref={inner} className={className}>
        {text}
      </span>
    </span>
  );
}

interface NavItemProps {
  readonly spec: _NavTabSpec;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly label: string;
}

function NavItem({ spec, selected, onTap, label }: NavItemProps): ReactElement {
  const Icon = spec.icon;
  return (
    <button
      type="button"
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      aria-current={selected ? 'page' : undefined}
      data-tab={spec.tab}
      onClick={onTap}
    >
      <Icon size={20} strokeWidth={2} aria-hidden="true" />
      <FitLabel text={label} className={(selected ? styles.labelSelected : styles.label) ?? ''} />
    </button>
  );
}

export interface AppBottomNavBarProps {
  readonly current: AppNavTab;
  readonly onSelect: (tab: AppNavTab) => void;
  readonly tabs: readonly AppNavTab[];
}

export function AppBottomNavBar({ current, onSelect, tabs }: AppBottomNavBarProps): ReactElement {
  const t = useTr();
  const tap = (tab: AppNavTab) => {
    // The tick is not waited for: selection must not lag behind a slow vibrator.
    void haptics.get().selectionClick();
    onSelect(tab);
  };
  return (
    <nav className={styles.bar}>
      {tabs.map((tab, index) => (
        <Fragment key={tab}>
          {index > 0 && <span className={styles.divider} aria-hidden="true" data-testid="nav-divider" />}
          <NavItem
            spec={_navTabSpecs[tab]}
            selected={tab === current}
            onTap={() => tap(tab)}
            label={_navLabel(tab, t)}
          />
        </Fragment>
      ))}
    </nav>
  );
}
