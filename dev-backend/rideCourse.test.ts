import { QuillmereApiException } from '../src/api';
import { textForm, type JsonObject } from '../src/json';
import { failureOf } from '../src/test/failureOf';
import { startBackend, TestClock, type Backend } from './testing/harness';

const clock = new TestClock();
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ clock: clock.read });
});
afterAll(() => backend.close());
beforeEach(() => backend.dev('POST', '/__dev/reset'));

async function onlineDriver(username = 'aiman') {
  const session = await backend.signIn(username);
  const service = backend.phone().service;
  await service.setDriverStatus(session, ' available ');
  return { session, service };
}

describe('a ride from going online to a credited wallet', () => {
  test('accept, arrived, onboard, complete', async () => {
    const session = await backend.signIn();
    const service = backend.phone().service;
    expect(await service.getDriverStatus(session)).toEqual({
      status: 'OFFLINE',
      approved: true,
      provider_mode: true,
    });
    const before = await service.getDriverEarnings(session);

    expect(await service.setDriverStatus(session, 'AVAILABLE')).toMatchObject({
      status: 'AVAILABLE',
    });
    const jobs = await service.getDriverOpenRides(session);
    expect(jobs.length).toBeGreaterThanOrEqual(3);
    const job = jobs[0];
    expect(job).toMatchObject({
      customer: { name: expect.any(String) },
      price: expect.stringMatching(/^\d+\.\d{2}$/),
      driver_net: expect.stringMatching(/^\d+\.\d{2}$/),
      pickup_address: expect.any(String),
      dropoff_address: expect.any(String),
      passenger_count: expect.any(Number),
    });
    const rideId = job.ride_id as number;

    const accepted = await service.acceptDriverRide(session, rideId);
    expect(accepted).toMatchObject({
      ride_id: rideId,
      status: 'DRIVER_ASSIGNED',
      next_action: 'arrived',
      navigation_target: 'PICKUP',
      toll_status: null,
      customer: { phone: expect.stringMatching(/^\+60 1\d-/) },
      public_id: expect.stringMatching(/^QM-[0-9A-Z]{6}$/),
    });
    expect((await service.getDriverOpenRides(session)).map((j) => j.ride_id)).not.toContain(rideId);
    expect(await service.getDriverActiveRide(session)).toEqual(accepted);

    const steps: [string, string, string | null, string | null][] = [
      ['arrived', 'DRIVER_ARRIVED', 'onboard', 'PICKUP'],
      ['Onboard', 'IN_PROGRESS', 'complete', 'DROPOFF'],
      ['complete', 'COMPLETED', null, null],
    ];
    for (const [action, status, next, target] of steps) {
      expect(await service.updateDriverRideStatus(session, action)).toMatchObject({
        ride_id: rideId,
        status,
        next_action: next,
        navigation_target: target,
      });
    }
    expect(await service.getDriverActiveRide(session)).toBeNull();

    const after = await service.getDriverEarnings(session);
    const sen = (value: unknown) => Math.round(Number(textForm(value as string)) * 100);
    const net = sen(job.driver_net);
    const wallet = (e: JsonObject) => e.wallet as JsonObject;
    const today = (e: JsonObject) => e.today as JsonObject;
    expect(sen(wallet(after).available_balance)).toBe(sen(wallet(before).available_balance) + net);
    expect(sen(wallet(after).lifetime_earnings)).toBe(sen(wallet(before).lifetime_earnings) + net);
    expect(sen(today(after).earnings)).toBe(sen(today(before).earnings) + net);
    expect(today(after).rides).toBe((today(before).rides as number) + 1);
    expect((after.transactions as JsonObject[])[0]).toMatchObject({
      direction: 'CREDIT',
      type: 'RIDE_EARNING',
      amount: job.driver_net,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/),
    });
  });

  test.each([
    ['onboard', 'I have arrived'],
    ['complete', 'I have arrived'],
  ])('a step out of order (%s) is refused with the step that is due', async (action, due) => {
    const { session, service } = await onlineDriver();
    const [job] = await service.getDriverOpenRides(session);
    await service.acceptDriverRide(session, job.ride_id as number);
    const error = await failureOf(service.updateDriverRideStatus(session, action));
    expect(error).toBeInstanceOf(QuillmereApiException);
    expect(error).toMatchObject({ statusCode: 400, message: expect.stringContaining(due) });
    expect(await service.getDriverActiveRide(session)).toMatchObject({ status: 'DRIVER_ASSIGNED' });
  });

  test('a step without an active ride is a 404 with a message', async () => {
    const { session, service } = await onlineDriver();
    await expect(service.updateDriverRideStatus(session, 'arrived')).rejects.toMatchObject({
      statusCode: 404,
      message: 'You have no active Ride.',
    });
  });
});

describe('accepting', () => {
  test('a ride taken by another driver is a 409; an unknown one a 404', async () => {
    const aiman = await onlineDriver('aiman');
    const kumar = await backend.signIn('kumar.multi').catch(() => null);
    expect(kumar).toBeNull(); // kumar signs in as a customer; switch through the portal route
    const { token } = (
      await backend.client.postJson('/auth/login/', {
        body: { username: 'kumar.multi', password: 'quillmere-demo', portal: 'DRIVER' },
      })
    ).data as { token: string };
    await backend.client.postJson('/me/portal/', { body: { portal: 'DRIVER' }, token });
    await backend.client.postJson('/driver/status/', { body: { status: 'AVAILABLE' }, token });

    const [job] = await aiman.service.getDriverOpenRides(aiman.session);
    await aiman.service.acceptDriverRide(aiman.session, job.ride_id as number);
    await expect(
      backend.client.postJson(`/driver/open-rides/${job.ride_id}/accept/`, { token }),
    ).rejects.toMatchObject({ statusCode: 409 });
    await expect(
      backend.client.postJson('/driver/open-rides/999999/accept/', { token }),
    ).rejects.toMatchObject({ statusCode: 404 });
  });

  test('a driver with an active ride cannot accept another', async () => {
    const { session, service } = await onlineDriver();
    const [first, second] = await service.getDriverOpenRides(session);
    await service.acceptDriverRide(session, first.ride_id as number);
    await expect(service.acceptDriverRide(session, second.ride_id as number)).rejects.toMatchObject(
      { statusCode: 409 },
    );
    expect((await service.getDriverOpenRides(session)).map((j) => j.ride_id)).toContain(
      second.ride_id,
    );
  });

  test('an offline driver sees no jobs and cannot accept', async () => {
    const session = await backend.signIn();
    const service = backend.phone().service;
    expect(await service.getDriverOpenRides(session)).toEqual([]);
    await expect(service.acceptDriverRide(session, 1001)).rejects.toMatchObject({
      statusCode: 400,
    });
  });
});

describe('open requests over time', () => {
  test('a request arrives every 45 s and expires 20 minutes later', async () => {
    const { session, service } = await onlineDriver();
    const ids = async () => (await service.getDriverOpenRides(session)).map((j) => j.ride_id);
    const seeded = await ids();
    expect(seeded).toHaveLength(3);

    clock.advance(46_000);
    const later = await ids();
    expect(later).toHaveLength(4);
    expect(later.slice(1)).toEqual(seeded); // newest first

    // The first seeded request came 4.5 minutes before the reset.
    clock.advance(16 * 60_000);
    expect(await ids()).not.toContain(seeded[2]);
    expect(await ids()).toContain(seeded[0]);
    await expect(service.acceptDriverRide(session, seeded[2] as number)).rejects.toMatchObject({
      statusCode: 409,
      message: 'This Ride request has expired.',
    });

    // After a long pause the board holds only what arrived in the last 20 minutes.
    clock.advance(5 * 60 * 60_000);
    const current = await ids();
    expect(current).toHaveLength(Math.ceil((20 * 60_000) / 45_000) - 1);
    expect(current).not.toContain(later[0]);
  });

  test('a new request shows within a minute of going online, at any time and after rides', async () => {
    const session = await backend.signIn();
    const service = backend.phone().service;
    const ids = async () => (await service.getDriverOpenRides(session)).map((j) => j.ride_id);
    /** How long, in 15 s steps of the server clock, until a request not yet seen shows. */
    const waitForNew = async () => {
      await service.setDriverStatus(session, 'AVAILABLE');
      const seen = new Set(await ids());
      for (let waited = 15_000; waited <= 120_000; waited += 15_000) {
        clock.advance(15_000);
        if ((await ids()).some((id) => !seen.has(id))) return waited;
      }
      return null;
    };
    const completeRide = async () => {
      await service.acceptDriverRide(session, (await ids())[0] as number);
      for (const action of ['arrived', 'onboard', 'complete']) {
        clock.advance(4 * 60_000);
        await service.updateDriverRideStatus(session, action);
      }
    };

    const waits: (number | null)[] = [await waitForNew()];
    for (const idle of [7 * 60_000, 25 * 60_000, 3 * 60 * 60_000]) {
      await service.setDriverStatus(session, 'OFFLINE');
      clock.advance(idle);
      waits.push(await waitForNew());
    }
    for (let ride = 0; ride < 4; ride += 1) await completeRide();
    waits.push(await waitForNew());
    // Fresh, after 7 minutes, 25 minutes and 3 hours offline, after four rides.
    expect(waits.map((wait) => wait !== null && wait <= 60_000)).toEqual(waits.map(() => true));
  });

  test('a board crowded by added requests still takes new ones: the longest waiting goes', async () => {
    const { session, service } = await onlineDriver();
    const ids = async () => (await service.getDriverOpenRides(session)).map((j) => j.ride_id);
    for (let i = 0; i < 30; i += 1) await backend.dev('POST', '/__dev/open-rides');
    const crowded = await ids();
    expect(crowded).toHaveLength(33);
    clock.advance(46_000);
    const next = await ids();
    expect(next).toHaveLength(33);
    expect(next.slice(1)).toEqual(crowded.slice(0, -1));
    await expect(
      service.acceptDriverRide(session, crowded[crowded.length - 1] as number),
    ).rejects.toMatchObject({ statusCode: 409 });
  });

  test('added requests are capped in number and size', async () => {
    await backend.dev('POST', '/__dev/reset', { openRideIntervalMs: 0 });
    await expect(
      backend.dev('POST', '/__dev/open-rides', { overrides: { note: 'x'.repeat(20_000) } }),
    ).rejects.toThrow('/__dev/open-rides: 413');
    for (let i = 3; i < 100; i += 1) await backend.dev('POST', '/__dev/open-rides');
    await expect(backend.dev('POST', '/__dev/open-rides')).rejects.toThrow(
      '/__dev/open-rides: 409 At most 100 requests may wait at once.',
    );
  });

  test('a request added through the dev route shows its overrides and credits its driver_net', async () => {
    await backend.dev('POST', '/__dev/reset', { openRideIntervalMs: 0 });
    const { session, service } = await onlineDriver();
    const added = (await backend.dev('POST', '/__dev/open-rides', {
      overrides: { ride_id: 4242, driver_net: '50.00', customer: { name: 'Test Rider' } },
    })) as JsonObject;
    expect(added).toMatchObject({
      ride_id: 4242,
      driver_net: '50.00',
      customer: { name: 'Test Rider' },
    });
    const [newest] = await service.getDriverOpenRides(session);
    expect(newest.ride_id).toBe(4242);
    await service.acceptDriverRide(session, 4242);
    for (const action of ['arrived', 'onboard', 'complete']) {
      await service.updateDriverRideStatus(session, action);
    }
    const earnings = await service.getDriverEarnings(session);
    expect((earnings.transactions as JsonObject[])[0]).toMatchObject({ amount: '50.00' });
  });
});
