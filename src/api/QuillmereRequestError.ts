import type { QuillmereFailureKind } from './QuillmereFailureKind';

/**
 * A request the client itself ended: one it would not send, or a reply that came by way of a
 * redirect. Backend refusals are QuillmereApiException, time limits QuillmereTimeoutError.
 */
export class QuillmereRequestError extends Error {
  readonly kind: Extract<QuillmereFailureKind, 'redirect' | 'unsent'>;

  constructor(kind: QuillmereRequestError['kind'], message: string) {
    super(message);
    this.name = 'QuillmereRequestError';
    this.kind = kind;
  }
}
