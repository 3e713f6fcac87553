import { noteFailureKind } from './failureKind';

const statuses = new WeakMap<object, number>();

/**
 * Notes that a format error came from a reply that could not be read, and that reply's HTTP
 * status, leaving the error itself unchanged (same class, message and text form), so that the
 * display layer can name the status.
 */
export function noteReplyStatus(error: unknown, status: number): void {
  noteFailureKind(error, 'unreadable');
  if (typeof error === 'object' && error !== null) statuses.set(error, status);
}

/** The HTTP status of the unreadable reply behind this error, or null when it came from none. */
export function replyStatus(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null;
  return statuses.get(error) ?? null;
}
