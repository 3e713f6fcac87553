import { DeviceSettingsStore } from '../../settings';
import { MemorySettingsBackend } from '../../test';
import { HOUR_MS, MINUTE_MS, onlineOnDay } from '../shared/onlineTime';
import { HEARTBEAT_MS, OnlineTimeRecorder } from './OnlineTimeRecorder';

// Kuala Lumpur time (the test run's zone): 09:00 on a Monday.
const MORNING = new Date('2026-12-14T09:00:00+08:00').getTime();

function recorderOver(backend: MemorySettingsBackend, driver = 'aiman') {
  const store = new DeviceSettingsStore(backend);
  return { store, recorder: new OnlineTimeRecorder({ store, driver }) };
}

/** Lets the store's chained writes finish. */
async function flush() {
  for (let step = 0; step < 1_000; step += 1) await Promise.resolve();
}

/** Today's time online as the Earnings tab counts it. */
const today = (recorder: OnlineTimeRecorder) => onlineOnDay(recorder.periods.value, Date.now());

beforeEach(() => jest.useFakeTimers({ now: MORNING }));
afterEach(() => jest.useRealTimers());

test('90 minutes online count as 1 h 30 min, and a new start of the app keeps them', async () => {
  const backend = new MemorySettingsBackend();
  const { recorder } = recorderOver(backend);
  recorder.observe(true);
  // Repeated statuses that read online do not open another period.
  jest.advanceTimersByTime(30 * MINUTE_MS);
  recorder.observe(true);
  jest.advanceTimersByTime(60 * MINUTE_MS);
  expect(today(recorder)).toBe(90 * MINUTE_MS);
  expect(recorder.periods.value).toHaveLength(1);

  // The app stops without a word (a reload, a killed app): the last heartbeat is what counts.
  jest.advanceTimersByTime(HEARTBEAT_MS / 2);
  await flush();
  const reloaded = recorderOver(backend);
  await reloaded.store.load();
  const again = new OnlineTimeRecorder({ store: reloaded.store, driver: 'aiman' });
  expect(today(again)).toBe(90 * MINUTE_MS);
  // Another driver on the same phone starts with none.
  expect(today(new OnlineTimeRecorder({ store: reloaded.store, driver: 'kumar' }))).toBe(0);
  recorder.dispose();
});

test.each([
  ['a status that reads offline', (recorder: OnlineTimeRecorder) => recorder.observe(false)],
  ['a logout', (recorder: OnlineTimeRecorder) => recorder.end()],
])('%s ends the period: later time does not count', (_case, stop) => {
  const { recorder } = recorderOver(new MemorySettingsBackend());
  recorder.observe(true);
  jest.advanceTimersByTime(20 * MINUTE_MS + 30_000);
  stop(recorder);
  jest.advanceTimersByTime(2 * HOUR_MS);
  expect(recorder.online).toBe(false);
  expect(today(recorder)).toBe(20 * MINUTE_MS + 30_000);
});

test('a period across midnight is split between the two days; old days are dropped', () => {
  jest.setSystemTime(new Date('2026-12-13T23:00:00+08:00'));
  const { store, recorder } = recorderOver(new MemorySettingsBackend());
  recorder.observe(true);
  jest.advanceTimersByTime(3 * HOUR_MS);
  expect(today(recorder)).toBe(2 * HOUR_MS);
  expect(onlineOnDay(recorder.periods.value, Date.now() - 24 * HOUR_MS)).toBe(HOUR_MS);
  recorder.observe(false);

  // Eight days on, the period is out of the kept days, on the phone as well.
  jest.setSystemTime(Date.now() + 8 * 24 * HOUR_MS);
  recorder.observe(true);
  expect(recorder.periods.value).toHaveLength(1);
  expect(store.settings.value.onlinePeriods.aiman).toEqual(recorder.periods.value);
  recorder.dispose();
});

describe('the break reminder', () => {
  test('is due after 4 hours online, short gaps included, and not after a 15-minute break', () => {
    const { recorder } = recorderOver(new MemorySettingsBackend());
    recorder.observe(true);
    jest.advanceTimersByTime(2 * HOUR_MS);
    // Ten minutes off is no break: the stretch goes on.
    recorder.observe(false);
    jest.advanceTimersByTime(10 * MINUTE_MS);
    recorder.observe(true);
    jest.advanceTimersByTime(110 * MINUTE_MS - 1);
    expect(recorder.breakDue()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(recorder.breakDue()).toBe(true);

    // A 15-minute break starts a new stretch.
    recorder.observe(false);
    expect(recorder.breakDue()).toBe(false);
    jest.advanceTimersByTime(15 * MINUTE_MS);
    recorder.observe(true);
    jest.advanceTimersByTime(3 * HOUR_MS);
    expect(recorder.breakDue()).toBe(false);
    recorder.dispose();
  });

  test('once dismissed stays away for the stretch, and comes back for the next one', () => {
    const { recorder } = recorderOver(new MemorySettingsBackend());
    recorder.observe(true);
    jest.advanceTimersByTime(4 * HOUR_MS);
    recorder.dismissBreak();
    jest.advanceTimersByTime(HOUR_MS);
    expect(recorder.breakDue()).toBe(false);
    recorder.observe(false);
    jest.advanceTimersByTime(20 * MINUTE_MS);
    recorder.observe(true);
    jest.advanceTimersByTime(4 * HOUR_MS);
    expect(recorder.breakDue()).toBe(true);
    recorder.dispose();
  });
});

test('a device that refuses the write keeps the time for this run', async () => {
  const backend = new MemorySettingsBackend();
  backend.write = jest.fn(async () => {
    throw new Error('quota');
  });
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const { recorder } = recorderOver(backend);
  recorder.observe(true);
  jest.advanceTimersByTime(5 * MINUTE_MS);
  await flush();
  expect(today(recorder)).toBe(5 * MINUTE_MS);
  expect(debug).toHaveBeenCalledWith('Unable to keep the time online: Error: quota');
  recorder.dispose();
  debug.mockRestore();
});
