import { expect, test, type Page } from './support/test';
import { addOpenRide, reset, state } from './support/devBackend';
import {
  acceptButton,
  acceptButtons,
  availabilitySwitch,
  goOnline,
  nextPoll,
  openApp,
  openTab,
  passSplash,
  signInToHome,
} from './support/rideFlow';

// The app on a shift: the new request alert, a list that stays put while scrolled, the ride
// that reopens after a reload, the offline question mid-ride and the location notice.

test.beforeEach(async ({ request }) => {
  await reset(request, { openRideIntervalMs: 0 });
});

interface AlertLog {
  plays: string[];
  vibrations: unknown[];
}

/** Records the page's audio plays and vibrations instead of making them. Before the page loads. */
async function spyAlerts(page: Page) {
  await page.addInitScript(() => {
    const log = { plays: [] as string[], vibrations: [] as unknown[] };
    Object.defineProperty(window, '__alerts', { value: log });
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      log.plays.push(this.src);
      return Promise.resolve();
    };
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        log.vibrations.push(pattern);
        return true;
      },
    });
  });
}

const alerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __alerts: AlertLog }).__alerts);

/** Lets a poll pass and waits until its open rides have been asked for and answered. */
async function pollOnce(page: Page) {
  const answered = page.waitForResponse((r) => r.url().endsWith('/driver/open-rides/'));
  await nextPoll(page);
  await answered;
}

test('a new request plays the tone and buzzes once, marked New for 30 s; the Profile switch silences it for good', async ({
  page,
  context,
  request,
}) => {
  await spyAlerts(page);
  await openApp(page, context);
  await signInToHome(page);
  await goOnline(page);
  await expect(acceptButtons(page)).toHaveCount(3);
  // The list on going online, and a poll that brings it again, are no news.
  await pollOnce(page);
  expect(await alerts(page)).toEqual({ plays: [], vibrations: [] });

  const added = await addOpenRide(request);
  await pollOnce(page);
  await expect(page.getByTestId(`driver-job-${added.ride_id}-new`)).toBeVisible();
  await expect.poll(async () => (await alerts(page)).plays).toHaveLength(1);
  const log = await alerts(page);
  expect(log.plays[0]).toMatch(/new-request.*\.wav/);
  expect(log.vibrations).toEqual([400]);
  // The tone is a real file the page can fetch.
  const tone = await request.get(log.plays[0]);
  expect(tone.ok()).toBe(true);
  expect((await tone.body()).subarray(0, 4).toString('latin1')).toBe('RIFF');

  await pollOnce(page);
  expect((await alerts(page)).plays).toHaveLength(1);
  await page.clock.fastForward(30_000);
  await expect(page.getByTestId(`driver-job-${added.ride_id}-new`)).toHaveCount(0);

  await openTab(page, 'profile');
  const soundSwitch = page.getByTestId('driver-alert-sound').getByRole('switch');
  await expect(soundSwitch).toBeChecked();
  await soundSwitch.click();
  await expect(soundSwitch).not.toBeChecked();

  // Kept on the device: after a reload the switch is still off and a request only buzzes.
  await page.reload();
  await passSplash(page);
  await expect(acceptButtons(page)).toHaveCount(4);
  await openTab(page, 'profile');
  await expect(page.getByTestId('driver-alert-sound').getByRole('switch')).not.toBeChecked();
  await openTab(page, 'jobs');
  await expect(acceptButtons(page)).toHaveCount(4);
  await addOpenRide(request);
  await pollOnce(page);
  await expect(acceptButtons(page)).toHaveCount(5);
  await expect.poll(async () => (await alerts(page)).vibrations).toEqual([400]);
  expect((await alerts(page)).plays).toEqual([]);
});

test('scrolled down, new requests wait behind the chip and the cards stay put; a tap shows them', async ({
  page,
  context,
  request,
}) => {
  for (let i = 0; i < 4; i++) await addOpenRide(request);
  await openApp(page, context);
  await signInToHome(page);
  await goOnline(page);
  await expect(acceptButtons(page)).toHaveCount(7);
  const firstShown = await acceptButtons(page).first().getAttribute('data-testid');

  // A wheel turn over the list, as a driver's swipe: the cards at the top leave the screen.
  await acceptButtons(page).nth(1).hover();
  await page.mouse.wheel(0, 600);
  await expect(acceptButtons(page).first()).not.toBeInViewport();
  await page.clock.fastForward(100);
  const watched = acceptButtons(page).nth(3);
  const before = await watched.boundingBox();

  const first = await addOpenRide(request);
  const second = await addOpenRide(request);
  await pollOnce(page);
  const chip = page.getByTestId('driver-jobs-new-requests');
  await expect(chip).toContainText('2 new requests');
  await expect(acceptButtons(page)).toHaveCount(7);
  expect(await watched.boundingBox()).toEqual(before);

  await chip.click();
  await expect(chip).toHaveCount(0);
  // The list keeps only the rows near the screen in the page, so the nine are not all there:
  // the two new ones come first, and the card that was first before now comes third.
  await expect(acceptButtons(page).nth(2)).toHaveAttribute('data-testid', firstShown ?? '');
  // In reply order, newest first, at the top.
  await expect(acceptButtons(page).nth(0)).toHaveAttribute(
    'data-testid',
    `driver-job-${second.ride_id}-accept`,
  );
  await expect(acceptButtons(page).nth(1)).toHaveAttribute(
    'data-testid',
    `driver-job-${first.ride_id}-accept`,
  );
  await expect(acceptButton(page, second.ride_id)).toBeInViewport();
});

test('a reload mid-ride opens the ride; going offline asks first; completing reports the earnings', async ({
  page,
  context,
  request,
}) => {
  const added = await addOpenRide(request, { price: '30.00', driver_net: '23.45' });
  await openApp(page, context);
  await signInToHome(page);
  await goOnline(page);
  await acceptButton(page, added.ride_id).click();
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();

  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();
  await expect(page.getByTestId('driver-tab-active')).toHaveAttribute('aria-selected', 'true');
  await expect(acceptButtons(page)).toHaveCount(0);

  await openTab(page, 'jobs');
  const question = page.getByText('You have an active ride. Go offline anyway?');
  await availabilitySwitch(page).click();
  await expect(question).toBeVisible();
  await page.getByTestId('driver-offline-stay').click();
  await expect(question).toHaveCount(0);
  await expect(availabilitySwitch(page)).toBeChecked();
  expect((await state(request)).drivers.aiman.status).toBe('AVAILABLE');
  await availabilitySwitch(page).click();
  await page.getByTestId('driver-offline-confirm').click();
  await expect(page.getByText('Driver Offline', { exact: true })).toBeVisible();
  expect((await state(request)).drivers.aiman.status).toBe('OFFLINE');

  await openTab(page, 'active');
  const action = page.getByTestId('driver-active-action');
  for (const label of [/I have arrived/, /Passenger onboard/, /Complete Ride/]) {
    await expect(action).toHaveText(label);
    await action.click();
  }
  await page.getByTestId('driver-complete-confirm').click();
  await expect(page.getByTestId('driver-tab-jobs')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('driver-ride-complete')).toContainText(
    'Ride complete. You earned MYR 23.45.',
  );
});

test('with location refused the Jobs tab says what to do; allowing it and Try again share it', async ({
  page,
  context,
}) => {
  await openApp(page, context, { geolocation: false });
  await signInToHome(page);
  await goOnline(page);
  const notice = page.getByTestId('driver-location-notice');
  await expect(notice).toContainText('Location permission is off');
  await expect(notice).toContainText("browser's site settings");
  await expect(page.getByTestId('driver-location-settings')).toHaveCount(0);

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 3.1579, longitude: 101.7116 });
  await page.getByTestId('driver-location-retry').click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('driver-location-status')).toHaveAttribute(
    'aria-label',
    'Live location active',
  );
});
