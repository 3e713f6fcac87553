import { QuillmereApiException } from './QuillmereApiException';
import { QuillmereRequestError } from './QuillmereRequestError';
import { QuillmereTimeoutError } from './QuillmereTimeoutError';
import type { QuillmereFailureKind } from './QuillmereFailureKind';

// Platform and format errors keep their own class and text; their kind is kept beside them.
const kinds = new WeakMap<object, QuillmereFailureKind>();

/** Records the kind of a failure where it happens; a kind already recorded stays. */
export function noteFailureKind(error: unknown, kind: QuillmereFailureKind): void {
  if (typeof error === 'object' && error !== null && !kinds.has(error)) kinds.set(error, kind);
}

/**
 * The kind of a failure raised by the backend access (client or service), or null for any
 * other error: an aborted request, a storage failure, a programming error.
 */
export function failureKind(error: unknown): QuillmereFailureKind | null {
  if (
    error instanceof QuillmereApiException ||
    error instanceof QuillmereTimeoutError ||
    error instanceof QuillmereRequestError
  ) {
    return error.kind;
  }
  if (typeof error !== 'object' || error === null) return null;
  return kinds.get(error) ?? null;
}
