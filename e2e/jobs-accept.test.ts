import { expect, test, type APIRequestContext, type Page } from './support/test';
import { addOpenRide, clearFaults, requests, reset, setFault, state } from './support/devBackend';
import {
  acceptButtons,
  DEMO_PASSWORD,
  goOnline,
  nextPoll,
  openApp,
  openTab,
  openedWindows,
  recordOpenedWindows,
  screenshotPath,
  signInToHome,
} from './support/rideFlow';

// Accepting on a small phone: an accept's outcome shows on its own card, a ride under way keeps
// every Accept off, an accept whose reply was lost is found by the next poll, and the navigate
// buttons open the app the driver chose.

test.use({ viewport: { width: 360, height: 640 }, allowFailedRequests: true });

const ACTIVE_RIDE = '/api/v1/driver/active-ride/';
const ACCEPT = '/api/v1/driver/open-rides/*';

/** A session of the demo driver beside the app's own, as a second phone would hold it. */
async function otherPhone(request: APIRequestContext) {
  const login = await request.post('/api/v1/auth/login/', {
    data: { username: 'aiman', password: DEMO_PASSWORD, portal: 'DRIVER', device_name: 'Test' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  return async (path: string, body: object = {}) => {
    const response = await request.post(`/api/v1${path}`, {
      data: body,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.ok(), path).toBe(true);
  };
}

const rideIdOf = async (button: ReturnType<typeof acceptButtons>) =>
  Number(/^driver-job-(\d+)-accept$/.exec((await button.getAttribute('data-testid')) ?? '')?.[1]);

/** Whether the element lies wholly inside the page's viewport. */
async function inViewport(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) return false;
  return box.y >= 0 && box.y + box.height <= size.height && box.x >= 0;
}

test('a refused Accept on the last card says why inside that card, on screen', async ({
  home: page,
  request,
}) => {
  await goOnline(page);
  const accepts = acceptButtons(page);
  await expect(accepts.first()).toBeVisible();
  const first = await rideIdOf(accepts.first());
  const last = await rideIdOf(accepts.last());
  expect(last).not.toBe(first);
  // Another phone of the same driver takes the first request meanwhile.
  await (
    await otherPhone(request)
  )(`/driver/open-rides/${first}/accept/`);

  await accepts.last().scrollIntoViewIfNeeded();
  await accepts.last().click();
  const card = page.getByTestId(`driver-job-${last}`);
  const message = 'You already have an active Ride. Complete it before accepting another.';
  await expect(card.getByTestId(`driver-job-${last}-error`)).toContainText(message);
  await expect(card.getByRole('alert')).toContainText(message);
  await expect(page.getByTestId('driver-jobs-error')).toHaveCount(0);
  expect(await inViewport(page, `driver-job-${last}-error`)).toBe(true);
  await page.screenshot({ path: screenshotPath('jobs-accept-refused-360') });
});

test('with a ride under way the Jobs tab says so, no Accept can be tapped, and it leads back', async ({
  home: page,
  request,
}) => {
  await goOnline(page);
  await acceptButtons(page).first().click();
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();
  await addOpenRide(request);
  await addOpenRide(request);

  await openTab(page, 'jobs');
  const banner = page.getByTestId('driver-jobs-ride-in-progress');
  await expect(banner).toContainText('Ride in progress');
  const accepts = acceptButtons(page);
  await expect(accepts.first()).toBeVisible();
  for (const accept of await accepts.all()) await expect(accept).toBeDisabled();
  await page.screenshot({ path: screenshotPath('jobs-ride-in-progress-360') });

  await page.getByTestId('driver-jobs-open-ride').click();
  await expect(page.getByTestId('driver-tab-active')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();
  // The tab's name carries the ride for screen readers too.
  await expect(page.getByTestId('driver-tab-active')).toHaveAccessibleName(
    'Active, Ride in progress',
  );
});

test('an accept whose reply and check were lost is found by the next poll, never sent again by the app', async ({
  home: page,
  request,
}) => {
  await goOnline(page);
  const accept = acceptButtons(page).first();
  const rideId = await rideIdOf(accept);
  // The accept's connection drops (the browser may resend it once or twice: those drop too),
  // and so does the check for the ride that follows.
  await setFault(request, { kind: 'drop', method: 'POST', path: ACCEPT, times: 3 });
  await setFault(request, {
    kind: 'status',
    status: 503,
    method: 'GET',
    path: ACTIVE_RIDE,
    times: 1,
  });
  await accept.click();
  await expect(page.getByTestId(`driver-job-${rideId}-error`)).toBeVisible();
  await expect(page.getByTestId('driver-tab-jobs')).toHaveAttribute('aria-selected', 'true');
  await clearFaults(request);
  // The backend holds the ride all the same (here through the driver's other session).
  await (
    await otherPhone(request)
  )(`/driver/open-rides/${rideId}/accept/`);

  const checks = async () =>
    (await requests(request)).filter((r) => r.method === 'GET' && r.path === ACTIVE_RIDE).length;
  const before = await checks();
  await nextPoll(page);
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();
  await expect(page.getByTestId('driver-tab-active')).toHaveAttribute('aria-selected', 'true');
  expect(await checks()).toBeGreaterThan(before);
  expect((await state(request)).drivers.aiman.active_ride_id).toBe(rideId);
  // The app's accepts all dropped; the only one answered is the other session's.
  const accepts = (await requests(request)).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/accept/'),
  );
  expect(accepts.filter((r) => r.status !== null).map((r) => r.status)).toEqual([200]);
});

test('with Waze chosen in Profile, the navigate button opens the Waze link to the pickup', async ({
  page,
  context,
  request,
}) => {
  await reset(request, { openRideIntervalMs: 0 });
  await recordOpenedWindows(page);
  await openApp(page, context);
  await signInToHome(page);
  await openTab(page, 'profile');
  const waze = page.getByTestId('driver-navigation-waze');
  await expect(page.getByTestId('driver-navigation-google')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await waze.scrollIntoViewIfNeeded();
  await waze.click();
  await expect(waze).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: screenshotPath('profile-navigation-360') });

  await openTab(page, 'jobs');
  await goOnline(page);
  await acceptButtons(page).first().click();
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();
  const backend = await state(request);
  const ride = backend.rides.find((r) => r.ride_id === backend.drivers.aiman.active_ride_id);
  if (!ride) throw new Error('the accepted ride is not on the backend');
  await page.getByTestId('driver-navigate-pickup').click();
  const number = (value: unknown) => {
    const n = Number(value);
    return Number.isInteger(n) ? n.toFixed(1) : String(n);
  };
  await expect
    .poll(() => openedWindows(page))
    .toEqual([
      [
        `https://waze.com/ul?ll=${number(ride.pickup_lat)},${number(ride.pickup_lng)}&navigate=yes`,
        '_blank',
        'noopener',
      ],
    ]);
});
