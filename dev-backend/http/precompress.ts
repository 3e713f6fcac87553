import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text and font files; images and archives are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

const ENCODINGS = [
  {
    suffix: '.br',
    compress: (bytes: Buffer) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes: Buffer) => gzipped(bytes, { level: 9 }) },
];

async function modifiedMs(path: string): Promise<number | null> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build,
 * for the static server to send to browsers that accept them. A copy at least as new as its
 * file is kept, so a restart over the same build costs nothing; a file rewritten since (the
 * browser tests point each copy of the build at its own backend) gets fresh copies.
 */
export async function precompress(root: string): Promise<void> {
  const entries = await readdir(root, { withFileTypes: true, recursive: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const source = await modifiedMs(file);
      const stale = [];
      for (const encoding of ENCODINGS) {
        const copy = await modifiedMs(file + encoding.suffix);
        if (copy === null || source === null || copy < source) stale.push(encoding);
      }
      if (stale.length === 0) return;
      const bytes = await readFile(file);
      if (bytes.length < MIN_BYTES) return;
      for (const encoding of stale) {
        const packed = await encoding.compress(bytes);
        // A copy that saves nothing is not written; the file itself is sent instead.
        if (packed.length < bytes.length) await writeFile(file + encoding.suffix, packed);
      }
    }),
  );
}
