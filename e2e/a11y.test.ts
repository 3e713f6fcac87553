import { expect, test, type Page } from './support/test';
import { reset } from './support/devBackend';
import { collectPageErrors } from './support/pageErrors';
import { scaleText } from './support/textScale';
import {
  acceptButtons,
  availabilitySwitch,
  goOnline,
  openApp,
  openTab,
  screenshotPath,
  signInToHome,
  type TabName,
} from './support/rideFlow';

// Accessibility of the web build on the five main screens: every button that shows only a glyph
// is named for screen readers by the same words as its tooltip, buttons and switches are large
// enough to hit (48 by 48 CSS pixels), and the main screens stay usable with larger text.

type Screen = 'login' | TabName;

const LISTS: Record<TabName, string> = {
  jobs: 'driver-jobs-list',
  active: 'driver-active-ride-list',
  earnings: 'driver-earnings-list',
  profile: 'driver-profile-list',
};

/** Signs in as needed and brings up the screen, with content that has its buttons. */
async function showScreen(page: Page, screen: Screen) {
  if (screen === 'login') return;
  await signInToHome(page);
  if (screen === 'jobs' || screen === 'active') await goOnline(page);
  if (screen === 'active') {
    await acceptButtons(page).first().click();
    await expect(page.getByTestId('driver-active-action')).toBeVisible();
  }
  if (screen === 'earnings' || screen === 'profile') await openTab(page, screen);
  await expect(page.getByTestId(LISTS[screen])).toBeVisible();
}

const SCREENS: Screen[] = ['login', 'jobs', 'active', 'earnings', 'profile'];

/** Pressable controls on screen, each with its box and what it says. */
function controls(page: Page) {
  return page.evaluate(() => {
    // Glyphs of the icon font are private-use characters: they are not text to a reader.
    const visibleText = (element: Element) =>
      (element.textContent ?? '').replace(/[\uE000-\uF8FF\s]/g, '');
    const found: {
      index: number;
      role: string;
      label: string | null;
      text: string;
      width: number;
      height: number;
    }[] = [];
    const all = document.querySelectorAll(
      'button, [role="button"], [role="switch"], [role="tab"], input[type="checkbox"]',
    );
    all.forEach((element, index) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      // Decorations hidden from assistive technology are not controls to its users.
      if (element.closest('[aria-hidden="true"]')) return;
      // The switch's checkbox covers the switch; judge the switch by its own box.
      const target = element.getAttribute('role') === 'switch' ? element.parentElement! : element;
      const box = target.getBoundingClientRect();
      found.push({
        index,
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        label: element.getAttribute('aria-label'),
        text: visibleText(element),
        width: box.width,
        height: box.height,
      });
    });
    return found;
  });
}

const CONTROL_SELECTOR =
  'button, [role="button"], [role="switch"], [role="tab"], input[type="checkbox"]';

for (const screen of SCREENS) {
  test(`${screen}: icon-only buttons are named as their tooltips say`, async ({
    page,
    context,
    request,
  }) => {
    const pageErrors = collectPageErrors(page);
    await reset(request, { openRideIntervalMs: 0 });
    await openApp(page, context);
    await showScreen(page, screen);

    const iconOnly = (await controls(page)).filter((c) => c.text === '' && c.role !== 'switch');
    expect(iconOnly.length).toBeGreaterThan(0);
    for (const control of iconOnly) {
      const element = page.locator(CONTROL_SELECTOR).nth(control.index);
      expect(control.label, `button ${control.index} on ${screen} has no name`).toBeTruthy();
      // Paper shows a tooltip half a second after the pointer arrives.
      await element.hover();
      await page.clock.fastForward(600);
      const tooltip = page.getByTestId('tooltip-container');
      if (await tooltip.isVisible()) {
        await expect(tooltip).toHaveText(control.label ?? '');
      }
      await page.mouse.move(0, 0);
      await page.clock.fastForward(1600);
      await expect(tooltip).toHaveCount(0);
    }
    pageErrors.expectNone();
  });

  test(`${screen}: buttons and switches are at least 48 by 48`, async ({
    page,
    context,
    request,
  }) => {
    // Paper draws buttons 40 pixels high and icon buttons and switches smaller still; the screens
    // size them up, and this keeps any new control from coming in below 48 by 48.
    await reset(request, { openRideIntervalMs: 0 });
    await openApp(page, context);
    await showScreen(page, screen);
    const small = (await controls(page))
      .filter((c) => c.width < 48 || c.height < 48)
      .map(
        (c) => `${c.role} "${c.label ?? c.text}" ${Math.round(c.width)}x${Math.round(c.height)}`,
      );
    expect(small).toEqual([]);
  });
}

test('the availability switch toggles from anywhere in its 48-pixel box', async ({
  page,
  context,
  request,
}) => {
  await reset(request, { openRideIntervalMs: 0 });
  await openApp(page, context);
  await signInToHome(page);
  // The drawn switch is 40 by 20 in the middle of its box: a click near a corner is outside it.
  const box = page.getByTestId('driver-availability-switch');
  const bounds = await box.boundingBox();
  if (!bounds) throw new Error('the switch has no box');
  expect(bounds.height).toBeGreaterThanOrEqual(48);
  await page.mouse.click(bounds.x + 2, bounds.y + 2);
  await expect(page.getByText('Driver Online', { exact: true })).toBeVisible();
  await expect(availabilitySwitch(page)).toBeChecked();
  await page.mouse.click(bounds.x + bounds.width - 2, bounds.y + bounds.height - 2);
  await expect(page.getByText('Driver Offline', { exact: true })).toBeVisible();
  await expect(availabilitySwitch(page)).not.toBeChecked();
});

const FONT_SCALE = 1.3;

async function expectClickable(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
  // Nothing covers it: the element under its centre is the control or inside it.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  const onTop = await page.evaluate(
    ([x, y, id]) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit?.closest(`[data-testid="${id}"]`);
    },
    [box.x + box.width / 2, box.y + box.height / 2, testId] as const,
  );
  expect(onTop, `${testId} is covered`).toBe(true);
}

async function noSidewaysScroll(page: Page) {
  const overflow = await page.evaluate(
    () => (document.scrollingElement ?? document.documentElement).scrollWidth - window.innerWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

test(`login, jobs and active ride stay usable at font scale ${FONT_SCALE}`, async ({
  page,
  context,
  request,
}) => {
  const pageErrors = collectPageErrors(page);
  await reset(request, { openRideIntervalMs: 0 });
  await scaleText(page, FONT_SCALE);
  await openApp(page, context);

  // The zoom is in force: body text is 1.3 times its size.
  const title = page.getByText('Sign in to accept and complete Ride jobs.');
  const zoom = await title.evaluate((element) => getComputedStyle(element).zoom);
  expect(Number(zoom)).toBeCloseTo(FONT_SCALE);

  await expectClickable(page, 'driver-login-submit');
  await noSidewaysScroll(page);
  await page.screenshot({ path: screenshotPath('fontscale-login'), fullPage: true });
  await signInToHome(page);

  await availabilitySwitch(page).click();
  await expect(page.getByText('Driver Online', { exact: true })).toBeVisible();
  await expect(acceptButtons(page)).toHaveCount(3);
  const firstAccept = await acceptButtons(page).first().getAttribute('data-testid');
  await expectClickable(page, firstAccept ?? '');
  await expectClickable(page, 'driver-tab-profile');
  await noSidewaysScroll(page);
  await page.screenshot({ path: screenshotPath('fontscale-jobs'), fullPage: true });

  await acceptButtons(page).first().click();
  await expectClickable(page, 'driver-active-action');
  await expectClickable(page, 'driver-navigate-pickup');
  await noSidewaysScroll(page);
  await page.screenshot({ path: screenshotPath('fontscale-active'), fullPage: true });
  await page.getByTestId('driver-active-action').click();
  await expect(page.getByTestId('driver-active-status')).toHaveText('Driver Arrived');
  await expectClickable(page, 'driver-toll-submit');
  await page.screenshot({ path: screenshotPath('fontscale-active-toll'), fullPage: true });
  pageErrors.expectNone();
});
