import * as Font from 'expo-font';
import { preloadGlyphFont } from './preloadGlyphFont';
import { QuillmereGlyph } from './QuillmereGlyph';

const loadAsync = jest.mocked(Font.loadAsync);

describe('preloadGlyphFont', () => {
  test('starts loading the glyph family at once', () => {
    loadAsync.mockClear();
    preloadGlyphFont();
    expect(loadAsync).toHaveBeenCalledWith(QuillmereGlyph.font);
    expect(Object.keys(QuillmereGlyph.font)).toEqual(['quillmere-glyphs']);
  });

  test('a failed load is one debug line, not an unhandled rejection', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    loadAsync.mockRejectedValueOnce(new Error('font download failed'));
    preloadGlyphFont();
    await new Promise((resolve) => setImmediate(resolve));
    expect(debug).toHaveBeenCalledWith(
      'Unable to preload the glyph font: Error: font download failed',
    );
    debug.mockRestore();
  });
});
