import { JsonDouble } from './JsonDouble';
import { numberText } from './numberText';
import type { JsonValue } from './types';
import { stringifyJson } from './stringifyJson';

/**
 * The text form of a JSON value as the screens show it: a string unchanged, an integer in plain
 * decimal, any other number as its shortest decimal (12.0 stays 12.0), null or missing as ''.
 * Objects and arrays show as their JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      return numberText(value);
    default:
      if (value instanceof JsonDouble) return value.toString();
      return stringifyJson(value);
  }
}

/** Like textForm, but null or missing becomes the given fallback. */
export function textOr(value: JsonValue | undefined, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}
