import { QuillmereApiException } from '../../api';

/**
 * The text a screen shows for a caught error: a backend reply's message unchanged, otherwise the
 * error's text form trimmed (the service's own refusals have their message as text form), and the
 * fallback only when that is empty.
 */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof QuillmereApiException) return error.message;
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
