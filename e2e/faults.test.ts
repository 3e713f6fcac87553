import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from './support/test';
import { clearFaults, override, requests, reset, setFault } from './support/devBackend';
import type { FaultKindSetup } from './support/faultKinds';
import { collectPageErrors } from './support/pageErrors';
import {
  acceptButtons,
  availabilitySwitch,
  chooseReceipt,
  DEMO_PASSWORD,
  goOnline,
  nextPoll,
  openApp,
  POLL_MS,
  openTab,
  passSplash,
  submitLogin,
  signInToHome,
} from './support/rideFlow';

// Every endpoint the web app calls, under the failures a real network and backend produce: a
// 500 with a JSON error, a 502 HTML page, an empty 204, a reply that arrives only after the next
// poll, and a connection dropped without a reply. For each the app shows the words its screens'
// rules name, keeps what the driver typed, and recovers on its own once the fault is gone.
// Each endpoint gets the backend's own error or an unreadable reply, a lost connection or a reply
// that is merely late; the HTML page reaches every screen, and the driver status poll and the toll
// upload go through all five. The push device endpoints are not called by the web build, which
// has no push messaging; logout has tests of its own (logout.test.ts).

type Kind = 'json500' | 'html502' | 'empty204' | 'delay' | 'drop';
type Method = 'GET' | 'POST';

const MAINTENANCE = 'Quillmere is under maintenance.';
const BAD_GATEWAY = '<h1>Bad gateway</h1>';
/** Real milliseconds; the page's clock passes a poll while the reply is held back. */
const DELAY_MS = 4000;

const FAULTS: Record<Kind, FaultKindSetup> = {
  json500: { kind: 'status', status: 500, body: { json: { error: { message: MAINTENANCE } } } },
  html502: { kind: 'status', status: 502, body: { html: BAD_GATEWAY } },
  empty204: { kind: 'status', status: 204, body: { empty: true } },
  delay: { kind: 'delay', ms: DELAY_MS, times: 1 },
  drop: { kind: 'drop' },
};

/**
 * What the sign-in form, a screen and the live-location button show, all by the same rules: the
 * backend's message as it is; for a page or an empty reply the HTTP status, never markup or an
 * error's class name; for a lost connection one sentence.
 */
function expectedMessage(kind: Kind): string {
  switch (kind) {
    case 'json500':
      return MAINTENANCE;
    case 'html502':
      return 'The server is not available right now (HTTP 502). Try again shortly.';
    case 'empty204':
      return 'The server sent a reply the app could not read (HTTP 204). Try again shortly.';
    case 'drop':
      return 'No connection. Check your mobile data and try again.';
    case 'delay':
      throw new Error('a delayed reply shows no message');
  }
}

interface Ctx {
  page: Page;
  context: BrowserContext;
  request: APIRequestContext;
}

interface Scenario {
  endpoint: string;
  method: Method;
  /** An exact API path, or a prefix ending in "*". */
  path: string;
  kinds: Kind[];
  /** Brings the app to the point where the next step calls the endpoint. */
  setup(ctx: Ctx): Promise<void>;
  /** Makes the app call the endpoint. */
  trigger(ctx: Ctx): Promise<void>;
  /** The failure is shown with this text, and what the driver typed or saw is still there. */
  failed(ctx: Ctx, message: string, kind: Kind): Promise<void>;
  /** While a delayed reply is awaited (after page time has passed, see lateMs). */
  pending?(ctx: Ctx): Promise<void>;
  /**
   * Page time that passes while a delayed reply is held back, less than the time limit of every
   * request then in flight: by default a whole poll period for a POST (30 s limit) and 10 s for
   * a GET, whose 15 s limit is the period itself.
   */
  lateMs?: number;
  /** The driver's retry, or the next poll, once the fault is cleared. */
  retry(ctx: Ctx): Promise<void>;
  /** The call went through. */
  succeeded(ctx: Ctx): Promise<void>;
}

async function signedIn({ page, context }: Ctx) {
  await openApp(page, context);
  await signInToHome(page);
}

async function online(ctx: Ctx) {
  await signedIn(ctx);
  await goOnline(ctx.page);
  await expect(acceptButtons(ctx.page)).toHaveCount(3);
}

async function onActiveRide(ctx: Ctx) {
  await online(ctx);
  await acceptButtons(ctx.page).first().click();
  await expect(ctx.page.getByTestId('driver-active-action')).toHaveText(/I have arrived/);
}

/**
 * Opens the app again; the stored token makes it restore the session. A restore held back by a
 * fault shows only a spinner, so the icon font is not awaited here.
 */
async function reopen({ page }: Ctx) {
  await page.reload();
  await passSplash(page, { waitForIcons: false });
}

async function countRequests(request: APIRequestContext, method: Method, path: string) {
  return (await requests(request)).filter((r) => r.method === method && r.path === path).length;
}

async function loginFormShows({ page }: Ctx, message: string) {
  await expect(page.getByTestId('driver-login-error')).toHaveText(message);
  await expect(page.getByTestId('driver-login-submit')).toBeEnabled();
}

async function homeShown({ page }: Ctx) {
  await expect(page.getByTestId('driver-tab-jobs')).toBeVisible();
  await expect(page.getByTestId('driver-availability-switch')).toBeVisible();
}

const locationStatus = (page: Page) => page.getByTestId('driver-location-status');
const jobsError = (page: Page) => page.getByTestId('driver-jobs-error');
const activeError = (page: Page) => page.getByTestId('driver-active-error');
const connectionBanner = (page: Page) => page.getByTestId('driver-connection-problem');

/** A failed poll keeps what is on screen and names the failure in the banner, not as an error. */
async function pollFailed(page: Page, message: string, error: Locator) {
  await expect(connectionBanner(page)).toContainText(message);
  await expect(error).toHaveCount(0);
}

/** The job list and the switch stay as they were while the error shows. */
async function jobsKept(page: Page) {
  await expect(page.getByText('Driver Online', { exact: true })).toBeVisible();
  await expect(acceptButtons(page)).toHaveCount(3);
}

async function jobsHealthy({ page }: Ctx) {
  await expect(jobsError(page)).toHaveCount(0);
  await expect(connectionBanner(page)).toHaveCount(0);
  await jobsKept(page);
}

const SCENARIOS: Scenario[] = [
  {
    endpoint: 'login',
    method: 'POST',
    path: '/api/v1/auth/login/',
    kinds: ['json500', 'html502', 'delay'],
    setup: ({ page, context }) => openApp(page, context),
    trigger: ({ page }) => submitLogin(page),
    async failed(ctx, message) {
      await loginFormShows(ctx, message);
      await expect(ctx.page.getByTestId('driver-login-username')).toHaveValue('aiman');
      await expect(ctx.page.getByTestId('driver-login-password')).toHaveValue(DEMO_PASSWORD);
    },
    async pending({ page }) {
      await expect(page.getByTestId('driver-login-submit')).toBeDisabled();
      await expect(page.getByTestId('driver-login-username')).not.toBeEditable();
    },
    retry: ({ page }) => page.getByTestId('driver-login-submit').click(),
    async succeeded(ctx) {
      await homeShown(ctx);
      // The web build has no push messaging: no device is registered.
      expect(await countRequests(ctx.request, 'POST', '/api/v1/devices/')).toBe(0);
    },
  },
  {
    endpoint: 'me (restoring the session)',
    method: 'GET',
    path: '/api/v1/me/',
    kinds: ['json500', 'drop', 'delay'],
    setup: signedIn,
    trigger: reopen,
    failed: loginFormShows,
    async pending({ page }) {
      await expect(page.getByTestId('driver-auth-restoring')).toBeVisible();
    },
    // The token stayed stored: opening the app again signs the driver straight in.
    retry: reopen,
    succeeded: homeShown,
  },
  {
    endpoint: 'portal switch',
    method: 'POST',
    path: '/api/v1/me/portal/',
    kinds: ['html502', 'delay'],
    async setup(ctx) {
      await signedIn(ctx);
      // The stored session now reports another portal, so restoring switches to DRIVER.
      await override(ctx.request, {
        method: 'GET',
        path: '/api/v1/me/',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          data: {
            id: 1,
            username: 'aiman',
            active_portal: 'CUSTOMER',
            available_portals: ['CUSTOMER', 'DRIVER'],
          },
        }),
      });
    },
    trigger: reopen,
    failed: loginFormShows,
    async pending({ page }) {
      await expect(page.getByTestId('driver-auth-restoring')).toBeVisible();
    },
    // The restore's GET /me/ may still be in flight when the page's clock moves on.
    lateMs: 10_000,
    retry: reopen,
    succeeded: homeShown,
  },
  {
    endpoint: 'driver status (poll)',
    method: 'GET',
    path: '/api/v1/driver/status/',
    kinds: ['json500', 'html502', 'empty204', 'drop', 'delay'],
    setup: online,
    trigger: ({ page }) => nextPoll(page),
    async failed({ page }, message) {
      await pollFailed(page, message, jobsError(page));
      await jobsKept(page);
    },
    // A late poll keeps the screen as it is.
    pending: jobsHealthy,
    retry: ({ page }) => nextPoll(page),
    succeeded: jobsHealthy,
  },
  {
    endpoint: 'open rides (poll)',
    method: 'GET',
    path: '/api/v1/driver/open-rides/',
    kinds: ['html502', 'drop'],
    setup: online,
    trigger: ({ page }) => nextPoll(page),
    async failed({ page }, message) {
      await pollFailed(page, message, jobsError(page));
      await jobsKept(page);
    },
    retry: ({ page }) => nextPoll(page),
    succeeded: jobsHealthy,
  },
  {
    endpoint: 'driver status (going online)',
    method: 'POST',
    path: '/api/v1/driver/status/',
    kinds: ['json500', 'drop', 'delay'],
    setup: signedIn,
    trigger: ({ page }) => availabilitySwitch(page).click(),
    async failed({ page }, message) {
      await expect(jobsError(page)).toHaveText(message);
      await expect(page.getByText('Driver Offline', { exact: true })).toBeVisible();
      await expect(availabilitySwitch(page)).not.toBeChecked();
      await expect(availabilitySwitch(page)).toBeEnabled();
    },
    // The switch waits for the reply and polls are skipped meanwhile.
    async pending({ page, request }) {
      await expect(availabilitySwitch(page)).toBeDisabled();
      await expect(page.getByText('Driver Offline', { exact: true })).toBeVisible();
      expect(await countRequests(request, 'GET', '/api/v1/driver/status/')).toBe(1);
    },
    retry: ({ page }) => availabilitySwitch(page).click(),
    async succeeded({ page }) {
      await expect(page.getByText('Driver Online', { exact: true })).toBeVisible();
      await expect(acceptButtons(page)).toHaveCount(3);
      await expect(jobsError(page)).toHaveCount(0);
    },
  },
  {
    endpoint: 'accept',
    method: 'POST',
    path: '/api/v1/driver/open-rides/*',
    kinds: ['json500', 'empty204', 'delay'],
    setup: online,
    trigger: ({ page }) => acceptButtons(page).first().click(),
    async failed({ page }, message) {
      // On the card whose Accept was tapped, not above the list.
      await expect(page.getByTestId(/^driver-job-.+-error$/)).toHaveText(message);
      await expect(jobsError(page)).toHaveCount(0);
      await jobsKept(page);
      await expect(acceptButtons(page).first()).toBeEnabled();
    },
    async pending({ page, request }) {
      await expect(acceptButtons(page).first()).toBeDisabled();
      expect(await countRequests(request, 'GET', '/api/v1/driver/status/')).toBe(1);
    },
    retry: async ({ page }) => {
      await acceptButtons(page).first().click();
    },
    async succeeded({ page }) {
      await expect(page.getByTestId('driver-active-action')).toHaveText(/I have arrived/);
    },
  },
  {
    endpoint: 'active ride (poll)',
    method: 'GET',
    path: '/api/v1/driver/active-ride/',
    kinds: ['json500', 'html502', 'drop', 'delay'],
    setup: onActiveRide,
    trigger: ({ page }) => nextPoll(page),
    async failed({ page }, message) {
      await pollFailed(page, message, activeError(page));
      await expect(page.getByTestId('driver-active-action')).toHaveText(/I have arrived/);
    },
    async pending({ page }) {
      await expect(activeError(page)).toHaveCount(0);
      await expect(page.getByTestId('driver-active-ride')).toBeVisible();
    },
    retry: ({ page }) => nextPoll(page),
    async succeeded({ page }) {
      await expect(activeError(page)).toHaveCount(0);
      await expect(page.getByTestId('driver-active-action')).toHaveText(/I have arrived/);
    },
  },
  {
    endpoint: 'ride status',
    method: 'POST',
    path: '/api/v1/driver/active-ride/status/',
    kinds: ['json500', 'html502', 'delay'],
    setup: onActiveRide,
    trigger: ({ page }) => page.getByTestId('driver-active-action').click(),
    async failed({ page }, message) {
      await expect(activeError(page)).toHaveText(message);
      await expect(page.getByTestId('driver-active-status')).toHaveText('Driver Assigned');
      await expect(page.getByTestId('driver-active-action')).toBeEnabled();
    },
    async pending({ page, request }) {
      await expect(page.getByTestId('driver-active-action')).toBeDisabled();
      // The poll that came meanwhile was skipped: only the home's question whether a ride is in
      // progress (asked when it opened) and the first load fetched the ride.
      expect(await countRequests(request, 'GET', '/api/v1/driver/active-ride/')).toBe(2);
    },
    retry: ({ page }) => page.getByTestId('driver-active-action').click(),
    async succeeded({ page }) {
      await expect(page.getByTestId('driver-active-status')).toHaveText('Driver Arrived');
      await expect(activeError(page)).toHaveCount(0);
    },
  },
  {
    endpoint: 'toll claim (multipart)',
    method: 'POST',
    path: '/api/v1/provider/active-job/toll/',
    kinds: ['json500', 'html502', 'empty204', 'drop', 'delay'],
    async setup(ctx) {
      await onActiveRide(ctx);
      await ctx.page.getByTestId('driver-toll-amount').fill('8.40');
      await ctx.page.getByTestId('driver-toll-note').fill('Sprint Highway');
      await chooseReceipt(ctx.page);
    },
    trigger: ({ page }) => page.getByTestId('driver-toll-submit').click(),
    async failed({ page }, message) {
      await expect(page.getByTestId('driver-toll-error')).toHaveText(message);
      await expect(page.getByTestId('driver-toll-amount')).toHaveValue('8.40');
      await expect(page.getByTestId('driver-toll-note')).toHaveValue('Sprint Highway');
      await expect(page.getByTestId('driver-toll-receipt')).toContainText('toll-receipt.png');
      await expect(page.getByTestId('driver-toll-submit')).toBeEnabled();
    },
    async pending({ page }) {
      await expect(page.getByTestId('driver-toll-submit')).toBeDisabled();
      await expect(page.getByTestId('driver-toll-amount')).toHaveValue('8.40');
    },
    retry: ({ page }) => page.getByTestId('driver-toll-submit').click(),
    async succeeded({ page }) {
      await expect(page.getByTestId('driver-toll-submitted')).toBeVisible();
      await expect(page.getByTestId('driver-toll-snackbar')).toContainText(
        'Toll MYR 8.40 submitted for review.',
      );
    },
  },
  {
    endpoint: 'earnings',
    method: 'GET',
    path: '/api/v1/driver/earnings/',
    kinds: ['html502', 'drop', 'delay'],
    setup: signedIn,
    trigger: ({ page }) => openTab(page, 'earnings'),
    async failed({ page }, message) {
      await expect(page.getByTestId('driver-earnings-error')).toHaveText(message);
      await expect(page.getByTestId('driver-earnings-refresh')).toBeEnabled();
    },
    async pending({ page }) {
      await expect(page.getByTestId('driver-earnings-refresh')).toBeDisabled();
    },
    retry: ({ page }) => page.getByTestId('driver-earnings-refresh').click(),
    async succeeded({ page }) {
      await expect(page.getByTestId('driver-available-balance')).toContainText('MYR ');
      await expect(page.getByTestId('driver-earnings-error')).toHaveCount(0);
    },
  },
  {
    endpoint: 'profile',
    method: 'POST',
    path: '/api/v1/me/profile/',
    kinds: ['json500', 'html502', 'drop', 'delay'],
    async setup(ctx) {
      await signedIn(ctx);
      await openTab(ctx.page, 'profile');
      await ctx.page.getByTestId('driver-profile-last-name').fill('Rahman bin Ismail');
      await ctx.page.getByTestId('driver-profile-phone').fill('012-987 6543');
    },
    trigger: ({ page }) => page.getByTestId('driver-profile-save').click(),
    async failed({ page }, message) {
      await expect(page.getByTestId('driver-profile-error')).toHaveText(message);
      await expect(page.getByTestId('driver-profile-last-name')).toHaveValue('Rahman bin Ismail');
      await expect(page.getByTestId('driver-profile-phone')).toHaveValue('012-987 6543');
      await expect(page.getByTestId('driver-profile-save')).toBeEnabled();
    },
    async pending({ page }) {
      await expect(page.getByTestId('driver-profile-save')).toBeDisabled();
      await expect(page.getByTestId('driver-profile-save')).toHaveText(/Saving\.\.\./);
    },
    retry: ({ page }) => page.getByTestId('driver-profile-save').click(),
    async succeeded({ page }) {
      await expect(page.getByTestId('driver-profile-success')).toBeVisible();
      await expect(page.getByTestId('driver-profile-last-name')).toHaveValue('Rahman bin Ismail');
      await expect(page.getByTestId('driver-profile-error')).toHaveCount(0);
    },
  },
  {
    endpoint: 'location',
    method: 'POST',
    path: '/api/v1/driver/location/',
    kinds: ['json500', 'drop'],
    setup: signedIn,
    // Going online starts tracking; the first fix is uploaded at once.
    trigger: ({ page }) => goOnline(page),
    async failed({ page }, message) {
      await expect(locationStatus(page)).toHaveAttribute('aria-label', message);
      // Tracking errors never reach the screens, and the driver stays online.
      await expect(jobsError(page)).toHaveCount(0);
      await expect(acceptButtons(page)).toHaveCount(3);
    },
    // Going offline and online again starts a new watch, whose first fix is uploaded. (Moving
    // the emulated position instead makes Chromium end the watch with "position unavailable".)
    async retry({ page }) {
      await availabilitySwitch(page).click();
      await expect(locationStatus(page)).toHaveAttribute('aria-label', 'Live location stopped');
      await goOnline(page);
    },
    async succeeded({ page }) {
      await expect(locationStatus(page)).toHaveAttribute('aria-label', 'Live location active');
    },
  },
];

for (const scenario of SCENARIOS) {
  test.describe(`${scenario.method} ${scenario.endpoint}`, () => {
    for (const kind of scenario.kinds) {
      test(kind, async ({ page, context, request }) => {
        const pageErrors = collectPageErrors(page, { allowFailedRequests: true });
        const ctx: Ctx = { page, context, request };
        await reset(request, { openRideIntervalMs: 0 });
        await scenario.setup(ctx);
        await setFault(request, { ...FAULTS[kind], method: scenario.method, path: scenario.path });
        await scenario.trigger(ctx);
        if (kind === 'delay') {
          await page.clock.fastForward(
            scenario.lateMs ?? (scenario.method === 'GET' ? 10_000 : POLL_MS),
          );
          await scenario.pending?.(ctx);
          await scenario.succeeded(ctx);
        } else {
          await scenario.failed(ctx, expectedMessage(kind), kind);
          await clearFaults(request);
          await scenario.retry(ctx);
          await scenario.succeeded(ctx);
        }
        pageErrors.expectNone();
      });
    }
  });
}
