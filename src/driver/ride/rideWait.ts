import { textForm, type JsonObject } from '../../json';
import type { RideArrival } from './ArrivalMemory';
import { parseIsoDateTime } from '../shared/isoDateTime';

/** How long the driver waits at the pickup before the app suggests calling the customer. */
export const CALL_CUSTOMER_AFTER_MS = 5 * 60_000;

/** The driver is at the pickup, waiting for the passenger: status DRIVER_ARRIVED in any case. */
export function waitsAtPickup(ride: JsonObject): boolean {
  return textForm(ride.status).toUpperCase() === 'DRIVER_ARRIVED';
}

/** The ride's public id as the device settings keep its arrival. */
export function arrivalKey(ride: JsonObject): string {
  return textForm(ride.public_id);
}

/**
 * When the wait at the pickup began, in milliseconds since the epoch: the ride's "arrived_at"
 * when it reads as a date-time, otherwise the moment this device first saw the driver there,
 * when it was this ride; null when neither is known.
 */
export function waitStart(ride: JsonObject, firstSeen: RideArrival | undefined): number | null {
  const arrivedAt = parseIsoDateTime(textForm(ride.arrived_at).trim());
  if (arrivedAt !== null) return arrivedAt;
  return firstSeen !== undefined && firstSeen.ride === arrivalKey(ride) ? firstSeen.at : null;
}

/** Minutes and seconds waited ("3:07", "65:00"); a start ahead of the clock reads "0:00". */
export function waitClock(waitedMs: number): string {
  const seconds = Math.max(0, Math.floor(waitedMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
