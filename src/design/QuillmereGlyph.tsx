import createIconSet from '@expo/vector-icons/createIconSet';
import { GLYPH_MAP } from './glyphMap';

/**
 * The app's one icon family: the MaterialIcons glyphs it draws and nothing more (the glyph map
 * and the font are cut down by scripts/write-glyphs.ts), so a glyph missing from the set fails
 * the type check instead of drawing an empty box.
 */
export const QuillmereGlyph = createIconSet(
  GLYPH_MAP,
  'quillmere-glyphs',
  require('../../assets/fonts/QuillmereGlyphs.ttf'),
);
