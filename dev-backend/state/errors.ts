/**
 * A refusal with the HTTP status and the sentence the driver sees. The app shows the message
 * unchanged, so every message is written for the driver, not for a developer.
 */
export class BackendError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export const badRequest = (message: string) => new BackendError(400, message);
export const notFound = (message: string) => new BackendError(404, message);
export const conflict = (message: string) => new BackendError(409, message);
export const forbidden = (message: string) => new BackendError(403, message);
export const tooLarge = (message: string) => new BackendError(413, message);
