import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '../../listenable';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
} from '../../location';
import type { LocationIssue } from '../jobs';
import { DriverTrackingStatus, type DriverTrackingState } from '../tracking';

/** What a tracker state says the driver can fix: a refused permission or location off. */
export function locationIssueOf(state: DriverTrackingState): LocationIssue | null {
  if (state.status !== DriverTrackingStatus.error) return null;
  switch (state.message) {
    case LOCATION_PERMISSION_DENIED:
    case LOCATION_PERMISSION_DENIED_FOREVER:
      return 'denied';
    case LOCATION_SERVICES_DISABLED:
      return 'off';
    default:
      return null;
  }
}

/**
 * The tracker's location issue, re-rendering only when the issue itself changes: the tracker
 * publishes a new state after every upload, which must not redraw the whole home.
 */
export function useLocationIssue(
  listenable: Listenable<DriverTrackingState>,
): LocationIssue | null {
  const subscribe = useCallback(
    (onChange: () => void) => listenable.subscribe(onChange),
    [listenable],
  );
  const read = useCallback(() => locationIssueOf(listenable.value), [listenable]);
  return useSyncExternalStore(subscribe, read, read);
}
