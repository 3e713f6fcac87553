/*
 * Runs axe on each main screen a driver passes through, once in the light and once in the dark
 * theme. Each test is one continuous session: the ride accepted on the way gives the toll card to
 * scan, and the daily target typed on the earnings tab is what the last jobs screen shows. A scan
 * reads the page as it stands, so each one follows a wait for an element of the screen it names.
 * Violations are collected softly, so one run reports on all the screens it reaches.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from './support/test';
import { reset } from './support/devBackend';
import {
  acceptButtons,
  goOnline,
  latestEarningDay,
  openApp,
  openTab,
  signInToHome,
} from './support/rideFlow';

// axe-core's WCAG 2.1 A and AA rules on the main screens, in both themes: no violation of any
// impact. Each test walks one theme through the screens in the order a driver meets them.

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

async function expectNoViolations(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  // Turns each violation into one readable line with its rule, impact and failing elements. The
  // first line of axe's failure summary is a general heading, so the second, with the first
  // concrete cause, is taken; a missing summary leaves an empty text.
  const found = violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'no impact'}): ${v.nodes
        .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
        .join(' | ')}`,
  );
  // A soft expectation marks the test as failed but lets it go on to the next screen. Comparing
  // the texts with an empty list prints them in the report.
  expect.soft(found, `axe violations on ${screen}`).toEqual([]);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`${scheme} theme: no WCAG 2.1 A or AA violation on the main screens`, async ({
    page,
    context,
    request,
  }) => {
    await reset(request, { openRideIntervalMs: 0 });
    // Set before the app opens, so its first render already uses the theme under test.
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page, context);
    // axe waits on timers of its own: let the page's clock run in real time from here.
    await page.clock.resume();

    await expect(page.getByTestId('driver-login-username')).toBeVisible();
    await expectNoViolations(page, 'sign-in');
    await page.getByTestId('driver-login-submit').click();
    // The error must be on screen before the scan, or axe would check the untouched form a second
    // time.
    await expect(page.getByTestId('driver-login-username-error')).toBeVisible();
    await expectNoViolations(page, 'sign-in after an empty submit');

    await signInToHome(page);
    await expect(page.getByTestId('driver-offline-notice')).toBeVisible();
    await expectNoViolations(page, 'jobs offline');
    await goOnline(page);
    await expect(acceptButtons(page).first()).toBeVisible();
    await expectNoViolations(page, 'jobs online');

    await acceptButtons(page).first().click();
    await expect(page.getByTestId('driver-toll-card')).toBeVisible();
    await expectNoViolations(page, 'active ride with its toll card');
    await page.getByTestId('driver-toll-add-receipt').click();
    await expect(page.getByRole('button', { name: 'Choose from gallery' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Take receipt photo' })).toBeVisible();
    await expectNoViolations(page, 'receipt source sheet');
    // A tap on the dimmed screen above the sheet closes it.
    await page.mouse.click(200, 120);
    // The tabs are used next, so the sheet has to be gone before the test taps one.
    await expect(page.getByTestId('driver-receipt-sheet')).toBeHidden();

    await openTab(page, 'earnings');
    await expect(page.getByTestId('driver-wallet-summary')).toBeVisible();
    await expect(page.getByTestId('driver-earnings-week')).toBeVisible();
    await expectNoViolations(page, 'earnings');
    await latestEarningDay(page).click();
    await expect(page.getByTestId('driver-earnings-show-all')).toBeVisible();
    await expectNoViolations(page, 'earnings of one day');
    // The pattern accepts only digits after the prefix, which leaves out ids such as
    // driver-transaction-detail.
    await page
      .getByTestId(/^driver-transaction-\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('driver-transaction-detail')).toBeVisible();
    await expectNoViolations(page, 'transaction details');
    await page.getByTestId('driver-transaction-detail-close').click();
    await expect(page.getByTestId('driver-transaction-detail')).toBeHidden();
    // The 200 entered here returns as "of 200.00 today" on the jobs screen at the end.
    const target = page.getByTestId('driver-daily-target');
    await target.fill('200');
    await target.press('Enter');

    await openTab(page, 'profile');
    await expect(page.getByTestId('driver-profile-save')).toBeVisible();
    await expectNoViolations(page, 'profile');

    await openTab(page, 'jobs');
    await expect(page.getByTestId('driver-target-progress')).toContainText('of 200.00 today');
    await expectNoViolations(page, 'jobs with the daily target');
  });
}
