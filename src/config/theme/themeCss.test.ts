/*
 * Builds the theme's CSS once and searches that string for literal fragments, so spacing and line
 * breaks in the template matter as much as the values. The remaining cases install the theme in
 * the test's DOM, compare the cached theme objects by identity, and match the style names against
 * a CSS module read from disk. Expected colours are written out here, so a deliberate colour
 * change has to be made in both places.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';
import { AppTypography, namedTextStyles, textRoles } from './AppTypography';
import { buildThemeCss, installAppTheme, textStyleProperty, THEME_STYLE_ELEMENT_ID } from './themeCss';

const css = buildThemeCss();

/**
 * Cuts from the first exact match of the selector to the next closing brace. For the dark media
 * query that is the brace of the nested `:root`, which still takes in all the dark properties. An
 * unknown selector gives an empty string, so `toContain` fails instead of passing by accident.
 */
function block(selector: string): string {
  const start = css.indexOf(`${selector} {`);
  return css.slice(start, css.indexOf('}', start));
}

describe('the theme as CSS', () => {
  it('installs one style element where style sheets cannot be adopted, and a second call refreshes it', () => {
    const first = installAppTheme(document);
    const second = installAppTheme(document);
    expect(second).toBe(first);
    expect(document.querySelectorAll(`#${THEME_STYLE_ELEMENT_ID}`)).toHaveLength(1);
    expect(first).toBeInstanceOf(HTMLStyleElement);
    expect(first instanceof HTMLStyleElement && first.textContent).toBe(css);
  });

  it.each([
    ['--color-primary', '#F6822F', '#FADAC3'],
    ['--color-on-primary', '#FFFFFF', '#111111'],
    ['--color-surface', '#FFFFFF', '#1E1E1E'],
    ['--color-on-surface', '#111111', '#F8F8F8'],
    ['--color-scaffold', '#F8F8F8', '#111111'],
    ['--color-divider', '#DEDEDE', '#343434'],
    ['--color-text', '#111111', '#F8F8F8'],
    ['--input-border-focused', '#F6822F', '#FADAC3'],
    ['--snackbar-bg', '#111111', '#F8F8F8'],
  ])('%s is %s in light and %s in dark', (property, light, dark) => {
    // Everything before the dark query, so a dark value cannot satisfy the light check.
    const lightBlock = css.slice(0, css.indexOf('@media (prefers-color-scheme: dark)'));
    const darkBlock = block('@media (prefers-color-scheme: dark)');
    expect(lightBlock).toContain(`${property}: ${light};`);
    expect(darkBlock).toContain(`${property}: ${dark};`);
  });

  // Columns are name, normal, pressed, disabled and text colour. The outline style has no pressed
  // colour of its own, so its normal one is expected again.
  it.each([
    ['primary', '#F6822F', '#834B23', 'rgb(246 130 47 / 0.5)', '#FFFFFF'],
    ['secondary', '#00BF66', '#006D47', 'rgb(0 191 102 / 0.5)', '#111111'],
    ['destructive', '#FF5353', '#D93A3A', 'rgb(255 83 83 / 0.5)', '#FFFFFF'],
    ['outline', 'transparent', 'transparent', 'transparent', '#757575'],
  ])('the %s pill button', (name, bg, pressed, disabled, fg) => {
    expect(css).toContain(`--button-${name}-bg: ${bg};`);
    expect(css).toContain(`--button-${name}-bg-pressed: ${pressed};`);
    expect(css).toContain(`--button-${name}-bg-disabled: ${disabled};`);
    expect(css).toContain(`--button-${name}-fg: ${fg};`);
  });

  it('every text style falls back to the Devanagari face and follows the text scale', () => {
    expect(css).toContain("--font-family-app: 'Urbanist', 'Noto Sans Devanagari', sans-serif;");
    const typography = block(':root,\n[data-text-scale]');
    // Line heights are rounded to four places: 26 / 22 gives 1.1818, and 21 / 13 below gives
    // 1.6154.
    expect(typography).toContain(
      '--text-h6-extra-bold: 800 calc(22px * var(--text-scale, 1)) / 1.1818 var(--font-family-app);',
    );
    expect(typography).toContain('--text-h6-extra-bold-spacing: -0.44px;');
    expect(typography).toContain(
      '--text-micro-medium: 500 calc(11px * var(--text-scale, 1)) / 1.5 var(--font-family-app);',
    );
    // Also covers the name conversion where capitals run together: `bodyXSSemiBold` must become
    // `body-xs-semi-bold`.
    expect(typography).toContain(
      '--text-body-xs-semi-bold: 600 calc(13px * var(--text-scale, 1)) / 1.6154 var(--font-family-app);',
    );
  });

  it('has a property and a composable class for every text style', () => {
    const typographyModule = readFileSync(join(import.meta.dirname, 'typography.module.css'), 'utf8');
    for (const name of [...textRoles, ...namedTextStyles]) {
      expect(css).toContain(`${textStyleProperty(name)}:`);
      // The match is literal: `font` has to be the first declaration of the class, indented by two
      // spaces, with a plain newline before it.
      expect(typographyModule).toContain(`.${name} {\n  font: var(${textStyleProperty(name)});`);
    }
  });

  it('builds themes and styles once and shares them', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.primaryButtonStyle).toBe(AppTheme.lightTheme.elevatedButton);
    expect(AppTypography.light).toBe(AppTheme.lightTheme.textTheme);
    expect(AppTheme.darkTheme.textTheme.bodyMedium.color).toBe('#F8F8F8');
  });

  it('draws the one focus ring inside the edge, and none on text fields', () => {
    expect(css).toContain('--focus-ring-color: #000926;');
    expect(block(':focus-visible')).toContain('outline: 2px solid var(--focus-ring-color) !important;');
    expect(block(':focus-visible')).toContain('outline-offset: -2px !important;');
    // This rule needs `!important` as well, or the ring's own `!important` would beat it.
    expect(block("select:focus-visible,\n[tabindex='-1']:focus-visible")).toContain(
      'outline: none !important;',
    );
  });
});
