import { QuillmereApiException } from '../../api';
import { QuillmereAuthException } from '../../auth/QuillmereAuthException';

/**
 * The text a screen shows for a caught error: the message of the app's two exception types
 * unchanged, otherwise the error's text form trimmed, and the fallback only when that is empty.
 */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof QuillmereApiException || error instanceof QuillmereAuthException) {
    return error.message;
  }
  const text = errorText(error).trim();
  return text === '' ? fallback : text;
}

/** An error's text form, as String() gives it, never throwing. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}
