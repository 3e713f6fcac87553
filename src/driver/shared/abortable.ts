/**
 * The promise, or a failure as soon as the signal aborts: a wait the driver gave up on ends at
 * once, even when the operation behind it does not heed its signal. The failure is the signal's
 * reason, or a standard abort error where the platform's signal carries none.
 */
export function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort);
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function abortReason(signal: AbortSignal): unknown {
  const reason: unknown = signal.reason;
  if (reason !== undefined) return reason;
  const error = new Error('The request was aborted.');
  error.name = 'AbortError';
  return error;
}
