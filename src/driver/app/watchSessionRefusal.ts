import type { QuillmereAuthService } from '../../auth';
import { refusalStatus } from './refusalStatus';

/**
 * The service as one signed-in session uses it. The first 401 reply to any of its calls means
 * the backend has ended the session (signed out elsewhere, expired, revoked): `onRefused` is told
 * once, and from then on every call fails at once with that refusal without sending anything, so
 * no request (an OFFLINE post, a logout, a push withdrawal) goes out with a token the backend
 * has refused. Other failures pass through unchanged.
 */
export function watchSessionRefusal(
  service: QuillmereAuthService,
  onRefused: () => void,
): QuillmereAuthService {
  let refusal: { error: unknown } | null = null;
  const refused = (error: unknown) => {
    if (refusal === null && refusalStatus(error) === 401) {
      refusal = { error };
      onRefused();
    }
    throw error;
  };
  return new Proxy(service, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]): unknown => {
        if (refusal !== null) return Promise.reject(refusal.error);
        const result: unknown = value.apply(target, args);
        return result instanceof Promise ? result.catch(refused) : result;
      };
    },
  });
}
