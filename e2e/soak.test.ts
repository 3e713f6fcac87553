import { expect, test, type APIRequestContext, type Page } from './support/test';
import { addOpenRide, clearFaults, setFault, state, type FaultSetup } from './support/devBackend';
import type { FaultKindSetup } from './support/faultKinds';
import {
  acceptButtons,
  availabilitySwitch,
  nextPoll,
  openTab,
  passSplash,
  POLL_MS,
  signInToHome,
  submitLogin,
  type TabName,
} from './support/rideFlow';

// Ten minutes of a driver's session on the page's clock, with the backend failing now here,
// now there: faults are switched on and off at random (a seeded generator, so every run is the
// same run) while the driver moves between the tabs, goes online, takes rides and edits the
// profile. Whatever happened, the page raises no error and ends on a screen a driver can use.

const SESSION_MS = 10 * 60 * 1000;
const STEPS = SESSION_MS / POLL_MS;
const MAX_FAULT_SWITCHES = 16;
const SEED = 0x5eed2026;

/** mulberry32: a small, fast, seedable generator; the same seed gives the same session. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    pick<T>(items: readonly T[]): T {
      return items[Math.floor(next() * items.length)];
    },
  };
}

const ENDPOINTS: Pick<FaultSetup, 'method' | 'path'>[] = [
  { method: 'POST', path: '/api/v1/auth/login/' },
  { method: 'GET', path: '/api/v1/me/' },
  { method: 'GET', path: '/api/v1/driver/status/' },
  { method: 'POST', path: '/api/v1/driver/status/' },
  { method: 'GET', path: '/api/v1/driver/open-rides/' },
  { method: 'POST', path: '/api/v1/driver/open-rides/*' },
  { method: 'GET', path: '/api/v1/driver/active-ride/' },
  { method: 'POST', path: '/api/v1/driver/active-ride/status/' },
  { method: 'POST', path: '/api/v1/provider/active-job/toll/' },
  { method: 'GET', path: '/api/v1/driver/earnings/' },
  { method: 'POST', path: '/api/v1/me/profile/' },
  { method: 'POST', path: '/api/v1/driver/location/' },
];

const KINDS: FaultKindSetup[] = [
  { kind: 'status', status: 500, body: { json: { error: { message: 'Soak test outage.' } } } },
  { kind: 'status', status: 502, body: { html: '<h1>Bad gateway</h1>' } },
  { kind: 'status', status: 503 },
  { kind: 'status', status: 204, body: { empty: true } },
  { kind: 'delay', ms: 900 },
  { kind: 'drop' },
];

const TABS: TabName[] = ['jobs', 'active', 'earnings', 'profile'];

/** Clicks when the element is there and enabled right now; never waits for it. */
async function tap(page: Page, testId: string): Promise<boolean> {
  const target = page.getByTestId(testId);
  if (!(await target.isVisible()) || !(await target.isEnabled())) return false;
  await target.click({ timeout: 2000 });
  return true;
}

async function onLoginForm(page: Page) {
  return page.getByTestId('driver-login-username').isVisible();
}

/** What the driver does on the screen that is shown; names what was done. */
async function workOnScreen(
  page: Page,
  request: APIRequestContext,
  random: ReturnType<typeof generator>,
): Promise<string> {
  const roll = random.next();
  const toggle = availabilitySwitch(page);
  if (await toggle.isVisible()) {
    const online = await toggle.isChecked();
    if (!online || roll < 0.1) {
      if (await toggle.isEnabled()) await toggle.click();
      return online ? 'go offline' : 'go online';
    }
    if (roll < 0.6) {
      if ((await acceptButtons(page).count()) === 0) await addOpenRide(request);
      const first = acceptButtons(page).first();
      if ((await first.isVisible()) && (await first.isEnabled())) await first.click();
      return 'accept';
    }
    if (roll < 0.8) {
      // A ride accepted earlier (or refused as already active) is on the Active tab.
      await openTab(page, 'active');
      return 'to the active ride';
    }
    await tap(page, 'driver-jobs-refresh');
    return 'refresh jobs';
  }
  if (await page.getByTestId('driver-no-active-ride').isVisible()) {
    await openTab(page, 'jobs');
    return 'back to jobs';
  }
  if (await page.getByTestId('driver-active-live').isVisible()) {
    const amount = page.getByTestId('driver-toll-amount');
    if (roll < 0.25 && (await amount.isVisible()) && (await amount.isEditable())) {
      await amount.fill(String(1 + Math.floor(random.next() * 20)));
      await tap(page, 'driver-toll-submit');
      return 'toll claim';
    }
    if (roll < 0.85 && (await tap(page, 'driver-active-action'))) {
      await tap(page, 'driver-complete-confirm');
      return 'ride step';
    }
    await tap(page, 'driver-active-refresh');
    return 'refresh ride';
  }
  // Earnings and profile are side visits: the driver soon goes back to the jobs.
  if (roll < 0.4) {
    await openTab(page, 'jobs');
    return 'back to jobs';
  }
  const phone = page.getByTestId('driver-profile-phone');
  if ((await phone.isVisible()) && (await phone.isEditable())) {
    await phone.fill(`0${Math.floor(100_000_000 + random.next() * 899_999_999)}`);
    await tap(page, 'driver-profile-save');
    return 'save profile';
  }
  await tap(page, 'driver-earnings-refresh');
  return 'refresh earnings';
}

// The faults' failed requests are logged by the browser as failed resources.
test.use({ allowFailedRequests: true });

test('a ten-minute session with faults switched on and off at random', async ({
  home: page,
  request,
}) => {
  test.setTimeout(180_000);
  const random = generator(SEED);

  let faultSwitches = 0;
  let faultsOn = false;
  const actions: string[] = [];

  for (let step = 0; step < STEPS; step++) {
    // Faults change on about a third of the steps, until the budget is spent.
    if (faultSwitches < MAX_FAULT_SWITCHES && random.next() < 0.35) {
      faultSwitches++;
      if (faultsOn && random.next() < 0.5) {
        await clearFaults(request);
        faultsOn = false;
        actions.push('clear faults');
      } else {
        const endpoint = random.pick(ENDPOINTS);
        const kind = random.pick(KINDS);
        await setFault(request, { ...kind, ...endpoint });
        faultsOn = true;
        actions.push(`fault ${endpoint.method} ${endpoint.path} ${JSON.stringify(kind)}`);
      }
    }

    if (await onLoginForm(page)) {
      // The session was refused or ended: sign in again (which may fail under a fault).
      actions.push('sign in');
      if (await page.getByTestId('driver-login-submit').isEnabled()) await submitLogin(page);
    } else if (random.next() < 0.15) {
      const tab = random.pick(TABS);
      actions.push(`tab ${tab}`);
      await openTab(page, tab);
    } else if (random.next() < 0.06) {
      // The app is closed and opened again: the session is restored from the stored token.
      actions.push('reopen');
      await page.reload();
      await passSplash(page);
    } else {
      actions.push(`work on ${await workOnScreen(page, request, random)}`);
    }
    await nextPoll(page);
  }

  // Whatever the session went through, the page is on a screen a driver can use.
  await clearFaults(request);
  await nextPoll(page);
  const home = page.getByTestId('driver-tab-jobs');
  const login = page.getByTestId('driver-login-username');
  // Signed out only by a refused session or sign-in, and then the form says why.
  await expect(home.or(page.getByTestId('driver-login-error'))).toBeVisible();
  test.info().annotations.push({ type: 'session', description: actions.join('\n') });

  // And it still works: sign in if needed, and the jobs screen loads cleanly on the next poll.
  if (await login.isVisible()) await signInToHome(page);
  await openTab(page, 'jobs');
  await expect(page.getByTestId('driver-availability-switch')).toBeVisible();
  await nextPoll(page);
  await expect(page.getByTestId('driver-jobs-error')).toHaveCount(0);
  // The driver took at least one ride along the way.
  expect((await state(request)).rides.length).toBeGreaterThan(0);
});
