import * as Location from 'expo-location';
import { QuillmereApiClient } from '../../api';
import { QuillmereAuthService, QuillmerePortal } from '../../auth';
import { locationTaskFeed, type QuillmerePosition } from '../../location';
import { deferred, definedTask, fakeLocationUpdates, MemoryStore, type Deferred } from '../../test';
import { defineDriverLocationTask } from './defineDriverLocationTask';
import { noConnection } from '../../test/failures';

const TASK = 'quillmere-driver-location';
const TOKEN_KEY = 'quillmere_mobile_token';
const location = jest.mocked(Location);

/** One raw entry of a task batch, as the native side sends it. */
const raw = (latitude: number, timestamp: number) => ({
  timestamp,
  coords: {
    latitude,
    longitude: 101.69,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed: 3,
  },
});
const batch = (...entries: unknown[]) => ({ locations: entries });

// Enough turns for an upload to pass through the client, the service and the handler.
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/** The backend as the client sees it: each request waits until the test answers it. */
function scriptedBackend() {
  const requests: { url: string; body: string; auth: string; reply: Deferred<Response> }[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    const reply = deferred<Response>();
    const headers = init.headers as Record<string, string>;
    requests.push({
      url,
      body: new TextDecoder().decode(init.body as Uint8Array),
      auth: headers.authorization,
      reply,
    });
    return reply.promise;
  });
  const answer = (index: number, status: number, body = '{"data":{}}') =>
    requests[index].reply.resolve(
      new Response(body, { status, headers: { 'content-type': 'application/json' } }),
    );
  const latitudes = () => requests.map((r) => (JSON.parse(r.body) as { lat: number }).lat);
  return { fetch, requests, answer, latitudes };
}

function setUp(token: string | null = 'stored-token') {
  const updates = fakeLocationUpdates();
  updates.leaveRunning(TASK);
  const backend = scriptedBackend();
  const store = new MemoryStore();
  if (token !== null) store.entries.set(TOKEN_KEY, token);
  const created = jest.fn(
    () =>
      new QuillmereAuthService({
        apiClient: new QuillmereApiClient({
          baseUrl: 'https://api.example.my/api/v1',
          fetch: backend.fetch as unknown as typeof fetch,
        }),
        store,
        portal: QuillmerePortal.driver,
        deviceName: 'Quillmere Driver',
      }),
  );
  defineDriverLocationTask(created);
  const run = definedTask(TASK);
  return { updates, backend, store, created, run };
}

beforeEach(() => jest.clearAllMocks());

describe('the location task with no screen alive', () => {
  test('uploads the newest fix of a batch with the stored token; the service is built once', async () => {
    const t = setUp();
    expect(t.created).not.toHaveBeenCalled();
    const done = t.run(batch(raw(3.12, 3000), raw(3.14, 5000), raw(3.13, 4000)));
    await flush();
    expect(t.backend.requests).toHaveLength(1);
    expect(t.backend.requests[0].url).toBe('https://api.example.my/api/v1/driver/location/');
    expect(t.backend.requests[0].auth).toBe('Bearer stored-token');
    expect(JSON.parse(t.backend.requests[0].body)).toEqual({
      lat: 3.14,
      lng: 101.69,
      accuracy: 5.0,
      speed: 3.0,
    });
    t.backend.answer(0, 200);
    await done;
    const next = t.run(batch(raw(3.15, 6000)));
    await flush();
    t.backend.answer(1, 200);
    await next;
    expect(t.backend.latitudes()).toEqual([3.14, 3.15]);
    expect(t.created).toHaveBeenCalledTimes(1);
    expect(t.updates.running).toBe(true);
  });

  test('a slow backend: one upload in flight, and of the batches meanwhile only the newest follows', async () => {
    const t = setUp();
    void t.run(batch(raw(3.1, 1)));
    await flush();
    void t.run(batch(raw(3.2, 2)));
    void t.run(batch(raw(3.3, 3), raw(3.4, 4)));
    void t.run(batch(raw(3.5, 5)));
    await flush();
    expect(t.backend.latitudes()).toEqual([3.1]);
    t.backend.answer(0, 503, '{"error":{"message":"Busy"}}');
    await flush();
    expect(t.backend.latitudes()).toEqual([3.1, 3.5]);
    t.backend.answer(1, 200);
    await flush();
    expect(t.backend.requests).toHaveLength(2);
    // A failed upload loses only its fix: the updates go on.
    expect(t.updates.running).toBe(true);
  });

  test("a backend that never answers: the upload gives up at the client's limit and the newest fix follows", async () => {
    jest.useFakeTimers();
    try {
      const t = setUp();
      void t.run(batch(raw(3.1, 1)));
      await flush();
      void t.run(batch(raw(3.2, 2)));
      await flush();
      jest.advanceTimersByTime(29_999);
      await flush();
      expect(t.backend.latitudes()).toEqual([3.1]);
      jest.advanceTimersByTime(1);
      await flush();
      expect(t.backend.latitudes()).toEqual([3.1, 3.2]);
      // The request itself was aborted, not left running beside the next one.
      expect(t.backend.fetch.mock.calls[0][1].signal?.aborted).toBe(true);
      expect(t.updates.running).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('no stored token: nothing is sent and the updates stop', async () => {
    const t = setUp(null);
    await t.run(batch(raw(3.1, 1)));
    expect(t.backend.requests).toHaveLength(0);
    expect(t.updates.running).toBe(false);
  });

  test.each([
    ['the token refused (401)', 401, '{"error":{"message":"Invalid token."}}'],
    ['the driver portal refused (403)', 403, '{"error":{"message":"Driver approval required."}}'],
  ])('%s: the updates stop and the fix waiting behind is dropped', async (_, status, body) => {
    const t = setUp();
    const first = t.run(batch(raw(3.1, 1)));
    await flush();
    void t.run(batch(raw(3.2, 2)));
    t.backend.answer(0, status, body);
    await first;
    await flush();
    expect(t.backend.requests).toHaveLength(1);
    expect(t.updates.running).toBe(false);
  });

  test.each<[string, number, (t: ReturnType<typeof setUp>) => void]>([
    [
      'a store that cannot be read',
      3.1,
      (t) => {
        t.store.read = async () => {
          throw new Error('Keystore unavailable');
        };
      },
    ],
    ['a network failure', 3.1, (t) => t.backend.fetch.mockRejectedValueOnce(noConnection())],
    [
      'a server error',
      3.1,
      (t) =>
        t.backend.fetch.mockResolvedValueOnce(
          new Response('{"error":{"message":"Try later."}}', { status: 503 }),
        ),
    ],
    ['a fix outside the service area, refused before sending', 51.5, () => {}],
  ])('%s never escapes the handler, and the updates go on', async (_name, latitude, arrange) => {
    const t = setUp();
    arrange(t);
    await expect(t.run(batch(raw(latitude, 1)))).resolves.toBeUndefined();
    expect(t.updates.running).toBe(true);
  });

  test('a payload that is not a batch of fixes does nothing', async () => {
    const t = setUp();
    for (const data of [
      null,
      {},
      { locations: 'x' },
      batch({ coords: { latitude: 'a' } }),
      batch(),
    ]) {
      await expect(t.run(data)).resolves.toBeUndefined();
    }
    expect(t.backend.fetch).not.toHaveBeenCalled();
    expect(location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  });
});

describe('the location task beside a watching screen', () => {
  test('hands only the newest fix of each batch to the watch and sends nothing itself', async () => {
    const t = setUp();
    const seen: QuillmerePosition[] = [];
    const detach = locationTaskFeed.attach((position) => seen.push(position));
    try {
      await t.run(batch(raw(3.1, 1), raw(3.3, 3), raw(3.2, 2)));
      expect(seen.map((p) => p.latitude)).toEqual([3.3]);
      expect(t.backend.fetch).not.toHaveBeenCalled();
      expect(t.store.entries.size).toBe(1);
    } finally {
      detach();
    }
  });

  test('a screen that opens while an upload is out takes the fix waiting behind it', async () => {
    const t = setUp();
    void t.run(batch(raw(3.1, 1)));
    await flush();
    void t.run(batch(raw(3.2, 2)));
    const seen: QuillmerePosition[] = [];
    const detach = locationTaskFeed.attach((position) => seen.push(position));
    try {
      t.backend.answer(0, 200);
      await flush();
      expect(seen.map((p) => p.latitude)).toEqual([3.2]);
      expect(t.backend.requests).toHaveLength(1);
    } finally {
      detach();
    }
  });
});
