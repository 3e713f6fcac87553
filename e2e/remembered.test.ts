import { en } from '../src/i18n/en';
import { expect, test, type Page } from './support/test';
import { requests, state } from './support/devBackend';
import { acceptButtons, goOnline, openTab, passSplash } from './support/rideFlow';

// What the home keeps in mind from one tab to the next. A tab opened again while the connection
// is down shows what it showed last, under the connection banner, never the screen of a driver
// it knows nothing about (no ride, not approved); a refresh that fails on the connection keeps
// the earnings figures; and a driver whose session was restored mid-ride, who never opened the
// Jobs tab since, is still taken off the ride requests when logging out.

const NO_CONNECTION = 'No connection. Check your mobile data and try again.';
const STATUS = '/api/v1/driver/status/';
const LOGOUT = '/api/v1/auth/logout/';
const API = '**/api/v1/**';

// The requests cut off here are logged by the browser as failed resources.
test.use({ allowFailedRequests: true });

// Only what is on screen counts: a tab kept in the page out of sight would hold copies.
const banner = (page: Page) =>
  page.getByTestId('driver-connection-problem').filter({ visible: true });

/** From now on every API request of the page fails as on a lost connection. */
async function cutConnection(page: Page) {
  await page.route(API, (route) => route.abort('internetdisconnected'));
}

/** The tab has dealt with its failed load: the banner, or an error line, is on screen. */
async function failedLoadShown(page: Page, errorTestId: string) {
  const error = page.getByTestId(errorTestId).filter({ visible: true });
  await expect(banner(page).or(error).first()).toBeVisible();
}

/**
 * From now on, records whenever the page shows the "No active Ride" card or the sentence that
 * the driver is not approved, however briefly: the page looks after every change to its DOM.
 */
async function watchForForgottenState(page: Page) {
  await page.evaluate(
    ({ noRide, notApproved }) => {
      const seen: string[] = [];
      const note = (what: string) => {
        if (!seen.includes(what)) seen.push(what);
      };
      const look = () => {
        if (document.querySelector('[data-testid="driver-no-active-ride"]')) note(noRide);
        if ((document.body.textContent ?? '').includes(notApproved)) note(notApproved);
      };
      look();
      new MutationObserver(look).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
      Object.defineProperty(window, '__forgottenState', { value: seen });
    },
    { noRide: en['ride.noneTitle'], notApproved: en['jobs.approvalRequired'] },
  );
}

const forgottenState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __forgottenState: string[] }).__forgottenState);

for (const via of ['jobs', 'earnings'] as const) {
  test(`cut off mid-ride, Active to ${via} and back keeps the ride under the banner`, async ({
    home: page,
  }) => {
    await goOnline(page);
    await acceptButtons(page).first().click();
    const ride = page.getByTestId('driver-active-ride');
    await expect(ride).toBeVisible();
    await expect(page.getByTestId('driver-active-action')).toHaveText(/I have arrived/);
    await watchForForgottenState(page);

    await cutConnection(page);
    await openTab(page, via);
    if (via === 'jobs') {
      // The driver's status, known from before, stays: online and approved.
      await failedLoadShown(page, 'driver-jobs-error');
      expect(await forgottenState(page)).toEqual([]);
      await expect(page.getByText('Driver Online', { exact: true })).toBeVisible();
      await expect(banner(page)).toContainText(NO_CONNECTION);
    }

    await openTab(page, 'active');
    await expect(page.getByTestId(`driver-${via}-list`)).toBeHidden();
    await failedLoadShown(page, 'driver-active-error');
    expect(await forgottenState(page)).toEqual([]);
    await expect(ride).toBeVisible();
    await expect(page.getByTestId('driver-active-action')).toHaveText(/I have arrived/);
    await expect(banner(page)).toContainText(NO_CONNECTION);
  });
}

test('a refresh that fails on the connection keeps the earnings figures under the banner', async ({
  home: page,
}) => {
  await openTab(page, 'earnings');
  const wallet = page.getByTestId('driver-wallet-summary');
  const balance = page.getByTestId('driver-available-balance');
  const today = page.getByTestId('driver-today-summary');
  await expect(balance).toBeVisible();
  const balanceText = (await balance.textContent()) ?? '';
  const todayText = (await today.textContent()) ?? '';
  const transaction = page.locator('[data-testid^="driver-transaction-"]').first();
  const transactionKey = (await transaction.getAttribute('data-testid')) ?? '';

  await cutConnection(page);
  const refresh = page.getByTestId('driver-earnings-refresh');
  await refresh.click();
  await failedLoadShown(page, 'driver-earnings-error');
  await expect(wallet).toBeVisible();
  await expect(balance).toHaveText(balanceText);
  await expect(today).toHaveText(todayText);
  await expect(page.getByTestId(transactionKey)).toBeVisible();
  await expect(banner(page)).toContainText(NO_CONNECTION);
  await expect(page.getByTestId('driver-earnings-error')).toHaveCount(0);
  await expect(refresh).toBeEnabled();

  // Back on line, the next refresh renews the figures and the banner goes.
  await page.unroute(API);
  await refresh.click();
  await expect(banner(page)).toHaveCount(0);
  await expect(balance).toHaveText(balanceText);
});

test('a driver restored mid-ride who logs out from the Active tab is set offline first', async ({
  home: page,
  request,
}) => {
  await goOnline(page);
  await acceptButtons(page).first().click();
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();

  // Opened again, the home finds the ride and opens on it: the Jobs screen does not load.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();
  await expect(page.getByTestId('driver-tab-active')).toHaveAttribute('aria-selected', 'true');
  await expect(acceptButtons(page).filter({ visible: true })).toHaveCount(0);
  expect((await state(request)).drivers.aiman.status).toBe('AVAILABLE');

  const before = (await requests(request)).length;
  await page.getByTestId('driver-logout').click();
  await expect(page.getByTestId('driver-logout-dialog')).toContainText(
    'You have an active ride. Log out anyway?',
  );
  await page.getByTestId('driver-logout-confirm').click();
  await expect(page.getByTestId('driver-login-username')).toBeVisible();
  await expect
    .poll(async () => (await requests(request)).some((r) => r.path === LOGOUT))
    .toBe(true);
  // OFFLINE goes out while the session is still valid, before the backend's logout.
  const posts = (await requests(request))
    .slice(before)
    .filter((r) => r.method === 'POST' && (r.path === STATUS || r.path === LOGOUT))
    .map((r) => [r.path, r.body, r.status]);
  expect(posts).toEqual([
    [STATUS, { status: 'OFFLINE' }, 200],
    [LOGOUT, {}, 200],
  ]);
  expect((await state(request)).drivers.aiman.status).toBe('OFFLINE');
});
