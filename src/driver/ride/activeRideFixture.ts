import type { JsonObject } from '../../json';
import type { ArrivalMemory, RideArrival } from './ArrivalMemory';
import { RemoteResource } from '../shared/RemoteResource';
import type { DriverActiveRideScreenProps } from './DriverActiveRideScreenProps';
import { RideStepMemory } from './RideStepMemory';

/** The Active tab's props as tests give them: the ride as one backend call. */
export type ActiveRideCalls = Omit<
  DriverActiveRideScreenProps,
  'activeRide' | 'askForActiveRide' | 'stepMemory' | 'arrivals'
> & {
  loadActiveRide: (signal: AbortSignal) => Promise<JsonObject | null>;
  /** The device's kept arrival; an empty memory unless a test gives one. */
  arrivals?: ArrivalMemory;
};

/** An arrival memory over a plain variable, as the device settings keep it. */
export function memoryArrivals(initial?: RideArrival): ArrivalMemory & {
  readonly kept: () => RideArrival | undefined;
} {
  let kept = initial;
  const listeners = new Set<() => void>();
  const keep = (arrival: RideArrival | undefined) => {
    kept = arrival;
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => kept,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    remember: keep,
    forget: () => keep(undefined),
    kept: () => kept,
  };
}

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
    arrivals: calls.arrivals ?? memoryArrivals(),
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
