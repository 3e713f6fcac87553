import { expect, test, type Page } from './support/test';
import { statSync } from 'node:fs';
import { addOpenRide, requests, reset, state } from './support/devBackend';
import { collectPageErrors } from './support/pageErrors';
import {
  acceptJob,
  acceptButtons,
  chooseReceipt,
  directionsLink,
  goOnline,
  nextPoll,
  openApp,
  openTab,
  openedWindows,
  RECEIPT_FIXTURE,
  recordOpenedWindows,
  screenshotPath,
  signInToHome,
} from './support/rideFlow';

// One whole working session, as a driver lives it, in each theme: sign in, go online, a new
// request arrives with a poll, accept it, drive it through its steps with directions and a toll
// claim that outlives the next poll, think twice before completing, see the earning credited,
// edit the profile, log out.

// The new request's own figures, so the credited earning is recognisable among the seeded ones.
const NEW_RIDE = {
  price: '31.20',
  quillmere_commission: '7.75',
  driver_net: '23.45',
  customer: { name: 'Nur Aisyah', phone: '+60 12-345 6789' },
  note: 'Waiting at the main lobby, blue umbrella.',
};

function money(text: string): number {
  const match = /MYR\s(-?\d+\.\d{2})/.exec(text);
  if (!match) throw new Error(`no amount in "${text}"`);
  return Math.round(Number(match[1]) * 100);
}

async function shoot(page: Page, theme: string, step: string) {
  await page.screenshot({ path: screenshotPath(`${theme}-${step}`), fullPage: true });
}

for (const theme of ['light', 'dark'] as const) {
  test(`a typical ride from sign-in to logout (${theme} theme)`, async ({
    page,
    context,
    request,
  }) => {
    const pageErrors = collectPageErrors(page);
    await reset(request, { openRideIntervalMs: 0 });
    await page.emulateMedia({ colorScheme: theme });
    await recordOpenedWindows(page);
    await openApp(page, context);

    // The theme follows the device: the screen behind the sign-in card is dark only in the
    // dark theme. Read the first painted background under the top-left corner.
    const lightness = await page.evaluate(() => {
      for (let node = document.elementFromPoint(4, 4); node; node = node.parentElement) {
        const [r, g, b, a = 1] = (
          getComputedStyle(node).backgroundColor.match(/[\d.]+/g) ?? []
        ).map(Number);
        if (a > 0) return (r + g + b) / 3;
      }
      return null;
    });
    expect(lightness).not.toBeNull();
    if (theme === 'dark') expect(lightness).toBeLessThan(80);
    else expect(lightness).toBeGreaterThan(180);

    await shoot(page, theme, '01-login');
    await signInToHome(page);
    await expect(page.getByText('Driver - aiman')).toBeVisible();
    await expect(page.getByTestId('driver-offline-notice')).toBeVisible();
    await shoot(page, theme, '02-jobs-offline');

    // The balance before the ride, to see the earning credited afterwards.
    await openTab(page, 'earnings');
    const balance = page.getByTestId('driver-available-balance');
    await expect(balance).toBeVisible();
    const balanceBefore = money(await balance.innerText());
    await openTab(page, 'jobs');

    await goOnline(page);
    await expect(page.getByTestId('driver-jobs-live')).toContainText(
      'Live updates every 15 seconds',
    );
    await expect(acceptButtons(page)).toHaveCount(3);
    const seeded = await state(request);
    expect(seeded.drivers.aiman.status).toBe('AVAILABLE');

    // A request that arrives between polls shows up with the next poll, on top (newest first).
    const added = await addOpenRide(request, NEW_RIDE);
    await expect(acceptButtons(page)).toHaveCount(3);
    await nextPoll(page);
    await expect(acceptButtons(page)).toHaveCount(4);
    await expect(acceptButtons(page).first()).toHaveAttribute(
      'data-testid',
      `driver-job-${added.ride_id}-accept`,
    );
    const card = page.getByTestId(`driver-job-${added.ride_id}`);
    await expect(card).toContainText('Nur Aisyah');
    await expect(card).toContainText('MYR 31.20');
    await expect(card).toContainText('Driver net: MYR 23.45');
    await shoot(page, theme, '03-jobs-online');

    // The new card pushed the others down: a tap on it is taken once it has been still 0.7 s.
    await page.clock.fastForward(700);
    await acceptJob(page, added.ride_id);
    const ride = (await state(request)).rides.find((r) => r.ride_id === added.ride_id);
    if (!ride) throw new Error('the accepted ride is not on the backend');
    const action = page.getByTestId('driver-active-action');
    await expect(page.getByTestId('driver-active-status')).toHaveText('Driver Assigned');
    await expect(action).toHaveText(/I have arrived/);
    await expect(page.getByTestId('driver-active-note')).toHaveText(NEW_RIDE.note);
    await expect(page.getByTestId('driver-active-ride')).toContainText('MYR 7.75');
    await shoot(page, theme, '04-active-assigned');

    // Directions go to the pickup first, through the platform's link launcher.
    await page.getByTestId('driver-navigate-pickup').click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([
        [directionsLink(Number(ride.pickup_lat), Number(ride.pickup_lng)), '_blank', 'noopener'],
      ]);
    // The query keeps its fixed order, api first, whatever else the link carries.
    const [[pickupLink]] = await openedWindows(page);
    expect([...new URL(pickupLink).searchParams.keys()]).toEqual([
      'api',
      'destination',
      'travelmode',
    ]);
    await expect(page.getByTestId('driver-navigate-destination')).toHaveCount(0);

    await action.click();
    await expect(page.getByTestId('driver-active-status')).toHaveText('Driver Arrived');
    await expect(action).toHaveText(/Passenger onboard/);
    await action.click();
    await expect(page.getByTestId('driver-active-status')).toHaveText('In Progress');
    await expect(action).toHaveText(/Complete Ride/);
    await shoot(page, theme, '05-active-onboard');

    // On board, the destination is the target.
    await expect(page.getByTestId('driver-navigate-pickup')).toHaveCount(0);
    await page.getByTestId('driver-navigate-destination').click();
    await expect.poll(async () => (await openedWindows(page)).length).toBe(2);
    expect((await openedWindows(page))[1][0]).toBe(
      directionsLink(Number(ride.dropoff_lat), Number(ride.dropoff_lng)),
    );

    // The toll claim, with a real image through the browser's file chooser.
    await page.getByTestId('driver-toll-amount').fill(' 12.50 ');
    await page.getByTestId('driver-toll-note').fill('Duta-Ulu Kelang Expressway, Gombak plaza');
    await chooseReceipt(page);
    await expect(page.getByTestId('driver-toll-receipt')).toContainText('toll-receipt.png');
    await shoot(page, theme, '06-toll-form');
    await page.getByTestId('driver-toll-submit').click();
    await expect(page.getByTestId('driver-toll-snackbar')).toContainText(
      'Toll MYR 12.50 submitted for review.',
    );
    await expect(page.getByTestId('driver-toll-submitted')).toBeVisible();
    const [claim] = (await state(request)).tolls;
    expect(claim).toMatchObject({
      ride_id: added.ride_id,
      amount: '12.50',
      note: 'Duta-Ulu Kelang Expressway, Gombak plaza',
      status: 'SUBMITTED',
      receipt_name: 'toll-receipt.png',
      receipt_bytes: statSync(RECEIPT_FIXTURE).size,
    });
    await shoot(page, theme, '07-toll-submitted');

    // The next poll reloads the ride, and the claim stays submitted rather than the form coming
    // back for a second claim. Counted in the backend's log: the poll is the app's own request.
    const rideLoads = async () =>
      (await requests(request)).filter(
        (r) => r.method === 'GET' && r.path === '/api/v1/driver/active-ride/',
      ).length;
    const loadsBefore = await rideLoads();
    await nextPoll(page);
    await expect.poll(rideLoads).toBeGreaterThan(loadsBefore);
    await expect(page.getByTestId('driver-toll-submitted')).toBeVisible();
    await expect(page.getByTestId('driver-toll-amount')).toHaveCount(0);

    // Completing asks first; "Not yet" keeps the ride.
    await action.click();
    const question = page.getByText('Complete this Ride?');
    await expect(question).toBeVisible();
    await shoot(page, theme, '08-complete-dialog');
    await expect(page.getByTestId('driver-complete-cancel')).toHaveText('Not yet');
    await page.getByTestId('driver-complete-cancel').click();
    await expect(question).toBeHidden();
    await expect(action).toHaveText(/Complete Ride/);
    expect((await state(request)).drivers.aiman.active_ride_id).toBe(added.ride_id);
    await action.click();
    await page.getByTestId('driver-complete-confirm').click();
    // Back on the Jobs tab, still online.
    await expect(page.getByText('Driver Online', { exact: true })).toBeVisible();
    await expect(page.getByTestId('driver-active-ride-list')).toHaveCount(0);
    expect((await state(request)).drivers.aiman.active_ride_id).toBeNull();
    // The completion went out once: the answer "Not yet" sent nothing.
    const completions = (await requests(request)).filter(
      (r) =>
        r.path === '/api/v1/driver/active-ride/status/' &&
        (r.body as { action?: unknown } | null)?.action === 'complete',
    );
    expect(completions.map((r) => r.status)).toEqual([200]);
    await shoot(page, theme, '09-jobs-after-ride');

    // The earning is credited: the balance grew by the driver's net and the ride is listed.
    await openTab(page, 'earnings');
    await expect(balance).toBeVisible();
    expect(money(await balance.innerText()) - balanceBefore).toBe(2345);
    const earning = page.locator('[data-testid^="driver-transaction-"]').first();
    await expect(earning).toContainText('+MYR 23.45');
    await expect(earning).toContainText('Ride Earning');
    await shoot(page, theme, '10-earnings');

    // The profile: the service trims the fields and lower-cases the e-mail.
    await openTab(page, 'profile');
    await page.getByTestId('driver-profile-first-name').fill('Aiman Hakim');
    await page.getByTestId('driver-profile-email').fill('  Aiman.Hakim@Example.MY ');
    await page.getByTestId('driver-profile-phone').fill('+60 13-222 3344');
    await page.getByTestId('driver-profile-save').click();
    await expect(page.getByTestId('driver-profile-success')).toHaveText(
      'Driver profile updated successfully.',
    );
    await expect(page.getByTestId('driver-profile-email')).toHaveValue('aiman.hakim@example.my');
    await expect(page.getByTestId('driver-profile-first-name')).toHaveValue('Aiman Hakim');
    await shoot(page, theme, '11-profile');

    // Still online: the logout asks first.
    await page.getByTestId('driver-logout').click();
    await expect(page.getByTestId('driver-logout-dialog')).toContainText(
      'You are online. Go offline and log out?',
    );
    await page.getByTestId('driver-logout-confirm').click();
    await expect(page.getByTestId('driver-login-username')).toBeVisible();
    await expect(page.getByTestId('driver-login-error')).toHaveCount(0);
    // The backend logout follows the local sign-out.
    const loggedOut = async () =>
      (await requests(request))
        .filter((r) => r.path === '/api/v1/auth/logout/')
        .map((r) => r.status);
    await expect.poll(loggedOut).toEqual([200]);
    const log = await requests(request);
    // The position was shared while the driver worked.
    expect(log.some((r) => r.path === '/api/v1/driver/location/' && r.status === 200)).toBe(true);
    await shoot(page, theme, '12-signed-out');

    pageErrors.expectNone();
  });
}
