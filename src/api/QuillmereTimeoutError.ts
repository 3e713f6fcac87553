/**
 * A request that got no complete reply within its time limit and was aborted. A transport
 * failure of the client's own: the backend may or may not have acted on the request.
 */
export class QuillmereTimeoutError extends Error {
  readonly kind = 'timeout';
  /** The limit that ran out, in milliseconds. */
  readonly limitMs: number;

  constructor(limitMs: number) {
    super(`No reply within ${limitMs} ms.`);
    this.name = 'QuillmereTimeoutError';
    this.limitMs = limitMs;
  }
}
