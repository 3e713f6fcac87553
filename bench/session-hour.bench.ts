import type { Browser } from '@playwright/test';
import {
  APP_PORT,
  devCall,
  exportBuild,
  goOnline,
  heapAfterGc,
  launchChromium,
  phoneContext,
  serveBuild,
  signIn,
  watchApiTraffic,
  type Site,
} from './browser';
import { ratio, type BenchRow } from './rows';

const MINUTES = 60;
const POLL_MS = 15_000;
/** A fixed spot in Kuala Lumpur: the browser reports it once and never moves. */
const POSITION = { latitude: 3.1478, longitude: 101.6953 };
/** Real milliseconds without API traffic after which the page counts as idle. */
const QUIET_MS = 150;

const STATUS = 'GET /api/v1/driver/status/';
const OPEN_RIDES = 'GET /api/v1/driver/open-rides/';
const ACTIVE_RIDE = 'GET /api/v1/driver/active-ride/';
const LOCATION = 'POST /api/v1/driver/location/';

interface LoggedRequest {
  method: string;
  path: string;
}

async function takeRequests(site: Site): Promise<Map<string, number>> {
  const log = await devCall<LoggedRequest[]>(site.origin, 'GET', '/__dev/requests');
  await devCall(site.origin, 'DELETE', '/__dev/requests');
  const counts = new Map<string, number>();
  for (const entry of log) {
    const key = `${entry.method} ${entry.path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

interface HourResult {
  /** Requests per endpoint for each simulated minute. */
  minutes: Map<string, number>[];
  /** Requests during the set-up: sign-in, going online, accepting. */
  setUp: Map<string, number>;
  heapAfterFirstMinute: number;
  heapAfterHalfHour: number;
  heapAfterHour: number;
}

/**
 * Signs in, goes online (and accepts a job for the Active tab), then runs the page's clock for
 * an hour in poll-sized steps, letting each step's requests finish in real time before the next.
 */
async function simulateHour(browser: Browser, site: Site, tab: 'jobs' | 'active') {
  // No new requests arrive during the hour, so every poll carries the same payload.
  await devCall(site.origin, 'POST', '/__dev/reset', { openRideIntervalMs: 0 });
  const context = await phoneContext(browser, { baseURL: site.origin, geolocation: POSITION });
  try {
    await context.clock.install({ time: new Date('2026-03-02T08:00:00+08:00') });
    const page = await context.newPage();
    const traffic = watchApiTraffic(page, QUIET_MS);
    await page.goto('/');
    await signIn(page);
    await goOnline(page, { accept: tab === 'active' });
    await traffic.idle();

    // From here on the page's time moves only when the bench moves it.
    const now = (await page.evaluate('Date.now()')) as number;
    await context.clock.pauseAt(now + 1_000);
    await traffic.idle();
    const setUp = await takeRequests(site);

    const minutes: Map<string, number>[] = [];
    let heapAfterFirstMinute = 0;
    let heapAfterHalfHour = 0;
    for (let minute = 1; minute <= MINUTES; minute++) {
      for (let step = 0; step < 60_000 / POLL_MS; step++) {
        await context.clock.runFor(POLL_MS);
        await traffic.idle();
      }
      minutes.push(await takeRequests(site));
      if (minute === 1) heapAfterFirstMinute = await heapAfterGc(page);
      if (minute === MINUTES / 2) heapAfterHalfHour = await heapAfterGc(page);
    }
    const heapAfterHour = await heapAfterGc(page);
    return {
      minutes,
      setUp,
      heapAfterFirstMinute,
      heapAfterHalfHour,
      heapAfterHour,
    } satisfies HourResult;
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

function rowsFor(label: string, result: HourResult, expected: Map<string, number>): BenchRow[] {
  const endpoints = new Set<string>(expected.keys());
  for (const minute of result.minutes) for (const key of minute.keys()) endpoints.add(key);
  const rows: BenchRow[] = [];
  for (const endpoint of [...endpoints].sort()) {
    const perMinute = result.minutes.map((minute) => minute.get(endpoint) ?? 0);
    const total = perMinute.reduce((sum, count) => sum + count, 0);
    const want = (expected.get(endpoint) ?? 0) * MINUTES;
    const spread = `min ${Math.min(...perMinute)}, max ${Math.max(...perMinute)} per minute`;
    rows.push({
      name: `${label}: ${endpoint} per minute`,
      value: Math.round((total / MINUTES) * 100) / 100,
      unit: 'req/min',
      note: `${spread}; expected ${expected.get(endpoint) ?? 0}`,
    });
    if (endpoint !== LOCATION) {
      rows.push({
        name: `${label}: ${endpoint} excess over the hour`,
        value: total - want,
        unit: 'req',
        note: `${total} seen, ${want} expected`,
      });
    }
  }
  const hourLocations = result.minutes.reduce(
    (sum, minute) => sum + (minute.get(LOCATION) ?? 0),
    0,
  );
  rows.push({
    name: `${label}: location uploads during the hour`,
    value: hourLocations,
    unit: 'req',
    note: `position fixed; ${result.setUp.get(LOCATION) ?? 0} during sign-in and set-up`,
  });
  rows.push({
    name: `${label}: heap after minute 1`,
    value: kib(result.heapAfterFirstMinute),
    unit: 'KiB',
    note: 'JSHeapUsedSize after forced GC',
  });
  rows.push({
    name: `${label}: heap after minute 60`,
    value: kib(result.heapAfterHour),
    unit: 'KiB',
  });
  // A leak grows at a steady rate; code warming up and capped browser buffers level off.
  rows.push({
    name: `${label}: heap growth, minutes 1 to 30`,
    value: kib(result.heapAfterHalfHour - result.heapAfterFirstMinute),
    unit: 'KiB',
  });
  rows.push({
    name: `${label}: heap growth, minutes 30 to 60`,
    value: kib(result.heapAfterHour - result.heapAfterHalfHour),
    unit: 'KiB',
  });
  rows.push({
    name: `${label}: heap minute 60 / minute 1`,
    value: ratio(result.heapAfterHour, result.heapAfterFirstMinute),
    unit: 'x',
    note: 'aim: 1 within noise',
  });
  return rows;
}

/**
 * A simulated hour online in Chromium under Playwright's clock: requests per endpoint and minute
 * from dev-backend's request log, on the Jobs tab and on the Active tab with an accepted ride,
 * and the heap after the first minute against after the hour.
 */
export default async function sessionHourBench(): Promise<BenchRow[]> {
  const dir = await exportBuild('app', 'web');
  let site: Site | null = null;
  let browser: Browser | null = null;
  try {
    site = await serveBuild(dir, APP_PORT);
    browser = await launchChromium();
    const jobs = await simulateHour(browser, site, 'jobs');
    const active = await simulateHour(browser, site, 'active');
    return [
      ...rowsFor(
        'Jobs tab',
        jobs,
        new Map([
          [STATUS, 4],
          [OPEN_RIDES, 4],
        ]),
      ),
      ...rowsFor('Active tab', active, new Map([[ACTIVE_RIDE, 4]])),
    ];
  } finally {
    await browser?.close();
    await site?.close();
  }
}
