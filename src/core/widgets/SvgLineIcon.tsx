/**
 * Draws a line icon given as server markup. The markup is sanitised into a fresh SVG document and
 * used only as a CSS mask over a box painted in `color`, so it is never live markup in the page:
 * nothing in it can run, and nothing it names is loaded.
 */
import { useMemo } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { iconSvgDataUrl } from './sanitizeIconSvg';

export interface SvgLineIconProps {
  /** The inner markup of a 24 x 24 line icon. */
  readonly markup: string;
  readonly size: number;
  readonly color: string;
}

export function SvgLineIcon({ markup, size, color }: SvgLineIconProps): ReactElement {
  const url = useMemo(() => `url("${iconSvgDataUrl(markup)}")`, [markup]);
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
  };
  return <span style={style} aria-hidden="true" data-testid="svg-line-icon" />;
}
