import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

// Steps of a driver's working session in the browser, on Playwright's clock: the page's timers
// (the 1350 ms splash, the 15-second polls) are passed by fast-forwarding instead of waiting.

/** dev-backend takes its demo password from the same variable. */
export const DEMO_PASSWORD = process.env.QUILLMERE_DEMO_PASSWORD || 'quillmere-demo';
export const POLL_MS = 15_000;
const SPLASH_MS = 1350;

/** Near KLCC: inside the bounds the backend accepts for driver positions. */
const KUALA_LUMPUR = { latitude: 3.1579, longitude: 101.7116 };

export const RECEIPT_FIXTURE = path.join(__dirname, '..', 'fixtures', 'toll-receipt.png');

export type TabName = 'jobs' | 'active' | 'earnings' | 'profile';

/**
 * Installs the clock, lets the page see a position in Kuala Lumpur, opens the app and passes the
 * splash. `page.clock.install` must precede the first script of the page, so this goes first.
 */
export async function openApp(
  page: Page,
  context: BrowserContext,
  options: { geolocation?: boolean } = {},
) {
  await page.clock.install();
  if (options.geolocation !== false) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(KUALA_LUMPUR);
  }
  await page.goto('/');
  await passSplash(page);
}

/**
 * The installed clock runs in real time between fast-forwards, so a test that checks a timer has
 * not fired yet would race a slow machine. This stops the page's clock (a second ahead, since it
 * cannot go back to a time already past), so only the test moves it; `page.clock.resume()` lets
 * it run again.
 */
export async function holdClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/**
 * The splash gives way after 1350 ms of page time. The app's glyph font loads from the start,
 * and the page waits for it with a 12-second time-out of its own: the clock is not moved on
 * until the font is there, or a fast-forward would fail that wait.
 */
export async function passSplash(page: Page, options: { waitForIcons?: boolean } = {}) {
  await page.clock.fastForward(SPLASH_MS + 50);
  // While a slow restore shows only its spinner no icon is drawn, so there is nothing to wait for.
  if (options.waitForIcons === false) return;
  await page.waitForFunction(() => {
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === 'quillmere-glyphs' && face.status === 'loaded')
        loaded = true;
    });
    return loaded;
  });
}

/**
 * Fills the sign-in form and submits it; does not wait for the outcome. On a page that runs in
 * real time the form follows the first load and the splash, so it gets longer than a step.
 */
export async function submitLogin(page: Page, username = 'aiman', password = DEMO_PASSWORD) {
  const usernameField = page.getByTestId('driver-login-username');
  await expect(usernameField).toBeVisible({ timeout: 15_000 });
  await usernameField.fill(username);
  await page.getByTestId('driver-login-password').fill(password);
  await page.getByTestId('driver-login-submit').click();
}

/** Signs in and waits for the home with the jobs screen loaded. */
export async function signInToHome(page: Page, username = 'aiman', password = DEMO_PASSWORD) {
  await submitLogin(page, username, password);
  await expect(page.getByTestId('driver-tab-jobs')).toBeVisible();
  await expect(page.getByTestId('driver-availability-switch')).toBeVisible();
}

export function availabilitySwitch(page: Page): Locator {
  return page.getByTestId('driver-availability-switch').getByRole('switch');
}

/** Turns on "Driver Online" and waits for the jobs list. */
export async function goOnline(page: Page) {
  await availabilitySwitch(page).click();
  await expect(page.getByText('Driver Online', { exact: true })).toBeVisible();
}

/** Lets one poll period pass: each polling screen's timer fires once. */
export async function nextPoll(page: Page) {
  await page.clock.fastForward(POLL_MS);
}

export async function openTab(page: Page, tab: TabName) {
  await page.getByTestId(`driver-tab-${tab}`).click();
}

/**
 * The week chart's latest day with money in. Not simply today's bar: the demo's newest
 * transaction is two hours old, which is yesterday in the first two hours of a day.
 */
export function latestEarningDay(page: Page): Locator {
  return page
    .getByTestId('driver-earnings-week')
    .getByRole('button', { name: /MYR\s(?!0\.00$)[\d.,]+$/ })
    .last();
}

/** The Accept button of the job with this id. */
export function acceptButton(page: Page, rideId: number | string): Locator {
  return page.getByTestId(`driver-job-${rideId}-accept`);
}

/** Every job card's Accept button, in list order. */
export function acceptButtons(page: Page): Locator {
  return page.locator('[data-testid^="driver-job-"][data-testid$="-accept"]');
}

/** Accepts the job and waits for the Active tab's ride. */
export async function acceptJob(page: Page, rideId: number | string) {
  await acceptButton(page, rideId).click();
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();
}

/**
 * Replaces window.open, which the web link launcher calls, by a recorder: the directions link
 * is checked without leaving the app. Must run before the page loads.
 */
export async function recordOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const opened: string[][] = [];
    Object.defineProperty(window, '__openedWindows', { value: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args.map((arg) => String(arg)));
      return null;
    };
  });
}

/** The arguments of every window.open call so far: [url, target, features]. */
export function openedWindows(page: Page): Promise<string[][]> {
  return page.evaluate(
    () => (window as unknown as { __openedWindows: string[][] }).__openedWindows,
  );
}

/** A number as the app writes it into a link: shortest form, a whole number with ".0". */
function linkNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The driving directions link the app builds for a target. */
export function directionsLink(latitude: number, longitude: number): string {
  const destination = `${linkNumber(latitude)}%2C${linkNumber(longitude)}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving`;
}

/** Picks the receipt through the "Choose from gallery" row and the browser's file chooser. */
export async function chooseReceipt(page: Page, file = RECEIPT_FIXTURE) {
  await page.getByTestId('driver-toll-add-receipt').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('driver-receipt-gallery').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('driver-toll-receipt')).toBeVisible();
}

/** Screenshots go under e2e-artifacts/screenshots/, which git ignores. */
export function screenshotPath(name: string): string {
  return path.join(__dirname, '..', '..', 'e2e-artifacts', 'screenshots', `${name}.png`);
}
