// Written by scripts/write-color-schemes.ts (`npm run design:colors`); do not edit by hand.
// A test rebuilds it from the seed and fails when it differs, so the theme cannot drift from
// the colour library.

/** The brand's seed colour; every derived colour of both schemes comes from it. */
export const QUILLMERE_SEED = 0xff6738e8;

/** Every role of a tonal-spot scheme of the seed (standard contrast), as 32-bit ARGB. */
export interface ColorSchemeRoles {
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly surfaceDim: number;
  readonly surfaceBright: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly onSurface: number;
  readonly surfaceVariant: number;
  readonly onSurfaceVariant: number;
  readonly inverseSurface: number;
  readonly inverseOnSurface: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
  readonly surfaceTint: number;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly inversePrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly primaryFixed: number;
  readonly primaryFixedDim: number;
  readonly onPrimaryFixed: number;
  readonly onPrimaryFixedVariant: number;
  readonly secondaryFixed: number;
  readonly secondaryFixedDim: number;
  readonly onSecondaryFixed: number;
  readonly onSecondaryFixedVariant: number;
  readonly tertiaryFixed: number;
  readonly tertiaryFixedDim: number;
  readonly onTertiaryFixed: number;
  readonly onTertiaryFixedVariant: number;
  readonly neutralVariant20: number;
}

export const COLOR_SCHEMES: {
  readonly light: ColorSchemeRoles;
  readonly dark: ColorSchemeRoles;
} = {
  light: {
    background: 0xfffdf7ff,
    onBackground: 0xff1c1b20,
    surface: 0xfffdf7ff,
    surfaceDim: 0xffddd8e0,
    surfaceBright: 0xfffdf7ff,
    surfaceContainerLowest: 0xffffffff,
    surfaceContainerLow: 0xfff7f2fa,
    surfaceContainer: 0xfff1ecf4,
    surfaceContainerHigh: 0xffece6ee,
    surfaceContainerHighest: 0xffe6e1e9,
    onSurface: 0xff1c1b20,
    surfaceVariant: 0xffe6e0ec,
    onSurfaceVariant: 0xff48454e,
    inverseSurface: 0xff312f35,
    inverseOnSurface: 0xfff4eff7,
    outline: 0xff79757f,
    outlineVariant: 0xffcac4cf,
    shadow: 0xff000000,
    scrim: 0xff000000,
    surfaceTint: 0xff625690,
    primary: 0xff625690,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffe7deff,
    onPrimaryContainer: 0xff4a3e76,
    inversePrimary: 0xffccbdff,
    secondary: 0xff615b71,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xffe7dff8,
    onSecondaryContainer: 0xff494458,
    tertiary: 0xff7d5262,
    onTertiary: 0xffffffff,
    tertiaryContainer: 0xffffd9e4,
    onTertiaryContainer: 0xff623b4a,
    error: 0xffba1a1a,
    onError: 0xffffffff,
    errorContainer: 0xffffdad6,
    onErrorContainer: 0xff93000a,
    primaryFixed: 0xffe7deff,
    primaryFixedDim: 0xffccbdff,
    onPrimaryFixed: 0xff1e1048,
    onPrimaryFixedVariant: 0xff4a3e76,
    secondaryFixed: 0xffe7dff8,
    secondaryFixedDim: 0xffcac3dc,
    onSecondaryFixed: 0xff1d192b,
    onSecondaryFixedVariant: 0xff494458,
    tertiaryFixed: 0xffffd9e4,
    tertiaryFixedDim: 0xffeeb8ca,
    onTertiaryFixed: 0xff31111f,
    onTertiaryFixedVariant: 0xff623b4a,
    neutralVariant20: 0xff322f38,
  },
  dark: {
    background: 0xff141318,
    onBackground: 0xffe6e1e9,
    surface: 0xff141318,
    surfaceDim: 0xff141318,
    surfaceBright: 0xff3a383e,
    surfaceContainerLowest: 0xff0f0d13,
    surfaceContainerLow: 0xff1c1b20,
    surfaceContainer: 0xff201f24,
    surfaceContainerHigh: 0xff2b292f,
    surfaceContainerHighest: 0xff36343a,
    onSurface: 0xffe6e1e9,
    surfaceVariant: 0xff48454e,
    onSurfaceVariant: 0xffcac4cf,
    inverseSurface: 0xffe6e1e9,
    inverseOnSurface: 0xff312f35,
    outline: 0xff938f99,
    outlineVariant: 0xff48454e,
    shadow: 0xff000000,
    scrim: 0xff000000,
    surfaceTint: 0xffccbdff,
    primary: 0xffccbdff,
    onPrimary: 0xff33275e,
    primaryContainer: 0xff4a3e76,
    onPrimaryContainer: 0xffe7deff,
    inversePrimary: 0xff625690,
    secondary: 0xffcac3dc,
    onSecondary: 0xff322e41,
    secondaryContainer: 0xff494458,
    onSecondaryContainer: 0xffe7dff8,
    tertiary: 0xffeeb8ca,
    onTertiary: 0xff492534,
    tertiaryContainer: 0xff623b4a,
    onTertiaryContainer: 0xffffd9e4,
    error: 0xffffb4ab,
    onError: 0xff690005,
    errorContainer: 0xff93000a,
    onErrorContainer: 0xffffdad6,
    primaryFixed: 0xffe7deff,
    primaryFixedDim: 0xffccbdff,
    onPrimaryFixed: 0xff1e1048,
    onPrimaryFixedVariant: 0xff4a3e76,
    secondaryFixed: 0xffe7dff8,
    secondaryFixedDim: 0xffcac3dc,
    onSecondaryFixed: 0xff1d192b,
    onSecondaryFixedVariant: 0xff494458,
    tertiaryFixed: 0xffffd9e4,
    tertiaryFixedDim: 0xffeeb8ca,
    onTertiaryFixed: 0xff31111f,
    onTertiaryFixedVariant: 0xff623b4a,
    neutralVariant20: 0xff322f38,
  },
};

/** Tones of the amber warning palette (hue 70, chroma 60), as 32-bit ARGB. */
export const WARNING_TONES: Readonly<Record<10 | 30 | 50 | 80 | 90, number>> = {
  10: 0xff2b1700,
  30: 0xff653e00,
  50: 0xffa76900,
  80: 0xffffb960,
  90: 0xffffddb8,
};
