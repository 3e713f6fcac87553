import type { JsonObject } from '../../json';
import type { SubmitToll } from './toll/TollSubmission';

/** What the Active tab receives from the home: its backend operations and the link launcher. */
export interface DriverActiveRideScreenProps {
  loadActiveRide: () => Promise<JsonObject | null>;
  updateRideStatus: (action: string) => Promise<JsonObject>;
  submitToll: SubmitToll;
  /** Called with the completed ride as the backend returned it. */
  onRideCompleted: (ride: JsonObject) => void;
  launchLink: (link: string) => Promise<boolean>;
  /** Poll period in milliseconds. */
  pollInterval: number;
}
