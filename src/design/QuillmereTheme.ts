import {
  type DynamicColor,
  type DynamicScheme,
  Hct,
  MaterialDynamicColors as M,
  SchemeTonalSpot,
  TonalPalette,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { argbToCss, blendArgb, withAlpha } from './colorUtils';

/** The brand's seed colour; every other colour of both schemes is derived from it. */
export const QUILLMERE_SEED = 0xff6738e8;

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

// An amber tonal palette for warnings: Material 3 has an error role but no warning role.
const WARNING_PALETTE = TonalPalette.fromHueAndChroma(70, 60);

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
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(QUILLMERE_SEED), isDark, 0);
  const role = (color: DynamicColor): string => argbToCss(color.getArgb(scheme));
  const onSurface = M.onSurface.getArgb(scheme);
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
      primaryContainer: role(M.primaryContainer),
      secondary: argbToCss(o.secondary),
      secondaryContainer: role(M.secondaryContainer),
      tertiary: role(M.tertiary),
      tertiaryContainer: role(M.tertiaryContainer),
      surface: argbToCss(o.surface),
      surfaceVariant: role(M.surfaceVariant),
      surfaceDisabled: argbToCss(withAlpha(onSurface, 0.12)),
      background: argbToCss(o.screenBackground),
      error: role(M.error),
      errorContainer: role(M.errorContainer),
      onPrimary: role(M.onPrimary),
      onPrimaryContainer: role(M.onPrimaryContainer),
      onSecondary: role(M.onSecondary),
      onSecondaryContainer: role(M.onSecondaryContainer),
      onTertiary: role(M.onTertiary),
      onTertiaryContainer: role(M.onTertiaryContainer),
      onSurface: argbToCss(onSurface),
      onSurfaceVariant: role(M.onSurfaceVariant),
      onSurfaceDisabled: argbToCss(withAlpha(onSurface, 0.38)),
      onError: role(M.onError),
      onErrorContainer: role(M.onErrorContainer),
      onBackground: role(M.onBackground),
      outline: role(M.outline),
      outlineVariant: role(M.outlineVariant),
      inverseSurface: role(M.inverseSurface),
      inverseOnSurface: role(M.inverseOnSurface),
      inversePrimary: role(M.inversePrimary),
      shadow: role(M.shadow),
      scrim: role(M.scrim),
      backdrop: argbToCss(withAlpha(scheme.neutralVariantPalette.tone(20), 0.4)),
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
      warning: argbToCss(WARNING_PALETTE.tone(isDark ? 80 : 50)),
      warningContainer: argbToCss(WARNING_PALETTE.tone(isDark ? 30 : 90)),
      onWarningContainer: argbToCss(WARNING_PALETTE.tone(isDark ? 90 : 10)),
    },
  };
}
