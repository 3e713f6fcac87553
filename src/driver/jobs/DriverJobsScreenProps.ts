import type { RemoteResource } from '../shared/RemoteResource';
import type { JobsData } from './jobsData';
import type { LocationIssue } from './LocationIssue';
import type { OnlinePeriodMemory } from './OnlinePeriodMemory';

/**
 * What the Jobs tab receives from the home: its data, kept beyond the tab, and its backend
 * operations as callbacks. A callback with a signal is aborted by it when the screen closes.
 */
export interface DriverJobsScreenProps {
  /** The driver's status with the open requests. */
  jobs: RemoteResource<JobsData>;
  /**
   * Turns the driver online or offline; the reply lands in `jobs`. Not aborted when the tab
   * closes: the backend may have applied it.
   */
  changeAvailability: (online: boolean) => Promise<void>;
  /** `key` names the tap, sent as its Idempotency-Key; a new one when absent. */
  acceptRide: (rideId: bigint, signal: AbortSignal, key?: string) => Promise<unknown>;
  onRideAccepted: () => void;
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
  /** Whether the home knows of a ride under way: the tab says so and takes no accept. */
  rideInProgress?: boolean;
  /** Shows the ride under way (the Active tab). */
  onOpenRide?: () => void;
  /** Poll period in milliseconds. */
  pollInterval: number;
}
