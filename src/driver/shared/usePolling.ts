import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The schedule of a screen that loads when first shownRef and reloads silently every period. It
 * keeps `shownRef` true while the screen is on screen (every step after a wait checks it), runs the
 * first load once per screen (strict mode runs effects twice on the first show), calls `tick`
 * every `pollInterval` milliseconds while shownRef, and clears the timer when the screen closes.
 */
export function usePolling(
  shownRef: RefObject<boolean>,
  pollInterval: number,
  firstLoad: () => void,
  tick: () => void,
): void {
  const firstLoadStarted = useRef(false);
  // The timer calls the steps of the latest render, not of the one that started it.
  const steps = useRef({ firstLoad, tick });
  useLayoutEffect(() => {
    steps.current = { firstLoad, tick };
  });
  useEffect(() => {
    shownRef.current = true;
    if (!firstLoadStarted.current) {
      firstLoadStarted.current = true;
      steps.current.firstLoad();
    }
    const pollTimer = setInterval(() => {
      if (shownRef.current) steps.current.tick();
    }, pollInterval);
    return () => {
      shownRef.current = false;
      clearInterval(pollTimer);
    };
  }, [shownRef, pollInterval]);
}
