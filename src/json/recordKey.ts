import { textForm } from './textForm';
import type { JsonValue } from './types';

/** The id part of a list row's element key: the id's text form, "null" when it has none. */
export function recordKey(id: JsonValue | undefined): string {
  return id === undefined || id === null ? 'null' : textForm(id);
}
