import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startBackend, type Backend } from './testing/harness';

// Big enough to be worth compressing, as a real page and bundle are.
const INLINE_SCRIPT = 'document.title = "Quillmere Driver";';
const INDEX_HTML = `<!doctype html><title>Quillmere Driver</title>${'<p>Kuala Lumpur</p>'.repeat(100)}<script>${INLINE_SCRIPT}</script><script src="/assets/app.js"></script>`;
const BUNDLE = '/_expo/static/js/web/index-93083b509bde95920b7a799bacfa3d80.js';
const LOGO = '/assets/branding/quillmere_icon.c624a2cbd6d949ba151d003d38eda524@2x.png';
const BUNDLE_TEXT = 'console.log("Quillmere Driver");\n'.repeat(200);

let site: string;
let backend: Backend;
let token: string;
beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'quillmere-site-'));
  writeFileSync(join(site, 'index.html'), INDEX_HTML);
  writeFileSync(join(site, 'favicon.ico'), Buffer.alloc(2048));
  mkdirSync(join(site, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(site, BUNDLE.slice(1)), BUNDLE_TEXT);
  mkdirSync(join(site, 'assets/branding'), { recursive: true });
  writeFileSync(join(site, LOGO.slice(1)), Buffer.alloc(64));
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(site, 'assets', 'app.js'), 'console.log(1);');
  backend = await startBackend({ staticDir: site });
});
afterAll(async () => {
  await backend.close();
  rmSync(site, { recursive: true, force: true });
});
beforeEach(async () => {
  await backend.dev('POST', '/__dev/reset');
  token = (await backend.signIn()).token;
});

async function send(
  method: string,
  path: string,
  init: { body?: string; headers?: Record<string, string> } = {},
) {
  const response = await fetch(`${backend.origin}${path}`, { method, ...init });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

const json = (extra: Record<string, string> = {}) => ({
  'content-type': 'application/json',
  authorization: `Bearer ${token}`,
  ...extra,
});

describe('envelopes and statuses', () => {
  test.each([
    ['malformed JSON', '{"status": "AVAILABLE"', 400, 'The request body is not valid JSON.'],
    ['an empty body', '', 400, 'The request body is empty. Send a JSON object.'],
    ['a JSON list', '["AVAILABLE"]', 400, 'The request body must be a JSON object.'],
    ['a prototype key', '{"__proto__": {"x": 1}}', 400, 'The request body is not valid JSON.'],
    ['an unknown word', '{"status": "BUSY"}', 400, 'Driver status must be AVAILABLE or OFFLINE.'],
  ])('%s gets a 400 error envelope', async (_case, body, status, message) => {
    const reply = await send('POST', '/api/v1/driver/status/', { body, headers: json() });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual({ error: { message } });
  });

  test.each([
    ['no token', undefined, 401],
    ['an unknown token', 'Bearer not-a-session', 401],
    ['a malformed header', `Token ${'x'.repeat(10)}`, 401],
  ])('%s is a 401', async (_case, authorization, status) => {
    const reply = await send('GET', '/api/v1/me/', {
      headers: authorization ? { authorization } : {},
    });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual({ error: { message: expect.any(String) } });
  });

  test('a wrong method on a known path is a 405 naming the allowed ones', async () => {
    const reply = await send('GET', '/api/v1/driver/active-ride/status/', { headers: json() });
    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')).toBe('POST');
    const accept = await send('DELETE', '/api/v1/driver/open-rides/1001/accept/');
    expect(accept.status).toBe(405);
  });

  test('unknown API routes, paths without the trailing slash and bad ride ids are 404s', async () => {
    for (const path of ['/api/v1/driver/unknown/', '/api/v1/driver/status']) {
      const reply = await send('GET', path, { headers: json() });
      expect(reply.status).toBe(404);
      expect(JSON.parse(reply.text)).toHaveProperty('error.message');
    }
    await send('POST', '/api/v1/driver/status/', {
      body: '{"status":"AVAILABLE"}',
      headers: json(),
    });
    const bad = await send('POST', '/api/v1/driver/open-rides/abc/accept/', {
      body: '{}',
      headers: json(),
    });
    expect(bad.status).toBe(404);
  });

  test('every API and dev reply, success or error, forbids HTTP caches to keep it', async () => {
    const replies = [
      await send('GET', '/api/v1/driver/earnings/', { headers: json() }),
      await send('GET', '/api/v1/me/'),
      await send('GET', '/api/v1/nothing/'),
      await send('GET', '/__dev/state'),
    ];
    expect(replies.map((r) => r.headers.get('cache-control'))).toEqual(Array(4).fill('no-store'));
  });

  test('a toll claim sent as JSON is refused', async () => {
    const reply = await send('POST', '/api/v1/provider/active-job/toll/', {
      body: '{"amount":"5"}',
      headers: json(),
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).error.message).toMatch(/multipart/);
  });
});

describe('web build and browser access', () => {
  test('files are served, unknown page paths get index.html, unknown API paths do not', async () => {
    expect((await send('GET', '/assets/app.js')).text).toBe('console.log(1);');
    for (const path of ['/', '/jobs/42']) {
      const page = await send('GET', path);
      expect(page.status).toBe(200);
      expect(page.text).toContain('<title>Quillmere Driver</title>');
    }
    expect((await send('GET', '/api/v1/nothing/')).status).toBe(404);
    // Sent raw: fetch would tidy the dots away before they reach the server.
    const traversal = await new Promise<string>((resolve, reject) => {
      const url = new URL(backend.origin);
      get({ host: url.hostname, port: url.port, path: '/../../../../etc/passwd' }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
    expect(traversal).not.toContain('root:');
  });

  test('the build goes out compressed when asked; hashed files are cached for a year, pages are revalidated', async () => {
    const url = new URL(backend.origin);
    const raw = (path: string, encoding: string) =>
      new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        get(
          { host: url.hostname, port: url.port, path, headers: { 'accept-encoding': encoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        ).on('error', reject);
      });
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      identity: (body) => body,
    };
    for (const [encoding, expected] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', 'identity'],
    ]) {
      const bundle = await raw(BUNDLE, encoding);
      expect(bundle.headers['content-encoding'] ?? 'identity').toBe(expected);
      expect(bundle.headers['content-type']).toMatch(/javascript/);
      expect(bundle.headers.vary).toMatch(/accept-encoding/i);
      expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decode[expected](bundle.body).toString()).toBe(BUNDLE_TEXT);
      for (const page of ['/', '/index.html', '/jobs/42']) {
        const html = await raw(page, encoding);
        expect([page, html.headers['cache-control']]).toEqual([page, 'no-cache']);
        expect(decode[expected](html.body).toString()).toBe(INDEX_HTML);
      }
    }
    expect((await raw('/favicon.ico', 'br')).headers['cache-control']).toBe('no-cache');
    expect((await raw(LOGO, 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
  });

  test('every reply carries the security headers; the page allows its inline script by hash', async () => {
    const hash = `'sha256-${createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;
    const pages = [
      await send('GET', '/'),
      await send('GET', '/jobs/42'),
      await send('GET', '/assets/app.js'),
      await send('POST', '/__dev/reset', { headers: { 'content-type': 'text/plain' } }),
    ];
    // API replies are never pages: their policy loads nothing at all.
    const api = [
      await send('GET', '/api/v1/driver/earnings/', { headers: json() }),
      await send('GET', '/api/v1/me/'),
    ];
    for (const reply of [...pages, ...api]) {
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
      const policy = reply.headers.get('content-security-policy') ?? '';
      expect(policy.split('; ')).toContain("frame-ancestors 'none'");
      expect(policy.split('; ')).toContain(
        pages.includes(reply) ? `script-src 'self' ${hash}` : "default-src 'none'",
      );
    }
  });

  test('the Expo dev server origin may call the API with a bearer token; others may not', async () => {
    const preflight = await send('OPTIONS', '/api/v1/me/', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/);
    const foreign = await send('GET', '/api/v1/me/', {
      headers: { origin: 'http://evil.example', authorization: `Bearer ${token}` },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

test('without development mode the /__dev/ routes do not exist', async () => {
  const plain = await startBackend({ dev: false });
  try {
    const reply = await fetch(`${plain.origin}/__dev/reset`, { method: 'POST' });
    expect(reply.status).toBe(404);
  } finally {
    await plain.close();
  }
});
