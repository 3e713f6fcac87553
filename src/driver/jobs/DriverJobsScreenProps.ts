import type { JsonObject } from '../../json';
import type { LocationIssue } from './LocationIssue';
import type { OnlinePeriodMemory } from './OnlinePeriodMemory';

/**
 * What the Jobs tab receives from the home: its backend operations as callbacks. Each takes the
 * signal that aborts it when the screen closes (or a newer load replaces it).
 */
export interface DriverJobsScreenProps {
  loadStatus: (signal: AbortSignal) => Promise<JsonObject>;
  updateStatus: (status: string, signal: AbortSignal) => Promise<JsonObject>;
  loadOpenRides: (signal: AbortSignal) => Promise<JsonObject[]>;
  acceptRide: (rideId: bigint, signal: AbortSignal) => Promise<unknown>;
  onRideAccepted: () => void;
  onAvailabilityChanged: (available: boolean) => void;
  /** The current online period's known requests, kept by the home across tab changes. */
  periodMemory: OnlinePeriodMemory;
  /** Announces new ride requests: a buzz, and the tone when the driver keeps it on. */
  alertNewRequests: () => void;
  /**
   * Whether a ride is in progress: asked before the driver goes offline, and after an accept
   * that got no reply, which may have gone through.
   */
  hasActiveRide: (signal: AbortSignal) => Promise<boolean>;
  /** What keeps the driver's location from being shared, if anything. */
  locationIssue: LocationIssue | null;
  /** Opens the phone's settings where the issue is fixed; absent where there are none (web). */
  openLocationSettings?: (issue: LocationIssue) => Promise<void>;
  /** Starts sharing the location again once the driver has fixed the issue. */
  retryLocation: () => void;
  /** Poll period in milliseconds. */
  pollInterval: number;
}
