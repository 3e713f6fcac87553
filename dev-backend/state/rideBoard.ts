import { IdSequence } from './ids';
import type { JsonRecord } from './json';
import type { Ride } from './model';
import { quote } from './pricing';
import { publicIdFor } from './publicId';
import { RIDE_TEMPLATES, SEEDED_OPEN_RIDES, type RideTemplate } from './seed';
import { badRequest, conflict, notFound, tooLarge } from './errors';
import { absorbOverrides } from './rideOverrides';
import { nextActionOf } from './views';

export interface RideBoardOptions {
  /** How often a new request arrives; 0 stops automatic requests. */
  spawnIntervalMs: number;
  /** How long a request waits for a driver before it expires. */
  lifetimeMs: number;
  /**
   * Most requests waiting at once. A request due while the board is full still arrives: the
   * longest-waiting one is withdrawn for it, so a driver going online always sees new ones.
   */
  maxOpen: number;
}

// A request every 45 s, each waiting 20 minutes, keeps about 27 on the board; the limit only
// matters once requests added on demand crowd it.
export const DEFAULT_BOARD_OPTIONS: RideBoardOptions = {
  spawnIntervalMs: 45_000,
  lifetimeMs: 20 * 60_000,
  maxOpen: 30,
};

/** Requests added on demand may go beyond `maxOpen`, up to this many waiting in all. */
export const MAX_OPEN_WITH_ADDED = 100;
/** The JSON text of one added request's field overrides. */
export const MAX_OVERRIDES_BYTES = 16 * 1024;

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

  /** Expires stale requests and lets the ones due since the last look arrive, in order. */
  catchUp(now: number): void {
    const interval = this.options.spawnIntervalMs;
    if (interval > 0) {
      // After a long idle time only the requests that could still be waiting matter.
      if (now - this.nextSpawnAt > this.options.lifetimeMs) {
        this.nextSpawnAt = now - this.options.lifetimeMs;
      }
      while (this.nextSpawnAt <= now) {
        const createdAt = this.nextSpawnAt;
        this.nextSpawnAt += interval;
        if (createdAt + this.options.lifetimeMs <= now) continue;
        this.expire(createdAt);
        // A full board makes room: the customer who has waited longest gave up.
        if (this.open.length >= this.options.maxOpen) this.withdraw(this.open[0]);
        this.create(createdAt, {});
      }
    }
    this.expire(now);
  }

  private expire(now: number): void {
    for (const id of this.open) {
      const ride = this.rides.get(id);
      if (ride && ride.expiresAt <= now) ride.status = 'EXPIRED';
    }
    this.open = this.open.filter((id) => this.rides.get(id)?.status === 'REQUESTED');
  }

  private withdraw(id: number): void {
    const ride = this.rides.get(id);
    if (ride) ride.status = 'EXPIRED';
    this.open = this.open.filter((openId) => openId !== id);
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
    if (Buffer.byteLength(JSON.stringify(overrides)) > MAX_OVERRIDES_BYTES) {
      throw tooLarge(`The overrides of a request may take at most ${MAX_OVERRIDES_BYTES} bytes.`);
    }
    this.catchUp(now);
    if (this.open.length >= MAX_OPEN_WITH_ADDED) {
      throw conflict(`At most ${MAX_OPEN_WITH_ADDED} requests may wait at once.`);
    }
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
