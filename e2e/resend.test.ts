import { expect, test, type APIRequestContext } from './support/test';
import { requests, setFault, state } from './support/devBackend';
import { acceptButtons, goOnline } from './support/rideFlow';

// A step the backend applied whose reply was lost on the way: the connection closes where the
// reply should be. The browser may send the request again by itself, and the driver taps again:
// whatever arrives, the ride takes the step once, and the driver sees it taken.

const STEP_PATH = '/api/v1/driver/active-ride/status/';

async function activeRideStatus(request: APIRequestContext): Promise<unknown> {
  const snapshot = await state(request);
  const rideId = snapshot.drivers.aiman?.active_ride_id;
  return snapshot.rides.find((ride) => ride.ride_id === rideId)?.status;
}

// The lost reply is logged by the browser as a failed resource.
test.use({ allowFailedRequests: true });

test('a step whose reply was lost takes effect once, also when the browser sends it again', async ({
  home: page,
  request,
}) => {
  await goOnline(page);
  await expect(acceptButtons(page)).toHaveCount(3);
  await acceptButtons(page).first().click();
  const action = page.getByTestId('driver-active-action');
  await expect(action).toHaveText(/I have arrived/);

  await setFault(request, { method: 'POST', path: STEP_PATH, kind: 'lose', times: 1 });
  await action.click();
  await expect.poll(() => activeRideStatus(request)).toBe('DRIVER_ARRIVED');
  await expect(action).toBeEnabled();
  // Without the browser's resend the app has only seen a lost connection: the next tap checks
  // the ride first and sends nothing.
  if ((await action.textContent())?.includes('I have arrived')) await action.click();
  await expect(action).toHaveText(/Passenger onboard/);
  await expect(page.getByTestId('driver-active-error')).toHaveCount(0);

  // Every request that reached the ride was the one step: the lost one, and any resend of it
  // answered with its first reply. A second effect would be refused (400, the step no longer due).
  const steps = (await requests(request)).filter(
    (r) => r.method === 'POST' && r.path === STEP_PATH,
  );
  expect(steps[0]?.status).toBeNull();
  expect(steps.slice(1).map((step) => step.status)).toEqual(steps.slice(1).map(() => 200));
  expect(await activeRideStatus(request)).toBe('DRIVER_ARRIVED');
});
