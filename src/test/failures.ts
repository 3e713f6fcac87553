import { noteFailureKind } from '../api';

/**
 * A lost connection as the backend client raises it: the platform's own TypeError, classified
 * where it happened. A bare TypeError in a test is a programming error, not a lost connection.
 */
export function noConnection(message = 'Network request failed'): TypeError {
  const error = new TypeError(message);
  noteFailureKind(error, 'connection');
  return error;
}

/** A reply that could not be read, as the client raises it. */
export function unreadableReply(message = 'Expected a JSON object'): SyntaxError {
  const error = new SyntaxError(message);
  noteFailureKind(error, 'unreadable');
  return error;
}
