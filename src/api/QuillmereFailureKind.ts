/**
 * What went wrong with a request, decided once where the failure happens:
 * - `connection`: no connection, or it broke before the reply was complete;
 * - `timeout`: no complete reply within the request's time limit (QuillmereTimeoutError);
 * - `redirect`: the backend's address answered with a redirect, which is never followed;
 * - `unreadable`: a reply came but could not be read (not UTF-8, too large, not JSON, wrong shape);
 * - `refused`: the backend answered with an error status (QuillmereApiException);
 * - `unsent`: the app refused the request before sending it.
 */
export type QuillmereFailureKind =
  'connection' | 'timeout' | 'redirect' | 'unreadable' | 'refused' | 'unsent';
