import type { JsonObject } from '../../json';

/** What the Jobs tab receives from the home: its backend operations as callbacks. */
export interface DriverJobsScreenProps {
  loadStatus: () => Promise<JsonObject>;
  updateStatus: (status: string) => Promise<JsonObject>;
  loadOpenRides: () => Promise<JsonObject[]>;
  acceptRide: (rideId: bigint) => Promise<unknown>;
  onRideAccepted: () => void;
  onAvailabilityChanged: (available: boolean) => void;
  /** Poll period in milliseconds. */
  pollInterval: number;
}
