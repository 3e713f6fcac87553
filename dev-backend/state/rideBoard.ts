import { IdSequence } from './ids';
import type { JsonRecord } from './json';
import type { Ride } from './model';
import { quote } from './pricing';
import { publicIdFor } from './publicId';
import { RIDE_TEMPLATES, SEEDED_OPEN_RIDES, type RideTemplate } from './seed';
import { badRequest, conflict, notFound } from './errors';
import { absorbOverrides } from './rideOverrides';
import { nextActionOf } from './views';

export interface RideBoardOptions {
  /** How often a new request arrives while there is room; 0 stops automatic requests. */
  spawnIntervalMs: number;
  /** How long a request waits for a driver before it expires. */
  lifetimeMs: number;
  /** Most requests waiting at once. */
  maxOpen: number;
}

export const DEFAULT_BOARD_OPTIONS: RideBoardOptions = {
  spawnIntervalMs: 45_000,
  lifetimeMs: 20 * 60_000,
  maxOpen: 8,
};

const ACTION_LABELS: Record<string, string> = {
  arrived: 'I have arrived',
  onboard: 'Passenger onboard',
  complete: 'Complete Ride',
};

const NEXT_STATUS: Partial<Record<Ride['status'], Ride['status']>> = {
  DRIVER_ASSIGNED: 'DRIVER_ARRIVED',
  DRIVER_ARRIVED: 'IN_PROGRESS',
  IN_PROGRESS: 'COMPLETED',
};

/**
 * The ride requests customers send and the rides drivers accept. Requests arrive and expire on
 * the server clock; the board catches up lazily whenever it is read, so no timer runs.
 */
export class RideBoard {
  readonly rides = new Map<number, Ride>();
  private open: number[] = [];
  private readonly ids = new IdSequence(1001);
  private templateIndex = 0;
  private nextSpawnAt = 0;

  constructor(public options: RideBoardOptions) {}

  reset(now: number): void {
    this.rides.clear();
    this.open = [];
    this.ids.reset();
    this.templateIndex = 0;
    // The first requests are already waiting, a little apart, the newest last.
    for (let i = SEEDED_OPEN_RIDES; i >= 1; i -= 1) this.create(now - i * 90_000, {});
    this.nextSpawnAt = now + this.options.spawnIntervalMs;
  }

  /** Expires stale requests and lets the ones due since the last look arrive. */
  catchUp(now: number): void {
    for (const id of this.open) {
      const ride = this.rides.get(id);
      if (ride && ride.expiresAt <= now) ride.status = 'EXPIRED';
    }
    this.open = this.open.filter((id) => this.rides.get(id)?.status === 'REQUESTED');
    const interval = this.options.spawnIntervalMs;
    if (interval <= 0) return;
    // After a long idle time only the requests that could still be waiting matter.
    if (now - this.nextSpawnAt > this.options.lifetimeMs) {
      this.nextSpawnAt = now - this.options.lifetimeMs;
    }
    while (this.nextSpawnAt <= now) {
      const createdAt = this.nextSpawnAt;
      if (this.open.length < this.options.maxOpen && createdAt + this.options.lifetimeMs > now) {
        this.create(createdAt, {});
      }
      this.nextSpawnAt += interval;
    }
  }

  /** Waiting requests, newest first. */
  openRides(now: number): Ride[] {
    this.catchUp(now);
    return this.open
      .map((id) => this.rides.get(id))
      .filter((ride): ride is Ride => ride !== undefined)
      .reverse();
  }

  /** A request added on demand (development route); it may go beyond the usual limit. */
  add(now: number, overrides: JsonRecord): Ride {
    this.catchUp(now);
    return this.create(now, overrides);
  }

  accept(rideId: number, driverId: number, now: number): Ride {
    this.catchUp(now);
    const ride = this.rides.get(rideId);
    if (!ride) throw notFound('This Ride request was not found.');
    if (ride.status === 'EXPIRED') throw conflict('This Ride request has expired.');
    if (ride.status !== 'REQUESTED') {
      throw conflict('This Ride has already been accepted by another driver.');
    }
    ride.status = 'DRIVER_ASSIGNED';
    ride.driverId = driverId;
    ride.acceptedAt = now;
    this.open = this.open.filter((id) => id !== rideId);
    return ride;
  }

  /** Takes the ride's next step; any other step is refused with the one that is due. */
  advance(ride: Ride, action: string, now: number): Ride {
    const expected = nextActionOf(ride);
    const next = NEXT_STATUS[ride.status];
    if (expected === null || next === undefined) {
      throw badRequest('This Ride has no further steps.');
    }
    if (action !== expected) {
      throw badRequest(
        `This step is not available yet. The next step for this Ride is "${ACTION_LABELS[expected]}".`,
      );
    }
    ride.status = next;
    if (next === 'DRIVER_ARRIVED') ride.arrivedAt = now;
    if (next === 'COMPLETED') ride.completedAt = now;
    return ride;
  }

  private create(createdAt: number, overrides: JsonRecord): Ride {
    const template: RideTemplate = RIDE_TEMPLATES[this.templateIndex % RIDE_TEMPLATES.length];
    this.templateIndex += 1;
    const wanted = overrides.ride_id;
    let id: number;
    if (
      typeof wanted === 'number' &&
      Number.isSafeInteger(wanted) &&
      wanted > 0 &&
      !this.rides.has(wanted)
    ) {
      id = wanted;
      this.ids.skipPast(wanted);
    } else {
      id = this.ids.next();
      while (this.rides.has(id)) id = this.ids.next();
    }
    const fare = quote(template.pickup, template.dropoff);
    const ride: Ride = {
      id,
      publicId: publicIdFor(id),
      customer: { ...template.customer },
      pickup: template.pickup,
      dropoff: template.dropoff,
      note: template.note,
      ...fare,
      passengerCount: template.passengerCount,
      createdAt,
      expiresAt: createdAt + this.options.lifetimeMs,
      status: 'REQUESTED',
      driverId: null,
      acceptedAt: null,
      arrivedAt: null,
      completedAt: null,
      tollStatus: null,
      overrides: { ...overrides },
    };
    absorbOverrides(ride);
    this.rides.set(id, ride);
    this.open.push(id);
    return ride;
  }
}
