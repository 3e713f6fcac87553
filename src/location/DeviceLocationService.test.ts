import * as Location from 'expo-location';
import { deferred, fakeLocationUpdates } from '../test';
import { DeviceLocationService } from './DeviceLocationService';
import { locationTaskFeed } from './LocationTaskFeed';
import { quillmerePosition, type QuillmerePosition } from './QuillmerePosition';

const mocked = jest.mocked(Location);

const permission = (status: string, canAskAgain: boolean) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as Awaited<
    ReturnType<typeof Location.getForegroundPermissionsAsync>
  >;

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function listen() {
  const events: { data: QuillmerePosition[]; errors: unknown[]; done: boolean } = {
    data: [],
    errors: [],
    done: false,
  };
  const subscription = new DeviceLocationService().watch().listen({
    onData: (p) => events.data.push(p),
    onError: (e) => events.errors.push(e),
    onDone: () => {
      events.done = true;
    },
  });
  return { events, subscription };
}

const TASK = 'quillmere-driver-location';
const fix = (latitude: number) =>
  quillmerePosition({ latitude, longitude: 101.687, accuracy: 4.5, heading: 90, speed: 2.5 });

let updates: ReturnType<typeof fakeLocationUpdates>;
beforeEach(() => {
  jest.clearAllMocks();
  updates = fakeLocationUpdates();
});

describe('DeviceLocationService on the device', () => {
  test.each([
    [
      'location switched off',
      false,
      [],
      'Location services are disabled. Enable GPS and try again.',
      0,
    ],
    [
      'denied, then denied again on the request',
      true,
      [permission('denied', true), permission('denied', true)],
      'Location permission was denied.',
      1,
    ],
    [
      'already denied forever: no prompt',
      true,
      [permission('denied', false)],
      'Location permission is permanently denied. Enable it in app settings.',
      0,
    ],
    [
      'denied forever on the request',
      true,
      [permission('undetermined', true), permission('denied', false)],
      'Location permission is permanently denied. Enable it in app settings.',
      1,
    ],
  ])(
    '%s: one error event, then the stream ends',
    async (_name, enabled, answers, message, asks) => {
      mocked.hasServicesEnabledAsync.mockResolvedValueOnce(enabled);
      const [current, requested] = answers;
      if (current) mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(current);
      if (requested) mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce(requested);
      const { events } = listen();
      await flush();
      expect(events.errors.map(String)).toEqual([message]);
      expect(events.done).toBe(true);
      expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks);
      expect(mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
    },
  );

  test('the ongoing notification carries the texts the app gives, read at the start', async () => {
    let title = 'Quillmere Driver sedang berkongsi lokasi anda';
    const service = new DeviceLocationService({
      notification: () => ({ notificationTitle: title, notificationBody: 'Badan' }),
    });
    title = 'Tajuk terkini';
    const subscription = service.watch().listen({ onData: () => {}, onError: () => {} });
    await flush();
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledWith(
      TASK,
      expect.objectContaining({
        foregroundService: {
          notificationTitle: 'Tajuk terkini',
          notificationBody: 'Badan',
          killServiceOnDestroy: false,
        },
      }),
    );
    await subscription.cancel();
  });

  test('granted after the prompt: the task starts behind the foreground service and its fixes flow; cancel stops it', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(permission('denied', true));
    const { events, subscription } = listen();
    await flush();
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledWith(TASK, {
      accuracy: Location.Accuracy.High,
      distanceInterval: 10,
      timeInterval: 15_000,
      foregroundService: {
        notificationTitle: 'Quillmere Driver is sharing your location',
        notificationBody:
          'Dispatch and your customer see where you are while you are online or on a ride.',
        killServiceOnDestroy: false,
      },
    });
    // Only the task is a source: no second watch.
    expect(mocked.watchPositionAsync).not.toHaveBeenCalled();
    expect(updates.running).toBe(true);
    expect(locationTaskFeed.deliver(fix(3.139))).toBe(true);
    expect(events.data).toEqual([fix(3.139)]);
    await subscription.cancel();
    expect(updates.running).toBe(false);
    expect(locationTaskFeed.deliver(fix(3.14))).toBe(false);
    expect(events.data).toHaveLength(1);
  });

  test('granted: no prompt', async () => {
    listen();
    await flush();
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  test('a start the system refuses becomes one clear error event and leaves nothing attached', async () => {
    mocked.startLocationUpdatesAsync.mockRejectedValueOnce(
      new Error(
        "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background",
      ),
    );
    const { events } = listen();
    await flush();
    expect(events.errors.map(String)).toEqual([
      'Location sharing could not start. Keep the app open and tap the location button to try again.',
    ]);
    expect(events.done).toBe(true);
    expect(locationTaskFeed.attached).toBe(false);
  });

  test('a cancel during the check never starts the updates', async () => {
    const enabled = deferred<boolean>();
    mocked.hasServicesEnabledAsync.mockReturnValueOnce(enabled.promise);
    const { subscription } = listen();
    const cancelled = subscription.cancel();
    enabled.resolve(true);
    await cancelled;
    await flush();
    expect(mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  test('a cancel while the start is under way stops the updates once they have started', async () => {
    const started = deferred<void>();
    const start = mocked.startLocationUpdatesAsync.getMockImplementation();
    mocked.startLocationUpdatesAsync.mockImplementationOnce(async (name, options) => {
      await started.promise;
      await start?.(name, options);
    });
    const { subscription } = listen();
    await flush();
    const cancelled = subscription.cancel();
    started.resolve();
    await cancelled;
    expect(mocked.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(updates.running).toBe(false);
  });

  test("a new watch during the last one's stop starts after it: the updates end up running", async () => {
    const first = listen();
    await flush();
    const stopped = deferred<void>();
    const stop = mocked.stopLocationUpdatesAsync.getMockImplementation();
    mocked.stopLocationUpdatesAsync.mockImplementationOnce(async () => {
      await stopped.promise;
      await stop?.(TASK);
    });
    const cancelled = first.subscription.cancel();
    const second = listen();
    await flush();
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    stopped.resolve();
    await cancelled;
    await flush();
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    expect(updates.running).toBe(true);
    locationTaskFeed.deliver(fix(3.2));
    expect(second.events.data).toEqual([fix(3.2)]);
    expect(first.events.data).toEqual([]);
    await second.subscription.cancel();
  });

  test('leftover updates are stopped only when no watch of this run is open; never fails', async () => {
    const service = new DeviceLocationService();
    await service.stopLeftoverUpdates();
    expect(mocked.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    updates.leaveRunning(TASK);
    await service.stopLeftoverUpdates();
    expect(updates.running).toBe(false);
    const { subscription } = listen();
    await flush();
    await service.stopLeftoverUpdates();
    expect(updates.running).toBe(true);
    await subscription.cancel();
    mocked.hasStartedLocationUpdatesAsync.mockRejectedValueOnce(new Error('module gone'));
    await expect(service.stopLeftoverUpdates()).resolves.toBeUndefined();
  });

  test('a new interval is applied to the running updates without a stop, and to the next start', async () => {
    const service = new DeviceLocationService();
    service.setUpdateInterval(5_000);
    const subscription = service.watch().listen({ onData: () => {}, onError: () => {} });
    await flush();
    service.setUpdateInterval(15_000);
    await flush();
    const intervals = mocked.startLocationUpdatesAsync.mock.calls.map(
      ([, options]) => options?.timeInterval,
    );
    expect(intervals).toEqual([5_000, 15_000]);
    expect(mocked.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    await subscription.cancel();
    // Without running updates only the next start takes it.
    service.setUpdateInterval(5_000);
    await flush();
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
  });

  test('the check starts when watch is called; each watch asks again', async () => {
    const service = new DeviceLocationService();
    service.watch();
    service.watch();
    await flush();
    expect(mocked.hasServicesEnabledAsync).toHaveBeenCalledTimes(2);
  });

  test('a second listener is refused', () => {
    const stream = new DeviceLocationService().watch();
    const listener = { onData: () => {}, onError: () => {} };
    stream.listen(listener);
    expect(() => stream.listen(listener)).toThrow('This stream already has a listener.');
  });
});
