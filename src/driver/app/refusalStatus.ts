import { QuillmereApiException, replyStatus } from '../../api';

/**
 * The HTTP status of the backend reply behind a failure: a refusal's status, or that of a reply
 * that could not be read; null when no reply came (no connection, a timeout, the app's own checks).
 */
export function refusalStatus(error: unknown): number | null {
  return error instanceof QuillmereApiException ? error.statusCode : replyStatus(error);
}
