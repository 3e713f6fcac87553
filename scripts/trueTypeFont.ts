// Just enough of a TrueType reader to check a subset font: the table directory, the character
// map (formats 4 and 12) and each glyph's outline bytes.

export interface TrueTypeFont {
  /** Table tags present in the font. */
  readonly tables: ReadonlySet<string>;
  /** Unicode code point to glyph index, for every mapped code point. */
  readonly cmap: ReadonlyMap<number, number>;
  /** The outline record of a glyph (empty for a glyph without contours). */
  glyph(index: number): Buffer;
}

export function readTrueTypeFont(bytes: Buffer): TrueTypeFont {
  const directory = new Map<string, { offset: number; length: number }>();
  const tableCount = bytes.readUInt16BE(4);
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    directory.set(bytes.toString('latin1', record, record + 4), {
      offset: bytes.readUInt32BE(record + 8),
      length: bytes.readUInt32BE(record + 12),
    });
  }
  const table = (tag: string): Buffer => {
    const entry = directory.get(tag);
    if (!entry) throw new Error(`the font has no ${tag} table`);
    return bytes.subarray(entry.offset, entry.offset + entry.length);
  };

  const longOffsets = table('head').readInt16BE(50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  const glyphOffset = (index: number) =>
    longOffsets ? loca.readUInt32BE(index * 4) : loca.readUInt16BE(index * 2) * 2;

  return {
    tables: new Set(directory.keys()),
    cmap: readCmap(table('cmap')),
    glyph: (index) => glyf.subarray(glyphOffset(index), glyphOffset(index + 1)),
  };
}

function readCmap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(at);
    if (format === 4) readFormat4(cmap, at, map);
    else if (format === 12) readFormat12(cmap, at, map);
  }
  return map;
}

function readFormat4(cmap: Buffer, at: number, map: Map<number, number>): void {
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + s * 2);
    const start = cmap.readUInt16BE(starts + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const slot = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        glyph = cmap.readUInt16BE(slot);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
}

function readFormat12(cmap: Buffer, at: number, map: Map<number, number>): void {
  const groups = cmap.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = cmap.readUInt32BE(group);
    const end = cmap.readUInt32BE(group + 4);
    const first = cmap.readUInt32BE(group + 8);
    for (let code = start; code <= end; code++) map.set(code, first + code - start);
  }
}

/** The font's name records in Windows Unicode (platform 3, encoding 1), by name id. */
export function fontNames(bytes: Buffer): Map<number, string> {
  const names = new Map<number, string>();
  const tableCount = bytes.readUInt16BE(4);
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (bytes.toString('latin1', record, record + 4) !== 'name') continue;
    const table = bytes.readUInt32BE(record + 8);
    const count = bytes.readUInt16BE(table + 2);
    const strings = table + bytes.readUInt16BE(table + 4);
    for (let j = 0; j < count; j++) {
      const entry = table + 6 + j * 12;
      if (bytes.readUInt16BE(entry) !== 3 || bytes.readUInt16BE(entry + 2) !== 1) continue;
      const start = strings + bytes.readUInt16BE(entry + 10);
      const text = bytes.subarray(start, start + bytes.readUInt16BE(entry + 8)).swap16();
      names.set(bytes.readUInt16BE(entry + 6), text.toString('utf16le'));
    }
  }
  return names;
}
