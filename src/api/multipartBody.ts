/** The receipt part of a toll claim: its bytes and the name it is sent under. */
export interface MultipartFile {
  name: string;
  contentType: string;
  bytes: Uint8Array;
}

const BOUNDARY_PREFIX = '----quillmere';
const CRLF = '\r\n';
const encoder = new TextEncoder();

/**
 * The boundary for one request: "----quillmere" and the microsecond count, extended with "-1",
 * "-2", ... while it occurs inside any part's content, since a delimiter inside a part would
 * cut that part short on the receiving side.
 */
export function multipartBoundary(
  micros: bigint,
  fields: ReadonlyMap<string, string>,
  file?: MultipartFile | null,
): string {
  const base = `${BOUNDARY_PREFIX}${micros.toString()}`;
  let boundary = base;
  for (let n = 1; occursIn(boundary, fields, file); n++) boundary = `${base}-${n}`;
  return boundary;
}

function occursIn(
  boundary: string,
  fields: ReadonlyMap<string, string>,
  file: MultipartFile | null | undefined,
): boolean {
  // The boundary is ASCII, so it occurs in a string's UTF-8 bytes exactly when it occurs in the string.
  for (const [key, value] of fields) {
    if (key.includes(boundary) || value.includes(boundary)) return true;
  }
  if (!file) return false;
  return file.name.includes(boundary) || indexOfBytes(file.bytes, encoder.encode(boundary)) >= 0;
}

/**
 * First index of needle in haystack, or -1. Horspool's skip table lets the scan of an 8 MB
 * receipt step about a boundary's length at a time instead of byte by byte.
 */
export function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  const m = needle.length;
  if (m === 0) return 0;
  const skip = new Int32Array(256).fill(m);
  for (let i = 0; i < m - 1; i++) skip[needle[i]] = m - 1 - i;
  const lastByte = needle[m - 1];
  for (let at = 0; at <= haystack.length - m; at += skip[haystack[at + m - 1]]) {
    if (haystack[at + m - 1] !== lastByte) continue;
    let k = 0;
    while (k < m - 1 && haystack[at + k] === needle[k]) k++;
    if (k === m - 1) return at;
  }
  return -1;
}

/**
 * The multipart/form-data body: one part per field in the map's order, then the file part when
 * given, then the closing delimiter. The size is computed first and the body is written into one
 * buffer of exactly that size, so an 8 MB receipt is copied once.
 */
export function buildMultipartBody(
  boundary: string,
  fields: ReadonlyMap<string, string>,
  file?: MultipartFile | null,
): Uint8Array {
  const pieces: Uint8Array[] = [];
  for (const [key, value] of fields) {
    pieces.push(
      encoder.encode(
        `--${boundary}${CRLF}Content-Disposition: form-data; name="${key}"${CRLF}${CRLF}${value}${CRLF}`,
      ),
    );
  }
  if (file) {
    pieces.push(
      encoder.encode(
        `--${boundary}${CRLF}Content-Disposition: form-data; name="receipt"; filename="${file.name}"${CRLF}` +
          `Content-Type: ${file.contentType}${CRLF}${CRLF}`,
      ),
      file.bytes,
      encoder.encode(CRLF),
    );
  }
  pieces.push(encoder.encode(`--${boundary}--${CRLF}`));

  let size = 0;
  for (const piece of pieces) size += piece.length;
  const body = new Uint8Array(size);
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}
