/*
 * Talks HTTP by hand over raw sockets, so that a request can be left unfinished or fed in slowly.
 * open() returns a connection whose text and closed flag keep updating, and drip() feeds it until
 * it is cut. The first three tests share a backend with short limits; the last starts its own to
 * try the connection cap.
 */
import { connect, type Socket } from 'node:net';
import type { QuillmereSession } from '../src/auth';
import { startBackend, type Backend } from './testing/harness';

// Slow or idle clients are cut off by the server's time limits, shortened here from seconds to
// fractions of one, while everyone else is served as usual.

const LIMITS = {
  headersTimeoutMs: 400,
  requestTimeoutMs: 800,
  keepAliveTimeoutMs: 300,
  checkIntervalMs: 50,
  maxConnections: 6,
};

let backend: Backend;
let session: QuillmereSession;
let token: string;
beforeAll(async () => {
  backend = await startBackend({ limits: LIMITS });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.dev('POST', '/__dev/reset');
  // Must follow the reset, which would end this session.
  session = await backend.signIn();
  token = session.token;
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Connection {
  /**
   * The two members below are functions because text and flag change after the promise has
   * resolved; plain values would stay as they were on connecting.
   */
  socket: Socket;
  received: () => string;
  closed: () => boolean;
}

function open(origin = backend.origin): Promise<Connection> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    let text = '';
    let closed = false;
    const socket = connect(Number(port), hostname, () =>
      resolve({ socket, received: () => text, closed: () => closed }),
    );
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => (closed = true));
    // Rejecting after the connection is open does nothing, but the listener must stay: Node throws
    // on a socket error nobody listens for, and writing to a cut connection can cause one.
    socket.on('error', reject);
  });
}

/** Writes one piece every 100 ms until the server closes the connection or the pieces run out. */
async function drip(connection: Connection, pieces: number, piece: string): Promise<number> {
  let sent = 0;
  while (sent < pieces && !connection.closed()) {
    connection.socket.write(piece);
    sent += 1;
    await pause(100);
  }
  // A result below the number of pieces means the server closed first.
  return sent;
}

const me = () =>
  fetch(`${backend.origin}/api/v1/me/`, { headers: { authorization: `Bearer ${token}` } });

test('a body that drips is cut with a 408 while other requests are answered', async () => {
  const slow = await open();
  // The blank line completes the headers, so only the whole-request limit can cut this one.
  slow.socket.write(
    'POST /api/v1/driver/status/ HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      `Authorization: Bearer ${token}\r\nContent-Type: application/json\r\n` +
      'Content-Length: 60\r\n\r\n',
  );
  // Not awaited yet, so the request below runs while the body is still arriving.
  const dripping = drip(slow, 60, ' ');
  await pause(200);
  expect((await me()).status).toBe(200);

  // 60 bytes at 10 a second would take 6 s; the limit for the whole request is 0.8 s.
  expect(await dripping).toBeLessThan(60);
  const [head, body] = slow.received().split('\r\n\r\n');
  expect(head).toMatch(/^HTTP\/1\.1 408 /);
  expect(JSON.parse(body)).toEqual({ error: { message: 'The request took too long to arrive.' } });
  expect((await backend.phone().service.getDriverStatus(session)).status).toBe('OFFLINE');
});

test('headers that drip, and a connection that never speaks, are cut', async () => {
  const dripping = await open();
  // No blank line follows, so the headers never end and the 400 ms limit applies.
  dripping.socket.write('GET /api/v1/me/ HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  const silent = await open();
  expect(await drip(dripping, 60, 'x-slow: 1\r\n')).toBeLessThan(60);
  expect(dripping.received()).toMatch(/^HTTP\/1\.1 408 /);
  for (let waited = 0; waited < 6000 && !silent.closed(); waited += 100) await pause(100);
  expect(silent.closed()).toBe(true);
});

test('a request that has arrived is not limited: a delay past the limits still answers', async () => {
  // The delay is 800 + 600 = 1400 ms, longer than each shortened time limit, and starts only after
  // the request was read.
  await backend.dev('POST', '/__dev/faults', {
    path: '/api/v1/me/',
    kind: 'delay',
    ms: LIMITS.requestTimeoutMs + 600,
  });
  expect((await me()).status).toBe(200);
});

test('connections past the cap are closed; room frees as others close', async () => {
  // Default time limits here, so that only the cap closes anything.
  const capped = await startBackend({ limits: { maxConnections: 3 } });
  try {
    const held = await Promise.all([1, 2, 3].map(() => open(capped.origin)));
    const extra = await open(capped.origin);
    extra.socket.write('GET /__dev/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    for (let waited = 0; waited < 3000 && !extra.closed(); waited += 50) await pause(50);
    // Closed without a single byte: the request got no reply, not even an error.
    expect([extra.closed(), extra.received()]).toEqual([true, '']);
    expect(held.map((connection) => connection.closed())).toEqual([false, false, false]);

    held[0].socket.destroy();
    // The server counts the connection gone once it sees the close, which takes a moment.
    let health: Response | null = null;
    for (let tries = 0; tries < 30 && !health; tries += 1) {
      await pause(100);
      // A refused attempt becomes null and is tried again; connection: close keeps the probe from
      // occupying a slot.
      health = await fetch(`${capped.origin}/__dev/health`, {
        headers: { connection: 'close' },
      }).catch(() => null);
    }
    expect(health?.status).toBe(200);
    held.forEach((connection) => connection.socket.destroy());
  } finally {
    // afterAll closes only the shared backend.
    await capped.close();
  }
});
