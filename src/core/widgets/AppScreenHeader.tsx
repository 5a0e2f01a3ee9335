/** The page title row: back button, centred title (and subtitle), and an optional trailing view. */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';
import { FeatherGlyphs } from './ServiceIcons';
import { BACK_LABEL } from './backButtonLabel';
import styles from './AppScreenHeader.module.css';

export interface AppScreenHeaderProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly onBack?: (() => void) | null;
  readonly trailing?: ReactNode;
}

const BackIcon = FeatherGlyphs.chevronLeft.icon;

export function AppScreenHeader({ title, subtitle, onBack, trailing }: AppScreenHeaderProps): ReactElement {
  const t = useTr();
  const back = t(BACK_LABEL.en, BACK_LABEL.ne);
  // Both sides take the trailing view's width, so a wide one (a status badge) keeps the title
  // centred and beside it, wrapping if it must, never under it.
  const trailingBox = useRef<HTMLSpanElement>(null);
  const [side, setSide] = useState(0);
  useLayoutEffect(() => {
    const box = trailingBox.current;
    if (box === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setSide(Math.ceil(box.getBoundingClientRect().width)));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const sides: CSSProperties = { ['--side-width' as string]: `${side}px` };
  return (
    <div className={styles.row} style={sides}>
      <div className={styles.slot}>
        {onBack && (
          <button type="button" className={styles.iconButton} aria-label={back} title={back} onClick={onBack}>
            <BackIcon size={18} color={AppColors.darkText} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className={styles.middle}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle != null && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {/* Empty, it still takes 44 pixels, so the title stays centred. */}
      <div className={styles.slot}>
        <span ref={trailingBox} className={styles.trailing}>
          {trailing}
        </span>
      </div>
    </div>
  );
}
