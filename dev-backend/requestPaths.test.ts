import { request } from 'node:http';
import { connect } from 'node:net';
import { startBackend, type Backend } from './testing/harness';

// The router decodes a path before it matches it, so a percent-encoded twin of a path must be
// treated exactly as the plain one by everything else: the dev-route guard, the request and
// access logs, the faults and the cache headers. Paths whose decoding would change their
// segments are refused.

const accessLog: string[] = [];
let backend: Backend;
let token: string;
beforeAll(async () => {
  backend = await startBackend({ accessLog: (line) => accessLog.push(line) });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.dev('POST', '/__dev/reset');
  token = (await backend.signIn()).token;
  accessLog.length = 0;
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request sent exactly as written: fetch would normalise the path and fix the Host. */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  const { hostname, port } = new URL(backend.origin);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: hostname, port, method, path, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const EARNINGS = '/api/v1/driver/earnings/';
const bearer = () => ({ authorization: `Bearer ${token}` });
const envelope = { error: { message: expect.any(String) } };

describe('encoded twins are answered as the plain path', () => {
  test.each([
    ['an encoded letter', '/%61pi/v1/driver/earnings/'],
    ['lower-case hex', '/api/v1/driver/e%61rnings/'],
    ['mixed-case hex', '/api/v1/dr%69ver/e%61r%6Ei%6egs/'],
  ])('%s: faults, logs and cache headers follow %s', async (_case, path) => {
    await backend.dev('POST', '/__dev/faults', {
      method: 'GET',
      path: EARNINGS,
      kind: 'status',
      status: 503,
      times: 1,
    });
    expect((await send('GET', path, bearer())).status).toBe(503);

    const reply = await send('GET', path, bearer());
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ data: { wallet: expect.any(Object) } });
    expect(reply.headers['cache-control']).toBe('no-store');

    const logged = (await backend.dev('GET', '/__dev/requests')) as { path: string }[];
    expect(logged.filter((r) => r.path === EARNINGS)).toHaveLength(2);
    expect(accessLog.filter((line) => line.startsWith(`GET ${EARNINGS} `))).toHaveLength(2);
  });

  test.each([
    ['%5F', '/%5F%5Fdev'],
    ['%5f', '/%5f_dev'],
    ['%65', '/__d%65v'],
    ['upper-case', '/__DEV'],
    ['mixed-case', '/__Dev'],
  ])('the dev guard refuses a foreign site on a %s twin', async (_case, prefix) => {
    const foreign = { host: 'evil.example', 'content-type': 'application/json' };
    expect((await send('POST', `${prefix}/reset`, foreign, '{}')).status).toBe(403);
    const page = { origin: 'http://evil.example', 'content-type': 'text/plain' };
    expect((await send('POST', `${prefix}/reset`, page, '{}')).status).toBe(403);
    for (const route of ['state', 'requests', 'faults']) {
      const reply = await send('GET', `${prefix}/${route}`, { host: 'evil.example' });
      expect([route, reply.status, JSON.parse(reply.text)]).toEqual([route, 403, envelope]);
    }
    expect(backend.app.backendState.sessions.size).toBe(1);
  });

  test('an encoded twin of a dev route works for the developer', async () => {
    const reply = await send('GET', '/%5F%5Fdev/health');
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('paths that decode to something else are refused', () => {
  test.each([
    ['an encoded slash', '/api/v1/driver%2Fearnings/'],
    ['an encoded slash, lower case', '/api/v1%2fdriver/earnings/'],
    ['an encoded backslash', '/api/v1/driver%5Cearnings/'],
    ['encoded dot segments', '/api/v1/me/%2e%2e/driver/earnings/'],
    ['mixed-case dot segments', '/api/v1/me/%2E%2e/driver/earnings/'],
    ['one encoded dot', '/api/v1/driver/%2E/earnings/'],
    ['plain dot segments', '/api/v1/me/../driver/earnings/'],
    ['double encoding', '/api/v1/driver/e%2561rnings/'],
    ['an encoded control character', '/api/v1/driver/earnings/%0A'],
    ['bytes that are not UTF-8', '/api/v1/driver/%ff%fe/'],
    ['an absolute address', `http://evil.example${EARNINGS}`],
  ])('%s on the API', async (_case, path) => {
    await backend.dev('POST', '/__dev/faults', { path: '/api/v1/*', kind: 'status', status: 503 });
    const reply = await send('GET', path, bearer());
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ error: { message: 'This address is not valid.' } });
    expect(reply.headers['cache-control']).toBe('no-store');
    // Logged as sent, so the developer sees the refusal but no forged line.
    expect(accessLog.every((line) => !/[\r\n]/.test(line))).toBe(true);
  });

  test.each([
    ['an encoded slash', '/__dev%2Freset'],
    ['dot segments', '/x/%2e%2e/__dev/reset'],
    ['double-encoded underscores', '/%255F%255Fdev/reset'],
  ])('%s on a dev route, even from the developer', async (_case, path) => {
    const reply = await send('POST', path, { 'content-type': 'application/json' }, '{}');
    expect([reply.status, JSON.parse(reply.text)]).toEqual([400, envelope]);
    expect(backend.app.backendState.sessions.size).toBe(1);
  });
});

/** Bytes written straight to the socket, for what no HTTP client would send. */
function sendRaw(bytes: string): Promise<string> {
  const { hostname, port } = new URL(backend.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.end(bytes));
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
}

test.each([
  ['an address the router cannot decode', 'GET /%ff%fe HTTP/1.1\r\nHost: h\r\n\r\n', 400],
  ['an unknown method', 'BREW /api/v1/me/ HTTP/1.1\r\nHost: h\r\n\r\n', 400],
  ['a method without a route', 'PROPFIND /api/v1/me/ HTTP/1.1\r\nHost: h\r\n\r\n', 405],
  ['a broken request line', 'GET /api/v1/me/ HTTP/1.1 x\r\n\r\n', 400],
  ['headers too large', `GET / HTTP/1.1\r\nHost: h\r\nx: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  [
    'two lengths',
    'POST /api/v1/driver/status/ HTTP/1.1\r\nHost: h\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
    400,
  ],
])('%s gets the error envelope, with no word of the framework', async (_case, bytes, status) => {
  const text = await sendRaw(bytes);
  const [head, body] = text.split('\r\n\r\n');
  expect(head.split(' ')[1]).toBe(String(status));
  expect(head).toMatch(/^x-content-type-options: nosniff$/im);
  expect(JSON.parse(body)).toEqual(envelope);
  expect(text).not.toMatch(/fastify|FST_/i);
});
