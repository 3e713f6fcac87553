import type { ComponentProps } from 'react';
import { materialIconName } from './quillmerePaperSettings';
import { QuillmereGlyph } from './QuillmereGlyph';

type PaperGlyphProps = Omit<ComponentProps<typeof QuillmereGlyph>, 'name'> & { name: string };

/**
 * Stands in for the second icon family that a few of Paper's components load directly (the
 * bundler maps that import here), so the app ships one icon font and Paper's own glyph names
 * still draw the same glyphs as everywhere else.
 */
export default function PaperGlyph({ name, ...rest }: PaperGlyphProps) {
  return <QuillmereGlyph name={materialIconName(name)} {...rest} />;
}
