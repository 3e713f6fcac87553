import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './ValueNotifier';

/** The current value of a listenable; the component re-renders whenever it is replaced. */
export function useListenable<T>(listenable: Listenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => listenable.subscribe(onChange),
    [listenable],
  );
  const read = useCallback(() => listenable.value, [listenable]);
  return useSyncExternalStore(subscribe, read, read);
}
