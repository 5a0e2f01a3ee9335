/**
 * What the three role shells share: every tab page built once and kept alive (hidden ones keep
 * their scroll position and state), the floating bar over them, the back action that returns to
 * the home tab, and the hand-over of a requested tab.
 */
import { useEffect, useEffectEvent } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { useBackHandler } from '@/platform/navigation';
import type { ValueNotifier } from '@/platform/state';
import { AppBottomNavBar } from './AppBottomNavBar';
import { AppNavTab } from './AppNavTab';
import styles from './NavShellLayout.module.css';

export interface NavShellLayoutProps {
  readonly tabs: readonly AppNavTab[];
  readonly pages: readonly ReactNode[];
  readonly current: AppNavTab;
  readonly onSelect: (tab: AppNavTab) => void;
  readonly shell: string;
}

export function NavShellLayout({ tabs, pages, current, onSelect, shell }: NavShellLayoutProps): ReactElement {
  const visible = tabs.indexOf(current);
  return (
    <div className={styles.shell} data-shell={shell} data-current-tab={current}>
      {pages.map((page, index) => {
        const shown = index === visible;
        return (
          <div
            key={tabs[index]}
            className={shown ? styles.slot : `${styles.slot} ${styles.hidden}`}
            inert={!shown}
            aria-hidden={shown ? undefined : 'true'}
            data-tab-page={tabs[index]}
          >
            {page}
          </div>
        );
      })}
      <div className={styles.bar}>
        <AppBottomNavBar current={current} onSelect={onSelect} tabs={tabs} />
      </div>
    </div>
  );
}

/** The waiting request, if any, leaving the notifier empty for the next one. */
function takeRequest(notifier: ValueNotifier<AppNavTab | null>): AppNavTab | null {
  const tab = notifier.value;
  if (tab !== null) notifier.value = null;
  return tab;
}

/**
 * Takes each tab request of the shell's notifier: the one waiting when the shell mounts (set before
 * it was built, so not lost) and every later one; the notifier goes back to null each time, so the
 * same tab can be requested again.
 */
export function useRequestedTab(
  notifier: ValueNotifier<AppNavTab | null>,
  tabs: readonly AppNavTab[],
  onRequest: (tab: AppNavTab) => void,
): void {
  const handle = useEffectEvent(() => {
    const tab = takeRequest(notifier);
    // No caller asks a shell for a tab it does not hold; should one, the shell stays where it is.
    if (tab !== null && tabs.includes(tab)) onRequest(tab);
  });
  useEffect(() => {
    const listener = () => handle();
    listener();
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}

/** Back on any tab but home selects home instead of leaving the route. */
export function useBackToHome(current: AppNavTab, goHome: () => void): void {
  useBackHandler(() => {
    if (current === AppNavTab.home) return false;
    goHome();
    return true;
  });
}
