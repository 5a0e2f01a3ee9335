/**
 * A more-options button whose popup holds one red item. The back key closes the popup; the
 * item's action runs after the popup has gone, as a popup menu closes before its choice runs.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { useBackHandler } from '@/platform/navigation';
import { FeatherGlyphs } from './ServiceIcons';
import type { AppIcon } from './ServiceIcons';
import styles from './OneItemMenu.module.css';

export interface OneItemMenuProps {
  readonly itemIcon: AppIcon;
  readonly itemLabel: string;
  /**
   * Called with no useful argument, one animation frame after the item is tapped.
   */
  readonly onSelect: () => void;
  /** The round button's look. */
  readonly buttonClassName?: string;
}

const MoreIcon = FeatherGlyphs.moreVertical.icon;

/**
 * `itemIcon` is renamed to a capitalised `ItemIcon` because JSX takes a lower-case tag for a DOM
 * element and not for a component.
 */
export function OneItemMenu({
  itemIcon: ItemIcon,
  itemLabel,
  onSelect,
  buttonClassName,
}: OneItemMenuProps): ReactElement {
  const t = useTr();
  // The one state behind the popup: it mounts the barrier and the menu, sets `aria-expanded`, and
  // is passed to the back handler. The round button toggles it, while the barrier, the item and
  // the back key set it to false.
  const [open, setOpen] = useState(false);
  useBackHandler(() => {
    setOpen(false);
    return true;
  }, open);
  const label = t('More options', 'थप विकल्पहरू');
  return (
    <div className={styles.anchor}>
      <button
        type="button"
        className={buttonClassName}
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <MoreIcon size={20} color={AppColors.darkText} aria-hidden="true" />
      </button>
      {open && (
        <>
          <button
            type="button"
            className={styles.barrier}
            aria-label={t('Close', 'बन्द गर्नुहोस्')}
            onClick={() => setOpen(false)}
          />
          <div className={styles.menu} role="menu">
            <button
              type="button"
              role="menuitem"
              className={styles.item}
              onClick={() => {
                // Closing comes first and the action waits for the next frame, so React can take
                // the menu out before `onSelect` runs. Called directly, the action would start
                // with the popup still on screen, and anything it opens would overlap with it.
                setOpen(false);
                requestAnimationFrame(onSelect);
              }}
            >
              <ItemIcon size={18} aria-hidden="true" />
              {itemLabel}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
