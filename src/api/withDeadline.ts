import { QuillmereTimeoutError } from './QuillmereTimeoutError';

/**
 * Runs one request under a time limit and the caller's signal: the request gets a signal of its
 * own that aborts when either ends it, and the returned promise fails at that moment even if the
 * platform's HTTP client ignores the signal. The limit covers the whole exchange, reply body
 * included; the timer is always cleared.
 */
export function withDeadline<T>(
  limitMs: number,
  callerSignal: AbortSignal | undefined,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  if (callerSignal?.aborted) return Promise.reject(abortReason(callerSignal));
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const end = (reason: unknown) => {
      finish();
      controller.abort(reason);
      reject(reason);
    };
    const onCallerAbort = () => end(abortReason(callerSignal));
    const timer = setTimeout(() => end(new QuillmereTimeoutError(limitMs)), limitMs);
    const finish = () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    };
    callerSignal?.addEventListener('abort', onCallerAbort);
    request(controller.signal).then(
      (value) => {
        finish();
        resolve(value);
      },
      (error: unknown) => {
        finish();
        reject(error);
      },
    );
  });
}

/** The caller's reason, or a standard abort error where the platform's signal carries none. */
function abortReason(signal: AbortSignal | undefined): unknown {
  const reason: unknown = signal?.reason;
  if (reason !== undefined) return reason;
  const error = new Error('The request was aborted.');
  error.name = 'AbortError';
  return error;
}
