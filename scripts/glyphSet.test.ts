import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  GLYPH_FONT_PATH,
  GLYPH_MAP_PATH,
  glyphCodePoints,
  glyphMapSource,
  SOURCE_FONT,
} from './glyphSet';
import { readTrueTypeFont } from './trueTypeFont';

const root = join(__dirname, '..');

/** A glyph record without the zero bytes that align the next one (fonts pad to 2 or 4 bytes). */
function unpadded(record: Buffer): Buffer {
  let end = record.length;
  while (end > 0 && record[end - 1] === 0) end--;
  return record.subarray(0, end);
}

// On a failure, `npm run design:glyphs` rewrites the map and the font from the list.
describe('the app glyph set', () => {
  test('the typed glyph map is the one the list gives', () => {
    expect(readFileSync(join(root, GLYPH_MAP_PATH), 'utf8')).toBe(glyphMapSource());
  });

  test('the font maps exactly those code points, each to the original outline', () => {
    const subset = readTrueTypeFont(readFileSync(join(root, GLYPH_FONT_PATH)));
    const original = readTrueTypeFont(readFileSync(SOURCE_FONT));
    const points = glyphCodePoints();
    expect([...subset.cmap.keys()].sort()).toEqual([...new Set(points.values())].sort());
    for (const [name, point] of points) {
      const outline = unpadded(subset.glyph(subset.cmap.get(point) ?? 0));
      const expected = unpadded(original.glyph(original.cmap.get(point) ?? 0));
      expect([name, outline.length > 0 && outline.equals(expected)]).toEqual([name, true]);
    }
  });
});
