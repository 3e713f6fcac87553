import { useEffect } from 'react';
import { useLatest } from '../shared/useLatest';

/** While `active`, the Escape key runs `onEscape`: the browser's way to close a sheet. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest()();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, latest]);
}
