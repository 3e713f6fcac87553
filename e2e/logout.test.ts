import { expect, test, type Page } from './support/test';
import { requests, reset, setFault, state } from './support/devBackend';
import {
  acceptButtons,
  goOnline,
  holdClock,
  openApp,
  passSplash,
  signInToHome,
} from './support/rideFlow';

// Logout signs out on the device at once, whatever the network does: the backend's logout (and
// the OFFLINE post before it) may fail or hang, and the sign-in form still shows straight away
// and stays after a reload, because the token is gone from the device.

const LOGOUT = '/api/v1/auth/logout/';
const STATUS = '/api/v1/driver/status/';

const loginForm = (page: Page) => page.getByTestId('driver-login-username');
const logout = (page: Page) => page.getByTestId('driver-logout').click();

/** Opens the app again: with no token stored it goes straight to the sign-in form. */
async function reloadShowsSignIn(page: Page) {
  await page.reload();
  await passSplash(page);
  await expect(loginForm(page)).toBeVisible();
  await expect(page.getByTestId('driver-login-error')).toHaveCount(0);
}

// The failed logout and status requests are logged by the browser as failed resources.
test.use({ allowFailedRequests: true });

test.beforeEach(async ({ request }) => {
  await reset(request, { openRideIntervalMs: 0 });
});

for (const kind of ['drop', 'hang'] as const) {
  test(`a logout whose request ${kind === 'drop' ? 'fails' : 'hangs'} signs out at once`, async ({
    home: page,
    request,
  }) => {
    await setFault(request, { kind, method: 'POST', path: LOGOUT });
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(LOGOUT));
    await logout(page);
    await expect(loginForm(page)).toBeVisible();
    await expect(loginForm(page)).toHaveValue('');
    await expect(page.getByTestId('driver-login-error')).toHaveCount(0);
    await sent;

    const before = (await requests(request)).length;
    await reloadShowsSignIn(page);
    // Nothing was left to restore: the app did not ask the backend who is signed in.
    const after = (await requests(request)).slice(before);
    expect(after.filter((r) => r.path === '/api/v1/me/')).toEqual([]);
  });
}

test("an online driver's logout asks first; cancel sends nothing, yes posts OFFLINE before signing out", async ({
  page,
  context,
  request,
}) => {
  await openApp(page, context);
  await signInToHome(page);
  await goOnline(page);
  const dialog = page.getByTestId('driver-logout-dialog');
  const sent = async () => (await requests(request)).filter((r) => r.method === 'POST').length;
  const before = await sent();
  await logout(page);
  await expect(dialog).toContainText('You are online. Go offline and log out?');
  await page.getByTestId('driver-logout-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Driver Online', { exact: true })).toBeVisible();
  expect(await sent()).toBe(before);

  await logout(page);
  await page.getByTestId('driver-logout-confirm').click();
  await expect(loginForm(page)).toBeVisible();
  await expect
    .poll(async () => (await requests(request)).some((r) => r.path === LOGOUT))
    .toBe(true);
  const posts = (await requests(request))
    .filter((r) => r.method === 'POST' && (r.path === STATUS || r.path === LOGOUT))
    .map((r) => [r.path, r.body]);
  expect(posts).toEqual([
    [STATUS, { status: 'AVAILABLE' }],
    [STATUS, { status: 'OFFLINE' }],
    [LOGOUT, {}],
  ]);
  expect((await state(request)).drivers.aiman.status).toBe('OFFLINE');
});

test('an OFFLINE post that hangs holds the logout for 5 s at most', async ({
  home: page,
  request,
}) => {
  await goOnline(page);
  await setFault(request, { kind: 'hang', method: 'POST', path: STATUS });
  const offline = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(STATUS));
  await logout(page);
  await holdClock(page);
  await page.getByTestId('driver-logout-confirm').click();
  // The 5 s start with the post; the page's clock is moved on only once it is out.
  await offline;
  await expect(page.getByTestId('driver-logout')).toBeDisabled();
  await page.clock.fastForward(4_000);
  await expect(loginForm(page)).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(loginForm(page)).toBeVisible();
  await page.clock.resume();
  await reloadShowsSignIn(page);
});

test('with an active ride, logout asks first', async ({ page, context }) => {
  await openApp(page, context);
  await signInToHome(page);
  await goOnline(page);
  await acceptButtons(page).first().click();
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();
  await logout(page);
  const dialog = page.getByTestId('driver-logout-dialog');
  await expect(dialog).toContainText('You have an active ride. Log out anyway?');
  await page.getByTestId('driver-logout-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();

  await logout(page);
  await page.getByTestId('driver-logout-confirm').click();
  await expect(loginForm(page)).toBeVisible();
});
