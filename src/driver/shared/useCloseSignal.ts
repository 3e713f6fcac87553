import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A signal that aborts when the calling screen closes, handed to every operation the screen
 * starts, so a closed screen leaves no request running. Strict mode's simulated unmount and
 * remount happen in one go: the abort waits a microtask and is skipped when the screen is shown
 * again by then. The function is stable; every call returns the same signal.
 */
export function useCloseSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A resolved promise, not queueMicrotask: fake timers in tests replace the latter.
      void Promise.resolve().then(() => {
        if (!mounted.current) controller.current?.abort();
      });
    };
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
