import type { Browser } from '@playwright/test';
import {
  APP_PORT,
  BARE_PORT,
  DEMO_USER,
  exportBuild,
  launchChromium,
  median,
  phoneContext,
  serveBuild,
  type Site,
} from './browser';
import { ratio, type BenchRow } from './rows';

/** Cold loads of each build; they alternate so both see the same machine state. */
const RUNS = 7;
/** The splash shows for 1350 ms, then the sign-in form fades in over 420 ms. */
const HANDOVER_MS = 1350 + 420;

// Runs in the page before any of its own scripts (a string: the bench runs under tsx, whose
// helpers must not leak into page code). Paint timings come from the browser; the element checks
// run once per animation frame, just before that frame is painted.
const PROBE = `(() => {
  const marks = { fcp: null, splash: null, ready: null, bare: null };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 ? element : null;
  };
  // Fully drawn: no ancestor hidden or still fading.
  const opaque = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) < 1) return false;
    }
    return true;
  };
  const frame = () => {
    const now = performance.now();
    if (marks.splash === null && shown('[data-testid="quillmere-splash"]') &&
        document.body.innerText.includes('Malaysia')) marks.splash = now;
    if (marks.bare === null && shown('[data-testid="bare-ready"]')) marks.bare = now;
    const field = shown('input[data-testid="driver-login-username"]');
    if (marks.ready === null && field && !field.disabled && !field.readOnly && opaque(field)) {
      marks.ready = now;
    }
    if (marks.ready === null && marks.bare === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Marks {
  fcp: number | null;
  splash: number | null;
  ready: number | null;
  bare: number | null;
}

async function coldLoad(browser: Browser, site: Site, target: 'app' | 'bare'): Promise<Marks> {
  const context = await phoneContext(browser, { baseURL: site.origin });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto('/');
    const done = target === 'app' ? 'ready' : 'bare';
    await page.waitForFunction(
      `window.__benchMarks.${done} !== null && window.__benchMarks.fcp !== null`,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    if (target === 'app') {
      // The field takes typed text at the moment it was marked ready.
      const field = page.getByTestId('driver-login-username');
      await field.pressSequentially(DEMO_USER);
      const typed = await field.inputValue();
      if (typed !== DEMO_USER) throw new Error(`the username field took "${typed}"`);
    }
    return (await page.evaluate('window.__benchMarks')) as Marks;
  } finally {
    await context.close();
  }
}

function required(value: number | null, what: string): number {
  if (value === null) throw new Error(`no ${what} recorded`);
  return value;
}

/**
 * Start-up in headless Chromium, cold cache each time: the app's first contentful paint (the
 * splash) and its sign-in form ready for input, against the bare floor app's first paint.
 */
export default async function startupBench(): Promise<BenchRow[]> {
  const [appDir, bareDir] = await Promise.all([
    exportBuild('app', 'web'),
    exportBuild('bare', 'web'),
  ]);
  const sites: Site[] = [];
  let browser: Browser | null = null;
  try {
    sites.push(await serveBuild(appDir, APP_PORT));
    sites.push(await serveBuild(bareDir, BARE_PORT));
    const [appSite, bareSite] = sites;
    browser = await launchChromium();
    // One unmeasured load of each warms the server's file cache and Chromium's process start.
    await coldLoad(browser, appSite, 'app');
    await coldLoad(browser, bareSite, 'bare');

    const appFcp: number[] = [];
    const appSplash: number[] = [];
    const appReady: number[] = [];
    const bareFcp: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const order: ('app' | 'bare')[] = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const target of order) {
        const marks = await coldLoad(browser, target === 'app' ? appSite : bareSite, target);
        if (target === 'app') {
          appFcp.push(required(marks.fcp, 'first contentful paint'));
          appSplash.push(required(marks.splash, 'splash frame'));
          appReady.push(required(marks.ready, 'sign-in form'));
        } else {
          bareFcp.push(required(marks.fcp, 'first contentful paint'));
        }
      }
    }
    const fcp = median(appFcp);
    const floor = median(bareFcp);
    const ready = median(appReady);
    const afterSplash = median(appReady.map((value, i) => value - appFcp[i]));
    const runs = `median of ${RUNS} cold loads`;
    return [
      { name: 'first contentful paint, app (splash)', value: fcp, unit: 'ms', note: runs },
      { name: 'first contentful paint, bare floor', value: floor, unit: 'ms', note: runs },
      { name: 'first paint app / floor', value: ratio(fcp, floor), unit: 'x' },
      {
        name: 'splash texts on screen, app',
        value: median(appSplash),
        unit: 'ms',
        note: 'first frame with the splash and its texts',
      },
      {
        name: 'sign-in form ready, app',
        value: ready,
        unit: 'ms',
        note: 'username field shown, opaque, enabled; typing checked',
      },
      { name: 'sign-in ready - first paint', value: afterSplash, unit: 'ms', note: runs },
      {
        name: 'sign-in ready beyond the hand-over',
        value: afterSplash - HANDOVER_MS,
        unit: 'ms',
        note: `over ${HANDOVER_MS} ms of splash and fade`,
      },
      { name: 'sign-in ready / floor first paint', value: ratio(ready, floor), unit: 'x' },
    ];
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
  }
}
