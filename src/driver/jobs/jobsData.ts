import type { RememberedReplies } from '../../api';
import type { JsonObject } from '../../json';
import type { RemoteResource } from '../shared/RemoteResource';
import { isAvailable } from './jobModel';

/** What the Jobs tab shows: the driver's status and, while online, the open ride requests. */
export interface JobsData {
  readonly status: JsonObject;
  /** Empty while the driver is offline: nothing is asked for then. */
  readonly rides: readonly JsonObject[];
}

/**
 * The backend operations behind the Jobs tab's data, each aborted by its signal; the loads ask
 * only for a change when given the resource's remembered replies.
 */
export interface JobsApi {
  loadStatus: (signal: AbortSignal, replies?: RememberedReplies) => Promise<JsonObject>;
  updateStatus: (status: string, signal: AbortSignal) => Promise<JsonObject>;
  loadOpenRides: (signal: AbortSignal, replies?: RememberedReplies) => Promise<JsonObject[]>;
}

/** The status, then the open requests only when it reads online. */
export async function loadJobs(
  api: JobsApi,
  signal: AbortSignal,
  replies?: RememberedReplies,
): Promise<JobsData> {
  const status = await api.loadStatus(signal, replies);
  const rides = isAvailable(status) ? await api.loadOpenRides(signal, replies) : [];
  return { status, rides };
}

/**
 * Turns the driver online or offline and keeps what the backend answered in the Jobs tab's
 * data, also when the tab has closed meanwhile: the switch is the driver's action, not a load.
 */
export async function switchAvailability(
  api: JobsApi,
  jobs: RemoteResource<JobsData>,
  online: boolean,
  signal: AbortSignal,
): Promise<void> {
  const status = await api.updateStatus(online ? 'AVAILABLE' : 'OFFLINE', signal);
  const rides = online ? await api.loadOpenRides(signal) : [];
  jobs.set({ status, rides });
}
