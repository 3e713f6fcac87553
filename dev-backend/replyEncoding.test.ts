import { get, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startBackend, type Backend } from './testing/harness';

let backend: Backend;
let token: string;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.dev('POST', '/__dev/reset');
  token = (await backend.signIn()).token;
});

/** A raw GET: the bytes as sent, with no decoding by the client. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  const url = new URL(backend.origin);
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      get(
        {
          host: url.hostname,
          port: url.port,
          path,
          headers: { authorization: `Bearer ${token}`, ...headers },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      ).on('error', reject);
    },
  );
}

const OPEN_RIDES = '/api/v1/driver/open-rides/';
const STATUS = '/api/v1/driver/status/';

/** Online, so the open requests (eight of them after a reset) are listed. */
async function goOnline() {
  const reply = await fetch(`${backend.origin}${STATUS}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ status: 'AVAILABLE' }),
  });
  expect(reply.status).toBe(200);
}

describe('conditional GETs', () => {
  test.each([OPEN_RIDES, STATUS, '/api/v1/driver/active-ride/', '/api/v1/driver/earnings/'])(
    '%s answers its own ETag with 304 and no body',
    async (path) => {
      const first = await rawGet(path);
      expect(first.status).toBe(200);
      const etag = first.headers.etag;
      expect(etag).toMatch(/^"[\w-]+"$/);
      const again = await rawGet(path, { 'if-none-match': etag as string });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['content-type']).toBeUndefined();
      expect(again.headers['cache-control']).toBe('no-store');
      expect(again.headers['content-security-policy']).toBeUndefined();
      // A list of tags, one of them weak, is matched too.
      const listed = await rawGet(path, { 'if-none-match': `"old", W/${etag as string}` });
      expect(listed.status).toBe(304);
    },
  );

  test('a change gives a new tag and the full body, and the old tag no longer matches', async () => {
    const before = await rawGet(STATUS);
    await goOnline();
    const after = await rawGet(STATUS, { 'if-none-match': before.headers.etag as string });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(JSON.parse(after.body.toString('utf8')).data.status).toBe('AVAILABLE');
  });

  test('the Expo dev server page may read the tag; no other reply names it', async () => {
    const dev = await rawGet(STATUS, { origin: 'http://localhost:8081' });
    expect(dev.headers['access-control-expose-headers']).toBe('etag');
    const own = await rawGet(STATUS, { origin: backend.origin });
    expect(own.headers['access-control-expose-headers']).toBeUndefined();
  });

  test('errors carry no tag and are never answered 304', async () => {
    const refused = await rawGet('/api/v1/me/', {
      authorization: 'Bearer nobody',
      'if-none-match': '*',
    });
    expect(refused.status).toBe(401);
    expect(refused.headers.etag).toBeUndefined();
    expect(refused.body.length).toBeGreaterThan(0);
  });
});

describe('compressed JSON replies', () => {
  beforeEach(goOnline);

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accepted, encoding) => {
    const plain = await rawGet(OPEN_RIDES);
    expect(plain.body.length).toBeGreaterThan(1024);
    const reply = await rawGet(OPEN_RIDES, { 'accept-encoding': accepted });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(reply.body)
        : encoding === 'gzip'
          ? gunzipSync(reply.body)
          : reply.body;
    expect(decoded.equals(plain.body)).toBe(true);
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(plain.body.length / 2);
    // Each encoding is its own representation with its own tag, and is revalidated as such.
    const revalidated = await rawGet(OPEN_RIDES, {
      'accept-encoding': accepted,
      'if-none-match': reply.headers.etag as string,
    });
    expect(revalidated.status).toBe(304);
  });

  test('a reply of 1 KB or less goes out as it is', async () => {
    const reply = await rawGet(STATUS, { 'accept-encoding': 'gzip, br' });
    expect(reply.body.length).toBeLessThanOrEqual(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString('utf8')).data).toBeDefined();
  });
});
