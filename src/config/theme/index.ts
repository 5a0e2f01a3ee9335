export { AppColors, withOpacity } from './AppColors';
export { AppTheme } from './AppTheme';
export type { AppThemeData, Border, ButtonStyle, ColorScheme } from './AppTheme';
export {
  AppTypography,
  FONT_FAMILY,
  FONT_FAMILY_FALLBACK,
  cssFontFamily,
  namedTextStyles,
  textRoles,
  textStyleCss,
  textStyleWith,
} from './AppTypography';
export type { FontWeight, NamedTextStyle, TextRole, TextStyle, TextTheme } from './AppTypography';
export {
  buildThemeCss,
  cssFont,
  installAppTheme,
  textStyleProperty,
  THEME_STYLE_ELEMENT_ID,
} from './themeCss';
