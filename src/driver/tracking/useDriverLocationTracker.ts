import { useEffect, useState } from 'react';
import type { DriverLocationTracker } from './DriverLocationTracker';

/**
 * One tracker for the life of the component, released when it unmounts. Strict mode unmounts
 * and remounts every component once on its first show; the tracker released by that rehearsal
 * is replaced by a fresh one, so the mounted component never holds a released tracker.
 */
export function useDriverLocationTracker(
  create: () => DriverLocationTracker,
): DriverLocationTracker {
  const [tracker, setTracker] = useState(create);
  useEffect(() => {
    if (tracker.disposed) {
      // Only after strict mode's rehearsal unmount; a real mount never gets here.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setTracker(create);
      return;
    }
    return () => tracker.dispose();
    // `create` is read only when a released tracker has to be replaced.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracker]);
  return tracker;
}
