import type { JsonObject } from '../../json';
import type { SubmitToll } from './toll/TollSubmission';

/**
 * What the Active tab receives from the home: its backend operations, each with the signal that
 * aborts it when the screen closes (or a newer load replaces it), and the link launcher.
 */
export interface DriverActiveRideScreenProps {
  loadActiveRide: (signal: AbortSignal) => Promise<JsonObject | null>;
  updateRideStatus: (action: string, signal: AbortSignal) => Promise<JsonObject>;
  submitToll: SubmitToll;
  /** Called with the completed ride as the backend returned it. */
  onRideCompleted: (ride: JsonObject) => void;
  launchLink: (link: string) => Promise<boolean>;
  /** Poll period in milliseconds. */
  pollInterval: number;
}
