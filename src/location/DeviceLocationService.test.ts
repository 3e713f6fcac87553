import * as Location from 'expo-location';
import { deferred } from '../test';
import { DeviceLocationService } from './DeviceLocationService';
import type { QuillmerePosition } from './QuillmerePosition';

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

type WatchCallback = Parameters<typeof Location.watchPositionAsync>[1];

function captureWatch() {
  const remove = jest.fn();
  let callback: WatchCallback | null = null;
  mocked.watchPositionAsync.mockImplementationOnce(async (_options, cb) => {
    callback = cb;
    return { remove };
  });
  return { remove, emit: (fix: Parameters<WatchCallback>[0]) => callback?.(fix) };
}

const location = (coords: Partial<Location.LocationObjectCoords>): Location.LocationObject => ({
  timestamp: 1,
  coords: {
    latitude: 3.139,
    longitude: 101.687,
    altitude: null,
    accuracy: 4.5,
    altitudeAccuracy: null,
    heading: 90,
    speed: 2.5,
    ...coords,
  },
});

beforeEach(() => {
  jest.clearAllMocks();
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
      expect(mocked.watchPositionAsync).not.toHaveBeenCalled();
    },
  );

  test('denied at first and granted on the request: fixes flow, converted; cancel removes the watch', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(permission('denied', true));
    const watch = captureWatch();
    const { events, subscription } = listen();
    await flush();
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.High, distanceInterval: 10 },
      expect.any(Function),
      expect.any(Function),
    );
    watch.emit(location({}));
    watch.emit(location({ heading: null, speed: null, accuracy: null }));
    expect(events.data[0]).toEqual({
      latitude: 3.139,
      longitude: 101.687,
      accuracy: 4.5,
      heading: 90,
      speed: 2.5,
    });
    expect(events.data[1]).toMatchObject({ heading: NaN, speed: NaN, accuracy: NaN });
    await subscription.cancel();
    expect(watch.remove).toHaveBeenCalledTimes(1);
    watch.emit(location({}));
    expect(events.data).toHaveLength(2);
  });

  test('granted: no prompt', async () => {
    captureWatch();
    listen();
    await flush();
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.watchPositionAsync).toHaveBeenCalledTimes(1);
  });

  test('a watch that fails to start becomes an error event', async () => {
    mocked.watchPositionAsync.mockRejectedValueOnce(new Error('Location provider unavailable'));
    const { events } = listen();
    await flush();
    expect(events.errors.map(String)).toEqual(['Error: Location provider unavailable']);
    expect(events.done).toBe(true);
  });

  test('a cancel during the check never opens the watch', async () => {
    const enabled = deferred<boolean>();
    mocked.hasServicesEnabledAsync.mockReturnValueOnce(enabled.promise);
    const { subscription } = listen();
    const cancelled = subscription.cancel();
    enabled.resolve(true);
    await cancelled;
    await flush();
    expect(mocked.watchPositionAsync).not.toHaveBeenCalled();
  });

  test('a cancel while the watch is opening removes it once it has opened', async () => {
    const remove = jest.fn();
    const opened = deferred<Location.LocationSubscription>();
    mocked.watchPositionAsync.mockReturnValueOnce(opened.promise);
    const { subscription } = listen();
    await flush();
    const cancelled = subscription.cancel();
    opened.resolve({ remove });
    await cancelled;
    expect(remove).toHaveBeenCalledTimes(1);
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
