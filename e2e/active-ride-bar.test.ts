import { expect, test, type APIRequestContext, type Page } from './support/test';
import { addOpenRide, requests, reset, setFault, state } from './support/devBackend';
import {
  acceptButtons,
  acceptJob,
  goOnline,
  holdClock,
  nextPoll,
  openApp,
  passSplash,
  screenshotPath,
  signInToHome,
} from './support/rideFlow';
import { scaleText } from './support/textScale';

// The Active tab worked with one thumb: the next step's button sits in a bar fixed above the tab
// bar, inside the screen and uncovered at every step, on a small phone with the largest text too;
// a step without an answer offers a check that sends nothing twice; the waiting time at the
// pickup; the emergency call; a completion whose reply was lost.

const STEP_PATH = '/api/v1/driver/active-ride/status/';
/** The app gives up on a ride step after 30 s of page time. */
const POST_LIMIT_MS = 30_000;

// A note makes the ride card as tall as it gets.
const NOTED_RIDE = {
  driver_net: '23.45',
  customer: { name: 'Nur Aisyah', phone: '+60 12-345 6789' },
  note: 'Waiting at the main lobby, blue umbrella, next to the taxi stand by the fountain.',
};

const action = (page: Page) => page.getByTestId('driver-active-action');

/**
 * Why the element cannot be tapped where it is: outside the viewport, or covered at one of the
 * points a thumb would press; null when it is fully in reach.
 */
function outOfReach(page: Page, testID: string): Promise<string | null> {
  return page.getByTestId(testID).evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.width === 0) return 'not drawn';
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
      return `outside the ${innerWidth} x ${innerHeight} viewport: ${JSON.stringify(box)}`;
    }
    // Inside the rounded ends, where a thumb lands.
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.2, 0.3],
      [0.8, 0.3],
      [0.2, 0.7],
      [0.8, 0.7],
    ]) {
      const [x, y] = [box.left + box.width * fx, box.top + box.height * fy];
      const hit = document.elementFromPoint(x, y);
      if (!hit || !element.contains(hit)) {
        return `covered at ${Math.round(x)}, ${Math.round(y)} by ${hit?.outerHTML.slice(0, 120)}`;
      }
    }
    return null;
  });
}

async function expectActionInReach(page: Page, label: RegExp) {
  await expect(action(page)).toHaveText(label);
  expect(await outOfReach(page, 'driver-active-action')).toBeNull();
}

/** Scrolls the ride to its end: the last item is whole above the action bar. */
async function expectEndAboveBar(page: Page) {
  const list = page.getByTestId('driver-active-ride-list');
  // As a thumb does: a long swipe up over the ride, until it can scroll no further.
  const box = await list.boundingBox();
  if (!box) throw new Error('the ride list is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.wheel(0, 10_000);
  await expect
    .poll(() =>
      list.evaluate((element) => {
        const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
          (e) =>
            e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY),
        );
        return scroller ? scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop : 0;
      }),
    )
    .toBeLessThan(1);
  const last = page.getByTestId('driver-toll-submit').or(page.getByTestId('driver-toll-submitted'));
  await expect(last).toBeVisible();
  const [item, bar] = await Promise.all([
    last.boundingBox(),
    page.getByTestId('driver-active-action-bar').boundingBox(),
  ]);
  expect(item && bar && item.y + item.height <= bar.y + 0.5).toBe(true);
}

async function onNotedRide(page: Page, request: APIRequestContext) {
  await goOnline(page);
  await expect(acceptButtons(page)).toHaveCount(3);
  const added = await addOpenRide(request, NOTED_RIDE);
  await nextPoll(page);
  await expect(acceptButtons(page)).toHaveCount(4);
  // The new card moved the others: a tap is taken once it has been still a moment.
  await page.clock.fastForward(700);
  await acceptJob(page, added.ride_id);
  await expect(page.getByTestId('driver-active-note')).toHaveText(NOTED_RIDE.note);
  return added;
}

async function stepsCompleted(request: APIRequestContext, step: string) {
  return (await requests(request)).filter(
    (r) => r.path === STEP_PATH && (r.body as { action?: unknown } | null)?.action === step,
  );
}

const SIZES = [
  { name: '360 x 640 with text at 200 %', width: 360, height: 640, textScale: 2 },
  { name: '360 x 640', width: 360, height: 640, textScale: 1 },
  { name: '412 x 915', width: 412, height: 915, textScale: 1 },
];

for (const size of SIZES) {
  test(`every step's button is in reach without scrolling at ${size.name}`, async ({
    page,
    context,
    request,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    if (size.textScale !== 1) await scaleText(page, size.textScale);
    await reset(request, { openRideIntervalMs: 0 });
    await openApp(page, context);
    await signInToHome(page);
    await onNotedRide(page, request);
    const shot = `active-bar-${size.width}x${size.height}-${size.textScale * 100}`;

    await expectActionInReach(page, /I have arrived/);
    await page.screenshot({ path: screenshotPath(`${shot}-assigned`) });
    await expectEndAboveBar(page);
    await action(page).click();
    await expectActionInReach(page, /Passenger onboard/);
    // From the backend's arrival time: the page's clock has run ahead of it with the polls.
    await expect(page.getByTestId('driver-active-wait')).toHaveText(/^Waiting \d:\d\d$/);
    await page.screenshot({ path: screenshotPath(`${shot}-arrived`) });
    await action(page).click();
    await expectActionInReach(page, /Complete Ride/);
    // A claim's snack bar sits above the action bar, never over it.
    await page.getByTestId('driver-toll-amount').fill('5.60');
    await page.getByTestId('driver-toll-submit').click();
    const snack = page.getByTestId('driver-toll-snackbar');
    await expect(snack).toContainText('Toll MYR 5.60 submitted for review.');
    const bar = page.getByTestId('driver-active-action-bar');
    await expect
      .poll(async () => {
        const [snackBox, barBox] = await Promise.all([snack.boundingBox(), bar.boundingBox()]);
        return snackBox && barBox ? barBox.y - (snackBox.y + snackBox.height) : null;
      })
      .toBeGreaterThanOrEqual(0);
    await expectActionInReach(page, /Complete Ride/);
    await expectEndAboveBar(page);
    await action(page).click();
    await page.getByTestId('driver-complete-confirm').click();
    await expect(page.getByText('Driver Online', { exact: true })).toBeVisible();
    expect((await stepsCompleted(request, 'complete')).map((r) => r.status)).toEqual([200]);
  });
}

// The hung and dropped requests are logged by the browser as failed resources.
test.describe('on a weak network', () => {
  test.use({ allowFailedRequests: true });

  test('a step that hangs says so after 5 s; "Check ride" reloads the ride and sends nothing twice', async ({
    home: page,
    request,
  }) => {
    await goOnline(page);
    await acceptButtons(page).first().click();
    await expect(action(page)).toHaveText(/I have arrived/);
    await setFault(request, { method: 'POST', path: STEP_PATH, kind: 'hang', times: 1 });
    await holdClock(page);
    await action(page).click();
    await expect(action(page)).toBeDisabled();
    await page.clock.fastForward(4_000);
    await expect(page.getByTestId('driver-active-check')).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(action(page)).toHaveText(/Still sending\.\.\./);
    await page.clock.resume();
    const ridesRead = (await requests(request)).filter(
      (r) => r.path === '/api/v1/driver/active-ride/',
    ).length;

    await page.getByTestId('driver-active-check').click();
    await expect(action(page)).toHaveText(/I have arrived/);
    await expect(action(page)).toBeEnabled();
    await expect(page.getByTestId('driver-active-check')).toHaveCount(0);
    const log = await requests(request);
    expect(log.filter((r) => r.path === '/api/v1/driver/active-ride/').length).toBeGreaterThan(
      ridesRead,
    );
    // The hung step, given up; nothing went out again.
    await expect.poll(async () => (await stepsCompleted(request, 'arrived')).length).toBe(1);
    expect((await stepsCompleted(request, 'arrived'))[0].status).toBeNull();

    // The ride still waits for that step: the next tap sends it, once.
    await action(page).click();
    await expect(action(page)).toHaveText(/Passenger onboard/);
    const arrived = await stepsCompleted(request, 'arrived');
    expect(arrived.map((r) => r.status)).toEqual([null, 200]);
  });

  test('a completion whose reply was lost is recognised by the next poll', async ({
    home: page,
    request,
  }) => {
    await goOnline(page);
    await acceptButtons(page).first().click();
    await action(page).click();
    await expect(action(page)).toHaveText(/Passenger onboard/);
    await action(page).click();
    await expect(action(page)).toHaveText(/Complete Ride/);
    const ride = await state(request);
    const net = ride.rides.find((r) => r.ride_id === ride.drivers.aiman.active_ride_id)?.driver_net;

    // The completion reaches the backend, which takes a few real seconds to apply it; meanwhile
    // the page's clock passes the app's limit, so the app never sees the reply.
    await setFault(request, {
      method: 'POST',
      path: STEP_PATH,
      kind: 'delay',
      ms: 3_000,
      times: 1,
    });
    await action(page).click();
    await page.getByTestId('driver-complete-confirm').click();
    await page.clock.fastForward(POST_LIMIT_MS);
    await expect(page.getByTestId('driver-active-error')).toHaveText(
      'The server took too long to answer. Try again shortly.',
    );
    await expect
      .poll(async () => (await state(request)).drivers.aiman.active_ride_id, { timeout: 15_000 })
      .toBeNull();

    // The next poll finds no ride: that was the completion, as its reply would have told.
    await nextPoll(page);
    await expect(page.getByTestId('driver-ride-complete')).toHaveText(
      `Ride complete. You earned MYR ${net}.`,
    );
    await expect(page.getByTestId('driver-tab-jobs')).toHaveAttribute('aria-selected', 'true');
    // The abandoned request may end without a log entry; a second completion would be a 400.
    expect((await stepsCompleted(request, 'complete')).length).toBeLessThanOrEqual(1);
    expect((await stepsCompleted(request, 'complete')).filter((r) => r.status === 400)).toEqual([]);
  });
});

test('the waiting time at the pickup counts on and survives a reload', async ({ home: page }) => {
  await goOnline(page);
  await acceptButtons(page).first().click();
  await action(page).click();
  const wait = page.getByTestId('driver-active-wait');
  await expect(wait).toHaveText(/^Waiting 0:0\d$/);
  await page.clock.fastForward(3 * 60_000 + 7_000);
  await expect(wait).toHaveText(/^Waiting 3:(0[7-9]|1\d)$/);

  await page.reload();
  await passSplash(page);
  await expect(wait).toHaveText(/^Waiting (3:[0-5]\d|[4-9]:\d\d)$/);
  await page.clock.fastForward(2 * 60_000);
  await expect(wait).toHaveText(/^Waiting \d+:\d\d - call the customer\?$/);
  await action(page).click();
  await expect(action(page)).toHaveText(/Complete Ride/);
  await expect(wait).toHaveCount(0);
});

test('the emergency button opens the dialler with 999 only after yes', async ({
  page,
  context,
  request,
}) => {
  await reset(request, { openRideIntervalMs: 0 });
  // The web build hands a tel: link to the page's location, which Chromium passes to the
  // system's dialler: the request is seen on the browser's side.
  const dialled: string[] = [];
  const browser = await context.newCDPSession(page);
  await browser.send('Page.enable');
  browser.on('Page.frameRequestedNavigation', ({ url }) => {
    if (url.startsWith('tel:')) dialled.push(url);
  });
  await openApp(page, context);
  await signInToHome(page);
  await expect(page.getByTestId('driver-emergency')).toHaveCount(0);
  await goOnline(page);
  await acceptButtons(page).first().click();
  await expect(action(page)).toBeVisible();

  const emergency = page.getByTestId('driver-emergency');
  expect(await outOfReach(page, 'driver-emergency')).toBeNull();
  await emergency.click();
  await expect(page.getByTestId('driver-emergency-dialog')).toContainText(
    'Call 999 (police, ambulance, fire)?',
  );
  await page.getByTestId('driver-emergency-cancel').click();
  await expect(page.getByTestId('driver-emergency-dialog')).toHaveCount(0);
  expect(dialled).toEqual([]);

  await emergency.click();
  await page.getByTestId('driver-emergency-confirm').click();
  await expect.poll(() => dialled).toEqual(['tel:999']);
});
