import { useEffect, useState } from 'react';

/** How long a tapped action may go without a reply before the screen says it is still sending. */
export const SLOW_ACTION_MS = 5_000;

/**
 * Whether the request named by `key` (one per attempt; null while none runs) has gone `ms`
 * without an answer. A new attempt starts from false, also when it reuses an earlier key.
 */
export function useSlowAfter(
  key: string | number | bigint | null,
  ms: number = SLOW_ACTION_MS,
): boolean {
  const [slowKey, setSlowKey] = useState<string | number | bigint | null>(null);
  useEffect(() => {
    if (key === null) return;
    const timer = setTimeout(() => setSlowKey(key), ms);
    return () => {
      clearTimeout(timer);
      setSlowKey(null);
    };
  }, [key, ms]);
  return key !== null && slowKey === key;
}
