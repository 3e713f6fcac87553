import type { JsonObject } from '../../json';
import { RemoteResource } from '../shared/RemoteResource';
import type { DriverActiveRideScreenProps } from './DriverActiveRideScreenProps';
import { RideStepMemory } from './RideStepMemory';

/** The Active tab's props as tests give them: the ride as one backend call. */
export type ActiveRideCalls = Omit<
  DriverActiveRideScreenProps,
  'activeRide' | 'askForActiveRide' | 'stepMemory'
> & {
  loadActiveRide: (signal: AbortSignal) => Promise<JsonObject | null>;
};

const built = new WeakMap<object, DriverActiveRideScreenProps>();

/**
 * The Active tab's props over one backend call (read when called), wired as the home wires
 * them: the ride in a resource that outlives the screen, the same one for the same calls.
 */
export function activeRideProps(calls: ActiveRideCalls): DriverActiveRideScreenProps {
  const known = built.get(calls);
  if (known !== undefined) return known;
  const activeRide = new RemoteResource({ fetch: (signal) => calls.loadActiveRide(signal) });
  const props: DriverActiveRideScreenProps = {
    activeRide,
    stepMemory: new RideStepMemory(),
    askForActiveRide: async (signal) => {
      const ride = await calls.loadActiveRide(signal);
      activeRide.set(ride);
      return ride;
    },
    updateRideStatus: (action, signal, key) => calls.updateRideStatus(action, signal, key),
    submitToll: (submission, signal) => calls.submitToll(submission, signal),
    onRideCompleted: (ride) => calls.onRideCompleted(ride),
    launchLink: (link) => calls.launchLink(link),
    navigationApp: calls.navigationApp,
    pollInterval: calls.pollInterval,
  };
  built.set(calls, props);
  return props;
}
