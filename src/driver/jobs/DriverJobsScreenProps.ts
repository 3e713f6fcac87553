import type { JsonObject } from '../../json';
import type { LocationIssue } from './LocationIssue';
import type { OnlinePeriodMemory } from './OnlinePeriodMemory';

/** What the Jobs tab receives from the home: its backend operations as callbacks. */
export interface DriverJobsScreenProps {
  loadStatus: () => Promise<JsonObject>;
  updateStatus: (status: string) => Promise<JsonObject>;
  loadOpenRides: () => Promise<JsonObject[]>;
  acceptRide: (rideId: bigint) => Promise<unknown>;
  onRideAccepted: () => void;
  onAvailabilityChanged: (available: boolean) => void;
  /** The current online period's known requests, kept by the home across tab changes. */
  periodMemory: OnlinePeriodMemory;
  /** Announces new ride requests: a buzz, and the tone when the driver keeps it on. */
  alertNewRequests: () => void;
  /** Whether a ride is in progress, asked before the driver goes offline. */
  hasActiveRide: () => Promise<boolean>;
  /** What keeps the driver's location from being shared, if anything. */
  locationIssue: LocationIssue | null;
  /** Opens the phone's settings where the issue is fixed; absent where there are none (web). */
  openLocationSettings?: (issue: LocationIssue) => Promise<void>;
  /** Starts sharing the location again once the driver has fixed the issue. */
  retryLocation: () => void;
  /** Poll period in milliseconds. */
  pollInterval: number;
}
