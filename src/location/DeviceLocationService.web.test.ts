import { DeviceLocationService } from './DeviceLocationService.web';
import type { QuillmerePosition } from './QuillmerePosition';

type Success = (fix: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A browser's geolocation and permissions API, driven by the test. */
function fakeBrowser(options: { permission?: PermissionState | 'throws' | 'absent' } = {}) {
  const watches = new Map<number, { success: Success; failure: Failure }>();
  let nextId = 1;
  const geolocation = {
    watchPosition: jest.fn((success: Success, failure: Failure) => {
      const id = nextId++;
      watches.set(id, { success, failure });
      return id;
    }),
    clearWatch: jest.fn((id: number) => watches.delete(id)),
    getCurrentPosition: jest.fn(),
  };
  const permission = options.permission ?? 'prompt';
  const permissions =
    permission === 'absent'
      ? undefined
      : {
          query: jest.fn(async () => {
            if (permission === 'throws') throw new TypeError('Unsupported permission name');
            return { state: permission };
          }),
        };
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation, permissions },
    configurable: true,
    writable: true,
  });
  const only = () => [...watches.values()][0];
  return {
    geolocation,
    watches,
    emit(latitude: number, longitude: number, extra: Partial<GeolocationCoordinates> = {}) {
      only().success({
        timestamp: 0,
        coords: { latitude, longitude, accuracy: 8, heading: null, speed: null, ...extra },
      } as GeolocationPosition);
    },
    fail(code: number, message: string) {
      only().failure({ code, message, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A watch with no update interval unless one is given: every fix as the browser gives it. */
function listen(service = withInterval(0)) {
  const events = { data: [] as QuillmerePosition[], errors: [] as string[], done: false };
  const subscription = service.watch().listen({
    onData: (p) => events.data.push(p),
    onError: (e) => events.errors.push(String(e)),
    onDone: () => {
      events.done = true;
    },
  });
  return { events, subscription };
}

function withInterval(intervalMs: number) {
  const service = new DeviceLocationService();
  service.setUpdateInterval(intervalMs);
  return service;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('DeviceLocationService in the browser', () => {
  test('no geolocation: services are disabled', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    const { events } = listen();
    await flush();
    expect(events.errors).toEqual(['Location services are disabled. Enable GPS and try again.']);
    expect(events.done).toBe(true);
  });

  test('a refusal on record fails before any watch opens', async () => {
    const browser = fakeBrowser({ permission: 'denied' });
    const { events } = listen();
    await flush();
    expect(events.errors).toEqual(['Location permission was denied.']);
    expect(browser.geolocation.watchPosition).not.toHaveBeenCalled();
  });

  test('a refused prompt ends the stream with the denied text and clears the watch', async () => {
    const browser = fakeBrowser({ permission: 'prompt' });
    const { events } = listen();
    await flush();
    browser.fail(1, 'User denied Geolocation');
    await flush();
    expect(events.errors).toEqual(['Location permission was denied.']);
    expect(events.done).toBe(true);
    expect(browser.geolocation.clearWatch).toHaveBeenCalledWith(1);
  });

  test.each(['granted', 'throws', 'absent'] as const)(
    'permission %s: fixes flow with null heading and speed as NaN, 10-metre filter, clearWatch on cancel',
    async (permission) => {
      const browser = fakeBrowser({ permission });
      const { events, subscription } = listen();
      await flush();
      expect(browser.geolocation.watchPosition).toHaveBeenCalledWith(
        expect.any(Function),
        expect.any(Function),
        { enableHighAccuracy: true },
      );
      browser.emit(3.139, 101.6869);
      browser.emit(3.13905, 101.6869); // about 5.6 m: still standing
      browser.emit(3.1392, 101.6869, { heading: 45, speed: 3 }); // about 22 m away
      expect(events.data).toEqual([
        { latitude: 3.139, longitude: 101.6869, accuracy: 8, heading: NaN, speed: NaN },
        { latitude: 3.1392, longitude: 101.6869, accuracy: 8, heading: 45, speed: 3 },
      ]);
      await subscription.cancel();
      expect(browser.geolocation.clearWatch).toHaveBeenCalledWith(1);
      expect(browser.watches.size).toBe(0);
    },
  );

  test.each([
    [2, 'Position unavailable'],
    [3, 'Timeout expired'],
  ])('a passing gap (code %i) is not an error: fixes go on', async (code, message) => {
    const browser = fakeBrowser({ permission: 'granted' });
    const { events } = listen();
    await flush();
    browser.fail(code, message);
    browser.emit(3.139, 101.6869);
    expect(events.errors).toEqual([]);
    expect(events.done).toBe(false);
    expect(events.data).toHaveLength(1);
  });

  describe('the update interval', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('fixes sooner than the interval wait; the newest goes out at its end, the filter still applies', async () => {
      const browser = fakeBrowser({ permission: 'granted' });
      const service = withInterval(15_000);
      const { events, subscription } = listen(service);
      await flush();
      browser.emit(3.139, 101.6869);
      jest.advanceTimersByTime(2_000);
      browser.emit(3.1392, 101.6869);
      jest.advanceTimersByTime(2_000);
      browser.emit(3.1394, 101.6869);
      expect(events.data.map((p) => p.latitude)).toEqual([3.139]);
      jest.advanceTimersByTime(11_000);
      expect(events.data.map((p) => p.latitude)).toEqual([3.139, 3.1394]);
      // Back within 10 m of the last one delivered: the held fix is dropped when its turn comes.
      browser.emit(3.13941, 101.6869);
      jest.advanceTimersByTime(15_000);
      expect(events.data).toHaveLength(2);
      // The interval is over: the next fix goes out at once.
      browser.emit(3.1396, 101.6869);
      // A shorter interval (a ride has started) re-times the fix that waits.
      jest.advanceTimersByTime(1_000);
      browser.emit(3.1398, 101.6869);
      service.setUpdateInterval(5_000);
      jest.advanceTimersByTime(4_000);
      expect(events.data.map((p) => p.latitude)).toEqual([3.139, 3.1394, 3.1396, 3.1398]);
      browser.emit(3.14, 101.6869);
      await subscription.cancel();
      jest.advanceTimersByTime(15_000);
      expect(events.data).toHaveLength(4);
    });
  });

  describe('a gap that lasts', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const UNAVAILABLE =
      'Your position is unavailable. Check that location is switched on and try again.';

    test('is delivered as the error 30 s after its first error, however many follow', async () => {
      const browser = fakeBrowser({ permission: 'granted' });
      const { events } = listen();
      await flush();
      browser.emit(3.139, 101.6869);
      browser.fail(2, 'Position unavailable');
      jest.advanceTimersByTime(20_000);
      browser.fail(3, 'Timeout expired');
      jest.advanceTimersByTime(9_999);
      expect(events.errors).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(events.errors).toEqual([UNAVAILABLE]);
    });

    test('a fix within the 30 s ends the gap; the next gap counts from its own first error', async () => {
      const browser = fakeBrowser({ permission: 'granted' });
      const { events } = listen();
      await flush();
      browser.fail(2, 'Position unavailable');
      jest.advanceTimersByTime(29_000);
      // Closer than the distance filter: not delivered, but a fix all the same.
      browser.emit(3.139, 101.6869);
      browser.emit(3.13901, 101.6869);
      browser.fail(3, 'Timeout expired');
      jest.advanceTimersByTime(29_999);
      expect(events.errors).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(events.errors).toEqual([UNAVAILABLE]);
    });

    test('a cancel during the gap reports nothing later', async () => {
      const browser = fakeBrowser({ permission: 'granted' });
      const { events, subscription } = listen();
      await flush();
      browser.fail(2, 'Position unavailable');
      await subscription.cancel();
      jest.advanceTimersByTime(60_000);
      expect(events.errors).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  test('other browser errors are passed on and the stream goes on', async () => {
    const browser = fakeBrowser({ permission: 'granted' });
    const { events } = listen();
    await flush();
    browser.fail(9, 'Sensor failure');
    browser.emit(3.139, 101.6869);
    expect(events.errors).toEqual(['Sensor failure']);
    expect(events.done).toBe(false);
    expect(events.data).toHaveLength(1);
  });
});
