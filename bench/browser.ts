// Shared set-up of the browser benches: web and Android builds of the app and of the bare floor
// app (built once per bench process, into temporary folders), dev-backend serving a build, and
// headless Chromium. Everything started here is stopped by the caller's `finally`, and the
// temporary folders go when the process ends, also after a failure or an interrupt.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../dev-backend/server';
import type { Clock } from '../dev-backend/state/clock';

const ROOT = join(__dirname, '..');
const BARE_APP = join(__dirname, 'bare-app');

/** A port setting's value, or the default when the variable is unset or empty. */
function portSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    throw new Error(`${name} must be a port number from 1 to 65534, not "${text}"`);
  }
  return port;
}

/**
 * The app's web build talks to dev-backend on this port (the base URL is fixed at build time);
 * QUILLMERE_BENCH_PORT moves it, so benches can run beside other servers.
 */
export const APP_PORT = portSetting('QUILLMERE_BENCH_PORT', process.env.QUILLMERE_BENCH_PORT, 8797);
/** The bare floor app needs no backend; it is served by a second dev-backend on the next port. */
export const BARE_PORT = APP_PORT + 1;

export const DEMO_USER = 'aiman';
export const DEMO_PASSWORD = process.env.QUILLMERE_DEMO_PASSWORD ?? 'quillmere-demo';

export type Target = 'app' | 'bare';
export type Platform = 'web' | 'android';

const temporaryDirs: string[] = [];
function removeTemporaryDirs(): void {
  for (const dir of temporaryDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}
process.once('exit', removeTemporaryDirs);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    removeTemporaryDirs();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

const builds = new Map<string, Promise<string>>();

/**
 * The output folder of `expo export` for one target and platform, built on first use and shared
 * by every bench of this process. The app's web build points at dev-backend on APP_PORT.
 */
export function exportBuild(target: Target, platform: Platform): Promise<string> {
  const key = `${target}-${platform}`;
  let build = builds.get(key);
  if (!build) {
    build = runExport(target, platform);
    builds.set(key, build);
  }
  return build;
}

function runExport(target: Target, platform: Platform): Promise<string> {
  const outputDir = mkdtempSync(join(tmpdir(), `quillmere-bench-${target}-${platform}-`));
  temporaryDirs.push(outputDir);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (target === 'app') {
    env.EXPO_PUBLIC_QUILLMERE_API_BASE_URL = `http://127.0.0.1:${APP_PORT}/api/v1`;
  }
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outputDir],
      { cwd: target === 'app' ? ROOT : BARE_APP, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Only the end of the output matters when the export fails.
    let tail = '';
    const keep = (chunk: Buffer) => {
      tail = (tail + chunk.toString('utf8')).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(outputDir);
      else
        reject(new Error(`expo export ${target} ${platform} failed (${signal ?? code}):\n${tail}`));
    });
  });
}

/** Fails early, with a clear message, when another program holds the port. */
async function ensurePortFree(port: number): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => reject(new Error(`port ${port} on 127.0.0.1 is in use`)));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => resolve()));
  });
}

export interface Site {
  origin: string;
  close: () => Promise<void>;
}

/**
 * dev-backend (dev routes on) serving a web build on 127.0.0.1:port, in this process; `clock`
 * lets a bench move the backend's time with the page's.
 */
export async function serveBuild(dir: string, port: number, clock?: Clock): Promise<Site> {
  await ensurePortFree(port);
  const app: FastifyInstance = await buildServer({
    dev: true,
    staticDir: dir,
    demoPassword: DEMO_PASSWORD,
    clock,
  });
  await app.listen({ host: '127.0.0.1', port });
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium on PATH: install the chromium package or set CHROMIUM_PATH');
}

/** Headless Chromium from the system; the sandbox is off only when running as root. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized context, as the browser tests use, with a fixed position when one is given. */
export function phoneContext(
  browser: Browser,
  options: { baseURL: string; geolocation?: { latitude: number; longitude: number } },
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: options.baseURL,
    viewport: { width: 412, height: 915 },
    ...(options.geolocation
      ? { geolocation: { ...options.geolocation, accuracy: 8 }, permissions: ['geolocation'] }
      : {}),
  });
}

/** The JavaScript heap in use (bytes) right after a full collection, from the DevTools protocol. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    // Two passes: the first can leave garbage that only finalisers of that pass released.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
    if (!used) throw new Error('Performance.getMetrics gave no JSHeapUsedSize');
    return used.value;
  } finally {
    await cdp.detach();
  }
}

/** Calls a dev-backend route and returns the reply's "data". */
export async function devCall<T>(
  origin: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: object,
): Promise<T> {
  const response = await fetch(new URL(path, origin), {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return (JSON.parse(text) as { data: T }).data;
}

/** Signs in as the demo driver through the form once the splash has handed over. */
export async function signIn(page: Page): Promise<void> {
  const username = page.getByTestId('driver-login-username');
  await username.waitFor({ state: 'visible', timeout: 30_000 });
  await username.fill(DEMO_USER);
  await page.getByTestId('driver-login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('driver-login-submit').click();
  await page.getByTestId('driver-tab-jobs').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Counts the page's API requests still in flight, from the browser's own network events. A
 * reply can lead to a further request (a status reply to the open rides), so idle means none in
 * flight and quiet for quietMs.
 */
export function watchApiTraffic(page: Page, quietMs: number): { idle: () => Promise<void> } {
  let inFlight = 0;
  let lastChange = Date.now();
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/v1/');
  const change = (url: string, by: number) => {
    if (!isApi(url)) return;
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', (request) => change(request.url(), 1));
  page.on('requestfinished', (request) => change(request.url(), -1));
  page.on('requestfailed', (request) => change(request.url(), -1));
  return {
    idle: async () => {
      const deadline = Date.now() + 15_000;
      while (inFlight > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) throw new Error(`${inFlight} API requests never finished`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
}

/** Goes online on the Jobs tab, waits for an open request and, when asked, accepts it. */
export async function goOnline(page: Page, { accept }: { accept: boolean }): Promise<void> {
  await page.getByTestId('driver-availability-switch').click();
  await page.getByTestId('driver-jobs-live').waitFor({ state: 'visible' });
  const button = page.locator('[data-testid^="driver-job-"][data-testid$="-accept"]').first();
  await button.waitFor({ state: 'visible' });
  if (!accept) return;
  await button.click();
  await page.getByTestId('driver-active-ride').waitFor({ state: 'visible' });
}

/** Median of a list of numbers (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
