import { QuillmereApiClient, QuillmereApiException, QuillmereTimeoutError } from '../src/api';
import type { QuillmereSession } from '../src/auth';
import { failureOf } from '../src/test/failureOf';
import { startBackend, type Backend } from './testing/harness';

let backend: Backend;
let session: QuillmereSession;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.dev('POST', '/__dev/reset');
  session = await backend.signIn();
});

const STATUS = '/api/v1/driver/status/';
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';

describe('faults as the app client sees them', () => {
  test('an HTML 502 is a SyntaxError on a POST and carries the raw text on a GET', async () => {
    await backend.dev('POST', '/__dev/faults', {
      path: STATUS,
      kind: 'status',
      status: 502,
      body: { html: HTML },
    });
    const { service } = backend.phone();
    await expect(service.setDriverStatus(session, 'AVAILABLE')).rejects.toBeInstanceOf(SyntaxError);
    const error = await failureOf(service.getDriverStatus(session));
    expect(error).toBeInstanceOf(QuillmereApiException);
    expect(error).toMatchObject({ statusCode: 502, message: HTML });
  });

  test('a JSON error body reaches a POST as its message', async () => {
    await backend.dev('POST', '/__dev/faults', {
      method: 'POST',
      path: '/api/v1/driver/*',
      kind: 'status',
      status: 503,
      body: { json: { error: { message: 'Dispatch is under maintenance.' } } },
    });
    await expect(
      backend.phone().service.setDriverStatus(session, 'AVAILABLE'),
    ).rejects.toMatchObject({ statusCode: 503, message: 'Dispatch is under maintenance.' });
  });

  test('an empty 204 is a SyntaxError although the status is a success', async () => {
    await backend.dev('POST', '/__dev/faults', {
      path: STATUS,
      kind: 'status',
      status: 204,
      body: { empty: true },
    });
    const { service } = backend.phone();
    await expect(service.getDriverStatus(session)).rejects.toBeInstanceOf(SyntaxError);
    await expect(service.setDriverStatus(session, 'OFFLINE')).rejects.toBeInstanceOf(SyntaxError);
  });

  test('a dropped connection is a transport error, and "times" limits the fault', async () => {
    await backend.dev('POST', '/__dev/faults', { path: STATUS, kind: 'drop', times: 1 });
    const { service } = backend.phone();
    const error = await failureOf(service.getDriverStatus(session));
    // Node's fetch raises its TypeError from another realm than the test's, so match by name.
    expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(error).not.toBeInstanceOf(QuillmereApiException);
    expect(await service.getDriverStatus(session)).toMatchObject({ status: 'OFFLINE' });
    const log = (await backend.dev('GET', '/__dev/requests')) as {
      path: string;
      status: unknown;
    }[];
    expect(log.filter((entry) => entry.path === STATUS).map((entry) => entry.status)).toEqual([
      null,
      200,
    ]);
  });

  test('a hung request gets no reply until the client gives up or the fault is cleared', async () => {
    // Two uses: once used up, the fault leaves the list, which tells when the second is held.
    await backend.dev('POST', '/__dev/faults', { path: STATUS, kind: 'hang', times: 2 });
    const impatient = new QuillmereApiClient({
      baseUrl: `${backend.origin}/api/v1`,
      timeouts: { get: 200 },
    });
    await expect(impatient.getJson('/driver/status/', session.token)).rejects.toBeInstanceOf(
      QuillmereTimeoutError,
    );
    const waiting = failureOf(backend.phone().service.getDriverStatus(session));
    const listed = async () =>
      ((await backend.dev('GET', '/__dev/faults')) as { faults: unknown[] }).faults.length;
    while ((await listed()) > 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await backend.dev('DELETE', '/__dev/faults');
    // Released without a reply: the connection closes, a transport error.
    expect(await waiting).toMatchObject({ name: 'TypeError' });
    const log = (await backend.dev('GET', '/__dev/requests')) as {
      path: string;
      status: unknown;
    }[];
    expect(log.filter((entry) => entry.path === STATUS).map((entry) => entry.status)).toEqual([
      null,
      null,
    ]);
  });

  test('a delay holds the reply back, then answers normally', async () => {
    await backend.dev('POST', '/__dev/faults', { path: STATUS, kind: 'delay', ms: 300 });
    const started = Date.now();
    expect(await backend.phone().service.getDriverStatus(session)).toMatchObject({
      status: 'OFFLINE',
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  test('an override replaces the reply with exact bytes until cleared', async () => {
    await backend.dev('POST', '/__dev/override', {
      method: 'GET',
      path: '/api/v1/driver/open-rides/',
      status: 200,
      contentType: 'application/json',
      body: '{"data": {"not": "a list"}}',
    });
    const { service } = backend.phone();
    await expect(service.getDriverOpenRides(session)).rejects.toMatchObject({
      message: 'Expected a JSON list.',
    });
    await backend.dev('POST', '/__dev/override', {
      method: 'GET',
      path: '/api/v1/driver/earnings/',
      status: 200,
      contentType: 'application/json',
      bodyBase64: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]).toString('base64'),
    });
    // Malformed UTF-8 is a format error, not a backend error.
    await expect(service.getDriverEarnings(session)).rejects.toBeInstanceOf(SyntaxError);
    await backend.dev('DELETE', '/__dev/override');
    expect(await service.getDriverOpenRides(session)).toEqual([]);
  });

  test.each([
    [{ path: STATUS, kind: 'explode' }],
    [{ path: 'driver/status/', kind: 'drop' }],
    [{ path: STATUS, kind: 'status', status: 99 }],
    [{ path: STATUS, kind: 'delay', ms: -1 }],
    [{ path: STATUS, kind: 'drop', times: 0 }],
  ])('a malformed fault %j is refused with 400', async (fault) => {
    await expect(backend.dev('POST', '/__dev/faults', fault)).rejects.toThrow(/: 400 /);
  });

  test('faults are capped in number and size', async () => {
    const huge = { html: 'x'.repeat(70 * 1024) };
    await expect(
      backend.dev('POST', '/__dev/faults', {
        path: STATUS,
        kind: 'status',
        status: 502,
        body: huge,
      }),
    ).rejects.toThrow('/__dev/faults: 413 ');
    for (let i = 0; i < 100; i += 1) {
      await backend.dev('POST', '/__dev/faults', { path: `/api/v1/x${i}/`, kind: 'drop' });
    }
    await expect(
      backend.dev('POST', '/__dev/faults', { path: STATUS, kind: 'drop' }),
    ).rejects.toThrow('/__dev/faults: 409 ');
    await backend.dev('DELETE', '/__dev/faults');
    await backend.dev('POST', '/__dev/faults', { path: STATUS, kind: 'drop' });
  });

  test('overrides are capped in number and in bytes together; a replaced one frees its share', async () => {
    const set = (path: string, body = '{}') =>
      backend.dev('POST', '/__dev/override', { method: 'GET', path, body });
    const large = 'x'.repeat(800_000);
    for (let i = 0; i < 10; i += 1) await set(`/api/v1/large${i}/`, large);
    await expect(set('/api/v1/large10/', large)).rejects.toThrow('/__dev/override: 409 ');
    await set('/api/v1/large0/', '{}');
    await set('/api/v1/large10/', large);

    await backend.dev('DELETE', '/__dev/override');
    for (let i = 0; i < 50; i += 1) await set(`/api/v1/small${i}/`);
    await expect(set('/api/v1/small50/')).rejects.toThrow('/__dev/override: 409 ');
    await set('/api/v1/small0/', '[]');
  });
});

describe('robustness', () => {
  test('a flood of 2,000 requests, 50 at a time, leaves the server answering', async () => {
    const { service } = backend.phone();
    const bad = `${backend.origin}/api/v1/driver/status/`;
    const kinds = [
      () => service.getDriverStatus(session),
      () =>
        fetch(bad, {
          method: 'POST',
          body: '{"status":',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
        }),
      () => fetch(`${backend.origin}/api/v1/me/`, { headers: { authorization: 'Bearer nope' } }),
      () => fetch(`${backend.origin}/api/v1/no/such/route/`, { method: 'PUT' }),
    ];
    let next = 0;
    const statuses = new Map<string, number>();
    const worker = async () => {
      while (next < 2_000) {
        const index = next;
        next += 1;
        const result = await kinds[index % kinds.length]();
        // Reading each body to its end hands the connection back to the pool.
        const key =
          result instanceof Response ? `${result.status}${(await result.text()) && ''}` : 'ok';
        statuses.set(key, (statuses.get(key) ?? 0) + 1);
      }
    };
    await Promise.all(Array.from({ length: 50 }, worker));
    expect(Object.fromEntries(statuses)).toEqual({ ok: 500, '400': 500, '401': 500, '404': 500 });
    expect(await service.getDriverStatus(session)).toMatchObject({ status: 'OFFLINE' });
  }, 60_000);
});
