import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest render, read through a stable function: callbacks that must not change
 * identity still call the props (or other values) of the moment they run.
 */
export function useLatest<T>(value: T): () => T {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return useCallback(() => latest.current, []);
}
