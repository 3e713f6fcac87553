import * as fc from 'fast-check';
import { JsonDouble } from '../json';
import { failureOf } from '../test/failureOf';
import { HANG, LoopbackServer } from '../test/loopbackServer';
import { QuillmereApiClient } from './QuillmereApiClient';
import { QuillmereApiException } from './QuillmereApiException';
import { QuillmereRequestError } from './QuillmereRequestError';
import { failureKind } from './failureKind';
import { QuillmereTimeoutError } from './QuillmereTimeoutError';
import type { RememberedReplies } from './RememberedReplies';
import { MAX_REPLY_BYTES } from './readReply';
import { replyStatus } from './replyStatus';

let server: LoopbackServer;
let client: QuillmereApiClient;
let micros: bigint;

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  micros = 1700000000000000n;
  client = new QuillmereApiClient({ baseUrl: server.baseUrl, nowMicros: () => micros });
});

const noFile = { token: 'tok' };

describe('requests', () => {
  test('getJson sends GET with accept and bearer, no body, no content-type', async () => {
    server.reply(200, '{"data":{"id":1}}');
    await expect(client.getJson('/driver/status/', 'tok-1')).resolves.toEqual({ data: { id: 1 } });
    const req = server.last;
    expect([req.method, req.url]).toEqual(['GET', '/api/v1/driver/status/']);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.body.length).toBe(0);
  });

  test('header names go out in lower case', async () => {
    await client.postJson('/x/', { token: 't' });
    for (const name of ['content-type', 'accept', 'authorization']) {
      expect(server.last.rawHeaderNames).toContain(name);
    }
  });

  test('postJson without body or token sends {} and no authorization header', async () => {
    await client.postJson('/auth/login/');
    const req = server.last;
    expect([req.method, req.url]).toEqual(['POST', '/api/v1/auth/login/']);
    expect(req.body.toString('utf8')).toBe('{}');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers).not.toHaveProperty('authorization');
  });

  test('postJson sends the body as UTF-8 JSON in key order, keeping number kinds', async () => {
    const body = { b: 'Jalan Ampang ☕', a: 1, c: new JsonDouble(12), d: 12345678901234567890n };
    await client.postJson('/x/', { body, token: 'tok' });
    expect(server.last.headers.authorization).toBe('Bearer tok');
    expect(server.last.body.toString('utf8')).toBe(
      '{"b":"Jalan Ampang ☕","a":1,"c":12.0,"d":12345678901234567890}',
    );
  });

  test('deleteJson sends DELETE /devices/ with the body and the bearer token', async () => {
    await client.deleteJson({ token: 'fcm-1' }, 'tok');
    const req = server.last;
    expect([req.method, req.url]).toEqual(['DELETE', '/api/v1/devices/']);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok');
    expect(req.body.toString('utf8')).toBe('{"token":"fcm-1"}');
  });

  test('a token that cannot go into a header fails without quoting the token', async () => {
    const error = await failureOf(client.getJson('/me/', 'secret\r\nx'));
    expect(error).toBeInstanceOf(QuillmereRequestError);
    expect(failureKind(error)).toBe('unsent');
    expect(String(error)).not.toContain('secret');
    expect(server.requests).toHaveLength(0);
  });
});

describe('multipart', () => {
  const boundary = '----quillmere1700000000000000';

  test('layout byte for byte, fields in order, empty value kept, file part last', async () => {
    const fields = new Map([
      ['amount', '7.20'],
      ['note', ''],
    ]);
    const fileBytes = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff]);
    await client.postMultipart(fields, { fileBytes, fileName: 'photo"1".JPG', token: 'tok' });
    const req = server.last;
    expect([req.method, req.url]).toEqual(['POST', '/api/v1/provider/active-job/toll/']);
    expect(req.headers['content-type']).toBe(`multipart/form-data; boundary=${boundary}`);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok');
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="amount"\r\n\r\n7.20\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="receipt"; filename="photo1.JPG"\r\n` +
          `Content-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from(fileBytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(req.body.equals(expected)).toBe(true);
  });

  test.each([
    [null, 'a.png'],
    [new Uint8Array([1]), null],
    [undefined, undefined],
  ])('no file part unless both bytes and name are given (%p, %p)', async (fileBytes, fileName) => {
    await client.postMultipart(new Map([['amount', '1']]), { fileBytes, fileName, token: 't' });
    expect(server.last.body.toString('latin1')).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="amount"\r\n\r\n1\r\n--${boundary}--\r\n`,
    );
  });

  test('an empty byte sequence with a name still gets a file part', async () => {
    await client.postMultipart(new Map(), {
      fileBytes: new Uint8Array(),
      fileName: 'r.png',
      token: 't',
    });
    expect(server.last.body.toString('latin1')).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="receipt"; filename="r.png"\r\n` +
        `Content-Type: image/png\r\n\r\n\r\n--${boundary}--\r\n`,
    );
  });

  test.each([
    ['receipt.png', 'receipt.png', 'image/png'],
    ['RECEIPT.PNG', 'RECEIPT.PNG', 'image/png'],
    ['scan.WebP', 'scan.WebP', 'image/webp'],
    ['a.gif', 'a.gif', 'image/gif'],
    ['a.jpeg', 'a.jpeg', 'image/jpeg'],
    ['a.heic', 'a.heic', 'image/jpeg'],
    ['noext', 'noext', 'image/jpeg'],
    ['', '', 'image/jpeg'],
    ['png', 'png', 'image/jpeg'],
    ['evil\r\nX-Injected: 1.png', 'evilX-Injected: 1.png', 'image/png'],
  ])('file %j is sent as %j with type %s', async (fileName, sentName, type) => {
    await client.postMultipart(new Map(), { fileBytes: new Uint8Array([1]), fileName, token: 't' });
    const text = server.last.body.toString('latin1');
    expect(text).toContain(`; filename="${sentName}"\r\nContent-Type: ${type}\r\n\r\n\x01\r\n`);
  });

  test('requests in different microseconds carry different boundaries', async () => {
    const real = new QuillmereApiClient({ baseUrl: server.baseUrl });
    await real.postMultipart(new Map(), noFile);
    await real.postMultipart(new Map(), noFile);
    const [first, second] = server.requests.map((r) => r.headers['content-type']);
    expect(first).toMatch(/^multipart\/form-data; boundary=----quillmere\d{16}$/);
    expect(second).not.toBe(first);
  });

  test('a boundary that occurs in a part is extended until it does not', async () => {
    const note = `x\r\n--${boundary}\r\n and --${boundary}-1 too`;
    const fileBytes = new TextEncoder().encode(`${boundary}-2`);
    await client.postMultipart(new Map([['note', note]]), {
      fileBytes,
      fileName: 'a.png',
      token: 't',
    });
    const chosen = `${boundary}-3`;
    expect(server.last.headers['content-type']).toBe(`multipart/form-data; boundary=${chosen}`);
    const text = server.last.body.toString('latin1');
    expect(text.startsWith(`--${chosen}\r\n`)).toBe(true);
    expect(text.endsWith(`\r\n--${chosen}--\r\n`)).toBe(true);
    expect(text.split(`--${chosen}`)).toHaveLength(4);
  });
});

describe('replies', () => {
  const operations: [string, () => Promise<unknown>][] = [
    ['getJson', () => client.getJson('/me/', 't')],
    ['postJson', () => client.postJson('/x/', { token: 't' })],
    ['deleteJson', () => client.deleteJson({ token: 'x' }, 't')],
    ['postMultipart', () => client.postMultipart(new Map(), noFile)],
  ];

  test.each(operations)('%s: 204 with an empty body is a format error', async (_name, call) => {
    server.reply(204);
    await expect(call()).rejects.toBeInstanceOf(SyntaxError);
  });

  test.each(operations)('%s: 200 with [] fails with "Expected a JSON object"', async (_n, call) => {
    server.reply(200, '[]');
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).toBe('Expected a JSON object');
  });

  test.each(operations)('%s: malformed UTF-8 is a format error', async (_name, call) => {
    server.reply(200, new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]));
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).toBe('Reply is not valid UTF-8');
  });

  test('number kinds survive the reply', async () => {
    server.reply(200, '{"a":12.0,"b":12,"c":9007199254740993}');
    const reply = await client.postJson('/x/');
    expect(reply.a).toBeInstanceOf(JsonDouble);
    expect(reply.b).toBe(12);
    expect(reply.c).toBe(9007199254740993n);
  });

  test.each([
    ['{"error":{"message":"Ride already taken."}}', 'Ride already taken.'],
    ['{"error":{"code":"X"}}', 'Request failed'],
    ['{"error":{"message":null}}', 'Request failed'],
    ['{"error":"bad"}', 'Request failed'],
    ['{}', 'Request failed'],
    ['{"error":{"message":42}}', '42'],
    ['{"error":{"message":4.50}}', '4.5'],
    ['{"error":{"message":""}}', ''],
  ])('postJson 400 with %s raises QuillmereApiException(400, %j)', async (body, message) => {
    server.reply(400, body);
    const error = await failureOf(client.postJson('/x/'));
    expect(error).toBeInstanceOf(QuillmereApiException);
    expect(error).toMatchObject({ statusCode: 400, message });
  });

  test('a failed POST whose reply is not JSON is a format error', async () => {
    server.reply(502, '<html>Bad gateway</html>', 'text/html');
    await expect(client.postJson('/x/')).rejects.toBeInstanceOf(SyntaxError);
  });

  test.each([
    [404, '{"error":{"message":"Not found"}}'],
    [500, '<html>oops</html>'],
    [503, ''],
  ])('getJson %i carries the whole reply text as its message', async (status, body) => {
    server.reply(status, body);
    const error = await failureOf(client.getJson('/me/', 't'));
    expect(error).toBeInstanceOf(QuillmereApiException);
    expect(error).toMatchObject({ statusCode: status, message: body });
    expect(String(error)).toBe(`QuillmereApiException(${status}, ${body})`);
  });

  test('a transport failure passes through unchanged, classified as a lost connection', async () => {
    const cause = new TypeError('fetch failed');
    const failing = new QuillmereApiClient({
      baseUrl: 'http://127.0.0.1:9',
      fetch: () => Promise.reject(cause),
    });
    await expect(failing.getJson('/me/', 't')).rejects.toBe(cause);
    expect(failureKind(cause)).toBe('connection');
  });

  test.each([
    ['nothing listens', () => new QuillmereApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1' })],
    ['the connection drops mid-reply', () => client],
  ])('over the real network, %s: a lost connection', async (_how, make) => {
    server.handler = () => ({ status: 200, body: '{"data":', drop: true });
    const error = await failureOf(make().getJson('/me/', 't'));
    expect(failureKind(error)).toBe('connection');
  });

  test("an aborted request fails with the caller's reason, which is no lost connection", async () => {
    const caller = new AbortController();
    const reason = new Error('closed');
    const aborted = new QuillmereApiClient({
      baseUrl: 'http://127.0.0.1:9',
      fetch: (_input, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    });
    const request = aborted.postJson('/x/', { signal: caller.signal });
    caller.abort(reason);
    await expect(request).rejects.toBe(reason);
    expect(failureKind(reason)).toBeNull();
  });

  test('every request leaves cookies out and follows no redirect', async () => {
    const inits: RequestInit[] = [];
    const spying = new QuillmereApiClient({
      baseUrl: 'https://api.example.my/api/v1',
      fetch: async (_input, init) => {
        inits.push(init ?? {});
        return new Response('{"data":{}}', { status: 200 });
      },
    });
    await spying.getJson('/me/', 't');
    await spying.postJson('/x/');
    await spying.deleteJson({}, 't');
    await spying.postMultipart(new Map(), noFile);
    expect(inits.map((init) => [init.credentials, init.redirect])).toEqual(
      Array(4).fill(['omit', 'manual']),
    );
  });
});

describe('any reply', () => {
  const status = fc.integer({ min: 100, max: 599 }).filter((s) => ![101, 103].includes(s));
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.string().map((s) => new TextEncoder().encode(s)),
    fc.json().map((s) => new TextEncoder().encode(s)),
    fc.json().map((s) => new TextEncoder().encode(`{"error":{"message":${s}},"data":${s}}`)),
  );
  const operation = fc.constantFrom(0, 1, 2, 3);

  test('yields an object, or fails refused, unreadable or redirected', async () => {
    await fc.assert(
      fc.asyncProperty(status, body, operation, async (code, bytes, op) => {
        const noBody = code === 204 || code === 205 || code === 304;
        const fake = new QuillmereApiClient({
          baseUrl: 'https://backend.test/api/v1',
          fetch: async () =>
            new Response(noBody ? null : bytes, { status: code < 200 ? 200 : code }),
        });
        const calls = [
          () => fake.getJson('/me/', 't'),
          () => fake.postJson('/x/'),
          () => fake.deleteJson({}, 't'),
          () => fake.postMultipart(new Map([['a', 'b']]), noFile),
        ];
        try {
          const reply = await calls[op]();
          expect(typeof reply).toBe('object');
          expect(Array.isArray(reply)).toBe(false);
        } catch (error) {
          const kind = failureKind(error);
          const expected = [301, 302, 303, 307, 308].includes(code)
            ? ['redirect']
            : ['refused', 'unreadable'];
          if (kind === null || !expected.includes(kind)) throw error;
        }
      }),
      { numRuns: 500 },
    );
  });

  test.each([
    [200, new Uint8Array([0xff, 0xfe])],
    [418, new Uint8Array([0x5b, 0x31, 0x5d])],
    [500, new TextEncoder().encode('{"error":{"message":{"deep":[1,2]}}}')],
  ])('over the real server: %i', async (code, bytes) => {
    server.reply(code, bytes);
    for (const call of [
      () => client.getJson('/me/', 't'),
      () => client.postJson('/x/'),
      () => client.postMultipart(new Map(), noFile),
    ]) {
      const error = await failureOf(call());
      expect(error instanceof QuillmereApiException || error instanceof SyntaxError).toBe(true);
      expect(failureKind(error)).toBe(error instanceof SyntaxError ? 'unreadable' : 'refused');
    }
  });
});

describe('time limits', () => {
  const short = () =>
    new QuillmereApiClient({
      baseUrl: server.baseUrl,
      timeouts: { get: 150, post: 250, upload: 350 },
    });
  const calls: [string, number, (c: QuillmereApiClient) => Promise<unknown>][] = [
    ['getJson', 150, (c) => c.getJson('/me/', 't')],
    ['postJson', 250, (c) => c.postJson('/x/', { token: 't' })],
    ['deleteJson', 250, (c) => c.deleteJson({ token: 'x' }, 't')],
    ['postMultipart', 350, (c) => c.postMultipart(new Map(), noFile)],
  ];

  test.each(calls)('%s with no reply fails after its own limit', async (_name, limit, call) => {
    server.handler = () => HANG;
    const started = performance.now();
    const error = await failureOf(call(short()));
    const waited = performance.now() - started;
    expect(error).toBeInstanceOf(QuillmereTimeoutError);
    expect(error).not.toBeInstanceOf(QuillmereApiException);
    expect(error).toMatchObject({ limitMs: limit, name: 'QuillmereTimeoutError' });
    // Not before its limit; the upper bound only shows the shortened limit was the one used.
    expect(waited).toBeGreaterThanOrEqual(limit - 5);
    expect(waited).toBeLessThan(5_000);
  });

  test('a reply whose body stops coming is cut off by the same limit', async () => {
    server.handler = () => ({ status: 200, body: '{"data":', stall: true });
    await expect(short().getJson('/me/', 't')).rejects.toBeInstanceOf(QuillmereTimeoutError);
  });

  test('a reply in time is unaffected, and the limits default to 15, 30 and 60 s', async () => {
    const timers = jest.spyOn(globalThis, 'setTimeout');
    try {
      for (const [, , call] of calls) await call(client);
      const limits = timers.mock.calls.map(([, ms]) => ms);
      expect(limits).toEqual(expect.arrayContaining([15_000, 30_000, 30_000, 60_000]));
    } finally {
      timers.mockRestore();
    }
  });

  test("the caller's signal aborts a request with its reason, before or during", async () => {
    server.handler = () => HANG;
    const during = new AbortController();
    const pending = failureOf(client.getJson('/me/', 't', { signal: during.signal }));
    await server.received(1);
    during.abort(new Error('screen closed'));
    expect(await pending).toMatchObject({ message: 'screen closed' });

    const before = new AbortController();
    before.abort();
    const error = await failureOf(client.postJson('/x/', { signal: before.signal }));
    expect(error).toMatchObject({ name: 'AbortError' });
    expect(server.requests).toHaveLength(1);
  });

  test('a platform client that ignores the signal still fails at the limit', async () => {
    const deaf = new QuillmereApiClient({
      baseUrl: server.baseUrl,
      fetch: () => new Promise<Response>(() => undefined),
      timeouts: { post: 50 },
    });
    await expect(deaf.postJson('/x/')).rejects.toBeInstanceOf(QuillmereTimeoutError);
  });
});

describe('redirects', () => {
  let other: LoopbackServer;
  beforeAll(async () => {
    other = await LoopbackServer.start();
  });
  afterAll(() => other.stop());
  beforeEach(() => other.reset());

  test.each([
    ['getJson', 302, () => client.getJson('/me/', 'tok')],
    ['postJson', 307, () => client.postJson('/auth/login/', { body: { password: 'pw' } })],
    ['postMultipart', 308, () => client.postMultipart(new Map([['amount', '1']]), noFile)],
  ])('%s is not redirected to another origin (%i)', async (_name, status, call) => {
    server.handler = () => ({
      status,
      headers: { location: `${other.baseUrl}/elsewhere/` },
    });
    const error = await failureOf(call());
    expect(failureKind(error)).toBe('redirect');
    expect((error as Error).message).toBe(
      'The server sent the request elsewhere; it was not followed.',
    );
    expect(other.requests).toHaveLength(0);
  });

  test('a reply that the platform fetched from another origin is refused', async () => {
    const followed = (url: string) =>
      new QuillmereApiClient({
        baseUrl: 'https://api.example.my/api/v1',
        fetch: async () => {
          const response = new Response('{"data":{}}', { status: 200 });
          Object.defineProperty(response, 'url', { value: url });
          return response;
        },
      });
    const refused = await failureOf(
      followed('https://portal.example.net/login').getJson('/me/', 't'),
    );
    expect(failureKind(refused)).toBe('redirect');
    await expect(
      followed('https://API.example.my:443/api/v1/me/').getJson('/me/', 't'),
    ).resolves.toEqual({ data: {} });
  });
});

describe('reply size', () => {
  const big = new Uint8Array(MAX_REPLY_BYTES + 1).fill(0x20);

  test.each([
    ['with a content-length', false],
    ['streamed without one', true],
  ])('a reply over 4 MiB is refused (%s)', async (_how, chunked) => {
    server.handler = () => ({ status: 200, body: big, chunked });
    const error = await failureOf(client.getJson('/me/', 't'));
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).toBe('Reply is larger than 4 MiB');
  });

  test('without a body stream (React Native) the size is checked once the body is read', async () => {
    const streamless = (bytes: Uint8Array) =>
      new QuillmereApiClient({
        baseUrl: 'https://api.example.my/api/v1',
        fetch: async () =>
          ({
            status: 200,
            url: 'https://api.example.my/api/v1/me/',
            headers: new Headers(),
            arrayBuffer: async () => bytes.buffer,
          }) as unknown as Response,
      });
    await expect(streamless(big).getJson('/me/', 't')).rejects.toThrow(
      new SyntaxError('Reply is larger than 4 MiB'),
    );
    await expect(
      streamless(new TextEncoder().encode('{"data":1}')).getJson('/me/', 't'),
    ).resolves.toEqual({ data: 1 });
  });

  test('a reply of exactly 4 MiB is read', async () => {
    const body = new Uint8Array(MAX_REPLY_BYTES).fill(0x20);
    body.set(new TextEncoder().encode('{"data":{}}'));
    server.handler = () => ({ status: 200, body, chunked: true });
    await expect(client.postJson('/x/')).resolves.toEqual({ data: {} });
  });
});

describe('unreadable replies', () => {
  test.each([
    ['an HTML error page to a POST', 502, '<html>Bad gateway</html>', () => client.postJson('/x/')],
    ['a 200 that is not JSON', 200, 'OK', () => client.getJson('/me/', 't')],
    ['malformed UTF-8', 503, new Uint8Array([0xc3, 0x28]), () => client.deleteJson({}, 't')],
  ])('%s keeps its format error and notes the status', async (_name, status, body, call) => {
    server.reply(status, body, 'text/html');
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(SyntaxError);
    expect(replyStatus(error)).toBe(status);
  });

  test('errors that came from no reply carry no status', async () => {
    expect(replyStatus(new SyntaxError('x'))).toBeNull();
    expect(replyStatus(new QuillmereApiException(500, ''))).toBeNull();
    expect(replyStatus('text')).toBeNull();
  });
});

describe('conditional GETs', () => {
  const remembered = (): RememberedReplies => new Map();
  /** A backend that tags each body with its own text and answers a matching tag with 304. */
  function taggingBackend(
    bodies: string[],
    tag = (body: string) => `"${body.length}-${bodies.indexOf(body)}"`,
  ) {
    let current = 0;
    server.handler = (request) => {
      const body = bodies[Math.min(current++, bodies.length - 1)];
      const etag = tag(body);
      if (request.headers['if-none-match'] === etag) return { status: 304, headers: { etag } };
      return { status: 200, body, headers: { etag } };
    };
  }

  test('an unchanged poll asks with the tag and gets back the same object', async () => {
    taggingBackend(['{"data":{"rides":[1]}}']);
    const replies = remembered();
    const first = await client.getJson('/driver/open-rides/', 't', { replies });
    expect(server.last.headers['if-none-match']).toBeUndefined();
    const second = await client.getJson('/driver/open-rides/', 't', { replies });
    expect(server.last.headers['if-none-match']).toBe('"22-0"');
    expect(second).toBe(first);
  });

  test('a changed body replaces the remembered one; tags are kept per path', async () => {
    taggingBackend(['{"data":1}', '{"data":22}']);
    const replies = remembered();
    await client.getJson('/a/', 't', { replies });
    await expect(client.getJson('/a/', 't', { replies })).resolves.toEqual({ data: 22 });
    await client.getJson('/b/', 't', { replies });
    expect(server.last.headers['if-none-match']).toBeUndefined();
    await client.getJson('/a/', 't', { replies });
    expect(server.last.headers['if-none-match']).toBe('"11-1"');
  });

  test.each([
    ['no tag', {}],
    ['a weak tag', { etag: 'W/"abc"' }],
    ['a malformed tag', { etag: 'abc' }],
  ] as [string, Record<string, string>][])(
    'a reply with %s is not remembered: the next GET asks for everything',
    async (_case, headers) => {
      server.handler = () => ({ status: 200, body: '{"data":1}', headers });
      const replies = remembered();
      await client.getJson('/a/', 't', { replies });
      await client.getJson('/a/', 't', { replies });
      expect(server.last.headers['if-none-match']).toBeUndefined();
    },
  );

  test('without remembered replies no tag goes out, whatever the backend sends', async () => {
    taggingBackend(['{"data":1}']);
    await client.getJson('/a/', 't');
    await client.getJson('/a/', 't');
    expect(server.last.headers['if-none-match']).toBeUndefined();
  });

  test('a 304 to a request that named no tag is a failure, not empty data', async () => {
    server.handler = () => ({ status: 304 });
    const error = await failureOf(client.getJson('/a/', 't', { replies: remembered() }));
    expect(error).toBeInstanceOf(QuillmereApiException);
  });
});
