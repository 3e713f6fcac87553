import { errorText } from './errorMessage';

/** The longest text a log line takes from a failure. */
export const MAX_LOGGED_LENGTH = 200;

/**
 * A failure's text form for a log line, cut to MAX_LOGGED_LENGTH characters: a failed GET
 * carries the backend's whole reply (up to 4 MiB), which has no place in a log.
 */
export function logText(error: unknown): string {
  const text = errorText(error);
  return text.length <= MAX_LOGGED_LENGTH ? text : `${text.slice(0, MAX_LOGGED_LENGTH - 1)}…`;
}
