/** The app's logo, drawn at `size` in one colour (every part of it takes `color`). */
import type { CSSProperties, ReactElement } from 'react';
import styles from './AppLogoMark.module.css';

export const LOGO_ASSET = 'assets/images/velto_logo.svg';

function logoUrl(): string {
  return new URL(`${import.meta.env.BASE_URL}${LOGO_ASSET}`, document.baseURI).href;
}

export interface AppLogoMarkProps {
  /** Logical pixels, or a CSS length (for scaled sizes). */
  readonly size: number | string;
  readonly color: string;
  readonly className?: string;
  /** The accessible name; without it the mark is decoration (the name is usually written beside it). */
  readonly label?: string;
}

export function AppLogoMark({ size, color, className, label }: AppLogoMarkProps): ReactElement {
  const length = typeof size === 'number' ? `${size}px` : size;
  const style: CSSProperties & Record<string, string> = {
    width: length,
    height: length,
    backgroundColor: color,
    // Absolute: a relative url() inside a custom property resolves against the style sheet that
    // uses it (under assets/), not the page.
    '--logo-url': `url("${logoUrl()}")`,
  };
  return (
    <span
      className={className ? `${styles.mark} ${className}` : styles.mark}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid="app-logo"
    />
  );
}
