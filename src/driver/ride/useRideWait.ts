import { useEffect, useState, useSyncExternalStore } from 'react';
import type { JsonObject } from '../../json';
import type { ArrivalMemory } from './ArrivalMemory';
import { arrivalKey, CALL_CUSTOMER_AFTER_MS, waitsAtPickup, waitStart } from './rideWait';

export interface RideWait {
  /** When the wait at the pickup began; null while the driver is not waiting there. */
  waitSince: number | null;
  /** The customer has kept the driver waiting long enough for a call. */
  callCustomerNow: boolean;
}

/**
 * The driver's wait at the pickup of the ride on screen. Without the ride's own arrival time,
 * the moment the app first sees the driver waiting is kept in the memory, so a reload or a
 * restart goes on counting from it.
 */
export function useRideWait(ride: JsonObject | null, memory: ArrivalMemory): RideWait {
  const firstSeen = useSyncExternalStore(memory.subscribe, memory.current);
  const waiting = ride !== null && waitsAtPickup(ride);
  const since = waiting ? waitStart(ride, firstSeen) : null;
  const key = ride === null ? null : arrivalKey(ride);

  // First seen waiting now: kept for a reload or a restart, and drawn once it is kept.
  useEffect(() => {
    if (waiting && since === null && key !== null) memory.remember({ ride: key, at: Date.now() });
  }, [waiting, since, key, memory]);

  const [longFor, setLongFor] = useState<number | null>(null);
  useEffect(() => {
    if (since === null) return;
    const timer = setTimeout(
      () => setLongFor(since),
      Math.max(0, since + CALL_CUSTOMER_AFTER_MS - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [since]);

  return { waitSince: since, callCustomerNow: since !== null && longFor === since };
}
