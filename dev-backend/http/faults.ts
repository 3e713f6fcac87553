import type { ServerResponse } from 'node:http';
import { badRequest, conflict, tooLarge } from '../state/errors';
import { isRecord, type JsonRecord } from '../state/json';

// Faults the browser tests inject into chosen endpoints: a delay before the normal reply, a
// reply of any status with a JSON, HTML or empty body, a connection dropped without a reply, a
// request handled as usual whose reply is lost (the connection closes in its place), or a
// request held open with no reply at all (a half-open mobile connection).

export type FaultBody = { json: JsonRecord } | { html: string } | { empty: true };

export type FaultKind =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body: FaultBody }
  | { kind: 'drop' }
  | { kind: 'lose' }
  | { kind: 'hang' };

export type Fault = FaultKind & {
  id: number;
  method: string | null;
  /** An exact path, or a prefix when it ends with "*". */
  path: string;
  /** Replies left before the fault retires itself; null for no limit. */
  remaining: number | null;
};

export interface Override {
  method: string;
  path: string;
  status: number;
  contentType: string;
  body: Buffer;
}

const MAX_DELAY_MS = 120_000;

/**
 * Bounds on what tests may pile up, so that a runaway loop cannot fill the memory or slow every
 * request down (each API request is matched against every fault).
 */
export const FAULT_LIMITS = {
  faults: 100,
  /** One fault as JSON: its path and any reply body it carries. */
  faultBytes: 64 * 1024,
  overrides: 50,
  /** All override bodies together; the request body limit bounds each one. */
  overrideTotalBytes: 8 * 1024 * 1024,
};

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function statusCode(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599) {
    throw badRequest(`"${field}" must be an HTTP status from 200 to 599.`);
  }
  return value;
}

function method(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !/^[A-Za-z]+$/.test(value)) {
    throw badRequest('"method" must be an HTTP method such as GET or POST.');
  }
  return value.toUpperCase();
}

function apiPath(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('/')) {
    throw badRequest(
      '"path" must be a path such as "/api/v1/driver/status/" or a prefix ending in "*".',
    );
  }
  return value;
}

function faultBody(value: unknown): FaultBody {
  if (value === undefined || value === null) {
    return { json: { error: { message: 'The service is temporarily unavailable.' } } };
  }
  if (isRecord(value)) {
    if (isRecord(value.json)) return { json: value.json };
    if (typeof value.html === 'string') return { html: value.html };
    if (value.empty === true) return { empty: true };
  }
  throw badRequest('"body" must be {"json": {...}}, {"html": "..."} or {"empty": true}.');
}

export function parseFault(request: JsonRecord, id: number): Fault {
  const times = request.times;
  if (
    times !== undefined &&
    times !== null &&
    (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
  ) {
    throw badRequest('"times" must be a whole number of at least 1.');
  }
  const base = {
    id,
    method: method(request.method),
    path: apiPath(request.path),
    remaining: typeof times === 'number' ? times : null,
  };
  switch (request.kind) {
    case 'delay': {
      const ms = request.ms;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        throw badRequest(`"ms" must be a number of milliseconds from 0 to ${MAX_DELAY_MS}.`);
      }
      return { ...base, kind: 'delay', ms };
    }
    case 'status':
      return {
        ...base,
        kind: 'status',
        status: statusCode(request.status, 'status'),
        body: faultBody(request.body),
      };
    case 'drop':
      return { ...base, kind: 'drop' };
    case 'lose':
      return { ...base, kind: 'lose' };
    case 'hang':
      return { ...base, kind: 'hang' };
    default:
      throw badRequest('"kind" must be "delay", "status", "drop", "lose" or "hang".');
  }
}

export function parseOverride(request: JsonRecord): Override {
  const contentType = request.contentType ?? 'application/json';
  if (typeof contentType !== 'string' || /[\r\n]/.test(contentType)) {
    throw badRequest('"contentType" must be a media type such as "application/json".');
  }
  // "bodyBase64" carries bytes that are not text at all, such as malformed UTF-8.
  let body: Buffer;
  if (typeof request.bodyBase64 === 'string') {
    body = Buffer.from(request.bodyBase64, 'base64');
  } else if (request.body === undefined || typeof request.body === 'string') {
    body = Buffer.from(request.body ?? '', 'utf8');
  } else {
    throw badRequest('"body" must be the raw reply text (or "bodyBase64" its bytes).');
  }
  const path = apiPath(request.path);
  if (path.endsWith('*')) throw badRequest('"path" of an override must be an exact path.');
  return {
    method: method(request.method) ?? 'GET',
    path,
    status: statusCode(request.status ?? 200, 'status'),
    contentType,
    body,
  };
}

/** The faults and reply overrides in force, matched against each API request. */
export class FaultBoard {
  private faults: Fault[] = [];
  private overrides = new Map<string, Override>();
  private nextId = 1;
  private readonly held = new Set<() => void>();

  addFault(request: JsonRecord): Fault {
    const fault = parseFault(request, this.nextId);
    if (Buffer.byteLength(JSON.stringify(fault)) > FAULT_LIMITS.faultBytes) {
      throw tooLarge(`A fault may take at most ${FAULT_LIMITS.faultBytes} bytes.`);
    }
    if (this.faults.length >= FAULT_LIMITS.faults) {
      throw conflict(`At most ${FAULT_LIMITS.faults} faults may be in force: clear them first.`);
    }
    this.nextId += 1;
    this.faults.push(fault);
    return fault;
  }

  setOverride(request: JsonRecord): Override {
    const override = parseOverride(request);
    const key = `${override.method} ${override.path}`;
    // Replacing an endpoint's override frees what the old one took.
    const others = [...this.overrides].filter(([k]) => k !== key).map(([, o]) => o);
    const taken = others.reduce((sum, o) => sum + o.body.length, 0);
    if (
      others.length >= FAULT_LIMITS.overrides ||
      taken + override.body.length > FAULT_LIMITS.overrideTotalBytes
    ) {
      throw conflict(
        `At most ${FAULT_LIMITS.overrides} overrides of ${FAULT_LIMITS.overrideTotalBytes} bytes in all may be in force: clear them first.`,
      );
    }
    this.overrides.set(key, override);
    return override;
  }

  /** The first fault that applies to this request, counted as used. */
  takeFault(requestMethod: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (f.method === null || f.method === requestMethod) && pathMatches(f.path, path),
    );
    if (fault && fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  override(requestMethod: string, path: string): Override | undefined {
    return this.overrides.get(`${requestMethod} ${path}`);
  }

  listFaults(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  listOverrides(): Override[] {
    return [...this.overrides.values()];
  }

  /**
   * Holds a hung request until `release` is called by its own end (the client gave up) or by
   * clearing the faults, which lets every held request go.
   */
  hold(release: () => void): void {
    this.held.add(release);
  }

  unhold(release: () => void): void {
    this.held.delete(release);
  }

  clearFaults(): void {
    this.faults = [];
    this.releaseHeld();
  }

  releaseHeld(): void {
    const held = [...this.held];
    this.held.clear();
    for (const release of held) release();
  }

  clearOverrides(): void {
    this.overrides.clear();
  }
}

/**
 * Lets the request be handled, then closes the connection where its reply would be written:
 * the backend has acted, the phone never hears of it.
 */
export function loseReply(raw: ServerResponse, onLost: () => void): void {
  raw.writeHead = ((): ServerResponse => {
    onLost();
    raw.socket?.destroy();
    return raw;
  }) as ServerResponse['writeHead'];
}
