/*
 * Checks the Earnings and Profile tabs against the dev backend, using two sessions of the same
 * demo driver: the app's own, and one opened directly through the API. The API session prepares
 * data before the app loads it, such as a completed ride, and fetches the figures the screen
 * should show. The profile tests look at the backend's request log to see what the app really
 * sent, and replace single replies to bring about cases the form cannot cause itself. Each test
 * starts from a reset backend.
 */
import { expect, test, type APIRequestContext } from './support/test';
import { override, requests, reset, type LoggedRequest } from './support/devBackend';
import { DEMO_PASSWORD, openTab, signInToHome } from './support/rideFlow';

/**
 * Values stay unknown, so each reader has to cast or convert a field before using it.
 */
type Json = { [key: string]: unknown };

/**
 * Holds the full path, because it is compared with logged requests and given to override; api()
 * adds the /api/v1 prefix itself and takes shorter paths.
 */
const PROFILE_PATH = '/api/v1/me/profile/';

/** One backend call with the driver's token, as the app makes it; the reply's "data". */
async function api(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  token: string | null,
  body?: Json,
): Promise<Json> {
  // A null token leaves the authorization header out, which the login call needs because no token
  // exists yet.
  const response = await request.fetch(`/api/v1${path}`, {
    method,
    data: body,
    headers: token ? { authorization: `Bearer ${token}` } : undefined,
  });
  // The body is read as text first, so a failed call shows the backend's reply in the assertion
  // message even when it is not JSON.
  const text = await response.text();
  expect(response.ok(), `${method} ${path}: ${text}`).toBe(true);
  return (JSON.parse(text) as { data: Json }).data;
}

/** Drives one demo ride from accept to complete through the API; returns the driver's token. */
async function completeOneRide(request: APIRequestContext): Promise<string> {
  const token = await apiToken(request);
  // The driver goes available before asking for open rides, as in the app, where requests are
  // accepted after going online.
  await api(request, 'POST', '/driver/status/', token, { status: 'AVAILABLE' });
  // For this path "data" is a list, not an object, hence the double cast.
  const openRides = (await api(request, 'GET', '/driver/open-rides/', token)) as unknown as Json[];
  expect(openRides.length).toBeGreaterThan(0);
  await api(
    request,
    'POST',
    `/driver/open-rides/${String(openRides[0].ride_id)}/accept/`,
    token,
    {},
  );
  // The calls are awaited one by one because the ride moves through these stages in order.
  for (const action of ['arrived', 'onboard', 'complete']) {
    await api(request, 'POST', '/driver/active-ride/status/', token, { action });
  }
  // Offline again, so the app does not start tracking the browser's position.
  await api(request, 'POST', '/driver/status/', token, { status: 'OFFLINE' });
  return token;
}

/**
 * Takes the log as an argument, so a test decides at which moment it is read.
 */
function profilePosts(log: LoggedRequest[]) {
  return log.filter((entry) => entry.method === 'POST' && entry.path === PROFILE_PATH);
}

test.beforeEach(async ({ request }) => {
  await reset(request, { openRideIntervalMs: 0 });
});

test('a completed ride shows on the Earnings tab', async ({ page, request }) => {
  // The ride is finished before the page opens, so the app's first load of the earnings already
  // contains it.
  const token = await completeOneRide(request);
  const earnings = await api(request, 'GET', '/driver/earnings/', token);
  const wallet = earnings.wallet as Json;
  // Takes the first transaction as the ride's credit; the type check below stops the test if
  // another kind of entry leads the list.
  const credited = (earnings.transactions as Json[])[0];
  expect(credited.type).toBe('RIDE_EARNING');

  await page.goto('/');
  await signInToHome(page);
  await openTab(page, 'earnings');
  await expect(page.getByTestId('driver-available-balance')).toHaveText(
    `MYR ${Number(wallet.available_balance).toFixed(2)}`,
  );
  const row = page.getByTestId(`driver-transaction-${String(credited.id)}`);
  await expect(row).toBeVisible();
  await expect(row).toContainText(String(credited.description));
  await expect(row).toContainText(`+MYR ${Number(credited.amount).toFixed(2)}`);
  await expect(row).toContainText('Ride Earning -\u2060 ');
  const today = page.getByTestId('driver-today-summary');
  await expect(today).toContainText(String((earnings.today as Json).rides));
  await page.screenshot({ path: 'e2e-artifacts/earnings-after-ride.png', fullPage: true });

  // Further down: the seeded withdrawals and the footnote.
  const footnote = page.getByText(
    'Mobile withdrawals will be enabled after payout verification is connected.',
  );
  // Wheel events go to whatever lies under the mouse, so the pointer is placed over the list
  // first.
  await page.getByTestId('driver-earnings-list').hover();
  // Scrolling and checking are retried together until the footnote shows, so the list's length
  // does not matter. The short timeout makes a failed check lead quickly to the next scroll.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(footnote).toBeVisible({ timeout: 500 });
  }).toPass();
  // The heading may have scrolled out of view by now, so it only has to exist in the page.
  await expect(page.getByText('Withdrawal status')).toBeAttached();
  const withdrawal = (earnings.withdrawals as Json[])[0];
  await expect(page.getByTestId(`driver-withdrawal-${String(withdrawal.id)}`)).toContainText(
    `MYR ${Number(withdrawal.amount).toFixed(2)}`,
  );
  await page.screenshot({ path: 'e2e-artifacts/earnings-bottom.png' });
  await page.getByTestId('driver-earnings-list').evaluate((list) => list.scrollTo(0, 0));

  // The refresh button loads again and keeps the figures.
  const before = (await requests(request)).length;
  await page.getByTestId('driver-earnings-refresh').click();
  await expect
    .poll(async () => (await requests(request)).slice(before).map((entry) => entry.path))
    .toContain('/api/v1/driver/earnings/');
  await expect(page.getByTestId('driver-available-balance')).toHaveText(
    `MYR ${Number(wallet.available_balance).toFixed(2)}`,
  );
});

test('the profile saves, and the app bar follows the saved user name', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInToHome(page);
  await openTab(page, 'profile');
  await expect(page.getByTestId('driver-profile-username')).toHaveText('aiman');
  await expect(page.getByText('Driver - aiman')).toBeVisible();

  // A mixed-case e-mail goes out lower-cased; the form shows the saved value.
  await page.getByTestId('driver-profile-email').fill('  Aiman.Rahman@Quillmere.MY ');
  await page.getByTestId('driver-profile-save').click();
  await expect(page.getByTestId('driver-profile-success')).toHaveText(
    'Driver profile updated successfully.',
  );
  const saved = profilePosts(await requests(request));
  expect(saved).toHaveLength(1);
  expect((saved[0].body as Json).email).toBe('aiman.rahman@quillmere.my');
  await expect(page.getByTestId('driver-profile-email')).toHaveValue('aiman.rahman@quillmere.my');
  await page.screenshot({ path: 'e2e-artifacts/profile-saved.png', fullPage: true });

  // The form has no user-name field: the backend's reply carries the new name.
  const user = await api(request, 'GET', '/me/', await apiToken(request));
  await override(request, {
    method: 'POST',
    path: PROFILE_PATH,
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ data: { ...user, username: 'aiman.rahman', first_name: 'Aiman R.' } }),
  });
  await page.getByTestId('driver-profile-save').click();
  await expect(page.getByTestId('driver-profile-success')).toBeVisible();
  await expect(page.getByTestId('driver-profile-username')).toHaveText('aiman.rahman');
  await expect(page.getByTestId('driver-profile-first-name')).toHaveValue('Aiman R.');
  await expect(page.getByText('Driver - aiman.rahman')).toBeVisible();
});

test('an invalid phone number shows its message and sends nothing', async ({ page, request }) => {
  await page.goto('/');
  await signInToHome(page);
  await openTab(page, 'profile');
  await page.getByTestId('driver-profile-phone').fill('012-345 6');
  await page.getByTestId('driver-profile-save').click();
  // Waiting for the message first shows that the form has handled the click; an empty log read
  // earlier would prove nothing.
  await expect(page.getByText('Enter a valid phone number')).toBeVisible();
  await expect(page.getByTestId('driver-profile-phone')).toHaveValue('012-345 6');
  expect(profilePosts(await requests(request))).toHaveLength(0);
  await page.screenshot({ path: 'e2e-artifacts/profile-invalid-phone.png', fullPage: true });
});

test('a refused save shows the backend message and keeps the typed text', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInToHome(page);
  await openTab(page, 'profile');
  // The refusal is put in place before the click, and its error.message is the exact text the form
  // must show.
  await override(request, {
    method: 'POST',
    path: PROFILE_PATH,
    status: 400,
    contentType: 'application/json',
    body: JSON.stringify({ error: { message: 'Email is already in use.' } }),
  });
  await page.getByTestId('driver-profile-last-name').fill('Rahman bin Ali');
  await page.getByTestId('driver-profile-save').click();
  await expect(page.getByTestId('driver-profile-error')).toHaveText('Email is already in use.');
  await expect(page.getByTestId('driver-profile-last-name')).toHaveValue('Rahman bin Ali');
});

/** A token of an API session of the demo driver, separate from the app's. */
async function apiToken(request: APIRequestContext): Promise<string> {
  // Goes through api() with a null token, so a refused login fails here with the backend's reply
  // in the message.
  const login = await api(request, 'POST', '/auth/login/', null, {
    username: 'aiman',
    password: DEMO_PASSWORD,
    portal: 'DRIVER',
    device_name: 'Browser test',
  });
  return String(login.token);
}
