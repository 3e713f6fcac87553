import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './ValueNotifier';

/**
 * One part of a listenable's value, picked by `select`, re-rendering only when that part
 * changes (compared with Object.is): `select` should return a primitive or a kept object.
 */
export function useListenableSelection<T, S>(
  listenable: Listenable<T>,
  select: (value: T) => S,
): S {
  const subscribe = useCallback(
    (onChange: () => void) => listenable.subscribe(onChange),
    [listenable],
  );
  const read = () => select(listenable.value);
  return useSyncExternalStore(subscribe, read, read);
}
