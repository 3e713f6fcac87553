import { expect, test } from './support/test';
import { requests, setFault, state } from './support/devBackend';
import { availabilitySwitch, goOnline, holdClock } from './support/rideFlow';

// Before going offline the switch asks whether a ride is under way. When that check fails or is
// slower than 3 s, the driver is asked anyway, and a yes goes offline.

const ACTIVE_RIDE = '/api/v1/driver/active-ride/';
const STATUS = '/api/v1/driver/status/';
const UNCHECKED = 'Could not check for an active ride. Go offline anyway?';

// The failed checks are logged by the browser as failed resources.
test.use({ allowFailedRequests: true });

for (const kind of ['status', 'hang'] as const) {
  test(`a ride check that ${kind === 'status' ? 'fails' : 'hangs'} still lets the driver go offline`, async ({
    home: page,
    request,
  }) => {
    await goOnline(page);
    await setFault(
      request,
      kind === 'status'
        ? { kind, status: 503, method: 'GET', path: ACTIVE_RIDE }
        : { kind, method: 'GET', path: ACTIVE_RIDE },
    );
    const checked = page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().endsWith(ACTIVE_RIDE),
    );
    if (kind === 'hang') await holdClock(page);
    await availabilitySwitch(page).click();
    await checked;
    const dialog = page.getByTestId('driver-offline-dialog');
    if (kind === 'hang') {
      await page.clock.fastForward(2_900);
      await expect(dialog).toHaveCount(0);
      await page.clock.fastForward(100);
      await expect(dialog).toHaveCount(1);
      await page.clock.resume();
    }
    await expect(dialog).toContainText(UNCHECKED);
    await page.getByTestId('driver-offline-confirm').click();
    await expect(page.getByText('Driver Offline', { exact: true })).toBeVisible();

    const posts = (await requests(request)).filter((r) => r.method === 'POST' && r.path === STATUS);
    expect(posts.map((r) => r.body)).toEqual([{ status: 'AVAILABLE' }, { status: 'OFFLINE' }]);
    expect((await state(request)).drivers.aiman.status).toBe('OFFLINE');
  });
}

test('Stay online keeps the driver online', async ({ home: page, request }) => {
  await goOnline(page);
  await setFault(request, { kind: 'status', status: 503, method: 'GET', path: ACTIVE_RIDE });
  await availabilitySwitch(page).click();
  await expect(page.getByTestId('driver-offline-dialog')).toContainText(UNCHECKED);
  await page.getByTestId('driver-offline-stay').click();
  await expect(page.getByText('Driver Online', { exact: true })).toBeVisible();
  expect((await state(request)).drivers.aiman.status).toBe('AVAILABLE');
});
