import { QuillmereApiClient, QuillmereApiException } from '../api';
import { JsonDouble } from '../json';
import { failureOf } from '../test/failureOf';
import { LoopbackServer, type RecordedRequest } from '../test/loopbackServer';
import { MemoryStore } from '../test/memoryStore';
import { QuillmereAuthException, QuillmerePortal, QuillmereSession } from '.';
import { QuillmereAuthService } from './QuillmereAuthService';

const KEY = 'quillmere_mobile_token';

const driverUser = {
  username: 'aisyah',
  active_portal: 'DRIVER',
  available_portals: ['CUSTOMER', 'DRIVER'],
};

let server: LoopbackServer;
let store: MemoryStore;
let service: QuillmereAuthService;
const session = new QuillmereSession('tok-1', { username: 'aisyah' });

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  store = new MemoryStore();
  service = new QuillmereAuthService({
    apiClient: new QuillmereApiClient({ baseUrl: server.baseUrl }),
    store,
    portal: QuillmerePortal.driver,
    deviceName: 'Quillmere Driver',
  });
});

/** Answers each path with its own reply; anything else is a 404. */
function routes(table: Record<string, [number, unknown]>): void {
  server.handler = (req: RecordedRequest) => {
    const route = table[`${req.method} ${req.url.replace('/api/v1', '')}`];
    if (!route) return { status: 404, body: '{"error":{"message":"no route"}}' };
    return { status: route[0], body: JSON.stringify(route[1]) };
  };
}

const sentBody = (req: RecordedRequest = server.last) => req.body.toString('utf8');

describe('login', () => {
  test('sends the trimmed user name and the password as typed, stores the token', async () => {
    routes({ 'POST /auth/login/': [200, { data: { token: 'new-tok', user: driverUser } }] });
    store.entries.set(KEY, 'old-tok');
    const result = await service.login('  aisyah  ', ' pa ss ');
    expect(sentBody()).toBe(
      '{"username":"aisyah","password":" pa ss ","portal":"DRIVER","device_name":"Quillmere Driver"}',
    );
    expect(server.last.headers).not.toHaveProperty('authorization');
    expect(result.token).toBe('new-tok');
    expect(result.username).toBe('aisyah');
    expect(store.entries.get(KEY)).toBe('new-tok');
  });

  test.each([
    [
      'empty token',
      { data: { token: '', user: driverUser } },
      'Login response did not include a token.',
    ],
    [
      'null token',
      { data: { token: null, user: driverUser } },
      'Login response did not include a token.',
    ],
    ['no token', { data: { user: driverUser } }, 'Login response did not include a token.'],
    ['no data', { token: 't' }, 'Expected a JSON object.'],
    ['no user', { data: { token: 't' } }, 'Expected a JSON object.'],
    [
      'empty available_portals',
      { data: { token: 't', user: { active_portal: 'DRIVER', available_portals: [] } } },
      'DRIVER portal is not available for this account.',
    ],
    [
      'no available_portals',
      { data: { token: 't', user: { active_portal: 'DRIVER' } } },
      'DRIVER portal is not available for this account.',
    ],
    [
      'available_portals not a list',
      { data: { token: 't', user: { active_portal: 'DRIVER', available_portals: 'DRIVER' } } },
      'DRIVER portal is not available for this account.',
    ],
    [
      'another active portal',
      { data: { token: 't', user: { ...driverUser, active_portal: 'CUSTOMER' } } },
      'DRIVER portal is not available for this account.',
    ],
    [
      'portal in lower case',
      { data: { token: 't', user: { active_portal: 'driver', available_portals: ['driver'] } } },
      'DRIVER portal is not available for this account.',
    ],
  ])('%s fails and stores nothing', async (_case, reply, message) => {
    routes({ 'POST /auth/login/': [200, reply] });
    store.entries.set(KEY, 'old-tok');
    const error = await failureOf(service.login('aisyah', 'pw'));
    expect((error as Error).message).toBe(message);
    expect(error).toBeInstanceOf(
      message.startsWith('Expected') ? SyntaxError : QuillmereAuthException,
    );
    expect(store.entries.get(KEY)).toBe('old-tok');
  });

  test('a refused login passes the backend message on and stores nothing', async () => {
    routes({ 'POST /auth/login/': [401, { error: { message: 'Invalid credentials.' } }] });
    await expect(service.login('aisyah', 'wrong')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Invalid credentials.',
    });
    expect(store.entries.size).toBe(0);
  });
});

describe('restore', () => {
  test.each([null, ''])(
    'stored token %p: no session, no request, nothing deleted',
    async (token) => {
      if (token !== null) store.entries.set(KEY, token);
      await expect(service.restore()).resolves.toBeNull();
      expect(server.requests).toHaveLength(0);
      expect(store.entries.has(KEY)).toBe(token !== null);
    },
  );

  test('a driver user restores with the stored token and one request', async () => {
    store.entries.set(KEY, 'stored');
    routes({ 'GET /me/': [200, { data: driverUser }] });
    const restored = await service.restore();
    expect(restored?.token).toBe('stored');
    expect(restored?.user).toEqual(driverUser);
    expect(server.requests).toHaveLength(1);
    expect(server.last.headers.authorization).toBe('Bearer stored');
  });

  test('another active portal switches to DRIVER and uses the reply of the switch', async () => {
    store.entries.set(KEY, 'stored');
    const switched = { ...driverUser, username: 'switched' };
    routes({
      'GET /me/': [200, { data: { ...driverUser, active_portal: 'CUSTOMER' } }],
      'POST /me/portal/': [200, { data: switched }],
    });
    const restored = await service.restore();
    expect(restored?.username).toBe('switched');
    expect(sentBody()).toBe('{"portal":"DRIVER"}');
    expect(server.last.headers.authorization).toBe('Bearer stored');
  });

  test.each([
    ['401 on /me/', { 'GET /me/': [401, { error: { message: 'Expired' } }] }, null],
    ['403 on /me/', { 'GET /me/': [403, {}] }, null],
    [
      '401 on /me/portal/',
      {
        'GET /me/': [200, { data: { active_portal: null } }],
        'POST /me/portal/': [401, {}],
      },
      null,
    ],
    ['500 on /me/', { 'GET /me/': [500, { error: { message: 'boom' } }] }, QuillmereApiException],
    [
      'switch still not DRIVER',
      {
        'GET /me/': [200, { data: { active_portal: 'CUSTOMER' } }],
        'POST /me/portal/': [200, { data: { active_portal: 'CUSTOMER' } }],
      },
      QuillmereAuthException,
    ],
    ['no data', { 'GET /me/': [200, {}] }, SyntaxError],
  ] as [string, Record<string, [number, unknown]>, (new (...a: never[]) => Error) | null][])(
    '%s',
    async (_case, table, errorType) => {
      store.entries.set(KEY, 'stored');
      routes(table);
      if (errorType === null) {
        await expect(service.restore()).resolves.toBeNull();
        expect(store.entries.has(KEY)).toBe(false);
      } else {
        await expect(service.restore()).rejects.toBeInstanceOf(errorType);
        expect(store.entries.get(KEY)).toBe('stored');
      }
    },
  );

  test('no network keeps the token and raises the transport error', async () => {
    store.entries.set(KEY, 'stored');
    const offline = new QuillmereAuthService({
      apiClient: new QuillmereApiClient({ baseUrl: 'http://127.0.0.1:1/api/v1' }),
      store,
      portal: QuillmerePortal.driver,
      deviceName: 'Quillmere Driver',
    });
    // fetch's own error, from Node's realm rather than the test's.
    await expect(offline.restore()).rejects.toMatchObject({ name: 'TypeError' });
    expect(store.entries.get(KEY)).toBe('stored');
  });
});

describe('logout', () => {
  test('forgetSession deletes the stored token and sends nothing', async () => {
    store.entries.set(KEY, 'tok-1');
    await service.forgetSession();
    expect(store.entries.has(KEY)).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  test('logout posts {} with the token and deletes the stored token', async () => {
    store.entries.set(KEY, 'tok-1');
    routes({ 'POST /auth/logout/': [200, { data: {} }] });
    await service.logout(session);
    expect(server.last.url).toBe('/api/v1/auth/logout/');
    expect(sentBody()).toBe('{}');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    expect(store.entries.has(KEY)).toBe(false);
  });

  const offlineService = () =>
    new QuillmereAuthService({
      apiClient: new QuillmereApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1' }),
      store,
      portal: QuillmerePortal.driver,
      deviceName: 'Quillmere Driver',
    });

  test.each<[string, () => QuillmereAuthService, (error: unknown) => void]>([
    [
      'refused by the backend',
      () => {
        routes({ 'POST /auth/logout/': [401, { error: { message: 'Session expired.' } }] });
        return service;
      },
      (error) => expect(error).toMatchObject({ statusCode: 401, message: 'Session expired.' }),
    ],
    [
      'answered with a page that is not JSON',
      () => {
        server.reply(502, '<html>', 'text/html');
        return service;
      },
      (error) => expect(error).toBeInstanceOf(SyntaxError),
    ],
    ['offline', offlineService, (error) => expect(error).toMatchObject({ name: 'TypeError' })],
  ])('a logout %s still deletes the token, then raises the error', async (_case, make, check) => {
    store.entries.set(KEY, 'tok-1');
    const loggingOut = make();
    const error = await failureOf(loggingOut.logout(session));
    check(error);
    expect(store.entries.has(KEY)).toBe(false);
  });

  test.each([
    ['answered', () => routes({ 'POST /auth/logout/': [200, { data: {} }] })],
    ['refused', () => routes({ 'POST /auth/logout/': [500, { error: { message: 'x' } }] })],
  ])("a logout %s leaves a newer sign-in's token alone", async (_case, answer) => {
    // The device forgot the session first; a sign-in stored its own token meanwhile.
    store.entries.set(KEY, 'newer-tok');
    answer();
    await service.logout(session).catch(() => undefined);
    expect(store.entries.get(KEY)).toBe('newer-tok');
  });
});

describe('idempotency keys', () => {
  test.each<[string, (key: string | undefined) => Promise<unknown>]>([
    [
      'setDriverStatus',
      (key) => service.setDriverStatus(session, 'OFFLINE', { idempotencyKey: key }),
    ],
    ['acceptDriverRide', (key) => service.acceptDriverRide(session, 42, { idempotencyKey: key })],
    [
      'updateDriverRideStatus',
      (key) => service.updateDriverRideStatus(session, 'arrived', { idempotencyKey: key }),
    ],
    [
      'submitActiveJobToll',
      (key) =>
        service.submitActiveJobToll(
          session,
          { amount: '7.20', note: '', receiptBytes: new Uint8Array([1, 2]), receiptName: 'r.jpg' },
          { idempotencyKey: key },
        ),
    ],
    [
      'updateProfile',
      (key) =>
        service.updateProfile(
          session,
          { firstName: 'A', lastName: 'B', email: 'a@b.my', phone: '1' },
          { idempotencyKey: key },
        ),
    ],
  ])('%s sends the key as Idempotency-Key, and none without one', async (_name, send) => {
    server.handler = () => ({ status: 200, body: '{"data":{}}' });
    await send('0b6d3c9e-8a3f-4c1e-9d2a-5f7e6b4a3c21');
    expect(server.last.headers['idempotency-key']).toBe('0b6d3c9e-8a3f-4c1e-9d2a-5f7e6b4a3c21');
    await send(undefined);
    expect(server.last.headers).not.toHaveProperty('idempotency-key');
  });
});

describe('notification devices', () => {
  test('register normalises and sends token, platform, language in order', async () => {
    routes({ 'POST /devices/': [200, { data: { id: 3 } }] });
    const device = await service.registerNotificationDevice(session, {
      token: '  fcm-1 ',
      platform: ' android ',
      language: ' en',
    });
    expect(device).toEqual({ id: 3 });
    expect(sentBody()).toBe('{"token":"fcm-1","platform":"ANDROID","language":"EN"}');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
  });

  test.each([
    [{ token: '  ', platform: 'X', language: 'X' }, 'Notification device token is required.'],
    [
      { token: 't', platform: 'windows', language: 'X' },
      'Notification device platform is unsupported.',
    ],
    [{ token: 't', platform: '', language: 'EN' }, 'Notification device platform is unsupported.'],
    [{ token: 't', platform: 'web', language: 'zh' }, 'Notification language is unsupported.'],
  ])('register %p fails before any request: %s', async (device, message) => {
    const error = await failureOf(service.registerNotificationDevice(session, device));
    expect(error).toBeInstanceOf(QuillmereAuthException);
    expect(String(error)).toBe(message);
    expect(server.requests).toHaveLength(0);
  });

  test('unregister deletes with the trimmed token in the body', async () => {
    await service.unregisterNotificationDevice(session, ' fcm-1 ');
    expect([server.last.method, server.last.url]).toEqual(['DELETE', '/api/v1/devices/']);
    expect(sentBody()).toBe('{"token":"fcm-1"}');
    await expect(service.unregisterNotificationDevice(session, ' ')).rejects.toThrow(
      'Notification device token is required.',
    );
    expect(server.requests).toHaveLength(1);
  });
});

describe('driver operations', () => {
  const ok = { status: 200, body: '{"data":{"ok":true}}' };

  test.each([
    [
      'setDriverStatus',
      () => service.setDriverStatus(session, '  available '),
      'POST',
      '/driver/status/',
      '{"status":"AVAILABLE"}',
    ],
    [
      'setDriverStatus',
      () => service.setDriverStatus(session, 'offline'),
      'POST',
      '/driver/status/',
      '{"status":"OFFLINE"}',
    ],
    [
      'acceptDriverRide',
      () => service.acceptDriverRide(session, 42),
      'POST',
      '/driver/open-rides/42/accept/',
      '{}',
    ],
    [
      'acceptDriverRide',
      () => service.acceptDriverRide(session, 9223372036854775807n),
      'POST',
      '/driver/open-rides/9223372036854775807/accept/',
      '{}',
    ],
    [
      'updateDriverRideStatus',
      () => service.updateDriverRideStatus(session, ' Complete'),
      'POST',
      '/driver/active-ride/status/',
      '{"action":"complete"}',
    ],
    [
      'updateProfile',
      () =>
        service.updateProfile(session, {
          firstName: ' Aisyah ',
          lastName: ' Binti Ali ',
          email: '  Aisyah.Ali@Example.COM ',
          phone: ' +60 12-345 6789 ',
        }),
      'POST',
      '/me/profile/',
      '{"first_name":"Aisyah","last_name":"Binti Ali","email":"aisyah.ali@example.com","phone":"+60 12-345 6789"}',
    ],
    [
      'updateDriverLocation',
      () =>
        service.updateDriverLocation(session, {
          latitude: 3,
          longitude: 101.69,
          accuracy: -3,
          heading: Number.NaN,
          speed: 4.2,
        }),
      'POST',
      '/driver/location/',
      '{"lat":3.0,"lng":101.69,"accuracy":0,"speed":4.2}',
    ],
    [
      'updateDriverLocation',
      () =>
        service.updateDriverLocation(session, {
          latitude: 1.29,
          longitude: 103.85,
          accuracy: Infinity,
          heading: -10,
          speed: Infinity,
        }),
      'POST',
      '/driver/location/',
      '{"lat":1.29,"lng":103.85,"accuracy":0,"heading":-10.0}',
    ],
    [
      'updateDriverLocation',
      () =>
        service.updateDriverLocation(session, {
          latitude: 0.8,
          longitude: 120.5,
          accuracy: 12.5,
          heading: 0,
          speed: 0,
        }),
      'POST',
      '/driver/location/',
      '{"lat":0.8,"lng":120.5,"accuracy":12.5,"heading":0.0,"speed":0.0}',
    ],
    ['getDriverStatus', () => service.getDriverStatus(session), 'GET', '/driver/status/', ''],
    ['getDriverEarnings', () => service.getDriverEarnings(session), 'GET', '/driver/earnings/', ''],
  ] as [string, () => Promise<unknown>, string, string, string][])(
    '%s sends %s %s with %s',
    async (_name, call, method, path, body) => {
      server.handler = () => ok;
      await expect(call()).resolves.toEqual({ ok: true });
      expect([server.last.method, server.last.url, sentBody()]).toEqual([
        method,
        `/api/v1${path}`,
        body,
      ]);
      expect(server.last.headers.authorization).toBe('Bearer tok-1');
    },
  );

  const location = { latitude: 3.1, longitude: 101.7, accuracy: 5, heading: 0, speed: 0 };
  test.each([
    [
      'setDriverStatus',
      () => service.setDriverStatus(session, 'BUSY'),
      'Driver status must be AVAILABLE or OFFLINE.',
    ],
    [
      'setDriverStatus',
      () => service.setDriverStatus(session, ''),
      'Driver status must be AVAILABLE or OFFLINE.',
    ],
    ...[0, -1, 4.5, Number.NaN, Infinity, 2 ** 53, 0n, -1n, 9223372036854775808n].map(
      (id) =>
        [
          'acceptDriverRide',
          () => service.acceptDriverRide(session, id),
          'Ride ID is invalid.',
        ] as const,
    ),
    [
      'updateDriverRideStatus',
      () => service.updateDriverRideStatus(session, 'cancel'),
      'Ride action is invalid.',
    ],
    ...[
      '0',
      '-5',
      'abc',
      '',
      '   ',
      'Infinity',
      '1e999',
      '0x10',
      '1,5',
      'NaN',
      '2.345',
      '1e-3',
    ].map(
      (amount) =>
        [
          'submitActiveJobToll',
          () => service.submitActiveJobToll(session, { amount, note: '' }),
          'Enter a valid toll amount.',
        ] as const,
    ),
    ...[
      { latitude: 7.61 },
      { longitude: 98.99 },
      { latitude: 0.79 },
      { longitude: 120.51 },
      { latitude: Number.NaN },
      { longitude: Infinity },
    ].map(
      (patch) =>
        [
          'updateDriverLocation',
          () => service.updateDriverLocation(session, { ...location, ...patch }),
          'Driver location must be inside Malaysia.',
        ] as const,
    ),
  ] as [string, () => Promise<unknown>, string][])(
    '%s refuses bad input before any request',
    async (_name, call, message) => {
      const error = await failureOf(call());
      expect(error).toBeInstanceOf(QuillmereAuthException);
      expect(String(error)).toBe(message);
      expect(server.requests).toHaveLength(0);
    },
  );

  test.each([
    ['{"data":[]}', []],
    ['{"data":[{"id":1},{"id":2.0}]}', [{ id: 1 }, { id: new JsonDouble(2) }]],
  ])('getDriverOpenRides %s', async (body, rides) => {
    server.reply(200, body);
    await expect(service.getDriverOpenRides(session)).resolves.toEqual(rides);
    expect(server.last.url).toBe('/api/v1/driver/open-rides/');
  });

  test.each([
    ['{"data":[{"id":1},2]}', 'Expected a JSON object.'],
    ['{"data":{}}', 'Expected a JSON list.'],
    ['{}', 'Expected a JSON list.'],
  ])('getDriverOpenRides %s fails with %s', async (body, message) => {
    server.reply(200, body);
    await expect(service.getDriverOpenRides(session)).rejects.toEqual(new SyntaxError(message));
  });

  test.each([
    ['{"data":null}', null],
    ['{}', null],
    ['{"data":{"id":7}}', { id: 7 }],
  ])('getDriverActiveRide %s yields %p', async (body, ride) => {
    server.reply(200, body);
    await expect(service.getDriverActiveRide(session)).resolves.toEqual(ride);
  });

  test.each(['{"data":[]}', '{"data":"x"}'])('getDriverActiveRide %s fails', async (body) => {
    server.reply(200, body);
    await expect(service.getDriverActiveRide(session)).rejects.toEqual(
      new SyntaxError('Expected a JSON object.'),
    );
  });

  test('a failed GET carries the raw reply text, a failed POST the error message', async () => {
    server.reply(409, '{"error":{"message":"Ride already taken."}}');
    await expect(service.getDriverStatus(session)).rejects.toMatchObject({
      statusCode: 409,
      message: '{"error":{"message":"Ride already taken."}}',
    });
    await expect(service.acceptDriverRide(session, 7)).rejects.toMatchObject({
      statusCode: 409,
      message: 'Ride already taken.',
    });
  });

  describe('submitActiveJobToll', () => {
    const partNames = () => [...sentBody().matchAll(/ name="([^"]+)"/g)].map((m) => m[1]);

    test('sends the trimmed amount as typed, the trimmed note, and the receipt', async () => {
      server.reply(200, '{"data":{"id":9}}');
      const receiptBytes = new Uint8Array([0xff, 0xd8, 0xff]);
      await expect(
        service.submitActiveJobToll(session, {
          amount: '  7.20 ',
          note: ' Plaza Tol Sungai Besi ',
          receiptBytes,
          receiptName: 'toll.jpg',
        }),
      ).resolves.toEqual({ id: 9 });
      expect(server.last.url).toBe('/api/v1/provider/active-job/toll/');
      expect(partNames()).toEqual(['amount', 'note', 'receipt']);
      expect(sentBody()).toContain('name="amount"\r\n\r\n7.20\r\n');
      expect(sentBody()).toContain('name="note"\r\n\r\nPlaza Tol Sungai Besi\r\n');
      expect(sentBody()).toContain('filename="toll.jpg"\r\nContent-Type: image/jpeg\r\n');
    });

    test.each([
      ['1e1', null],
      ['12.50', new Uint8Array()],
    ])(
      'amount %s with receipt %p: no file part, empty note still sent',
      async (amount, receiptBytes) => {
        server.reply(200, '{"data":{}}');
        await service.submitActiveJobToll(session, {
          amount,
          note: '  ',
          receiptBytes,
          receiptName: 'a.png',
        });
        expect(partNames()).toEqual(['amount', 'note']);
        expect(sentBody()).toContain(`name="amount"\r\n\r\n${amount}\r\n`);
        expect(sentBody()).toContain('name="note"\r\n\r\n\r\n');
      },
    );
  });
});

describe('abort signal', () => {
  const signal = AbortSignal.abort();
  const location = { latitude: 3.1, longitude: 101.7, accuracy: 5, heading: 0, speed: 0 };
  const profile = { firstName: 'A', lastName: 'B', email: 'a@b.my', phone: '012' };
  test.each<[string, () => Promise<unknown>]>([
    ['login', () => service.login('aisyah', 'pw', { signal })],
    ['restore', () => service.restore({ signal })],
    ['logout', () => service.logout(session, { signal })],
    [
      'registerNotificationDevice',
      () =>
        service.registerNotificationDevice(
          session,
          { token: 'p', platform: 'android', language: 'en' },
          { signal },
        ),
    ],
    [
      'unregisterNotificationDevice',
      () => service.unregisterNotificationDevice(session, 'p', { signal }),
    ],
    ['getDriverStatus', () => service.getDriverStatus(session, { signal })],
    ['setDriverStatus', () => service.setDriverStatus(session, 'offline', { signal })],
    ['getDriverOpenRides', () => service.getDriverOpenRides(session, { signal })],
    ['acceptDriverRide', () => service.acceptDriverRide(session, 7, { signal })],
    ['getDriverActiveRide', () => service.getDriverActiveRide(session, { signal })],
    [
      'updateDriverRideStatus',
      () => service.updateDriverRideStatus(session, 'arrived', { signal }),
    ],
    [
      'submitActiveJobToll',
      () => service.submitActiveJobToll(session, { amount: '1', note: '' }, { signal }),
    ],
    ['getDriverEarnings', () => service.getDriverEarnings(session, { signal })],
    ['updateProfile', () => service.updateProfile(session, profile, { signal })],
    ['updateDriverLocation', () => service.updateDriverLocation(session, location, { signal })],
  ])('%s passes its signal on: an aborted one sends nothing', async (_name, call) => {
    store.entries.set(KEY, 'tok-1');
    await expect(call()).rejects.toMatchObject({ name: 'AbortError' });
    expect(server.requests).toHaveLength(0);
  });
});
