// The app's icon glyphs: which MaterialIcons glyphs it draws, the typed glyph map the app's icon
// component is built from (src/design/glyphMap.ts) and the font cut down to those glyphs
// (assets/fonts/QuillmereGlyphs.ttf). Shipping only these keeps the full glyph map (some 2,200
// names) out of the bundles and the full font (350 KB) out of the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const SOURCE_FONT = join(VENDOR, 'Fonts/MaterialIcons.ttf');
const SOURCE_MAP = join(VENDOR, 'glyphmaps/MaterialIcons.json');

export const GLYPH_MAP_PATH = 'src/design/glyphMap.ts';
export const GLYPH_FONT_PATH = 'assets/fonts/QuillmereGlyphs.ttf';

/**
 * Every glyph the app draws, by its MaterialIcons name. A name used in the app but missing here
 * fails the type check (the icon component and Paper's glyph adapter take only these names);
 * after a change, `npm run design:glyphs` rewrites the map and the font.
 */
export const GLYPH_NAMES = [
  // Screens
  'account-balance',
  'account-balance-wallet',
  'airline-seat-recline-normal',
  'arrow-downward',
  'arrow-upward',
  'badge',
  'brightness-6',
  'check-circle-outline',
  'circle',
  'close',
  'cloud-off',
  'directions-car',
  'email',
  'image',
  'local-taxi',
  'location-disabled',
  'location-off',
  'location-on',
  'location-searching',
  'lock-outline',
  'login',
  'logout',
  'navigation',
  'pending',
  'person',
  'person-outline',
  'person-pin-circle',
  'phone',
  'photo-camera',
  'photo-library',
  'power-settings-new',
  'radar',
  'radio-button-checked',
  'radio-button-unchecked',
  'receipt',
  'refresh',
  'route',
  'save',
  'settings',
  'sync',
  'toll',
  'trip-origin',
  'upload',
  'verified',
  'visibility',
  'visibility-off',
  // What Paper's components ask for by their own names (src/design/quillmerePaperSettings.tsx),
  // and the chip's selected check, which it asks for by this name.
  'add',
  'arrow-back',
  'arrow-drop-down',
  'arrow-drop-up',
  'calendar-today',
  'cancel',
  'check',
  'check-box',
  'check-box-outline-blank',
  'error',
  'error-outline',
  'expand-less',
  'expand-more',
  'first-page',
  'highlight-off',
  'indeterminate-check-box',
  'info',
  'last-page',
  'more-vert',
  'remove',
  'search',
] as const;

/** Code point of each glyph, from the icon package's full map. */
export function glyphCodePoints(): Map<string, number> {
  const full = JSON.parse(readFileSync(SOURCE_MAP, 'utf8')) as Record<string, number>;
  const points = new Map<string, number>();
  for (const name of [...GLYPH_NAMES].sort()) {
    const point = full[name];
    if (point === undefined) throw new Error(`MaterialIcons has no glyph named "${name}"`);
    points.set(name, point);
  }
  return points;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The typed glyph map's source, formatted as the repository's formatter writes it. */
export function glyphMapSource(): string {
  const entries = [...glyphCodePoints()].map(([name, point]) => {
    const key = IDENTIFIER.test(name) ? name : `'${name}'`;
    return `  ${key}: 0x${point.toString(16)},`;
  });
  return [
    '// Written by scripts/write-glyphs.ts (`npm run design:glyphs`); do not edit by hand.',
    '// The glyphs of assets/fonts/QuillmereGlyphs.ttf by MaterialIcons name; a test checks that',
    '// both match the list in the script.',
    '',
    '/** Code point of every glyph the app draws. */',
    'export const GLYPH_MAP = {',
    ...entries,
    '} as const;',
    '',
    '/** A glyph the app can draw. */',
    'export type GlyphName = keyof typeof GLYPH_MAP;',
    '',
  ].join('\n');
}

/**
 * The MaterialIcons font cut down to the app's glyphs. The layout tables go too: they only map
 * ligature words to icons, and the app addresses every glyph by its code point.
 */
export function glyphFont(): Promise<Buffer> {
  const text = String.fromCodePoint(...glyphCodePoints().values());
  return subsetFont(readFileSync(SOURCE_FONT), text, {
    targetFormat: 'truetype',
    dropTables: ['GSUB', 'GPOS', 'GDEF'],
  });
}
