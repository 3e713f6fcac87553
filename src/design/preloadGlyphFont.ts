import { QuillmereGlyph } from './QuillmereGlyph';

/**
 * Starts loading the glyph font at once, while the splash shows: each icon would otherwise load
 * it when first drawn and pop in a moment after the screen. A failure costs only that: the icons
 * try again themselves.
 */
export function preloadGlyphFont(): void {
  QuillmereGlyph.loadFont().catch((error: unknown) => {
    console.debug('Unable to preload the glyph font: ' + String(error));
  });
}
