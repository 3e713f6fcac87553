import { useCallback, useMemo, useRef, useState } from 'react';

/** Data on screen that the latest load could not renew because the connection failed. */
export interface StaleData {
  /** When the last good reply arrived, in milliseconds since the epoch. */
  since: number;
  /** Why the latest load failed, as the driver reads it. */
  message: string;
}

export interface StaleTracker {
  /** Set while the latest load failed on the connection with earlier data on screen. */
  stale: StaleData | null;
  /** The screen has just shown data the backend sent (a load, or an action's reply). */
  fresh: () => void;
  /**
   * A load failed on the connection: marks the data stale and returns true, or returns false
   * when nothing good has arrived yet (there is no earlier data to keep).
   */
  failed: (message: string) => boolean;
}

/**
 * Whether what a polling screen shows is still current: the time of the last good reply, and
 * the failure that keeps it from being renewed. Stable functions; `stale` changes as it goes.
 */
export function useStaleData(): StaleTracker {
  const [stale, setStale] = useState<StaleData | null>(null);
  const lastGoodAt = useRef<number | null>(null);
  const fresh = useCallback(() => {
    lastGoodAt.current = Date.now();
    setStale(null);
  }, []);
  const failed = useCallback((message: string) => {
    const since = lastGoodAt.current;
    if (since === null) return false;
    setStale({ since, message });
    return true;
  }, []);
  return useMemo(() => ({ stale, fresh, failed }), [stale, fresh, failed]);
}
