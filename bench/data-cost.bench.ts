import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  APP_PORT,
  devCall,
  exportBuild,
  goOnline,
  launchChromium,
  phoneContext,
  serveBuild,
  signIn,
  watchApiTraffic,
  type Site,
} from './browser';
import type { BenchRow } from './rows';

/** A spot in Kuala Lumpur where every state starts. */
const START = { latitude: 3.1478, longitude: 101.6953 };
/** 40 km/h with a fix every 2 s, as Android delivers a high-accuracy watch with no interval. */
const FIX_MS = 2_000;
const METRES_PER_FIX = (40_000 / 3_600) * (FIX_MS / 1_000);
const METRES_PER_DEGREE = 111_320;
const POLL_MS = 15_000;
/** Real milliseconds without API traffic after which the page counts as idle. */
const QUIET_MS = 60;
const SHIFT_MINUTES = 600;
/** The mixed shift: half on rides, 30 % cruising online, 20 % parked online. */
const MIX = { ride: 0.5, cruising: 0.3, parked: 0.2 } as const;

type Tab = 'jobs' | 'active' | 'earnings' | 'profile';

interface Scenario {
  key: string;
  label: string;
  tab: Tab;
  moving: boolean;
  minutes: number;
  /** How often the backend adds a request; 0 keeps the 8 seeded ones unchanged. */
  newRequestMs: number;
}

const SCENARIOS: Scenario[] = [
  {
    key: 'parked',
    label: 'Jobs, online, parked',
    tab: 'jobs',
    moving: false,
    // The seeded requests start to expire after 8 minutes: the list stays the same until then.
    minutes: 5,
    newRequestMs: 0,
  },
  {
    key: 'new-requests',
    label: 'Jobs, online, parked, a request every 5 min',
    tab: 'jobs',
    moving: false,
    minutes: 10,
    newRequestMs: 5 * 60_000,
  },
  {
    key: 'cruising',
    label: 'Jobs, online, driving',
    tab: 'jobs',
    moving: true,
    minutes: 3,
    newRequestMs: 0,
  },
  {
    key: 'ride',
    label: 'Active ride, driving',
    tab: 'active',
    moving: true,
    minutes: 3,
    newRequestMs: 0,
  },
  {
    key: 'earnings',
    label: 'Earnings, online, parked',
    tab: 'earnings',
    moving: false,
    minutes: 2,
    newRequestMs: 0,
  },
  {
    key: 'profile',
    label: 'Profile, online, parked',
    tab: 'profile',
    moving: false,
    minutes: 2,
    newRequestMs: 0,
  },
];

/** Bytes of one kind of request, both ways, as they went over the wire. */
interface Tally {
  requests: number;
  upHeaders: number;
  upBodies: number;
  downHeaders: number;
  downBodies: number;
  notModified: number;
}

const emptyTally = (): Tally => ({
  requests: 0,
  upHeaders: 0,
  upBodies: 0,
  downHeaders: 0,
  downBodies: 0,
  notModified: 0,
});
const total = (t: Tally) => t.upHeaders + t.upBodies + t.downHeaders + t.downBodies;

interface Exchange {
  kind?: string;
  requestLine?: string;
  headers?: Record<string, string>;
  postBytes?: number;
  responseHeaders?: number;
  /** The reply's Content-Length: the body's size on the wire, also when compressed. */
  responseBody?: number;
  status?: number;
  received?: number;
}

/**
 * Counts the page's API bytes from the DevTools protocol: the request line and headers as sent
 * (HTTP/1.1, so their text is their size), the body by its length, the reply's raw header text
 * and its body by its Content-Length (what was received for it where it has none).
 */
class WireMeter {
  private readonly _open = new Map<string, Exchange>();
  private _done: Exchange[] = [];
  /** The request headers of the first request of each kind, with their sizes. */
  readonly firstHeaders = new Map<string, string>();

  constructor(cdp: CDPSession) {
    const entry = (id: string) => {
      let exchange = this._open.get(id);
      if (!exchange) {
        exchange = {};
        this._open.set(id, exchange);
      }
      return exchange;
    };
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      const url = new URL(request.url);
      if (!url.pathname.startsWith('/api/v1/')) return;
      const exchange = entry(requestId);
      exchange.kind = `${request.method} ${url.pathname.replace(/\/\d+\//g, '/:id/')}`;
      exchange.requestLine = `${request.method} ${url.pathname}${url.search} HTTP/1.1\r\n`;
      exchange.postBytes = request.postData === undefined ? 0 : Buffer.byteLength(request.postData);
    });
    cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
      entry(requestId).headers = headers as Record<string, string>;
    });
    cdp.on('Network.responseReceivedExtraInfo', ({ requestId, headersText, statusCode }) => {
      const exchange = entry(requestId);
      exchange.responseHeaders = headersText === undefined ? 0 : Buffer.byteLength(headersText);
      const length = /^content-length:\s*(\d+)/im.exec(headersText ?? '');
      if (length) exchange.responseBody = Number(length[1]);
      exchange.status = statusCode;
    });
    const finish = (requestId: string, received: number) => {
      const exchange = this._open.get(requestId);
      this._open.delete(requestId);
      if (!exchange?.kind) return;
      exchange.received = received;
      this._done.push(exchange);
    };
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
      finish(requestId, encodedDataLength),
    );
    cdp.on('Network.loadingFailed', ({ requestId }) => finish(requestId, 0));
  }

  /** The exchanges finished since the last call, by kind. */
  take(): Map<string, Tally> {
    const byKind = new Map<string, Tally>();
    for (const exchange of this._done.splice(0)) {
      const kind = exchange.kind ?? '?';
      const tally = byKind.get(kind) ?? emptyTally();
      byKind.set(kind, tally);
      const headers = exchange.headers ?? {};
      const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
      if (!this.firstHeaders.has(kind) && exchange.headers) {
        const sizes = Object.entries(headers).map(
          ([name, value]) => `${name} ${name.length + value.length + 4}`,
        );
        this.firstHeaders.set(kind, sizes.join(', '));
      }
      const declared = Number(headers['Content-Length'] ?? headers['content-length'] ?? NaN);
      tally.requests += 1;
      tally.upHeaders += Buffer.byteLength((exchange.requestLine ?? '') + lines.join('') + '\r\n');
      tally.upBodies += Number.isFinite(declared) ? declared : (exchange.postBytes ?? 0);
      const replyHeaders = exchange.responseHeaders ?? 0;
      tally.downHeaders += replyHeaders;
      tally.downBodies +=
        exchange.responseBody ?? Math.max(0, (exchange.received ?? 0) - replyHeaders);
      if (exchange.status === 304) tally.notModified += 1;
    }
    return byKind;
  }
}

/** Counts React commits in the production build through the hook React looks for at start. */
const COMMIT_COUNTER = `
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__benchCommits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
`;

interface ScenarioResult {
  scenario: Scenario;
  byKind: Map<string, Tally>;
  commits: number;
  cpuMs: number;
  /** One status poll as it went over the wire (the first of the window). */
  statusPoll: Tally | null;
  /** The request headers (name and bytes) of the first request of each kind. */
  firstHeaders: Map<string, string>;
}

function sum(byKind: Map<string, Tally>): Tally {
  const all = emptyTally();
  for (const tally of byKind.values()) {
    for (const key of Object.keys(all) as (keyof Tally)[]) all[key] += tally[key];
  }
  return all;
}

function merge(into: Map<string, Tally>, from: Map<string, Tally>): void {
  for (const [kind, tally] of from) {
    const sum = into.get(kind) ?? emptyTally();
    into.set(kind, sum);
    for (const key of Object.keys(sum) as (keyof Tally)[]) sum[key] += tally[key];
  }
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

async function setUp(page: Page, scenario: Scenario): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await goOnline(page, { accept: scenario.tab === 'active' });
  if (scenario.tab !== 'active' && scenario.tab !== 'jobs') {
    await page.getByTestId(`driver-tab-${scenario.tab}`).click();
  }
}

/**
 * One state: signs in, goes online, opens the tab, then runs the page's clock (and the
 * backend's with it) over the window in fix-sized or poll-sized steps, letting each step's
 * requests finish in real time.
 */
async function runScenario(
  browser: Browser,
  site: Site,
  clock: { pageTime: number | null },
  scenario: Scenario,
): Promise<ScenarioResult> {
  clock.pageTime = null;
  await devCall(site.origin, 'POST', '/__dev/reset', { openRideIntervalMs: scenario.newRequestMs });
  const context = await phoneContext(browser, { baseURL: site.origin, geolocation: START });
  try {
    await context.addInitScript(COMMIT_COUNTER);
    await context.clock.install({ time: Date.now() });
    const page = await context.newPage();
    const traffic = watchApiTraffic(page, QUIET_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    const meter = new WireMeter(cdp);
    await setUp(page, scenario);
    await traffic.idle();

    // From here on the page's time, and the backend's, move only when the bench moves them.
    const now = (await page.evaluate('Date.now()')) as number;
    await context.clock.pauseAt(now + 1_000);
    clock.pageTime = now + 1_000;
    await traffic.idle();
    meter.take();
    const commitsBefore = (await page.evaluate('window.__benchCommits')) as number;
    const cpuBefore = await taskSeconds(cdp);

    const byKind = new Map<string, Tally>();
    let statusPoll: Tally | null = null;
    const step = scenario.moving ? FIX_MS : POLL_MS;
    let travelled = 0;
    for (let elapsed = 0; elapsed < scenario.minutes * 60_000; elapsed += step) {
      if (scenario.moving) {
        travelled += METRES_PER_FIX;
        await context.setGeolocation({
          latitude: START.latitude + travelled / METRES_PER_DEGREE,
          longitude: START.longitude,
          accuracy: 8,
        });
      }
      await context.clock.runFor(step);
      clock.pageTime = (clock.pageTime ?? 0) + step;
      await traffic.idle();
      const taken = meter.take();
      const status = taken.get('GET /api/v1/driver/status/');
      if (statusPoll === null && status?.requests === 1) statusPoll = { ...status };
      merge(byKind, taken);
    }
    const commits = ((await page.evaluate('window.__benchCommits')) as number) - commitsBefore;
    const cpuMs = ((await taskSeconds(cdp)) - cpuBefore) * 1_000;
    return { scenario, byKind, commits, cpuMs, statusPoll, firstHeaders: meter.firstHeaders };
  } finally {
    await context.close();
  }
}

const round = (value: number, places = 0) => {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
};
const perMinute = (value: number, minutes: number) => round(value / minutes, 1);
const mbPerShift = (bytesPerMinute: number) => round((bytesPerMinute * SHIFT_MINUTES) / 1e6, 2);

function rowsFor(result: ScenarioResult): BenchRow[] {
  const { scenario, byKind } = result;
  const { minutes, label } = scenario;
  const all = sum(byKind);
  const bytesPerMinute = perMinute(total(all), minutes);
  const rows: BenchRow[] = [
    {
      name: `${label}: bytes a minute`,
      value: bytesPerMinute,
      unit: 'B/min',
      note: `${mbPerShift(bytesPerMinute)} MB per 10 h; ${perMinute(all.requests, minutes)} requests/min`,
    },
    {
      name: `${label}: headers / bodies a minute`,
      value: perMinute(all.upHeaders + all.downHeaders, minutes),
      unit: 'B/min',
      note: `bodies ${perMinute(all.upBodies + all.downBodies, minutes)} B/min; up ${perMinute(all.upHeaders, minutes)} + ${perMinute(all.upBodies, minutes)}, down ${perMinute(all.downHeaders, minutes)} + ${perMinute(all.downBodies, minutes)}`,
    },
  ];
  for (const [kind, tally] of [...byKind].sort(([a], [b]) => a.localeCompare(b))) {
    rows.push({
      name: `${label}: ${kind}`,
      value: perMinute(total(tally), minutes),
      unit: 'B/min',
      note: `${perMinute(tally.requests, minutes)}/min, ${round(total(tally) / tally.requests)} B each (headers ${round((tally.upHeaders + tally.downHeaders) / tally.requests)}); ${tally.notModified} of ${tally.requests} unchanged (304)`,
    });
  }
  rows.push(
    {
      name: `${label}: React commits a minute`,
      value: perMinute(result.commits, minutes),
      unit: 'commits/min',
    },
    {
      name: `${label}: main-thread CPU a minute`,
      value: perMinute(result.cpuMs, minutes),
      unit: 'ms/min',
      note: 'TaskDuration from the DevTools protocol',
    },
  );
  return rows;
}

/**
 * What a shift costs on the wire: the built web app against dev-backend in Chromium, bytes both
 * ways (headers included) for each state a driver spends the shift in, with the page's clock
 * and the backend's moved together.
 */
export default async function dataCostBench(): Promise<BenchRow[]> {
  const dir = await exportBuild('app', 'web');
  const clock: { pageTime: number | null } = { pageTime: null };
  let site: Site | null = null;
  let browser: Browser | null = null;
  try {
    site = await serveBuild(dir, APP_PORT, () => clock.pageTime ?? Date.now());
    browser = await launchChromium();
    const results: ScenarioResult[] = [];
    for (const scenario of SCENARIOS)
      results.push(await runScenario(browser, site, clock, scenario));
    const rows = results.flatMap(rowsFor);

    const rate = (key: string) => {
      const result = results.find((r) => r.scenario.key === key);
      if (!result) throw new Error(`no ${key} state`);
      return total(sum(result.byKind)) / result.scenario.minutes;
    };
    const cpu = (key: string) => {
      const result = results.find((r) => r.scenario.key === key);
      return result ? result.cpuMs / result.scenario.minutes : 0;
    };
    const mixed =
      MIX.ride * rate('ride') + MIX.cruising * rate('cruising') + MIX.parked * rate('parked');
    rows.push(
      {
        name: 'Mixed shift (50 % ride, 30 % cruising, 20 % parked): bytes a minute',
        value: round(mixed, 1),
        unit: 'B/min',
        note: 'aim: at most 9 MB per 10 h',
      },
      { name: 'Mixed shift: per 10 h', value: mbPerShift(mixed), unit: 'MB' },
      {
        name: 'Jobs, online, parked: per hour',
        value: round((rate('parked') * 60) / 1e6, 3),
        unit: 'MB/h',
        note: 'aim: at most 0.45',
      },
      {
        name: 'Active ride, driving: per hour',
        value: round((rate('ride') * 60) / 1e6, 3),
        unit: 'MB/h',
        note: 'aim: at most 1',
      },
      {
        name: 'Mixed shift: main-thread CPU a minute',
        value: round(
          MIX.ride * cpu('ride') + MIX.cruising * cpu('cruising') + MIX.parked * cpu('parked'),
          1,
        ),
        unit: 'ms/min',
      },
    );
    const poll = results.find((r) => r.scenario.key === 'parked')?.statusPoll;
    if (poll) {
      rows.push({
        name: 'One status poll: bytes both ways',
        value: total(poll),
        unit: 'B',
        note: `request ${poll.upHeaders + poll.upBodies} B, reply ${poll.downHeaders + poll.downBodies} B (headers ${poll.downHeaders})`,
      });
    }
    const ride = results.find((r) => r.scenario.key === 'ride');
    for (const kind of ['GET /api/v1/driver/active-ride/', 'POST /api/v1/driver/location/']) {
      const headers = ride?.firstHeaders.get(kind);
      if (headers)
        rows.push({ name: `${kind}: request headers`, value: 0, unit: 'B', note: headers });
    }
    return rows;
  } finally {
    await browser?.close();
    await site?.close();
  }
}
