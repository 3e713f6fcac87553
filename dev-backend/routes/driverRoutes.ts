import type { FastifyInstance } from 'fastify';
import { requireDriver, type DriverCaller } from '../http/auth';
import { jsonBody, numberField, textField } from '../http/body';
import { mytIso } from '../state/clock';
import { badRequest, conflict, forbidden, notFound } from '../state/errors';
import type { BackendState } from '../state/BackendState';
import { earningsView, credit } from '../state/ledger';
import type { Ride } from '../state/model';
import { jobView, rideView, statusView } from '../state/views';
import { apiRouter, type RouteContext } from './context';
import { insideMalaysia } from './validation';

const ACTIONS = new Set(['arrived', 'onboard', 'complete']);

/** The driver's current ride, or null once it is completed or gone. */
export function activeRideOf(state: BackendState, caller: DriverCaller): Ride | null {
  const id = caller.driver.activeRideId;
  const ride = id === null ? undefined : state.board.rides.get(id);
  if (!ride || ride.driverId !== caller.account.id || ride.status === 'COMPLETED') {
    caller.driver.activeRideId = null;
    return null;
  }
  return ride;
}

/** "Suria KLCC, Jalan Ampang, Kuala Lumpur" reads "Suria KLCC" in a transaction. */
function shortPlace(address: string): string {
  return address.split(',')[0].trim();
}

function rideIdParam(value: unknown): number {
  const text = typeof value === 'string' ? value : '';
  const id = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  if (id < 1) throw notFound('This Ride request was not found.');
  return id;
}

/** Availability, open requests, the active ride and its steps, earnings and live location. */
export function registerDriverRoutes(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;
  const api = apiRouter(app, context);

  api.get('/driver/status/', async (request) => statusView(requireDriver(state, request).driver));

  api.post('/driver/status/', async (request) => {
    const { driver } = requireDriver(state, request);
    const status = (textField(jsonBody(request), 'status') ?? '').toUpperCase();
    if (status !== 'AVAILABLE' && status !== 'OFFLINE') {
      throw badRequest('Driver status must be AVAILABLE or OFFLINE.');
    }
    if (status === 'AVAILABLE' && !(driver.approved && driver.providerMode)) {
      throw forbidden(
        'Your Driver account is waiting for approval. You can go online once it is verified.',
      );
    }
    driver.status = status;
    return statusView(driver);
  });

  api.get('/driver/open-rides/', async (request) => {
    const { driver } = requireDriver(state, request);
    // Requests are offered only to drivers who are online.
    if (driver.status !== 'AVAILABLE') return [];
    return state.board.openRides(state.now()).map(jobView);
  });

  api.post('/driver/open-rides/:id/accept/', async (request) => {
    const caller = requireDriver(state, request);
    const id = rideIdParam((request.params as Record<string, unknown>).id);
    if (activeRideOf(state, caller)) {
      throw conflict('You already have an active Ride. Complete it before accepting another.');
    }
    if (caller.driver.status !== 'AVAILABLE')
      throw badRequest('Go online to accept Ride requests.');
    const ride = state.board.accept(id, caller.account.id, state.now());
    caller.driver.activeRideId = ride.id;
    return rideView(ride);
  });

  api.get('/driver/active-ride/', async (request) => {
    const ride = activeRideOf(state, requireDriver(state, request));
    return ride && rideView(ride);
  });

  api.post('/driver/active-ride/status/', async (request) => {
    const caller = requireDriver(state, request);
    const action = (textField(jsonBody(request), 'action') ?? '').toLowerCase();
    if (!ACTIONS.has(action)) throw badRequest('Ride action is invalid.');
    const ride = activeRideOf(state, caller);
    if (!ride) throw notFound('You have no active Ride.');
    const now = state.now();
    state.board.advance(ride, action, now);
    if (ride.status === 'COMPLETED') {
      credit(caller.driver.wallet, {
        id: state.transactionIds.next(),
        type: 'RIDE_EARNING',
        description: `Ride ${shortPlace(ride.pickup.address)} to ${shortPlace(ride.dropoff.address)}`,
        amountSen: ride.driverNetSen,
        createdAt: now,
        rideId: ride.id,
        countsAsEarning: true,
      });
      caller.driver.activeRideId = null;
    }
    return rideView(ride);
  });

  api.get('/driver/earnings/', async (request) =>
    earningsView(requireDriver(state, request).driver.wallet, state.now()),
  );

  api.post('/driver/location/', async (request) => {
    const { driver } = requireDriver(state, request);
    const body = jsonBody(request);
    const lat = numberField(body, 'lat');
    const lng = numberField(body, 'lng');
    if (lat === undefined || lng === undefined) {
      throw badRequest('Driver location needs numeric "lat" and "lng".');
    }
    if (!insideMalaysia(lat, lng)) throw badRequest('Driver location must be inside Malaysia.');
    const optional = (key: string) => {
      if (body[key] === undefined || body[key] === null) return null;
      const value = numberField(body, key);
      if (value === undefined) throw badRequest(`Driver location "${key}" must be a number.`);
      return value;
    };
    const accuracy = optional('accuracy') ?? 0;
    if (accuracy < 0) throw badRequest('Driver location "accuracy" must not be negative.');
    const heading = optional('heading');
    const speed = optional('speed');
    const recordedAt = state.now();
    driver.lastPosition = { lat, lng, accuracy, heading, speed, recordedAt };
    return {
      lat,
      lng,
      accuracy,
      ...(heading === null ? {} : { heading }),
      ...(speed === null ? {} : { speed }),
      recorded_at: mytIso(recordedAt),
    };
  });
}
