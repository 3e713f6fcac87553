import { MAX_BODY_BYTES, MAX_LOG_BYTES, RequestLog } from './http/requestLog';
import { startBackend } from './testing/harness';

const entry = (body: unknown) => ({
  method: 'POST',
  path: '/api/v1/auth/login/',
  status: 401,
  body: body as never,
  time: '2025-01-06T10:00:00+08:00',
  duration_ms: 1,
});

test('a large body is kept as the first 4 KiB of its JSON text, whole characters only', () => {
  const log = new RequestLog();
  log.add(entry({ username: 'é'.repeat(10_000), password: 'p'.repeat(10_000) }));
  const [logged] = log.list();
  expect(typeof logged.body).toBe('string');
  const text = logged.body as string;
  expect(Buffer.byteLength(text)).toBeLessThanOrEqual(MAX_BODY_BYTES);
  expect(Buffer.byteLength(text)).toBeGreaterThan(MAX_BODY_BYTES - 2);
  expect(text.startsWith('{"username":"éé')).toBe(true);
  expect(text).not.toContain('\ufffd');
  expect(logged.body_bytes).toBe(
    Buffer.byteLength(JSON.stringify({ username: 'é'.repeat(10_000), password: '[redacted]' })),
  );
  // A small body stays as it was sent, with no size note.
  log.add(entry({ username: 'aiman' }));
  expect(log.list()[1]).toEqual(entry({ username: 'aiman' }));
});

test('the log keeps its newest entries within the byte bound', () => {
  const log = new RequestLog();
  const count = Math.ceil((3 * MAX_LOG_BYTES) / MAX_BODY_BYTES);
  for (let i = 0; i < count; i += 1) log.add(entry({ i, filler: 'x'.repeat(MAX_BODY_BYTES) }));
  expect(log.bodyBytes()).toBeLessThanOrEqual(MAX_LOG_BYTES);
  const kept = log.list();
  expect(kept.length).toBe(MAX_LOG_BYTES / MAX_BODY_BYTES);
  expect(kept.at(-1)?.body).toMatch(new RegExp(`^\\{"i":${count - 1},`));
  log.clear();
  expect([log.list(), log.bodyBytes()]).toEqual([[], 0]);
});

test('without the dev routes no request is logged; with them a flood of login bodies stays bounded', async () => {
  for (const dev of [false, true]) {
    const backend = await startBackend({ dev });
    try {
      const body = JSON.stringify({ username: 'x'.repeat(256 * 1024), password: 'y' });
      for (let i = 0; i < 20; i += 1) {
        await fetch(`${backend.origin}/api/v1/auth/login/`, {
          method: 'POST',
          headers: { 'content-type': 'text/plain' },
          body,
        });
      }
      const log = backend.app.requestLog;
      if (!dev) expect(log).toBeNull();
      else expect(log?.bodyBytes()).toBeLessThanOrEqual(20 * MAX_BODY_BYTES);
    } finally {
      await backend.close();
    }
  }
});
