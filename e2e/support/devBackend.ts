import type { APIRequestContext } from '@playwright/test';

// Typed helpers over dev-backend's /__dev/ routes for the browser tests. Each takes Playwright's
// request context (which knows the base URL) or a base URL such as "http://127.0.0.1:8790".

export type DevTarget = APIRequestContext | string;

type JsonObject = { [key: string]: unknown };

export type FaultBody = { json: JsonObject } | { html: string } | { empty: true };

interface FaultTarget {
  /** Only requests with this method; any method when left out. */
  method?: 'GET' | 'POST' | 'DELETE';
  /** An exact path such as "/api/v1/driver/status/", or a prefix ending in "*". */
  path: string;
  /** How many requests the fault applies to before it retires; unlimited when left out. */
  times?: number;
}

export type FaultSetup = FaultTarget &
  (
    | { kind: 'delay'; ms: number }
    | { kind: 'status'; status: number; body?: FaultBody }
    | { kind: 'drop' }
    | { kind: 'lose' }
    | { kind: 'hang' }
  );

export interface OverrideSetup {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  status: number;
  contentType: string;
  /** The raw reply text, sent as it is. */
  body?: string;
  /** Or the raw reply bytes in base64, for replies that are not valid text. */
  bodyBase64?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number | null;
  body: unknown;
  time: string;
  duration_ms: number;
}

export interface DriverState {
  status: 'AVAILABLE' | 'OFFLINE';
  approved: boolean;
  provider_mode: boolean;
  active_ride_id: number | null;
  last_position: {
    lat: number;
    lng: number;
    accuracy: number;
    heading: number | null;
    speed: number | null;
    recorded_at: string;
  } | null;
}

export interface TollClaimState {
  id: number;
  ride_id: number;
  amount: string;
  note: string;
  status: 'SUBMITTED' | 'APPROVED' | 'REJECTED';
  receipt_name: string | null;
  receipt_bytes: number;
  username: string | null;
}

export interface BackendStateSnapshot {
  drivers: Record<string, DriverState>;
  devices: {
    id: number;
    username: string | null;
    platform: string;
    language: string;
    token_ending: string;
  }[];
  tolls: TollClaimState[];
  open_rides: JsonObject[];
  rides: JsonObject[];
  sessions: number;
}

async function call<T>(
  target: DevTarget,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  given?: JsonObject,
): Promise<T> {
  // The dev routes take a POST only as JSON, so a POST without a body sends "{}".
  const body = given ?? (method === 'POST' ? {} : undefined);
  let status: number;
  let text: string;
  if (typeof target === 'string') {
    const response = await fetch(new URL(path, target), {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    status = response.status;
    text = await response.text();
  } else {
    const response = await target.fetch(path, {
      method,
      data: body,
      headers: body ? { 'content-type': 'application/json' } : undefined,
    });
    status = response.status();
    text = await response.text();
  }
  if (status < 200 || status > 299) {
    throw new Error(`dev-backend ${method} ${path} answered ${status}: ${text}`);
  }
  return (JSON.parse(text) as { data: T }).data;
}

/**
 * Puts the backend back to its seeded state: signs everyone out, clears faults, overrides and
 * the request log. `openRideIntervalMs: 0` stops new requests from arriving during a test.
 */
export function reset(target: DevTarget, options: { openRideIntervalMs?: number } = {}) {
  return call<{ reset: true }>(target, 'POST', '/__dev/reset', options);
}

export function setFault(target: DevTarget, fault: FaultSetup) {
  return call<JsonObject>(target, 'POST', '/__dev/faults', fault as unknown as JsonObject);
}

export function clearFaults(target: DevTarget) {
  return call<{ cleared: true }>(target, 'DELETE', '/__dev/faults');
}

/** The API requests seen since the last reset (secrets masked), oldest first. */
export function requests(target: DevTarget) {
  return call<LoggedRequest[]>(target, 'GET', '/__dev/requests');
}

export function state(target: DevTarget) {
  return call<BackendStateSnapshot>(target, 'GET', '/__dev/state');
}

/** Adds a ride request now; any job field can be given to show it differently. */
export function addOpenRide(target: DevTarget, overrides: JsonObject = {}) {
  return call<JsonObject & { ride_id: number }>(target, 'POST', '/__dev/open-rides', { overrides });
}

/** Replaces one endpoint's reply with the given bytes until the next reset. */
export function override(target: DevTarget, request: OverrideSetup) {
  return call<JsonObject>(target, 'POST', '/__dev/override', request as unknown as JsonObject);
}

/** Ends every session of the account on the backend alone; the phone still holds its token. */
export function signOutOnBackend(target: DevTarget, username = 'aiman') {
  return call<{ ended: number }>(target, 'POST', '/__dev/sign-out', { username });
}
