import { API_PREFIX } from '../routes/context';

// The router matches a request on its path after percent-decoding, so everything else that
// depends on the path (the dev-route guard, the logs, the faults, the cache headers) has to
// look at the same decoded path: `/%5F%5Fdev/reset` is `/__dev/reset` to the router and must
// be to the guard too. A path whose decoded form is not already plain is refused instead of
// guessed at: encoded slashes, backslashes or percent signs (double encoding), dot segments,
// control characters and bytes that are not UTF-8.

export type RequestPath =
  | { path: string; problem: null }
  /** A refused path keeps its raw text, which the logs can show safely. */
  | { path: string; problem: string };

const NOT_VALID = 'This address is not valid.';

/** Encodings whose decoded character would change how the path divides into segments. */
const STRUCTURAL_ESCAPE = /%(2f|5c|25)/i;

const CONTROL = /[\u0000-\u001f\u007f]/;

export function rawPathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

export function requestPath(url: string): RequestPath {
  const raw = rawPathOf(url);
  const refused = { path: raw, problem: NOT_VALID };
  if (!raw.startsWith('/') || STRUCTURAL_ESCAPE.test(raw)) return refused;
  let path: string;
  try {
    // The router's own decoding: reserved characters such as %3F stay encoded.
    path = decodeURI(raw);
  } catch {
    return refused;
  }
  if (CONTROL.test(path) || path.includes('\\')) return refused;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return refused;
  return { path, problem: null };
}

export const isApiPath = (path: string): boolean => path.startsWith(`${API_PREFIX}/`);

/** Any casing counts, so that a differently cased twin never slips past the guard. */
export function isDevPath(path: string): boolean {
  const lower = path.toLowerCase();
  return lower === '/__dev' || lower.startsWith('/__dev/');
}
