import type { JsonObject } from '../../json';
import { RemoteResource } from '../shared/RemoteResource';
import type { DriverJobsScreenProps } from './DriverJobsScreenProps';
import { isAvailable } from './jobModel';
import { loadJobs, switchAvailability, type JobsApi } from './jobsData';

/** The Jobs tab's props as tests and benches give them: its backend calls one by one. */
export type JobsScreenCalls = Omit<DriverJobsScreenProps, 'jobs' | 'changeAvailability'> &
  JobsApi & {
    /** Told of the availability of each status the tab's data receives, as the home is. */
    onAvailabilityChanged?: (available: boolean) => void;
  };

const built = new WeakMap<object, DriverJobsScreenProps>();

/**
 * The Jobs tab's props over separate backend calls (each read when called), wired as the home wires them: the data in
 * a resource that outlives the screen (the same one each time for the same calls, so a screen
 * shown again finds what it showed), the switch through the same step as the app's.
 */
export function jobsScreenProps(calls: JobsScreenCalls): DriverJobsScreenProps {
  const known = built.get(calls);
  if (known !== undefined) return known;
  // Read at each call: a test may swap a call after the first render.
  const api: JobsApi = {
    loadStatus: (signal) => calls.loadStatus(signal),
    updateStatus: (status, signal) => calls.updateStatus(status, signal),
    loadOpenRides: (signal) => calls.loadOpenRides(signal),
  };
  const jobs = new RemoteResource({
    fetch: (signal) => loadJobs(api, signal),
    onData: ({ status }: { status: JsonObject }) =>
      calls.onAvailabilityChanged?.(isAvailable(status)),
  });
  const props: DriverJobsScreenProps = {
    acceptRide: (rideId, signal) => calls.acceptRide(rideId, signal),
    onRideAccepted: () => calls.onRideAccepted(),
    periodMemory: calls.periodMemory,
    alertNewRequests: () => calls.alertNewRequests(),
    hasActiveRide: (signal) => calls.hasActiveRide(signal),
    locationIssue: calls.locationIssue,
    openLocationSettings: calls.openLocationSettings,
    retryLocation: () => calls.retryLocation(),
    pollInterval: calls.pollInterval,
    jobs,
    changeAvailability: (online) =>
      switchAvailability(api, jobs, online, new AbortController().signal),
  };
  built.set(calls, props);
  return props;
}
