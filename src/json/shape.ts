// Tolerant reading of reply parts that may have the wrong shape: a screen shows what it can and
// treats the rest as absent.
import { isJsonObject, type JsonObject, type JsonValue } from './types';

/** The object elements of a JSON array, copied, in order; anything else gives none. */
export function list(value: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((element) => ({ ...element }));
}

/** The value when it is a JSON object, else an empty one. */
export function map(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : {};
}
