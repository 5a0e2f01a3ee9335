/**
 * The theme as CSS custom properties on the root element, the one place style sheets take colours
 * and text styles from. The system's light or dark setting picks the set; text styles follow
 * `--text-scale`, which the responsive wrapper sets.
 */
import './fonts';
import { AppColors } from './AppColors';
import { AppTheme } from './AppTheme';
import type { AppThemeData, ButtonStyle } from './AppTheme';
import {
  AppTypography,
  FONT_FAMILY,
  FONT_FAMILY_FALLBACK,
  cssFontFamily,
  namedTextStyles,
  textRoles,
} from './AppTypography';
import type { TextStyle } from './AppTypography';

export const THEME_STYLE_ELEMENT_ID = 'app-theme';

function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/** The custom property holding the `font` shorthand of a text role or named style. */
export function textStyleProperty(name: string): string {
  return `--text-${kebab(name)}`;
}

function round(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

/** The `font` shorthand of a style, its size multiplied by the user's text scale. */
export function cssFont(s: TextStyle): string {
  return `${s.fontWeight} calc(${s.fontSize}px * var(--text-scale, 1)) / ${round(s.height)} var(--font-family-app)`;
}

function spacing(s: TextStyle): string {
  return s.letterSpacing === null ? 'normal' : `${s.letterSpacing}px`;
}

function declarations(props: Record<string, string | number>): string {
  return Object.entries(props)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
}

function buttonProps(name: string, b: ButtonStyle): Record<string, string> {
  return {
    [`--button-${name}-bg`]: b.background,
    [`--button-${name}-bg-pressed`]: b.pressedBackground ?? b.background,
    [`--button-${name}-bg-disabled`]: b.disabledBackground,
    [`--button-${name}-fg`]: b.foreground,
    [`--button-${name}-border`]: b.border ? `${b.border.width}px solid ${b.border.color}` : 'none',
  };
}

/** The properties that differ between the light and the dark theme. */
export function themeProperties(t: AppThemeData): Record<string, string> {
  const c = t.colorScheme;
  return {
    '--color-primary': c.primary,
    '--color-on-primary': c.onPrimary,
    '--color-secondary': c.secondary,
    '--color-on-secondary': c.onSecondary,
    '--color-error': c.error,
    '--color-on-error': c.onError,
    '--color-error-container': c.errorContainer,
    '--color-surface': c.surface,
    '--color-on-surface': c.onSurface,
    '--color-outline': c.outline,
    '--color-background': c.background,
    '--color-on-background': c.onBackground,
    '--color-scaffold': t.scaffoldBackground,
    '--color-divider': t.divider.color,
    '--color-text': t.textTheme.bodyMedium.color ?? c.onSurface,
    '--app-bar-bg': t.appBar.background,
    '--app-bar-fg': t.appBar.foreground,
    '--outlined-button-fg': t.outlinedButton.foreground,
    '--outlined-button-border': `${t.outlinedButton.border.width}px solid ${t.outlinedButton.border.color}`,
    '--text-button-fg': t.textButton.foreground,
    '--input-fill': t.input.fill,
    '--input-hint': t.input.hintStyle.color ?? c.onSurface,
    '--input-border': t.input.border.color,
    '--input-border-focused': t.input.focusedBorder.color,
    '--input-border-error': t.input.errorBorder.color,
    '--card-bg': t.card.background,
    '--card-border': t.card.border.color,
    '--snackbar-bg': t.snackBar.background,
    '--snackbar-fg': t.snackBar.textStyle.color ?? c.onSurface,
    '--dialog-bg': t.dialog.background,
  };
}

/** Properties that are the same in both themes: named colours, buttons, shapes. */
export function sharedProperties(): Record<string, string> {
  const named = Object.fromEntries(
    Object.entries(AppColors).map(([name, value]) => [`--app-${kebab(name)}`, value]),
  );
  const b = AppTheme.primaryButtonStyle;
  return {
    '--focus-ring-color': AppColors.darkText,
    '--font-family-app': cssFontFamily({ fontFamily: FONT_FAMILY, fontFamilyFallback: FONT_FAMILY_FALLBACK }),
    '--text-light-color': AppTypography.lightColor,
    '--text-dark-color': AppTypography.darkColor,
    ...named,
    ...buttonProps('primary', AppTheme.primaryButtonStyle),
    ...buttonProps('secondary', AppTheme.secondaryButtonStyle),
    ...buttonProps('destructive', AppTheme.destructiveButtonStyle),
    ...buttonProps('outline', AppTheme.outlineButtonStyle),
    '--button-min-height': `${b.minHeight}px`,
    '--button-padding-x': `${b.paddingHorizontal}px`,
    '--radius-input': `${AppTheme.lightTheme.input.radius}px`,
    '--radius-card': `${AppTheme.lightTheme.card.radius}px`,
    '--radius-dialog': `${AppTheme.lightTheme.dialog.radius}px`,
    '--radius-snackbar': `${AppTheme.lightTheme.snackBar.radius}px`,
  };
}

/** The text styles; declared wherever `--text-scale` may change, so they are recomputed there. */
export function typographyProperties(): Record<string, string> {
  const props: Record<string, string> = {};
  const add = (name: string, s: TextStyle) => {
    props[textStyleProperty(name)] = cssFont(s);
    props[`${textStyleProperty(name)}-spacing`] = spacing(s);
  };
  for (const role of textRoles) add(role, AppTypography.light[role]);
  for (const name of namedTextStyles) add(name, AppTypography[name]);
  return props;
}

export function buildThemeCss(): string {
  return `:root {
  color-scheme: light;
  --text-scale: 1;
${declarations(sharedProperties())}
${declarations(themeProperties(AppTheme.lightTheme))}
}
@media (prefers-color-scheme: dark) {
  :root {
    color-scheme: dark;
${declarations(themeProperties(AppTheme.darkTheme)).replace(/^/gm, '  ')}
  }
}
:root,
[data-text-scale] {
${declarations(typographyProperties())}
}
html {
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
}
html,
body,
#root {
  height: 100%;
  margin: 0;
}
body {
  overscroll-behavior: none;
  font: var(--text-body-medium);
  color: var(--color-text);
  background: var(--color-scaffold);
  transition: background-color 200ms ease, color 200ms ease;
}
@media (prefers-reduced-motion: reduce) {
  body {
    transition: none;
  }
}
button,
input,
select,
textarea {
  font-family: inherit;
}
/* The one focus ring of the app, the theme's alone (no component restyles it). Drawn inside the
   element's edge, so a scrolling list or a clipped card cannot cut it off; dark enough to show
   on white and on every button colour. Text fields show their focus by their own border, and
   what only code focuses (a dialog's panel) needs no ring. */
:focus-visible {
  outline: 2px solid var(--focus-ring-color) !important;
  outline-offset: -2px !important;
}
input:focus-visible,
textarea:focus-visible,
select:focus-visible,
[tabindex='-1']:focus-visible {
  outline: none !important;
}
`;
}

const adopted = new WeakMap<Document, CSSStyleSheet>();

/** The document's constructor of style sheets, when it can adopt them. */
function sheetConstructor(doc: Document): typeof CSSStyleSheet | null {
  const Sheet = doc.defaultView?.CSSStyleSheet;
  const adoptable =
    Array.isArray(doc.adoptedStyleSheets) &&
    typeof Sheet === 'function' &&
    typeof Sheet.prototype.replaceSync === 'function';
  return adoptable ? Sheet : null;
}

/**
 * Installs the theme in the document once; calling again refreshes it. Where the browser has
 * constructed style sheets (every web view the app runs in) the theme is one of them, because the
 * page's content security policy admits no inline style element; elsewhere (a test's DOM) it is
 * written into a style element.
 */
export function installAppTheme(doc: Document = document): CSSStyleSheet | HTMLStyleElement {
  const css = buildThemeCss();
  const Sheet = sheetConstructor(doc);
  if (Sheet) {
    let sheet = adopted.get(doc);
    if (!sheet) {
      sheet = new Sheet();
      adopted.set(doc, sheet);
      // First, so the page's own style sheets keep the last word as they did over a style element
      // at the head's start (the theme's rules are :root and element selectors only).
      doc.adoptedStyleSheets = [sheet, ...doc.adoptedStyleSheets];
    }
    sheet.replaceSync(css);
    return sheet;
  }
  const existing = doc.getElementById(THEME_STYLE_ELEMENT_ID);
  let element: HTMLStyleElement;
  if (existing instanceof HTMLStyleElement) {
    element = existing;
  } else {
    element = doc.createElement('style');
    element.id = THEME_STYLE_ELEMENT_ID;
    doc.head.prepend(element);
  }
  element.textContent = css;
  return element;
}
