// The source text of src/design/colorSchemes.ts: every role of the light and dark tonal-spot
// schemes of the brand's seed colour, as the colour library computes them. The app reads the
// finished table, so the library (and its colour science) stays out of the shipped bundles.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  TonalPalette,
} from '@material/material-color-utilities';

/** The brand's seed colour; every derived colour of both schemes comes from it. */
export const SEED = 0xff6738e8;

/** The scheme roles written into the table, in the table's order. */
export const ROLES = [
  'background',
  'onBackground',
  'surface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
] as const satisfies readonly (keyof typeof MaterialDynamicColors)[];

/** Tones of the neutral-variant palette that the theme uses outside the roles. */
export const NEUTRAL_VARIANT_TONES = [20] as const;

/** An amber palette for warnings (Material 3 has an error role but no warning role). */
export const WARNING_HUE = 70;
export const WARNING_CHROMA = 60;
/** The warning palette's tones the theme uses. */
export const WARNING_TONES = [10, 30, 50, 80, 90] as const;

export const TABLE_PATH = 'src/design/colorSchemes.ts';

const hex = (argb: number) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

function schemeLines(isDark: boolean): string[] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), isDark, 0);
  const lines = ROLES.map(
    (role) => `    ${role}: ${hex(MaterialDynamicColors[role].getArgb(scheme))},`,
  );
  for (const tone of NEUTRAL_VARIANT_TONES) {
    lines.push(`    neutralVariant${tone}: ${hex(scheme.neutralVariantPalette.tone(tone))},`);
  }
  return lines;
}

function warningLines(): string[] {
  const palette = TonalPalette.fromHueAndChroma(WARNING_HUE, WARNING_CHROMA);
  return WARNING_TONES.map((tone) => `  ${tone}: ${hex(palette.tone(tone))},`);
}

/** The whole table file, formatted as the repository's formatter writes it. */
export function colorSchemeTableSource(): string {
  const fields = [
    ...ROLES.map((role) => `  readonly ${role}: number;`),
    ...NEUTRAL_VARIANT_TONES.map((tone) => `  readonly neutralVariant${tone}: number;`),
  ];
  return [
    '// Written by scripts/write-color-schemes.ts (`npm run design:colors`); do not edit by hand.',
    '// A test rebuilds it from the seed and fails when it differs, so the theme cannot drift from',
    '// the colour library.',
    '',
    "/** The brand's seed colour; every derived colour of both schemes comes from it. */",
    `export const QUILLMERE_SEED = ${hex(SEED)};`,
    '',
    '/** Every role of a tonal-spot scheme of the seed (standard contrast), as 32-bit ARGB. */',
    'export interface ColorSchemeRoles {',
    ...fields,
    '}',
    '',
    'export const COLOR_SCHEMES: {',
    '  readonly light: ColorSchemeRoles;',
    '  readonly dark: ColorSchemeRoles;',
    '} = {',
    '  light: {',
    ...schemeLines(false),
    '  },',
    '  dark: {',
    ...schemeLines(true),
    '  },',
    '};',
    '',
    `/** Tones of the amber warning palette (hue ${WARNING_HUE}, chroma ${WARNING_CHROMA}), as 32-bit ARGB. */`,
    `export const WARNING_TONES: Readonly<Record<${WARNING_TONES.join(' | ')}, number>> = {`,
    ...warningLines(),
    '};',
    '',
  ].join('\n');
}
