import { JsonDouble } from './JsonDouble';
import type { JsonValue } from './types';

/** JSON text of a value, with bigint and JsonDouble written as number literals. */
export function stringifyJson(value: JsonValue): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') return rawNumber(v.toString());
    if (v instanceof JsonDouble) return rawNumber(doubleLiteral(v.value));
    return v;
  }).replace(RAW_PATTERN, (_m, digits: string) => digits);
}

// JSON.stringify cannot write a raw literal, so numbers that JS would lose are written as a
// marked string first and unquoted afterwards. The marker cannot occur in escaped JSON text
// because U+0000 is always written as \u0000 by JSON.stringify.
const MARK = '\u0000num:';
const RAW_PATTERN = /"\\u0000num:([-+0-9.eE]+)"/g;

function rawNumber(text: string): string {
  return `${MARK}${text}`;
}

function doubleLiteral(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return String(value).includes('e') || String(value).includes('.') ? String(value) : `${value}.0`;
}
