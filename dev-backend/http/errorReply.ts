import { BackendError } from '../state/errors';

// Turns any error raised while handling a request into the status and sentence of an error
// envelope. Framework and upload errors get sentences a driver can read; anything unexpected
// is a 500 that reveals nothing about the server.

const RECEIPT_TOO_LARGE = 'Receipt image must not exceed 8 MB.';

const BY_CODE: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'The request body is not valid JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: {
    status: 400,
    message: 'The request body is empty. Send a JSON object.',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'The request body is too large.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: 'Send the request body as JSON.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    status: 400,
    message: 'The request body does not match its length.',
  },
  FST_REQ_FILE_TOO_LARGE: { status: 413, message: RECEIPT_TOO_LARGE },
  FST_FILES_LIMIT: { status: 413, message: 'Attach at most one receipt photo.' },
  FST_FIELDS_LIMIT: { status: 413, message: 'The toll claim has too many fields.' },
  FST_PARTS_LIMIT: { status: 413, message: 'The toll claim has too many parts.' },
  FST_PROTO_VIOLATION: {
    status: 400,
    message: 'The toll claim has a field name that is not allowed.',
  },
  FST_INVALID_MULTIPART_CONTENT_TYPE: {
    status: 415,
    message: 'Send the toll claim as multipart/form-data.',
  },
  FST_MP_PREMATURE_CLOSE: { status: 400, message: 'The toll claim upload was cut short.' },
  FST_ERR_BAD_URL: { status: 400, message: 'This address is not valid.' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, message: 'This address is too long.' },
};

export interface ErrorReply {
  status: number;
  message: string;
  /** True when the error was not one the server expects; it is then worth logging. */
  unexpected: boolean;
}

export function errorReply(error: unknown): ErrorReply {
  if (error instanceof BackendError) {
    return { status: error.statusCode, message: error.message, unexpected: false };
  }
  const fields =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const code = typeof fields.code === 'string' ? fields.code : '';
  const known = BY_CODE[code];
  if (known) return { ...known, unexpected: false };
  const status = typeof fields.statusCode === 'number' ? fields.statusCode : 500;
  if (status >= 400 && status < 500) {
    // Covers the JSON parser's own SyntaxError (status 400) and any other refusal.
    const message =
      error instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : 'The request could not be processed.';
    return { status, message, unexpected: false };
  }
  return {
    status: 500,
    message: 'Something went wrong on the server. Please try again.',
    unexpected: true,
  };
}
