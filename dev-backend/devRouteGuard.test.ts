import { request } from 'node:http';
import { startBackend, type Backend } from './testing/harness';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** A raw request, so the Host header can be anything (fetch always sends the real one). */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  const url = new URL(backend.origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const port = () => new URL(backend.origin).port;
const json = { 'content-type': 'application/json' };

test('a session survives every refused reset', async () => {
  const session = await backend.signIn();
  const refused: [Record<string, string>, string | undefined, number][] = [
    // DNS rebinding: a foreign name resolving to 127.0.0.1 carries its own Host.
    [{ host: `evil.example:${port()}`, ...json }, '{}', 403],
    [{ host: '127.0.0.1:1', ...json }, '{}', 403],
    [{ host: '127.0.0.1', ...json }, '{}', 403],
    [{ host: `127.0.0.1:${port()}`, origin: 'http://evil.example', ...json }, '{}', 403],
    [{ host: `127.0.0.1:${port()}`, origin: 'null', ...json }, '{}', 403],
    // A page's bodyless or plain-text POST needs no preflight.
    [{ host: `127.0.0.1:${port()}` }, undefined, 415],
    [{ host: `127.0.0.1:${port()}`, 'content-type': 'text/plain' }, '{}', 415],
    [
      { host: `localhost:${port()}`, 'content-type': 'application/x-www-form-urlencoded' },
      'a',
      415,
    ],
  ];
  for (const [headers, body, status] of refused) {
    const reply = await send('POST', '/__dev/reset', headers, body);
    expect([headers, reply.status]).toEqual([headers, status]);
    expect(JSON.parse(reply.text)).toEqual({ error: { message: expect.any(String) } });
  }
  expect(backend.app.backendState.sessions.size).toBe(1);
  expect((await backend.phone().service.getDriverStatus(session)).status).toBe('OFFLINE');
});

test.each([
  [{ host: `127.0.0.1:PORT` }],
  [{ host: `localhost:PORT`, origin: 'http://localhost:PORT' }],
  [{ host: `127.0.0.1:PORT`, origin: 'http://127.0.0.1:PORT' }],
  [{ host: `127.0.0.1:PORT`, origin: 'http://localhost:8081' }],
  [{ host: `LOCALHOST:PORT`, origin: 'http://127.0.0.1:8081' }],
])('the app, the Expo dev server and tools are served: %j', async (given) => {
  const headers = Object.fromEntries(
    Object.entries(given).map(([k, v]) => [k, v.replace('PORT', port())]),
  );
  expect((await send('GET', '/__dev/health', headers)).status).toBe(200);
  expect((await send('POST', '/__dev/reset', { ...headers, ...json }, '{}')).status).toBe(200);
});

test('a foreign Host is refused on unknown dev paths too, but the API still answers', async () => {
  expect((await send('GET', '/__dev/nothing', { host: 'evil.example' })).status).toBe(403);
  expect((await send('GET', '/api/v1/me/', { host: 'evil.example' })).status).toBe(401);
});
