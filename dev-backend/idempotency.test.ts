import type { QuillmereSession } from '../src/auth';
import { startBackend, TestClock, type Backend } from './testing/harness';
import { KEY_LIFETIME_MS } from './http/idempotency';

const clock = new TestClock();
let backend: Backend;
let session: QuillmereSession;
let rideId: number;
beforeAll(async () => {
  backend = await startBackend({ clock: clock.read });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.dev('POST', '/__dev/reset');
  session = await backend.signIn();
  const { service } = backend.phone();
  await service.setDriverStatus(session, 'AVAILABLE');
  rideId = (await service.getDriverOpenRides(session))[0].ride_id as number;
  await service.acceptDriverRide(session, rideId);
});

const KEY = '6f1c2d3e-4a5b-4c6d-8e7f-901a2b3c4d5e';
const STEP = '/api/v1/driver/active-ride/status/';

/** One POST as a network stack would send it again: the same bytes, the same headers. */
function post(path: string, body: object, key: string | null, token = session.token) {
  return fetch(`${backend.origin}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      authorization: `Bearer ${token}`,
      ...(key === null ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  });
}

async function steps(): Promise<{ status: number | null }[]> {
  const log = (await backend.dev('GET', '/__dev/requests')) as { path: string; status: number }[];
  return log.filter((entry) => entry.path === STEP);
}

describe('idempotency keys', () => {
  test('a repeated key gets the first reply and no second effect; without a key it is refused', async () => {
    const first = await post(STEP, { action: 'arrived' }, KEY);
    const again = await post(STEP, { action: 'arrived' }, KEY);
    expect(again.status).toBe(first.status);
    expect(await again.text()).toBe(await first.text());
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // Without the key the same step is a second attempt, which the ride, past it, refuses.
    expect((await post(STEP, { action: 'arrived' }, null)).status).toBeGreaterThanOrEqual(400);
    const ride = await backend.phone().service.getDriverActiveRide(session);
    expect(ride).toMatchObject({ next_action: 'onboard' });
  });

  test('a reply lost on its way is given again to the resend, which changes nothing', async () => {
    await backend.dev('POST', '/__dev/faults', { path: STEP, kind: 'lose', times: 1 });
    await expect(post(STEP, { action: 'arrived' }, KEY)).rejects.toThrow();
    const resent = await post(STEP, { action: 'arrived' }, KEY);
    expect(resent.status).toBe(200);
    expect(await resent.json()).toMatchObject({ data: { next_action: 'onboard' } });
    expect((await steps()).map((entry) => entry.status)).toEqual([null, 200]);
  });

  test('the same key for another request is refused', async () => {
    await post(STEP, { action: 'arrived' }, KEY);
    expect((await post('/api/v1/driver/status/', { status: 'OFFLINE' }, KEY)).status).toBe(422);
  });

  test('keys belong to one token, and are forgotten after 24 hours', async () => {
    await post('/api/v1/driver/status/', { status: 'OFFLINE' }, KEY);
    const other = await backend.signIn();
    // A key of the same text under another token (another sign-in) is another key.
    const theirs = await post('/api/v1/driver/status/', { status: 'AVAILABLE' }, KEY, other.token);
    expect(await theirs.json()).toMatchObject({ data: { status: 'AVAILABLE' } });
    clock.advance(KEY_LIFETIME_MS + 1);
    const later = await post(STEP, { action: 'arrived' }, KEY);
    expect(await later.json()).toMatchObject({ data: { next_action: 'onboard' } });
  });

  test('a 5xx is not kept: the repeat is handled anew', async () => {
    await backend.dev('POST', '/__dev/faults', {
      path: STEP,
      kind: 'status',
      status: 503,
      times: 1,
    });
    // A fault answers before the handler; an error of the handler itself is a 5xx as well.
    expect((await post(STEP, { action: 'arrived' }, KEY)).status).toBe(503);
    expect((await post(STEP, { action: 'arrived' }, KEY)).status).toBe(200);
  });
});
