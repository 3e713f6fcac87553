import { parse } from 'lossless-json';
import { JsonDouble } from './JsonDouble';
import type { JsonValue } from './types';

/**
 * Parses JSON text keeping the kind of every number literal: integers become numbers (bigint
 * beyond 2^53), literals with a fraction or exponent become JsonDouble. Malformed text raises
 * a SyntaxError.
 */
export function parseJson(text: string): JsonValue {
  return parse(text, undefined, parseNumber) as JsonValue;
}

function parseNumber(literal: string): number | bigint | JsonDouble {
  if (/^-?\d+$/.test(literal)) {
    const value = Number(literal);
    return Number.isSafeInteger(value) ? value : BigInt(literal);
  }
  return new JsonDouble(Number(literal));
}
