import type { Browser, Page } from '@playwright/test';
import {
  APP_PORT,
  DEMO_PASSWORD,
  DEMO_USER,
  devCall,
  exportBuild,
  heapAfterGc,
  launchChromium,
  median,
  phoneContext,
  serveBuild,
  signIn,
  type Site,
} from './browser';
import { ratio, type BenchRow } from './rows';

/** Rounds per tab; each round shows the large and the small payload once, in turn. */
const ROUNDS = 7;
/** Real time for the list's later render batches before the heap is read. */
const SETTLE_MS = 1_500;

type Json = { [key: string]: unknown };

interface Scenario {
  tab: 'earnings' | 'jobs';
  label: string;
  endpoint: string;
  /** Matches every item of the list, the first one to show included. */
  itemSelector: string;
  reply: (count: number) => string;
}

/** Today's earnings reply and open jobs from the seeded backend, as templates for big lists. */
async function templates(site: Site): Promise<{ earnings: Json; job: Json }> {
  const login = await fetch(`${site.origin}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: DEMO_USER,
      password: DEMO_PASSWORD,
      portal: 'DRIVER',
      device_name: 'bench',
    }),
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  const reply = await fetch(`${site.origin}/api/v1/driver/earnings/`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const earnings = ((await reply.json()) as { data: Json }).data;
  const state = await devCall<{ open_rides: Json[] }>(site.origin, 'GET', '/__dev/state');
  if (state.open_rides.length === 0) throw new Error('the seeded backend has no open ride');
  return { earnings, job: state.open_rides[0] };
}

function earningsReply(template: Json, count: number): string {
  const seed = (template.transactions as Json[])[0];
  const transactions = Array.from({ length: count }, (_, i) => ({
    ...seed,
    id: 900_000 + i,
    direction: i % 5 === 0 ? 'DEBIT' : 'CREDIT',
    description: `Ride ${i + 1}: Bukit Bintang to KLCC`,
    amount: `${(5 + ((i * 7.31) % 80)).toFixed(2)}`,
  }));
  return JSON.stringify({ data: { ...template, transactions } });
}

function jobsReply(template: Json, count: number): string {
  const jobs = Array.from({ length: count }, (_, i) => ({
    ...template,
    ride_id: 800_000 + i,
    public_id: `QM-B${String(i).padStart(5, '0')}`,
    price: `${(8 + ((i * 3.7) % 60)).toFixed(2)}`,
  }));
  return JSON.stringify({ data: jobs });
}

// In-page timing (a string: the bench runs under tsx, whose helpers must not leak into page
// code). The press is the tab's pointerdown; the item counts as shown in the first animation
// frame in which it has a box, just before that frame is painted.
const ARM = `(selector) => {
  const probe = { pressed: null, shown: null };
  window.__listProbe = probe;
  performance.clearResourceTimings();
  document.addEventListener('pointerdown', () => {
    if (probe.pressed === null) probe.pressed = performance.now();
  }, { capture: true, once: true });
  const frame = () => {
    const item = document.querySelector(selector);
    const box = item && item.getBoundingClientRect();
    if (probe.pressed !== null && box && box.width > 0 && box.height > 0) {
      probe.shown = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

// The list's own reply: when it was asked for and when its last byte came. Chromium adds a
// fetch's resource entry in a task of its own after the body has been read, so the entry can
// come after the frame that shows the first item: it is awaited, and its times are its own.
const REPLY_TIMING = `(endpoint) => {
  const replies = performance.getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname === endpoint
      && entry.startTime >= window.__listProbe.pressed);
  const reply = replies[replies.length - 1];
  return reply ? { requested: reply.startTime, replied: reply.responseEnd } : null;
}`;

interface Sample {
  millis: number;
  /** Press to the list's request, and its reply's end to the first item. */
  toRequest: number;
  afterReply: number;
  /** Requests for the list's endpoint from the press until the heap reading. */
  requests: number;
  heapDelta: number;
  retained: number;
  itemsInDom: number;
}

async function showProfile(page: Page): Promise<void> {
  await page.getByTestId('driver-tab-profile').click();
  await page.getByTestId('driver-profile-list').waitFor({ state: 'visible' });
}

/** One tab press with the given reply in place: time to the first item, heap shown and left. */
async function measure(page: Page, site: Site, scenario: Scenario, count: number) {
  await devCall(site.origin, 'POST', '/__dev/override', {
    method: 'GET',
    path: scenario.endpoint,
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: scenario.reply(count),
  });
  await showProfile(page);
  const before = await heapAfterGc(page);
  await devCall(site.origin, 'DELETE', '/__dev/requests');
  await page.evaluate(`(${ARM})(${JSON.stringify(scenario.itemSelector)})`);
  await page.getByTestId(`driver-tab-${scenario.tab}`).click();
  await page.waitForFunction('window.__listProbe.shown !== null', undefined, {
    timeout: 30_000,
    polling: 50,
  });
  const probe = (await page.evaluate('window.__listProbe')) as { pressed: number; shown: number };
  const timing = (await page
    .waitForFunction(`(${REPLY_TIMING})(${JSON.stringify(scenario.endpoint)})`, undefined, {
      timeout: 5_000,
      polling: 50,
    })
    .then((handle) => handle.jsonValue())
    .catch(() => null)) as { requested: number; replied: number } | null;
  if (timing === null) throw new Error(`no timing of ${scenario.endpoint} in the page`);
  // An item shown before its reply came would be an old list's, not this press's.
  if (timing.replied > probe.shown) {
    throw new Error(`${scenario.itemSelector} shown before ${scenario.endpoint} replied`);
  }
  await page.waitForTimeout(SETTLE_MS);
  const log = await devCall<{ method: string; path: string }[]>(
    site.origin,
    'GET',
    '/__dev/requests',
  );
  const itemsInDom = await page.locator(scenario.itemSelector).count();
  const shown = await heapAfterGc(page);
  await showProfile(page);
  const after = await heapAfterGc(page);
  return {
    millis: probe.shown - probe.pressed,
    toRequest: timing.requested - probe.pressed,
    afterReply: probe.shown - timing.replied,
    requests: log.filter((entry) => entry.method === 'GET' && entry.path === scenario.endpoint)
      .length,
    heapDelta: shown - before,
    retained: after - before,
    itemsInDom,
  } satisfies Sample;
}

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

function rows(scenario: Scenario, large: Sample[], small: Sample[], sizes: [number, number]) {
  const [big, little] = sizes;
  const time = (list: Sample[]) => median(list.map((s) => s.millis));
  const heap = (list: Sample[]) => median(list.map((s) => s.heapDelta));
  const runs = `median of ${ROUNDS}`;
  const out: BenchRow[] = [
    {
      name: `${scenario.label} ${big}: press to first item`,
      value: time(large),
      unit: 'ms',
      note: runs,
    },
    {
      name: `${scenario.label} ${little}: press to first item`,
      value: time(small),
      unit: 'ms',
      note: runs,
    },
    {
      name: `${scenario.label} ${big}: press to the list's request`,
      value: median(large.map((s) => s.toRequest)),
      unit: 'ms',
      note: `${little} items: ${median(small.map((s) => s.toRequest)).toFixed(1)} ms`,
    },
    {
      name: `${scenario.label} ${big}: reply to first item`,
      value: median(large.map((s) => s.afterReply)),
      unit: 'ms',
      note: `${little} items: ${median(small.map((s) => s.afterReply)).toFixed(1)} ms`,
    },
    {
      name: `${scenario.label}: list requests per tab press`,
      value: Math.max(...[...large, ...small].map((s) => s.requests)),
      unit: 'req',
      note: 'most in any press; expected 1',
    },
    {
      name: `${scenario.label}: first item ${big} / ${little}`,
      value: ratio(time(large), time(small)),
      unit: 'x',
    },
    {
      name: `${scenario.label} ${big}: heap while shown`,
      value: kib(heap(large)),
      unit: 'KiB',
      note: 'after GC, over the Profile tab',
    },
    {
      name: `${scenario.label} ${little}: heap while shown`,
      value: kib(heap(small)),
      unit: 'KiB',
      note: 'after GC, over the Profile tab',
    },
    {
      name: `${scenario.label}: heap ${big} / ${little}`,
      value: ratio(heap(large), heap(small)),
      unit: 'x',
    },
    {
      name: `${scenario.label} ${big}: heap kept after leaving`,
      value: kib(median(large.map((s) => s.retained))),
      unit: 'KiB',
      note: 'back on the Profile tab, after GC',
    },
    {
      name: `${scenario.label} ${big}: items in the DOM`,
      value: median(large.map((s) => s.itemsInDom)),
      unit: 'items',
      note: `${SETTLE_MS} ms after the first; the list renders in windows`,
    },
  ];
  return out;
}

/**
 * The Earnings tab with 2,000 transactions and the Jobs tab with 200 jobs, each against the same
 * tab with 10, fed through dev-backend's reply override in the same browser page.
 */
export default async function renderListsBench(): Promise<BenchRow[]> {
  const dir = await exportBuild('app', 'web');
  let site: Site | null = null;
  let browser: Browser | null = null;
  try {
    site = await serveBuild(dir, APP_PORT);
    await devCall(site.origin, 'POST', '/__dev/reset', { openRideIntervalMs: 0 });
    const { earnings, job } = await templates(site);
    const scenarios: [Scenario, [number, number]][] = [
      [
        {
          tab: 'earnings',
          label: 'Earnings',
          endpoint: '/api/v1/driver/earnings/',
          itemSelector: '[data-testid^="driver-transaction-"]',
          reply: (count) => earningsReply(earnings, count),
        },
        [2_000, 10],
      ],
      [
        {
          tab: 'jobs',
          label: 'Jobs',
          endpoint: '/api/v1/driver/open-rides/',
          itemSelector: '[data-testid^="driver-job-"]:not([data-testid$="-accept"])',
          reply: (count) => jobsReply(job, count),
        },
        [200, 10],
      ],
    ];

    browser = await launchChromium();
    const context = await phoneContext(browser, { baseURL: site.origin });
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page);
    // Jobs show only while the driver is online.
    await page.getByTestId('driver-availability-switch').click();
    await page.getByTestId('driver-jobs-live').waitFor({ state: 'visible' });

    const result: BenchRow[] = [];
    for (const [scenario, sizes] of scenarios) {
      const large: Sample[] = [];
      const small: Sample[] = [];
      // An unmeasured round first: the first show of a tab compiles its code.
      await measure(page, site, scenario, sizes[0]);
      await measure(page, site, scenario, sizes[1]);
      for (let round = 0; round < ROUNDS; round++) {
        const order = round % 2 === 0 ? [0, 1] : [1, 0];
        for (const which of order) {
          const sample = await measure(page, site, scenario, sizes[which]);
          (which === 0 ? large : small).push(sample);
        }
      }
      result.push(...rows(scenario, large, small, sizes));
    }
    await context.close();
    return result;
  } finally {
    await browser?.close();
    await site?.close();
  }
}
