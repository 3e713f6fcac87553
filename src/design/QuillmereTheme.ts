// Paper's MD3 light theme under its default name; the named export would pull in the whole
// component index when imports are rewritten to single modules in release builds.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { argbToCss, blendArgb, withAlpha } from './colorUtils';
import { COLOR_SCHEMES, WARNING_TONES, type ColorSchemeRoles } from './colorSchemes';

export { QUILLMERE_SEED } from './colorSchemes';

/**
 * What Paper has no global theme for (app bar, cards, text fields, the screen behind the
 * cards). Components read these through `useQuillmereTheme()`.
 */
export interface QuillmereThemeExtension {
  brightness: 'light' | 'dark';
  screenBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  cardFill: string;
  cardOutline: string;
  cardRadius: number;
  cardElevation: 0;
  fieldFill: string;
  fieldOutline: string;
  fieldRadius: number;
  /** Something that still works but needs attention, such as data that may be out of date. */
  warning: string;
  warningContainer: string;
  onWarningContainer: string;
}

export type QuillmereThemeValue = MD3Theme & { quillmere: QuillmereThemeExtension };

interface Overrides {
  primary: number;
  secondary: number;
  surface: number;
  screenBackground: number;
  appBarBackground: number;
  appBarForeground: number;
  cardOutline: number;
  fieldOutline: number;
}

const LIGHT: Overrides = {
  primary: 0xff6738e8,
  secondary: 0xff278bdd,
  surface: 0xffffffff,
  screenBackground: 0xfff5f6fc,
  appBarBackground: 0xffffffff,
  appBarForeground: 0xff12152f,
  cardOutline: 0xffe9e5f2,
  fieldOutline: 0xffe2dded,
};

const DARK: Overrides = {
  primary: 0xffa98bff,
  secondary: 0xff22bfd3,
  surface: 0xff121529,
  screenBackground: 0xff090b18,
  appBarBackground: 0xff090b18,
  appBarForeground: 0xffffffff,
  cardOutline: 0xff272b47,
  fieldOutline: 0xff303552,
};

const CARD_RADIUS = 20;

const FIELD_RADIUS = 14;

// Paper's MD3 tints elevated surfaces with the primary colour at these opacities (levels 1-5).
const ELEVATION_TINTS = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/** The app's two Material Design 3 themes. Each read builds a fresh, equal theme object. */
export class QuillmereTheme {
  private constructor() {}

  static get light(): QuillmereThemeValue {
    return buildTheme(false, LIGHT);
  }

  static get dark(): QuillmereThemeValue {
    return buildTheme(true, DARK);
  }

  static of(brightness: 'light' | 'dark'): QuillmereThemeValue {
    return brightness === 'dark' ? QuillmereTheme.dark : QuillmereTheme.light;
  }
}

function buildTheme(isDark: boolean, o: Overrides): QuillmereThemeValue {
  // Precomputed from the seed (scripts/write-color-schemes.ts), so start-up computes nothing.
  const scheme = isDark ? COLOR_SCHEMES.dark : COLOR_SCHEMES.light;
  const role = (name: keyof ColorSchemeRoles): string => argbToCss(scheme[name]);
  const onSurface = scheme.onSurface;
  const level = (tint: number) => argbToCss(blendArgb(o.surface, o.primary, tint));

  return {
    ...MD3LightTheme,
    dark: isDark,
    // Paper draws MD3 cards at three times the roundness: this gives the 20-point card corner.
    // Text fields take their own 14-point corner from `quillmere.fieldRadius`.
    roundness: CARD_RADIUS / 3,
    animation: { scale: 1 },
    colors: {
      primary: argbToCss(o.primary),
      primaryContainer: role('primaryContainer'),
      secondary: argbToCss(o.secondary),
      secondaryContainer: role('secondaryContainer'),
      tertiary: role('tertiary'),
      tertiaryContainer: role('tertiaryContainer'),
      surface: argbToCss(o.surface),
      surfaceVariant: role('surfaceVariant'),
      surfaceDisabled: argbToCss(withAlpha(onSurface, 0.12)),
      background: argbToCss(o.screenBackground),
      error: role('error'),
      errorContainer: role('errorContainer'),
      onPrimary: role('onPrimary'),
      onPrimaryContainer: role('onPrimaryContainer'),
      onSecondary: role('onSecondary'),
      onSecondaryContainer: role('onSecondaryContainer'),
      onTertiary: role('onTertiary'),
      onTertiaryContainer: role('onTertiaryContainer'),
      onSurface: argbToCss(onSurface),
      onSurfaceVariant: role('onSurfaceVariant'),
      onSurfaceDisabled: argbToCss(withAlpha(onSurface, 0.38)),
      onError: role('onError'),
      onErrorContainer: role('onErrorContainer'),
      onBackground: role('onBackground'),
      outline: role('outline'),
      outlineVariant: role('outlineVariant'),
      inverseSurface: role('inverseSurface'),
      inverseOnSurface: role('inverseOnSurface'),
      inversePrimary: role('inversePrimary'),
      shadow: role('shadow'),
      scrim: role('scrim'),
      backdrop: argbToCss(withAlpha(scheme.neutralVariant20, 0.4)),
      elevation: {
        level0: 'transparent',
        level1: level(ELEVATION_TINTS[0]),
        level2: level(ELEVATION_TINTS[1]),
        level3: level(ELEVATION_TINTS[2]),
        level4: level(ELEVATION_TINTS[3]),
        level5: level(ELEVATION_TINTS[4]),
      },
    },
    quillmere: {
      brightness: isDark ? 'dark' : 'light',
      screenBackground: argbToCss(o.screenBackground),
      appBarBackground: argbToCss(o.appBarBackground),
      appBarForeground: argbToCss(o.appBarForeground),
      cardFill: argbToCss(o.surface),
      cardOutline: argbToCss(o.cardOutline),
      cardRadius: CARD_RADIUS,
      cardElevation: 0,
      fieldFill: argbToCss(o.surface),
      fieldOutline: argbToCss(o.fieldOutline),
      fieldRadius: FIELD_RADIUS,
      warning: argbToCss(WARNING_TONES[isDark ? 80 : 50]),
      warningContainer: argbToCss(WARNING_TONES[isDark ? 30 : 90]),
      onWarningContainer: argbToCss(WARNING_TONES[isDark ? 90 : 10]),
    },
  };
}
