import { useEffect, useRef } from 'react';
import { useLatest } from './useLatest';

/**
 * The schedule of a screen that loads when first shown and reloads silently every period. It
 * runs the first load once per screen (strict mode runs effects twice on the first show), calls
 * `tick` every `pollInterval` milliseconds while the screen is shown, and clears the timer when
 * the screen closes. Both steps are those of the latest render, not of the one that started
 * the timer; they ask `useShown` after each wait of their own.
 */
export function usePolling(pollInterval: number, firstLoad: () => void, tick: () => void): void {
  const firstLoadStarted = useRef(false);
  const steps = useLatest({ firstLoad, tick });
  useEffect(() => {
    if (!firstLoadStarted.current) {
      firstLoadStarted.current = true;
      steps().firstLoad();
    }
    const pollTimer = setInterval(() => steps().tick(), pollInterval);
    return () => clearInterval(pollTimer);
  }, [steps, pollInterval]);
}
