// The leading bytes of each receipt image type, so a file labelled as a photo must be one.

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  bytes.length >= at + expected.length && expected.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The HEIF brands of still HEIC photos (the "ftyp" box's major brand). */
const HEIC_BRANDS = ['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'hevc', 'hevx'];

const SIGNATURES: Record<string, (bytes: Uint8Array) => boolean> = {
  'image/jpeg': (b) => startsWith(b, 0, [0xff, 0xd8, 0xff]),
  'image/png': (b) => startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/gif': (b) => startsWith(b, 0, ascii('GIF87a')) || startsWith(b, 0, ascii('GIF89a')),
  'image/webp': (b) => startsWith(b, 0, ascii('RIFF')) && startsWith(b, 8, ascii('WEBP')),
  'image/heic': (b) =>
    startsWith(b, 4, ascii('ftyp')) && HEIC_BRANDS.some((brand) => startsWith(b, 8, ascii(brand))),
};

/** The image types a receipt may have. */
export const IMAGE_TYPES: ReadonlySet<string> = new Set(Object.keys(SIGNATURES));

/** True when the bytes begin the way files of the (lower-case) media type do. */
export function matchesImageType(type: string, bytes: Uint8Array): boolean {
  return SIGNATURES[type]?.(bytes) ?? false;
}
