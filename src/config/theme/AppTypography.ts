/**
 * Text styles. Every style is in Urbanist with Noto Sans Devanagari behind it, so Nepali text
 * renders in the fallback face whatever style it is set in. Line heights are kept as factors of
 * the size, so they grow with the user's text scale.
 */
import type { CSSProperties } from 'react';

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  /** Logical pixels, before the user's text scale. */
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /** Line height as a factor of `fontSize`. */
  readonly height: number;
  /** Logical pixels; null keeps the face's own spacing. */
  readonly letterSpacing: number | null;
  readonly color: string | null;
}

export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelSmall: TextStyle;
}

export type TextRole = keyof TextTheme;

export const FONT_FAMILY = 'Urbanist';
export const FONT_FAMILY_FALLBACK: readonly string[] = ['Noto Sans Devanagari'];

function style(
  fontSize: number,
  fontWeight: FontWeight,
  lineHeightPx: number,
  letterSpacing: number | null = null,
  color: string | null = null,
): TextStyle {
  return {
    fontFamily: FONT_FAMILY,
    fontFamilyFallback: FONT_FAMILY_FALLBACK,
    fontSize,
    fontWeight,
    height: lineHeightPx / fontSize,
    letterSpacing,
    color,
  };
}

export function textStyleWith(base: TextStyle, patch: Partial<TextStyle>): TextStyle {
  return { ...base, ...patch };
}

/** The CSS font-family list of a style, quoted. */
export function cssFontFamily(s: Pick<TextStyle, 'fontFamily' | 'fontFamilyFallback'>): string {
  return [s.fontFamily, ...s.fontFamilyFallback].map((family) => `'${family}'`).join(', ') + ', sans-serif';
}

/** Inline React style of a text style, following the user's text scale (`--text-scale`). */
export function textStyleCss(s: TextStyle): CSSProperties {
  return {
    fontFamily: cssFontFamily(s),
    fontSize: `calc(${s.fontSize}px * var(--text-scale, 1))`,
    fontWeight: s.fontWeight,
    lineHeight: s.height,
    letterSpacing: s.letterSpacing === null ? 'normal' : `${s.letterSpacing}px`,
    ...(s.color === null ? {} : { color: s.color }),
  };
}

let lightTheme: TextTheme | undefined;
let darkTheme: TextTheme | undefined;

export class AppTypography {
  static readonly lightColor = '#111111';
  static readonly darkColor = '#F8F8F8';

  /** The text theme of the app in one colour. */
  static textTheme(color: string): TextTheme {
    return {
      displayLarge: style(32, 800, 40, null, color),
      displayMedium: style(28, 800, 36, null, color),
      headlineLarge: style(24, 800, 32, null, color),
      headlineMedium: style(20, 700, 28, null, color),
      titleLarge: style(18, 600, 24, null, color),
      titleMedium: style(16, 600, 22, null, color),
      bodyLarge: style(16, 500, 22, null, color),
      bodyMedium: style(14, 500, 20, null, color),
      bodySmall: style(12, 500, 16, null, color),
      labelLarge: style(14, 600, 20, null, color),
      labelSmall: style(12, 600, 16, null, color),
    };
  }

  static get light(): TextTheme {
    lightTheme ??= AppTypography.textTheme(AppTypography.lightColor);
    return lightTheme;
  }

  static get dark(): TextTheme {
    darkTheme ??= AppTypography.textTheme(AppTypography.darkColor);
    return darkTheme;
  }

  // Named styles carry no colour; the component that uses one adds it.
  static readonly h4ExtraBold = style(26, 800, 31, -0.52);
  static readonly h5Black = style(24, 900, 29, -0.48);
  static readonly h6ExtraBold = style(22, 800, 26, -0.44);
  static readonly buttonLarge = style(16, 700, 24);
  static readonly bodyXSBold = style(13, 700, 21);
  static readonly bodyXSSemiBold = style(13, 600, 21);
  static readonly bodyXSRegular = style(13, 400, 18);
  static readonly microBold = style(11, 700, 17);
  static readonly microSemiBold = style(11, 600, 17);
  static readonly microMedium = style(11, 500, 16.5, 0.55);
}

export const namedTextStyles = [
  'h4ExtraBold',
  'h5Black',
  'h6ExtraBold',
  'buttonLarge',
  'bodyXSBold',
  'bodyXSSemiBold',
  'bodyXSRegular',
  'microBold',
  'microSemiBold',
  'microMedium',
] as const;

export type NamedTextStyle = (typeof namedTextStyles)[number];

export const textRoles: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'headlineLarge',
  'headlineMedium',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
];
