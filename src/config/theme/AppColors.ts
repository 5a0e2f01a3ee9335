/**
 * Colours that recur across the app, opaque as #RRGGBB. Alpha variants are made with
 * `withOpacity` so that CSS gets them in a form it reads unambiguously.
 */
export const AppColors = {
  accent: '#F6822F',
  accentPressed: '#834B23',
  accentSoft: '#FADAC3',
  accentGlow: '#F4AF7E',
  accentDeep: '#A9612D',
  accentContainer: '#FFF7D8',
  accentTint: '#FFF4EC',
  accentBorder: '#FDD9BF',
  warmBackground: '#FDF7F3',
  warmSurface: '#F7EDE6',
  brownText: '#2E1807',
  success: '#00BF66',
  successPressed: '#006D47',
  successSoft: '#B0EDD8',
  successContainer: '#EDFFF8',
  error: '#FF5353',
  errorPressed: '#D93A3A',
  errorContainer: '#FFF5F5',
  errorGlow: '#F7A8A8',
  errorGlowSoft: '#FBD6D6',
  searching: '#9000FF',
  searchingContainer: '#F9F5FF',
  inProgress: '#003CFF',
  inProgressContainer: '#F1F5FF',
  darkText: '#000926',
  bodyText: '#111111',
  lightText: '#F8F8F8',
  grey: '#757575',
  greyDark: '#565656',
  greyMuted: '#969696',
  placeholder: '#9CA3AF',
  fieldBorder: '#DADADA',
  shimmerBase: '#E6E6E6',
  shimmerHighlight: '#F5F5F5',
  avatarPlaceholder: '#E0E0E0',
  greyWell: '#F4F4F4',
  greyBorder: '#C6C6C6',
  outline: '#E1E1E1',
  divider: '#DEDEDE',
  pageBackground: '#F8F8F8',
  tileGrey: '#F7F7F7',
  hint: '#757575',
  darkHint: '#B0B0B0',
  darkOutline: '#343434',
  darkSurface: '#1E1E1E',
  darkBackground: '#121212',
  darkPage: '#111111',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** `#RRGGBB` at the given opacity (0 to 1), as CSS `rgb(r g b / a)`. */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`withOpacity expects #RRGGBB, got "${hex}"`);
  const [r, g, b] = [match[1], match[2], match[3]].map((part) => Number.parseInt(part ?? '0', 16));
  return `rgb(${r} ${g} ${b} / ${opacity})`;
}
