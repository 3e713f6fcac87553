import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Whether the calling component is still on screen: every async step asks after each wait, so a
 * result that arrives after the screen has closed changes nothing. The function is stable.
 * Under strict mode the simulated unmount and remount leave it true again.
 */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
