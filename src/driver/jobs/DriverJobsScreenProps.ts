import type { JsonObject } from '../../json';

/**
 * What the Jobs tab receives from the home: its backend operations as callbacks. Each takes the
 * signal that aborts it when the screen closes (or a newer load replaces it).
 */
export interface DriverJobsScreenProps {
  loadStatus: (signal: AbortSignal) => Promise<JsonObject>;
  updateStatus: (status: string, signal: AbortSignal) => Promise<JsonObject>;
  loadOpenRides: (signal: AbortSignal) => Promise<JsonObject[]>;
  acceptRide: (rideId: number, signal: AbortSignal) => Promise<unknown>;
  /** The driver's active ride, or null: asked when an accept got no reply, which may have gone through. */
  loadActiveRide: (signal: AbortSignal) => Promise<JsonObject | null>;
  onRideAccepted: () => void;
  onAvailabilityChanged: (available: boolean) => void;
  /** Poll period in milliseconds. */
  pollInterval: number;
}
