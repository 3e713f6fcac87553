/** The moment the driver was first seen at a ride's pickup, by the ride's public id. */
export interface RideArrival {
  readonly ride: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/**
 * Where the Active tab keeps the moment it first saw the driver at a ride's pickup, so the
 * waiting time goes on counting after a reload or a restart.
 */
export interface ArrivalMemory {
  readonly current: () => RideArrival | undefined;
  /** Calls the listener after each change; returns the function that stops it. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly remember: (arrival: RideArrival) => void;
  /** The ride has ended: its arrival is of no more use. */
  readonly forget: () => void;
}
