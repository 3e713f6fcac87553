import type { FastifyInstance } from 'fastify';
import { jsonBody } from '../http/body';
import { sendData } from '../http/envelope';
import type { FaultBoard } from '../http/faults';
import type { RequestLog } from '../http/requestLog';
import { mytIso } from '../state/clock';
import { badRequest, conflict, notFound } from '../state/errors';
import { isRecord, type Json, type JsonRecord } from '../state/json';
import { credit } from '../state/ledger';
import type { RideBoardOptions } from '../state/rideBoard';
import { jobView, rideView, tollView } from '../state/views';
import type { RouteContext } from './context';

export interface DevContext extends RouteContext {
  faults: FaultBoard;
  log: RequestLog;
}

function boardOptions(body: JsonRecord): Partial<RideBoardOptions> {
  const interval = body.openRideIntervalMs;
  if (interval === undefined) return {};
  if (typeof interval !== 'number' || !Number.isFinite(interval) || interval < 0) {
    throw badRequest(
      '"openRideIntervalMs" must be a number of milliseconds (0 stops new requests).',
    );
  }
  return { spawnIntervalMs: interval };
}

/** Helpers for tests and development under /__dev/; registered only in development mode. */
export function registerDevRoutes(app: FastifyInstance, context: DevContext): void {
  const { state, faults, log } = context;
  const reply = (
    path: string,
    method: 'GET' | 'POST' | 'DELETE',
    handler: (body: JsonRecord, params: Record<string, string>) => Json,
  ) => {
    context.routes.add(method, path);
    app.route({
      method,
      url: path,
      handler: async (request, res) => {
        const body = method === 'GET' ? {} : jsonBody(request);
        return sendData(res, handler(body, request.params as Record<string, string>));
      },
    });
  };

  reply('/__dev/health', 'GET', () => ({ ok: true, time: mytIso(state.now()) }));

  reply('/__dev/reset', 'POST', (body) => {
    state.reset(boardOptions(body));
    faults.clearFaults();
    faults.clearOverrides();
    log.clear();
    return { reset: true };
  });

  reply('/__dev/faults', 'GET', () => ({
    faults: faults.listFaults(),
    overrides: faults.listOverrides().map((o) => ({ ...o, body: o.body.toString('utf8') })),
  }));
  reply('/__dev/faults', 'POST', (body) => faults.addFault(body) as unknown as JsonRecord);
  reply('/__dev/faults', 'DELETE', () => {
    faults.clearFaults();
    return { cleared: true };
  });

  reply('/__dev/override', 'POST', (body) => {
    const override = faults.setOverride(body);
    return { method: override.method, path: override.path, status: override.status };
  });
  reply('/__dev/override', 'DELETE', () => {
    faults.clearOverrides();
    return { cleared: true };
  });

  reply('/__dev/requests', 'GET', () => log.list() as unknown as Json);
  reply('/__dev/requests', 'DELETE', () => {
    log.clear();
    return { cleared: true };
  });

  reply('/__dev/state', 'GET', () => {
    const now = state.now();
    const drivers: JsonRecord = {};
    for (const account of state.accounts.values()) {
      const driver = account.driver;
      if (!driver) continue;
      const position = driver.lastPosition;
      drivers[account.username] = {
        status: driver.status,
        approved: driver.approved,
        provider_mode: driver.providerMode,
        active_ride_id: driver.activeRideId,
        last_position: position && {
          lat: position.lat,
          lng: position.lng,
          accuracy: position.accuracy,
          heading: position.heading,
          speed: position.speed,
          recorded_at: mytIso(position.recordedAt),
        },
      };
    }
    const usernameOf = (id: number) => state.accounts.get(id)?.username ?? null;
    return {
      drivers,
      // Push tokens are credentials of a kind: only their last characters are shown.
      devices: [...state.devices.values()].map((d) => ({
        id: d.id,
        username: usernameOf(d.accountId),
        platform: d.platform,
        language: d.language,
        token_ending: d.token.slice(-6),
        registered_at: mytIso(d.createdAt),
      })),
      tolls: [...state.tolls.values()].map((t) => ({
        ...tollView(t),
        username: usernameOf(t.accountId),
      })),
      open_rides: state.board.openRides(now).map(jobView),
      rides: [...state.board.rides.values()]
        .filter((r) => r.driverId !== null)
        .map((r) => ({ ...rideView(r), driver: usernameOf(r.driverId ?? 0) })),
      sessions: state.sessions.size,
    };
  });

  reply('/__dev/tolls/:id/review', 'POST', (body, params) => {
    const claim = state.tolls.get(Number(params.id));
    if (!claim || !/^\d+$/.test(params.id)) throw notFound('Toll claim not found.');
    const decision = typeof body.decision === 'string' ? body.decision.trim().toUpperCase() : '';
    if (decision !== 'APPROVED' && decision !== 'REJECTED') {
      throw badRequest('"decision" must be "APPROVED" or "REJECTED".');
    }
    if (claim.status !== 'SUBMITTED') throw conflict(`This toll claim is already ${claim.status}.`);
    claim.status = decision;
    claim.reviewedAt = state.now();
    const ride = state.board.rides.get(claim.rideId);
    if (ride) ride.tollStatus = decision;
    const wallet = state.accounts.get(claim.accountId)?.driver?.wallet;
    if (decision === 'APPROVED' && wallet) {
      // A refund of money the driver paid out, not an earning: lifetime earnings stay as they are.
      credit(wallet, {
        id: state.transactionIds.next(),
        type: 'TOLL_REIMBURSEMENT',
        description: `Toll refund, Ride ${ride?.publicId ?? claim.rideId}`,
        amountSen: claim.amountSen,
        createdAt: claim.reviewedAt,
        rideId: claim.rideId,
        countsAsEarning: false,
      });
    }
    return tollView(claim);
  });

  // Signs an account out on the backend alone, as an expiry or a sign-out elsewhere would: the
  // phone still holds the token and learns of it from a 401.
  reply('/__dev/sign-out', 'POST', (body) => {
    const account =
      typeof body.username === 'string' ? state.accountByUsername(body.username) : undefined;
    if (!account) throw notFound('No account with that "username".');
    let ended = 0;
    for (const [token, session] of state.sessions) {
      if (session.accountId !== account.id) continue;
      state.sessions.delete(token);
      ended += 1;
    }
    return { ended };
  });

  reply('/__dev/open-rides', 'POST', (body) => {
    const overrides = body.overrides ?? body;
    if (!isRecord(overrides)) throw badRequest('"overrides" must be an object of job fields.');
    return jobView(state.board.add(state.now(), overrides));
  });
}
