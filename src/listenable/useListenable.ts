import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './ValueNotifier';

/** The current value of a listenable; the component re-renders whenever it is replaced. */
export function useListenable<T>(listenable: Listenable<T>): T;
/**
 * One part of the value, picked by `select`: the component redraws only when that part changes
 * (compared with Object.is), so `select` returns a primitive or a kept object.
 */
export function useListenable<T, S>(listenable: Listenable<T>, select: (value: T) => S): S;
export function useListenable<T, S>(listenable: Listenable<T>, select?: (value: T) => S): T | S {
  const subscribe = useCallback(
    (onChange: () => void) => listenable.subscribe(onChange),
    [listenable],
  );
  const read = useCallback(
    () => (select ? select(listenable.value) : listenable.value),
    [listenable, select],
  );
  return useSyncExternalStore(subscribe, read, read);
}
