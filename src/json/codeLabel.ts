import { textForm } from './textForm';
import type { JsonValue } from './types';

/**
 * Backend code words as words: lower-cased, split at every "_", each piece capitalised, joined
 * with single spaces; "-" when empty. PENDING_REVIEW reads Pending Review; "a__b" reads "A  B".
 */
export function codeLabel(value: JsonValue | undefined, options: { trim: boolean }): string {
  let text = textForm(value);
  if (options.trim) text = text.trim();
  if (text === '') return '-';
  return text
    .toLowerCase()
    .split('_')
    .map((piece) => (piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1)))
    .join(' ');
}
