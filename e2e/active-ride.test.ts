/*
 * Walks one driver through a whole ride in the browser, from accepting a request to the credited
 * wallet, and compares what the screen shows with the state the dev backend reports. The steps
 * build on each other: the wallet balance read before going online is the base of the final sum,
 * and the ride read just after accepting supplies the coordinates and the net earning checked
 * later. Opened links are recorded inside the page and read back by the test. The page's clock is
 * installed before the app loads, so the polling wait can be skipped.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import { requests, reset, state } from './support/devBackend';
import { signInToHome } from './support/rideFlow';

/**
 * Its size on disk is compared with the byte count the backend stored, so the file can be replaced
 * without touching the test.
 */
const RECEIPT = path.join(__dirname, 'fixtures', 'toll-receipt.png');

// Links the app hands to window.open (Linking's web launcher), recorded instead of opened.
declare global {
  interface Window {
    openedLinks: { url: string; target?: string; features?: string }[];
  }
}

/**
 * Returns a copy of the page's list at this moment, so callers that wait for a new link must call
 * it again on each poll.
 */
async function openedLinks(page: Page) {
  return page.evaluate(() => window.openedLinks);
}

/** The number in a money text such as "MYR 1,234.50". */
function money(text: string | null): number {
  // Drops all but digits, dots and minus signs, so "MYR 1,234.50" becomes "1234.50" and then
  // 1234.5. Null or a text without digits gives 0, because Number('') is 0.
  return Number((text ?? '').replace(/[^\d.-]/g, ''));
}

/**
 * Number() removes trailing zeros, so a coordinate of "3.1390" is expected as 3.139 in the link.
 * searchParams returns decoded values, so the last check looks at the raw query to prove that the
 * comma was sent encoded.
 */
function expectDirections(link: string, lat: unknown, lng: unknown) {
  const url = new URL(link);
  expect(url.protocol).toBe('https:');
  expect(url.pathname).toBe('/maps/dir/');
  expect([...url.searchParams.keys()]).toEqual(['api', 'destination', 'travelmode']);
  expect(url.searchParams.get('api')).toBe('1');
  expect(url.searchParams.get('destination')).toBe(`${Number(lat)},${Number(lng)}`);
  expect(url.searchParams.get('travelmode')).toBe('driving');
  expect(url.search).toContain('%2C');
}

test.beforeEach(async ({ page, request }) => {
  await reset(request, { openRideIntervalMs: 0 });
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // recorder in place of the real window.open from its first line.
  await page.addInitScript(() => {
    window.openedLinks = [];
    window.open = (url?: string | URL, target?: string, features?: string) => {
      window.openedLinks.push({ url: String(url), target, features });
      // A real window.open also returns null when "noopener" is asked for.
      return null;
    };
  });
  await page.clock.install();
});

test('a ride from accept to completion, with directions and a toll claim', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInToHome(page);

  // The wallet before the ride.
  await page.getByTestId('driver-tab-earnings').click();
  // A locator is looked up again at each use, so this one still works at the end of the test,
  // after the tab has been left and reopened.
  const balance = page.getByTestId('driver-available-balance');
  await expect(balance).toBeVisible();
  const balanceBefore = money(await balance.textContent());

  // Go online and accept the first request on the Jobs tab.
  await page.getByTestId('driver-tab-jobs').click();
  await page.getByTestId('driver-availability-switch').click();
  // The ride's id sits between the fixed prefix and suffix, so the button is found without knowing
  // it.
  const accept = page.locator('[data-testid^="driver-job-"][data-testid$="-accept"]').first();
  await expect(accept).toBeVisible();
  await accept.click();

  // The home switches to the Active tab with the accepted ride.
  await expect(page.getByTestId('driver-active-ride')).toBeVisible();
  await expect(page.getByTestId('driver-active-live')).toHaveText('Live updates every 15 seconds');
  const ride = (await state(request)).rides[0];
  // One button carries the ride through its stages and only its label changes. Waiting for the new
  // label before the next click keeps a click from landing on the previous stage.
  const action = page.getByTestId('driver-active-action');
  await expect(action).toContainText('I have arrived');
  await expect(page.getByTestId('driver-active-status')).toHaveText('Driver Assigned');

  // Directions to the pickup open in a new tab of the browser.
  await page.getByTestId('driver-navigate-pickup').click();
  await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
  const [pickupLink] = await openedLinks(page);
  expect(pickupLink.target).toBe('_blank');
  expect(pickupLink.features).toBe('noopener');
  expectDirections(pickupLink.url, ride.pickup_lat, ride.pickup_lng);

  await action.click();
  await expect(action).toContainText('Passenger onboard');
  await action.click();
  await expect(action).toContainText('Complete Ride');
  await expect(page.getByTestId('driver-navigate-pickup')).toHaveCount(0);
  await page.getByTestId('driver-navigate-destination').click();
  // The recorded list is not cleared after the pickup link, so the destination link is the second
  // entry.
  await expect.poll(async () => (await openedLinks(page)).length).toBe(2);
  expectDirections((await openedLinks(page))[1].url, ride.dropoff_lat, ride.dropoff_lng);

  // A toll claim with a receipt chosen from the gallery (the browser's file chooser).
  await page.getByTestId('driver-toll-amount').fill('12.5');
  await page.getByTestId('driver-toll-note').fill('Duta toll plaza');
  await page.getByTestId('driver-toll-add-receipt').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from gallery').click();
  await (await chooser).setFiles(RECEIPT);
  await expect(page.getByTestId('driver-toll-receipt')).toContainText('toll-receipt.png');
  await page.screenshot({ path: 'e2e-artifacts/active-ride-toll-form.png', fullPage: true });
  await page.getByTestId('driver-toll-submit').click();
  await expect(page.getByText('Toll MYR 12.50 submitted for review.')).toBeVisible();
  await expect(page.getByTestId('driver-toll-submitted')).toContainText(
    'Toll submitted. It is waiting for Operations review.',
  );
  // The typed "12.5" is expected at the backend with two decimals, as "12.50".
  const [claim] = (await state(request)).tolls;
  expect(claim).toMatchObject({
    amount: '12.50',
    note: 'Duta toll plaza',
    status: 'SUBMITTED',
    receipt_name: 'toll-receipt.png',
    receipt_bytes: statSync(RECEIPT).size,
  });
  await page.screenshot({ path: 'e2e-artifacts/active-ride-toll.png' });

  // The next poll reloads the ride; the claim stays submitted.
  const loadsBefore = (await requests(request)).filter(
    (r) => r.path === '/api/v1/driver/active-ride/',
  ).length;
  // Skips the 15 seconds named in the live-updates text. The request still takes real time to
  // arrive, so the count is polled.
  await page.clock.fastForward(15_000);
  await expect
    .poll(
      async () =>
        (await requests(request)).filter((r) => r.path === '/api/v1/driver/active-ride/').length,
    )
    .toBeGreaterThan(loadsBefore);
  await expect(page.getByTestId('driver-toll-submitted')).toBeVisible();

  // Completing asks first; "Not yet" keeps the ride.
  await action.click();
  await expect(page.getByText('Complete this Ride?')).toBeVisible();
  await page.getByText('Not yet').click();
  await expect(page.getByText('Complete this Ride?')).toBeHidden();
  expect((await state(request)).drivers.aiman.active_ride_id).not.toBeNull();
  await action.click();
  await page.getByTestId('driver-complete-confirm').click();

  // Back on the Jobs tab, with the ride's net earning in the wallet.
  await expect(page.getByTestId('driver-availability-switch')).toBeVisible();
  expect((await state(request)).drivers.aiman.active_ride_id).toBeNull();
  await page.getByTestId('driver-tab-earnings').click();
  // The wallet may still be loading, hence the poll. Two decimals of tolerance absorb
  // floating-point sums such as 0.1 + 0.2, which is not exactly 0.3.
  await expect
    .poll(async () => money(await balance.textContent()))
    .toBeCloseTo(balanceBefore + Number(ride.driver_net), 2);
});
