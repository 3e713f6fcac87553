// The props each tab screen receives from the home. Screens get their backend operations as
// callbacks; none of them reaches the service or the session.
import type { JsonObject } from '../../json';

export interface TollSubmission {
  amount: string;
  note: string;
  receiptBytes?: Uint8Array | null;
  receiptName?: string | null;
}

export type SubmitToll = (submission: TollSubmission) => Promise<JsonObject>;

export interface DriverJobsScreenProps {
  loadStatus: () => Promise<JsonObject>;
  updateStatus: (status: string) => Promise<JsonObject>;
  loadOpenRides: () => Promise<JsonObject[]>;
  acceptRide: (rideId: number) => Promise<unknown>;
  onRideAccepted: () => void;
  onAvailabilityChanged: (available: boolean) => void;
  /** Poll period in milliseconds. */
  pollInterval: number;
}

export interface DriverActiveRideScreenProps {
  loadActiveRide: () => Promise<JsonObject | null>;
  updateRideStatus: (action: string) => Promise<JsonObject>;
  submitToll: SubmitToll;
  onRideCompleted: () => void;
  launchLink: (link: string) => Promise<boolean>;
  /** Poll period in milliseconds. */
  pollInterval: number;
}

export interface DriverEarningsPanelProps {
  loadEarnings: () => Promise<JsonObject>;
}

export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

export interface DriverProfilePanelProps {
  /** The session's user object itself; the panel copies it when it is created. */
  user: JsonObject;
  onSave: (update: ProfileUpdate) => Promise<JsonObject>;
}
