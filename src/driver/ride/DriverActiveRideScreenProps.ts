import type { JsonObject } from '../../json';
import type { NavigationApp } from '../../location';
import type { RemoteResource } from '../shared/RemoteResource';
import type { RideStepMemory } from './RideStepMemory';
import type { SubmitToll } from './toll/TollSubmission';

/**
 * What the Active tab receives from the home: the active ride, kept beyond the tab (null when
 * the driver has none), and its backend operations, each with the signal that aborts it when
 * the screen closes, and the link launcher.
 */
export interface DriverActiveRideScreenProps {
  activeRide: RemoteResource<JsonObject | null>;
  /** The step whose reply was lost, kept by the home across visits. */
  stepMemory: RideStepMemory;
  /** Asks the backend for the active ride now; the answer also lands in `activeRide`. */
  askForActiveRide: (signal: AbortSignal) => Promise<JsonObject | null>;
  /** `key` names the driver's tap, sent as its Idempotency-Key; a new one when absent. */
  updateRideStatus: (action: string, signal: AbortSignal, key?: string) => Promise<JsonObject>;
  submitToll: SubmitToll;
  /** Called with the completed ride as the backend returned it. */
  onRideCompleted: (ride: JsonObject) => void;
  launchLink: (link: string) => Promise<boolean>;
  /** The driver's navigation app at the moment of the tap; Google Maps when absent. */
  navigationApp?: () => NavigationApp;
  /** Poll period in milliseconds. */
  pollInterval: number;
}
