import * as fc from 'fast-check';
import { JsonDouble, type JsonObject, type JsonValue } from '../json';

// Leaves chosen to reach the screens' parsing paths: dates, code words, decimals, addresses,
// numbers of every kind the parser produces (and a few it never does, such as NaN).
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.bigInt(),
  fc.double().map((value) => new JsonDouble(value)),
  fc.string(),
  fc.constantFrom(
    '',
    '  ',
    '12.50',
    '-0.004',
    '1e21',
    '1,200.00',
    'DEBIT',
    'debit',
    'PENDING_REVIEW',
    '__',
    '2025-01-05T16:04:00Z',
    '20250105T1604+0800',
    '2025-02-30',
    'https://cdn.quillmere.my/a.png',
    'javascript:alert(1)',
  ),
);

/** Any JSON value, objects with the plain prototype the parser gives them. */
export const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }).map((entries) => ({ ...entries })),
  ),
})).value;

/**
 * An object with any JSON (or nothing) under each of the given keys; each key's value may
 * instead come from its own arbitrary, so nested records are reached as well.
 */
export function jsonRecord(
  keys: readonly string[],
  nested: Readonly<Record<string, fc.Arbitrary<JsonValue>>> = {},
): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<JsonValue>> = {};
  for (const key of keys) {
    model[key] = nested[key] ? fc.oneof(nested[key], jsonValue) : jsonValue;
  }
  // Optional keys come back absent, never as undefined; the copy keeps that and drops the type's
  // optional marker.
  return fc.record(model, { requiredKeys: [] }).map((record) => {
    const copy: JsonObject = {};
    for (const [key, value] of Object.entries(record)) {
      if (value !== undefined) copy[key] = value;
    }
    return copy;
  });
}
