// Rewrites the app's glyph map and glyph font from the list in glyphSet.ts
// (`npm run design:glyphs`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { GLYPH_FONT_PATH, GLYPH_MAP_PATH, glyphFont, glyphMapSource } from './glyphSet';

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  writeFileSync(join(root, GLYPH_MAP_PATH), glyphMapSource());
  const font = await glyphFont();
  mkdirSync(dirname(join(root, GLYPH_FONT_PATH)), { recursive: true });
  writeFileSync(join(root, GLYPH_FONT_PATH), font);
  console.log(`wrote ${GLYPH_MAP_PATH} and ${GLYPH_FONT_PATH} (${font.length} bytes)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
