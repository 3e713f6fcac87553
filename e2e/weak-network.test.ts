import { expect, test, type APIRequestContext, type Page } from './support/test';
import { clearFaults, requests, setFault, state } from './support/devBackend';
import { acceptButtons, goOnline, nextPoll, POLL_MS } from './support/rideFlow';

// A driver on a patchy connection: polls that hang or drop keep the last data on screen under
// a banner and recover on their own; a ride step whose reply is lost is never sent twice. The
// page's clock runs the app's timers (polls and request time limits); dev-backend holds replies
// back in real time.

const STATUS_PATH = '/api/v1/driver/status/';
const STEP_PATH = '/api/v1/driver/active-ride/status/';
const NO_CONNECTION = 'No connection. Check your mobile data and try again.';
const TOO_SLOW = 'The server took too long to answer. Try again shortly.';
/** The app gives up on a ride step after 30 s of page time. */
const POST_LIMIT_MS = 30_000;

const banner = (page: Page) => page.getByTestId('driver-connection-problem');
const liveDot = (page: Page, row: string) => page.getByTestId(row).locator('div').first();

async function logged(request: APIRequestContext, method: string, path: string) {
  return (await requests(request)).filter((r) => r.method === method && r.path === path);
}

async function onActiveRide(page: Page) {
  await goOnline(page);
  await expect(acceptButtons(page)).toHaveCount(3);
  await acceptButtons(page).first().click();
  await expect(page.getByTestId('driver-active-action')).toHaveText(/I have arrived/);
}

async function activeRideStatus(request: APIRequestContext): Promise<unknown> {
  const snapshot = await state(request);
  const rideId = snapshot.drivers.aiman?.active_ride_id;
  return snapshot.rides.find((ride) => ride.ride_id === rideId)?.status;
}

// The hung and dropped requests are logged by the browser as failed resources.
test.use({ allowFailedRequests: true });

test('hung and dropped polls keep the jobs under the banner; the next good poll clears it', async ({
  home: page,
  request,
}) => {
  // Counted as the page sends them: a request held back is logged by the backend only when it ends.
  let statusPolls = 0;
  page.on('request', (sent) => {
    if (sent.method() === 'GET' && new URL(sent.url()).pathname === STATUS_PATH) statusPolls++;
  });
  await goOnline(page);
  await expect(acceptButtons(page)).toHaveCount(3);
  const green = await liveDot(page, 'driver-jobs-live').evaluate(
    (dot) => getComputedStyle(dot).backgroundColor,
  );
  const lastGood = new Date(await page.evaluate(() => Date.now()));
  const since = `${String(lastGood.getHours()).padStart(2, '0')}:${String(lastGood.getMinutes()).padStart(2, '0')}`;
  const polls = statusPolls;

  // The next status poll gets no reply at all, as on a half-open connection.
  await setFault(request, { method: 'GET', path: STATUS_PATH, kind: 'hang', times: 1 });
  await nextPoll(page);
  await expect.poll(() => statusPolls).toBe(polls + 1);
  // One more period: the tick finds the poll still waiting and leaves it; its time limit ends it.
  await nextPoll(page);
  await expect(banner(page)).toContainText(TOO_SLOW);
  await expect(banner(page)).toContainText(`last updated at ${since}`);
  await expect(banner(page)).toContainText('Trying again every 15 seconds.');
  expect(statusPolls).toBe(polls + 1);
  await expect(page.getByTestId('driver-jobs-error')).toHaveCount(0);
  await expect(acceptButtons(page)).toHaveCount(3);
  await expect(acceptButtons(page).first()).toBeEnabled();
  await expect(liveDot(page, 'driver-jobs-live')).not.toHaveCSS('background-color', green);

  // A dropped connection on the next poll: still the banner, still the jobs.
  // (The browser may retry a request whose connection closed unanswered, so the fault stays
  // until the app has given up.)
  await setFault(request, { method: 'GET', path: STATUS_PATH, kind: 'drop' });
  await nextPoll(page);
  await expect(banner(page)).toContainText(NO_CONNECTION);
  await expect(banner(page)).toContainText(`last updated at ${since}`);
  await expect(acceptButtons(page)).toHaveCount(3);

  await clearFaults(request);
  await nextPoll(page);
  await expect(banner(page)).toHaveCount(0);
  await expect(liveDot(page, 'driver-jobs-live')).toHaveCSS('background-color', green);
  await expect(acceptButtons(page)).toHaveCount(3);
});

test('a dropped step and a second tap post the step exactly once', async ({
  home: page,
  request,
}) => {
  await onActiveRide(page);
  // The browser may retry a request whose connection closed unanswered: the fault stays until
  // the app has given up.
  await setFault(request, { method: 'POST', path: STEP_PATH, kind: 'drop' });
  await page.getByTestId('driver-active-action').click();
  await expect(page.getByTestId('driver-active-error')).toHaveText(NO_CONNECTION);
  await clearFaults(request);
  await expect(page.getByTestId('driver-active-action')).toBeEnabled();
  await expect(page.getByTestId('driver-active-action')).toHaveText(/I have arrived/);

  await page.getByTestId('driver-active-action').click();
  await expect(page.getByTestId('driver-active-action')).toHaveText(/Passenger onboard/);
  await expect(page.getByTestId('driver-active-error')).toHaveCount(0);
  const steps = await logged(request, 'POST', STEP_PATH);
  // Dropped attempts, then exactly one step that reached the ride.
  expect(steps.filter((step) => step.status !== null).map((step) => step.status)).toEqual([200]);
  expect(steps.at(-1)?.status).toBe(200);
  expect(await activeRideStatus(request)).toBe('DRIVER_ARRIVED');
});

test('a timed-out step that the backend applied is not posted again', async ({
  home: page,
  request,
}) => {
  await onActiveRide(page);
  // The step reaches the backend, which takes a few real seconds to apply it; meanwhile the
  // page's clock passes the app's limit, so the app gives up on the reply.
  await setFault(request, { method: 'POST', path: STEP_PATH, kind: 'delay', ms: 3_000, times: 1 });
  await page.getByTestId('driver-active-action').click();
  await page.clock.fastForward(POST_LIMIT_MS);
  await expect(page.getByTestId('driver-active-error')).toHaveText(TOO_SLOW);
  await expect(page.getByTestId('driver-active-action')).toHaveText(/I have arrived/);
  await expect(page.getByTestId('driver-active-action')).toBeEnabled();
  await expect.poll(() => activeRideStatus(request), { timeout: 15_000 }).toBe('DRIVER_ARRIVED');

  // The second tap reloads the ride, sees the step applied and sends nothing.
  await page.getByTestId('driver-active-action').click();
  await expect(page.getByTestId('driver-active-action')).toHaveText(/Passenger onboard/);
  await expect(page.getByTestId('driver-active-status')).toHaveText('Driver Arrived');
  await expect(page.getByTestId('driver-active-error')).toHaveCount(0);
  // The abandoned request ended without a reply (the backend logs it at most once); a second
  // post would be in the log as a 400, the step being no longer due.
  const steps = await logged(request, 'POST', STEP_PATH);
  expect(steps.length).toBeLessThanOrEqual(1);
  expect(steps.filter((step) => step.status !== null && step.status !== 200)).toEqual([]);
  // The poll goes on as before.
  await page.clock.fastForward(POLL_MS);
  await expect(page.getByTestId('driver-active-action')).toHaveText(/Passenger onboard/);
});
