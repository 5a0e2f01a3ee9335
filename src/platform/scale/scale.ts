/**
 * Design-size scaling: layouts are drawn for a 375 x 812 screen and stretched to the real one.
 * The factors live as CSS custom properties on the root element, so style sheets and inline
 * styles scale without re-rendering React when the viewport changes.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScaleFactors {
  /** Viewport width / design width. */
  readonly w: number;
  /** Viewport height / design height. */
  readonly h: number;
  /** Radii follow the smaller ratio, so rounded shapes keep their proportions. */
  readonly r: number;
  /**
   * Font sizes follow the width, as the layouts they sit in do: on a short phone (360 x 640) the
   * height ratio would shrink text that still has all its width.
   */
  readonly sp: number;
}

export const SCALE_PROPERTIES = {
  w: '--scale-w',
  h: '--scale-h',
  r: '--scale-r',
  sp: '--scale-sp',
} as const satisfies Record<keyof ScaleFactors, string>;

const UNSCALED: ScaleFactors = { w: 1, h: 1, r: 1, sp: 1 };
let current: ScaleFactors = UNSCALED;

export function computeScale(width: number, height: number): ScaleFactors {
  // A viewport of no size (a hidden frame, a window being created) would collapse every length
  // to zero; keep the design size until a real one is known.
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return UNSCALED;
  const w = width / DESIGN_WIDTH;
  const h = height / DESIGN_HEIGHT;
  return { w, h, r: Math.min(w, h), sp: w };
}

/** The factors last written by `installScale`; 1 before it ran. */
export function currentScale(): ScaleFactors {
  return current;
}

/** Writes the factors now and on every resize; the returned function stops following resizes. */
export function installScale(win: Window = window): () => void {
  const root = win.document.documentElement;
  const apply = () => {
    current = computeScale(win.innerWidth, win.innerHeight);
    for (const key of Object.keys(SCALE_PROPERTIES) as (keyof ScaleFactors)[]) {
      root.style.setProperty(SCALE_PROPERTIES[key], String(current[key]));
    }
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}

function length(property: string, n: number): string {
  // The fallback keeps the length valid (and unscaled) where the property was never written.
  return `calc(${Number.isFinite(n) ? n : 0} * var(${property}, 1) * 1px)`;
}

/** A width-scaled CSS length, for `n` design pixels. */
export const sw = (n: number): string => length(SCALE_PROPERTIES.w, n);
/** A height-scaled CSS length. */
export const sh = (n: number): string => length(SCALE_PROPERTIES.h, n);
/** A radius-scaled CSS length. */
export const sr = (n: number): string => length(SCALE_PROPERTIES.r, n);
/** A font-size CSS length. */
export const sp = (n: number): string => length(SCALE_PROPERTIES.sp, n);
