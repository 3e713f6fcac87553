import { useCallback, useRef, useState } from 'react';

/**
 * A state whose current value can also be read outside rendering: a timer or a second tap reads
 * `current()` and sees a change at once, before the render that draws it. Setting the value it
 * already has schedules nothing, so a silent poll that changes nothing costs no render. The
 * setter and the reader are stable.
 */
export function useLiveState<T>(initial: T): [value: T, set: (next: T) => void, current: () => T] {
  const [value, setValue] = useState(initial);
  const live = useRef(initial);
  const set = useCallback((next: T) => {
    if (Object.is(live.current, next)) return;
    live.current = next;
    setValue(() => next);
  }, []);
  const current = useCallback(() => live.current, []);
  return [value, set, current];
}
