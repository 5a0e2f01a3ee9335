/**
 * The light and dark themes and the four button styles. They are plain data: `themeCss` turns
 * them into the custom properties that style sheets read, and components that draw outside CSS
 * (canvas, inline styles) read them here.
 */
import { AppColors, withOpacity } from './AppColors';
import { AppTypography } from './AppTypography';
import type { TextStyle, TextTheme } from './AppTypography';

/**
 * `themeProperties` lists these members by hand, so a new one reaches style sheets only once it is
 * added there too.
 */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly outline: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface Border {
  readonly color: string;
  readonly width: number;
}

/**
 * The colours and border go to CSS for each style separately, while the minimum height and
 * horizontal padding are read from the primary style alone. A different `minHeight` on another
 * style would not show in the custom properties.
 */
export interface ButtonStyle {
  readonly background: string;
  /** Null: pressing does not change the background. */
  readonly pressedBackground: string | null;
  readonly disabledBackground: string;
  readonly foreground: string;
  readonly border: Border | null;
  readonly textStyle: TextStyle;
  readonly elevation: 0;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  /** Full available width by this many logical pixels. */
  readonly minHeight: number;
  readonly shape: 'stadium';
}

export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackground: string;
  readonly divider: Border;
  readonly textTheme: TextTheme;
  /**
   * `foreground` comes from the palette and the colour inside `titleTextStyle` from the text
   * theme. They agree, #111111 in light and #F8F8F8 in dark, but changing one does not move the
   * other.
   */
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: 0;
    readonly titleTextStyle: TextStyle;
  };
  readonly elevatedButton: ButtonStyle;
  readonly outlinedButton: {
    readonly radius: number;
    readonly foreground: string;
    readonly border: Border;
    readonly textStyle: TextStyle;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
  readonly textButton: { readonly foreground: string; readonly textStyle: TextStyle };
  readonly input: {
    readonly fill: string;
    readonly hintStyle: TextStyle;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly dense: false;
    readonly floatingLabel: 'auto';
    readonly radius: number;
    readonly border: Border;
    readonly focusedBorder: Border;
    readonly errorBorder: Border;
  };
  readonly card: {
    readonly background: string;
    readonly elevation: 0;
    readonly radius: number;
    readonly border: Border;
  };
  readonly snackBar: {
    readonly floating: true;
    readonly background: string;
    readonly textStyle: TextStyle;
    readonly radius: number;
  };
  readonly dialog: { readonly background: string; readonly radius: number };
}

/**
 * Makes a filled pill whose disabled colour is the background at half opacity: #F6822F gives
 * `rgb(246 130 47 / 0.5)`. The background must be #RRGGBB, since `withOpacity` throws on anything
 * else, `transparent` included. All three parameters are plain strings, so the compiler does not
 * notice a swap.
 */
function pillButtonStyle(background: string, foreground: string, pressed: string): ButtonStyle {
  return {
    background,
    pressedBackground: pressed,
    // Disabled wins over pressed: a disabled button never shows the pressed colour.
    disabledBackground: withOpacity(background, 0.5),
    foreground,
    border: null,
    textStyle: AppTypography.buttonLarge,
    elevation: 0,
    paddingHorizontal: 24,
    paddingVertical: 0,
    minHeight: 60,
    shape: 'stadium',
  };
}

/**
 * Holds what each theme chooses for itself. Sizes, radii and border widths are absent because
 * `buildTheme` fixes them for both.
 */
interface Palette {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: ColorScheme;
  readonly scaffold: string;
  readonly divider: string;
  readonly text: TextTheme;
  /**
   * Order matters: both entries are strings, so swapping them still compiles but exchanges the
   * bar's text and background. The same goes for `snackBar`.
   */
  readonly appBar: readonly [background: string, foreground: string];
  readonly link: string;
  readonly inputFill: string;
  readonly inputHint: string;
  readonly inputBorder: string;
  readonly inputFocused: string;
  readonly cardBackground: string;
  readonly cardBorder: string;
  readonly snackBar: readonly [background: string, text: string];
  readonly dialog: string;
}

/**
 * Hint and snack bar styles are copies of `bodyMedium` with another colour, which leaves the
 * shared text theme untouched. The radii must stay the same in both themes, because
 * `sharedProperties` reads them from the light one only. `AppTheme` is declared further down,
 * which works because this function runs only from its getters, when the class already exists.
 */
function buildTheme(p: Palette): AppThemeData {
  return {
    brightness: p.brightness,
    colorScheme: p.colorScheme,
    scaffoldBackground: p.scaffold,
    divider: { color: p.divider, width: 1 },
    textTheme: p.text,
    appBar: {
      background: p.appBar[0],
      foreground: p.appBar[1],
      elevation: 0,
      titleTextStyle: p.text.titleLarge,
    },
    elevatedButton: AppTheme.primaryButtonStyle,
    outlinedButton: {
      radius: 12,
      foreground: p.link,
      border: { color: p.link, width: 1 },
      textStyle: p.text.labelLarge,
      paddingHorizontal: 24,
      paddingVertical: 14,
    },
    textButton: { foreground: p.link, textStyle: p.text.labelLarge },
    input: {
      fill: p.inputFill,
      hintStyle: { ...p.text.bodyMedium, color: p.inputHint },
      paddingHorizontal: 16,
      paddingVertical: 14,
      dense: false,
      floatingLabel: 'auto',
      radius: 12,
      border: { color: p.inputBorder, width: 1 },
      focusedBorder: { color: p.inputFocused, width: 1.5 },
      errorBorder: { color: AppColors.error, width: 1 },
    },
    card: {
      background: p.cardBackground,
      elevation: 0,
      radius: 12,
      border: { color: p.cardBorder, width: 1 },
    },
    snackBar: {
      floating: true,
      background: p.snackBar[0],
      textStyle: { ...p.text.bodyMedium, color: p.snackBar[1] },
      radius: 12,
    },
    dialog: { background: p.dialog, radius: 18 },
  };
}

/**
 * Caches behind the `AppTheme` getters, undefined until the first read. Later reads return the
 * same object, so callers can compare by identity, and altering one would affect every holder.
 */
let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;
let primary: ButtonStyle | undefined;
let secondary: ButtonStyle | undefined;
let destructive: ButtonStyle | undefined;
let outline: ButtonStyle | undefined;

export class AppTheme {
  /**
   * `??=` builds the style on the first read only. Both themes and `outlineButtonStyle` take it
   * from here, so an edit also changes their elevated button and whatever the outline style
   * inherits.
   */
  static get primaryButtonStyle(): ButtonStyle {
    primary ??= pillButtonStyle(AppColors.accent, AppColors.white, AppColors.accentPressed);
    return primary;
  }

  static get secondaryButtonStyle(): ButtonStyle {
    secondary ??= pillButtonStyle(AppColors.success, AppColors.bodyText, AppColors.successPressed);
    return secondary;
  }

  static get destructiveButtonStyle(): ButtonStyle {
    destructive ??= pillButtonStyle(AppColors.error, AppColors.white, AppColors.errorPressed);
    return destructive;
  }

  /**
   * Keeps the primary pill's text style, height, padding and shape, and replaces its colours; the
   * overrides must follow the spread or primary's values would win. `pillButtonStyle` cannot build
   * this one, as `transparent` makes `withOpacity` throw. With a null pressed colour,
   * `buttonProps` falls back to `background`, so the pressed property is `transparent` too.
   */
  static get outlineButtonStyle(): ButtonStyle {
    outline ??= {
      ...AppTheme.primaryButtonStyle,
      background: 'transparent',
      pressedBackground: null,
      disabledBackground: 'transparent',
      foreground: AppColors.grey,
      border: { color: AppColors.greyBorder, width: 0.5 },
    };
    return outline;
  }

  /**
   * The page is painted with `scaffold`, #F8F8F8, not with the white `colorScheme.background`;
   * cards and dialogs are white against it.
   */
  static get lightTheme(): AppThemeData {
    light ??= buildTheme({
      brightness: 'light',
      colorScheme: {
        primary: AppColors.accent,
        onPrimary: AppColors.white,
        secondary: AppColors.success,
        onSecondary: AppColors.bodyText,
        error: AppColors.error,
        onError: AppColors.white,
        errorContainer: AppColors.errorContainer,
        surface: AppColors.white,
        onSurface: AppColors.bodyText,
        outline: AppColors.outline,
        background: AppColors.white,
        onBackground: AppColors.black,
      },
      scaffold: AppColors.pageBackground,
      divider: AppColors.divider,
      text: AppTypography.light,
      appBar: [AppColors.white, AppColors.bodyText],
      link: AppColors.accent,
      inputFill: AppColors.pageBackground,
      inputHint: AppColors.hint,
      inputBorder: AppColors.outline,
      inputFocused: AppColors.accent,
      cardBackground: AppColors.white,
      cardBorder: AppColors.outline,
      snackBar: [AppColors.bodyText, AppColors.white],
      dialog: AppColors.white,
    });
    return light;
  }

  /**
   * Accent and success switch to their soft tones under dark text: `--color-primary` goes from
   * #F6822F to #FADAC3 and `--color-on-primary` from white to #111111. The error colours stay as
   * in light, and the snack bar is inverted so it stands out from the dark surfaces.
   */
  static get darkTheme(): AppThemeData {
    dark ??= buildTheme({
      brightness: 'dark',
      colorScheme: {
        primary: AppColors.accentSoft,
        onPrimary: AppColors.bodyText,
        secondary: AppColors.successSoft,
        onSecondary: AppColors.bodyText,
        error: AppColors.error,
        onError: AppColors.white,
        errorContainer: AppColors.errorContainer,
        surface: AppColors.darkSurface,
        onSurface: AppColors.lightText,
        outline: AppColors.darkOutline,
        background: AppColors.darkBackground,
        onBackground: AppColors.white,
      },
      scaffold: AppColors.darkPage,
      divider: AppColors.darkOutline,
      text: AppTypography.dark,
      appBar: [AppColors.darkSurface, AppColors.lightText],
      link: AppColors.accentSoft,
      inputFill: AppColors.darkSurface,
      inputHint: AppColors.darkHint,
      inputBorder: AppColors.darkOutline,
      inputFocused: AppColors.accentSoft,
      cardBackground: AppColors.darkSurface,
      cardBorder: AppColors.darkOutline,
      snackBar: [AppColors.lightText, AppColors.bodyText],
      dialog: AppColors.darkSurface,
    });
    return dark;
  }
}
