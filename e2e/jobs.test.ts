import { expect, test, type APIRequestContext } from './support/test';
import { requests, reset, state } from './support/devBackend';
import { DEMO_PASSWORD, signInToHome } from './support/rideFlow';

// Inside Kuala Lumpur, near the city centre.
const KL = { latitude: 3.1579, longitude: 101.7116 };

test.beforeEach(async ({ request, context }) => {
  await reset(request, { openRideIntervalMs: 0 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...KL, accuracy: 12 });
});

/** A session of the demo driver beside the app's own; `call` returns a reply's "data". */
async function backendSession(request: APIRequestContext) {
  const login = await request.post('/api/v1/auth/login/', {
    data: { username: 'aiman', password: DEMO_PASSWORD, portal: 'DRIVER', device_name: 'Test' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  return async (method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> => {
    const response = await request.fetch(`/api/v1${path}`, {
      method,
      data: body,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.ok(), `${method} ${path}`).toBe(true);
    return ((await response.json()) as { data: unknown }).data;
  };
}

const count = async (request: Parameters<typeof requests>[0], method: string, path: string) =>
  (await requests(request)).filter((r) => r.method === method && r.path.endsWith(path)).length;

test('go online, poll, accept a job, land on Active with live location uploaded', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('/');
  await signInToHome(page);

  const status = page.getByTestId('driver-location-status');
  await expect(page.getByTestId('driver-offline-notice')).toBeVisible();
  await expect(status).toHaveAttribute('aria-label', 'Live location stopped');

  // Online: the switch flips once the status post and the open rides have arrived.
  await page.getByTestId('driver-availability-switch').click();
  await expect(page.getByText('Driver Online')).toBeVisible();
  await expect(page.getByTestId('driver-jobs-live')).toContainText('Live updates every 15 seconds');
  const accepts = page.locator('[data-testid^="driver-job-"][data-testid$="-accept"]');
  await expect(accepts.first()).toBeVisible();
  const acceptKey = (await accepts.first().getAttribute('data-testid')) ?? '';
  const rideId = Number(/^driver-job-(\d+)-accept$/.exec(acceptKey)?.[1]);
  expect(rideId).toBeGreaterThan(0);
  await expect(page.getByTestId(`driver-job-${rideId}`)).toContainText('MYR');

  // Tracking follows availability; the browser's fix reaches dev-backend.
  await expect(status).toHaveAttribute('aria-label', 'Live location active');
  await expect
    .poll(async () => (await state(request)).drivers.aiman?.last_position?.lat)
    .toBeCloseTo(KL.latitude, 4);

  // One poll period later the screen fetches the status and, online, the open rides.
  const statusBefore = await count(request, 'GET', '/driver/status/');
  const ridesBefore = await count(request, 'GET', '/driver/open-rides/');
  await page.clock.runFor(15_000);
  await expect.poll(() => count(request, 'GET', '/driver/open-rides/')).toBe(ridesBefore + 1);
  expect(await count(request, 'GET', '/driver/status/')).toBe(statusBefore + 1);

  // Accept the first job: the home switches to the Active tab and keeps tracking.
  await page.getByTestId(acceptKey).click();
  await expect(page.getByTestId('driver-tab-active')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('driver-jobs-list')).toHaveCount(0);
  await expect.poll(async () => (await state(request)).drivers.aiman?.active_ride_id).toBe(rideId);
  await expect(status).toHaveAttribute('aria-label', 'Live location active');
  await page.screenshot({ path: 'e2e-artifacts/jobs-accepted.png' });
});

test('offline: the Active tab alone runs tracking, and leaving it stops it', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInToHome(page);
  const status = page.getByTestId('driver-location-status');
  await expect(page.getByTestId('driver-offline-notice')).toBeVisible();
  await page.getByTestId('driver-tab-active').click();
  await expect(status).toHaveAttribute('aria-label', 'Live location active');
  expect((await state(request)).drivers.aiman?.last_position?.lng).toBeCloseTo(KL.longitude, 4);
  await page.getByTestId('driver-tab-earnings').click();
  await expect(status).toHaveAttribute('aria-label', 'Live location stopped');
});

test('offline with an active ride: after a reload it is tracked on every tab', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInToHome(page);
  const status = page.getByTestId('driver-location-status');
  await expect(status).toHaveAttribute('aria-label', 'Live location stopped');

  // The driver accepts a ride and goes offline with it, here through the backend directly.
  const call = await backendSession(request);
  await call('POST', '/driver/status/', { status: 'AVAILABLE' });
  const [job] = (await call('GET', '/driver/open-rides/')) as { ride_id: number }[];
  await call('POST', `/driver/open-rides/${job.ride_id}/accept/`, {});
  await call('POST', '/driver/status/', { status: 'OFFLINE' });

  // The home opens on the ride; off the Active tab, the offline driver is still tracked.
  await page.reload();
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();
  await expect(status).toHaveAttribute('aria-label', 'Live location active');
  expect((await state(request)).drivers.aiman?.last_position?.lng).toBeCloseTo(KL.longitude, 4);
  await page.getByTestId('driver-tab-jobs').click();
  await expect(page.getByTestId('driver-offline-notice')).toBeVisible();
  await expect(status).toHaveAttribute('aria-label', 'Live location active');
  await page.getByTestId('driver-tab-earnings').click();
  await expect(status).toHaveAttribute('aria-label', 'Live location active');
});
