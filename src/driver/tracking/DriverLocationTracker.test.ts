import { deferred, type Deferred } from '../../test';
import {
  quillmerePosition,
  QuillmereLocationException,
  SingleListenerStream,
  type LocationService,
  type QuillmerePosition,
  type StreamController,
} from '../../location';
import { QuillmereApiException } from '../../api';
import {
  DriverLocationTracker,
  DriverTrackingState,
  DriverTrackingStatus,
} from './DriverLocationTracker';
import { noConnection } from '../../test/failures';

/** A location source driven by the test: each watch opens one scripted stream. */
class ScriptedLocationService implements LocationService {
  readonly streams: StreamController<QuillmerePosition>[] = [];
  readonly intervals: number[] = [];
  cancels = 0;
  leftoverStops = 0;
  /** When set, cancelling waits for this promise. */
  cancelGate: Promise<void> | null = null;
  watchError: unknown = null;

  watch() {
    if (this.watchError) throw this.watchError;
    return new SingleListenerStream<QuillmerePosition>((controller) => {
      this.streams.push(controller);
      return async () => {
        this.cancels++;
        if (this.cancelGate) await this.cancelGate;
      };
    });
  }

  async stopLeftoverUpdates() {
    this.leftoverStops++;
  }

  setUpdateInterval(intervalMs: number) {
    this.intervals.push(intervalMs);
  }

  get current(): StreamController<QuillmerePosition> {
    return this.streams[this.streams.length - 1];
  }
}

const fix = (n: number) =>
  quillmerePosition({
    latitude: 3.1 + n / 1000,
    longitude: 101.6,
    accuracy: 5,
    heading: 0,
    speed: 0,
  });

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Without a floor unless one is given: the queue's own behaviour. */
function setUp(uploadFloorMs = { ride: 0, online: 0 }) {
  const service = new ScriptedLocationService();
  const uploads: { position: QuillmerePosition; done: Deferred<void> }[] = [];
  const tracker = new DriverLocationTracker({
    locationService: service,
    uploadPosition: (position) => {
      const done = deferred<void>();
      uploads.push({ position, done });
      return done.promise;
    },
    uploadFloorMs,
  });
  const states: DriverTrackingState[] = [];
  tracker.listenable.subscribe(() => states.push(tracker.value));
  const statuses = () => states.map((s) => DriverTrackingStatus[s.status]);
  return { service, uploads, tracker, states, statuses };
}

async function started() {
  const t = setUp();
  t.tracker.start();
  await flush();
  return t;
}

describe('DriverLocationTracker', () => {
  test('starts stopped; start connects once, a second start changes nothing', async () => {
    const t = setUp();
    expect(t.tracker.value).toBe(DriverTrackingState.stopped);
    t.tracker.start();
    t.tracker.start();
    await flush();
    expect(t.service.streams).toHaveLength(1);
    expect(t.states).toEqual([DriverTrackingState.connecting]);
  });

  test('stop when already stopped notifies nobody, but ends updates a previous run left going', async () => {
    const t = setUp();
    await t.tracker.stop();
    expect(t.states).toEqual([]);
    expect(t.service.leftoverStops).toBe(1);
    // With a stream of its own, the stop cancels that stream instead.
    t.tracker.start();
    await flush();
    await t.tracker.stop();
    expect(t.service.cancels).toBe(1);
    expect(t.service.leftoverStops).toBe(1);
  });

  test('connecting lasts until the first successful upload; every upload publishes a new state', async () => {
    const t = await started();
    t.service.current.add(fix(1));
    await flush();
    expect(t.tracker.value.status).toBe(DriverTrackingStatus.connecting);
    t.uploads[0].done.resolve();
    await flush();
    const first = t.tracker.value;
    expect(first.status).toBe(DriverTrackingStatus.tracking);
    expect(first.position).toBe(t.uploads[0].position);
    expect(first.position).toEqual(fix(1));
    expect(first.lastUploadAt).toBeInstanceOf(Date);
    t.service.current.add(fix(2));
    await flush();
    t.uploads[1].done.resolve();
    await flush();
    expect(t.tracker.value).not.toBe(first);
    expect(t.statuses()).toEqual(['connecting', 'tracking', 'tracking']);
  });

  test('three fixes during one upload give exactly one more upload, with the third', async () => {
    const t = await started();
    t.service.current.add(fix(1));
    await flush();
    t.service.current.add(fix(2));
    t.service.current.add(fix(3));
    t.service.current.add(fix(4));
    await flush();
    expect(t.uploads).toHaveLength(1);
    t.uploads[0].done.resolve();
    await flush();
    expect(t.uploads.map((u) => u.position.latitude)).toEqual([fix(1).latitude, fix(4).latitude]);
    t.uploads[1].done.resolve();
    await flush();
    expect(t.uploads).toHaveLength(2);
  });

  test('a failed upload shows error with the last success kept, and the next success restores tracking', async () => {
    const t = await started();
    t.service.current.add(fix(1));
    await flush();
    t.uploads[0].done.resolve();
    await flush();
    const success = t.tracker.value;
    t.service.current.add(fix(2));
    await flush();
    t.uploads[1].done.reject(new QuillmereApiException(503, 'Service unavailable'));
    await flush();
    const failed = t.tracker.value;
    expect(failed.status).toBe(DriverTrackingStatus.error);
    expect(failed.position).toBe(success.position);
    expect(failed.lastUploadAt).toBe(success.lastUploadAt);
    // The tooltip shows the backend's message, never the exception's text form.
    expect(failed.message).toBe('Service unavailable');
    // The subscription still runs: a start changes nothing, the next fix is uploaded.
    t.tracker.start();
    expect(t.service.streams).toHaveLength(1);
    t.service.current.add(fix(3));
    await flush();
    t.uploads[2].done.resolve();
    await flush();
    expect(t.statuses()).toEqual(['connecting', 'tracking', 'error', 'tracking']);
  });

  test.each([
    ['an error without text', new Error(''), 'Unable to track Driver location.'],
    ['a lost connection', noConnection(), 'No connection. Check your mobile data and try again.'],
    [
      'an HTML error page',
      new QuillmereApiException(502, '<html>Bad gateway</html>'),
      'The server is not available right now (HTTP 502). Try again shortly.',
    ],
    ['a blank text', '   ', 'Unable to track Driver location.'],
    ['a text with spaces', '  Network down \n', 'Network down'],
  ])('the first upload failing with %s goes straight to error', async (_name, error, message) => {
    const t = await started();
    t.service.current.add(fix(1));
    await flush();
    t.uploads[0].done.reject(error);
    await flush();
    expect(t.statuses()).toEqual(['connecting', 'error']);
    expect(t.tracker.value).toMatchObject({ position: null, lastUploadAt: null, message });
  });

  test('a permission failure ends the stream with its text; start then watches again', async () => {
    const t = await started();
    t.service.current.addError(new QuillmereLocationException('Location permission was denied.'));
    await flush();
    expect(t.tracker.value).toMatchObject({
      status: DriverTrackingStatus.error,
      message: 'Location permission was denied.',
      position: null,
    });
    expect(t.service.cancels).toBe(1);
    t.tracker.start();
    await flush();
    expect(t.service.streams).toHaveLength(2);
    expect(t.tracker.value).toBe(DriverTrackingState.connecting);
  });

  test('an error thrown by watch becomes the error state', () => {
    const t = setUp();
    t.service.watchError = new QuillmereLocationException('no source');
    t.tracker.start();
    expect(t.statuses()).toEqual(['connecting', 'error']);
    expect(t.tracker.value.message).toBe('no source');
  });

  test('stop during an upload: the upload completes but the state stays stopped', async () => {
    const t = await started();
    t.service.current.add(fix(1));
    await flush();
    await t.tracker.stop();
    expect(t.tracker.value).toBe(DriverTrackingState.stopped);
    t.uploads[0].done.resolve();
    await flush();
    expect(t.tracker.value).toBe(DriverTrackingState.stopped);
    // A late fix of the cancelled stream is dropped.
    t.service.streams[0].add(fix(2));
    await flush();
    expect(t.uploads).toHaveLength(1);
  });

  test('stop then start during an upload: the running loop serves the new subscription', async () => {
    const t = await started();
    t.service.current.add(fix(1));
    await flush();
    await t.tracker.stop();
    t.tracker.start();
    await flush();
    t.service.current.add(fix(2));
    await flush();
    expect(t.uploads).toHaveLength(1);
    t.uploads[0].done.resolve();
    await flush();
    expect(t.uploads.map((u) => u.position.latitude)).toEqual([fix(1).latitude, fix(2).latitude]);
  });

  test('a start while a stop waits for its cancel is not overwritten by the stopped state', async () => {
    const t = await started();
    const gate = deferred<void>();
    t.service.cancelGate = gate.promise;
    const stopping = t.tracker.stop();
    t.tracker.start();
    gate.resolve();
    await stopping;
    await flush();
    expect(t.tracker.value).toBe(DriverTrackingState.connecting);
    // An error of the old stream after the restart does not end the new subscription.
    t.service.streams[0].addError(new Error('late'));
    t.service.current.add(fix(1));
    await flush();
    expect(t.uploads).toHaveLength(1);
  });

  test('dispose: no further states, fixes dropped, start does nothing, uploads end silently', async () => {
    const t = await started();
    t.service.current.add(fix(1));
    await flush();
    const before = t.states.length;
    t.tracker.dispose();
    await flush();
    expect(t.service.cancels).toBe(1);
    t.uploads[0].done.resolve();
    t.service.current.add(fix(2));
    t.tracker.start();
    await t.tracker.stop();
    await flush();
    expect(t.states).toHaveLength(before);
    expect(t.uploads).toHaveLength(1);
    expect(t.service.streams).toHaveLength(1);
  });
});

describe('the upload floor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Fixes every 2 s for `seconds`, each upload answered at once; the fixes that went up. */
  async function drive(t: ReturnType<typeof setUp>, seconds: number, from = 0) {
    for (let s = from; s < from + seconds; s += 2) {
      t.service.current.add(fix(s));
      await flush();
      for (const upload of t.uploads) upload.done.resolve();
      await flush();
      await jest.advanceTimersByTimeAsync(2_000);
      for (const upload of t.uploads) upload.done.resolve();
      await flush();
    }
    return t.uploads.map((upload) => Math.round((upload.position.latitude - 3.1) * 1000));
  }

  test.each([
    // Uploads at 0, 15, 30, 45 and 60 s, each with the fix of the moment before it.
    ['online without a ride', false, [0, 14, 28, 44, 58]],
    ['on a ride', true, [0, 4, 8, 14, 18, 24, 28, 34, 38, 44, 48, 54, 58]],
  ])('%s: at most one upload per floor, always the newest fix', async (_case, onRide, sent) => {
    const t = setUp({ ride: 5_000, online: 15_000 });
    t.tracker.setOnRide(onRide);
    t.tracker.start();
    await flush();
    expect(await drive(t, 60)).toEqual(sent);
    // The device's own interval starts at the online floor; a ride shortens it.
    expect(t.service.intervals).toEqual(onRide ? [5_000] : []);
  });

  test('a ride starting shortens the wait of the fix in the slot; standing still sends nothing', async () => {
    const t = setUp({ ride: 5_000, online: 15_000 });
    t.tracker.start();
    await flush();
    await drive(t, 6);
    expect(t.uploads).toHaveLength(1);
    t.tracker.setOnRide(true);
    await flush();
    expect(t.uploads).toHaveLength(2);
    expect(t.service.intervals).toEqual([5_000]);
    t.uploads[1].done.resolve();
    // No new fix (the device reports none while the car stands): nothing more goes up.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.uploads).toHaveLength(2);
  });

  test('a slow upload is followed at once by the newest fix, never two in flight', async () => {
    const t = setUp({ ride: 5_000, online: 15_000 });
    t.tracker.setOnRide(true);
    t.tracker.start();
    await flush();
    t.service.current.add(fix(1));
    await flush();
    t.service.current.add(fix(2));
    t.service.current.add(fix(3));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.uploads).toHaveLength(1);
    t.uploads[0].done.resolve();
    await flush();
    expect(t.uploads.map((u) => u.position)).toEqual([fix(1), fix(3)]);
  });

  test('stop ends the wait: the fix in the slot never goes up', async () => {
    const t = setUp({ ride: 5_000, online: 15_000 });
    t.tracker.start();
    await flush();
    t.service.current.add(fix(1));
    await flush();
    t.uploads[0].done.resolve();
    t.service.current.add(fix(2));
    await flush();
    await t.tracker.stop();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.uploads).toHaveLength(1);
  });
});
