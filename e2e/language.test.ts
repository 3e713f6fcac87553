import { en } from '../src/i18n/en';
import { ms } from '../src/i18n/ms';
import { expect, test, type Page } from './support/test';
import { reset } from './support/devBackend';
import {
  goOnline,
  latestEarningDay,
  openApp,
  openTab,
  screenshotPath,
  signInToHome,
} from './support/rideFlow';

// The interface language in a real browser: the browser's language until the driver chooses in
// the Profile tab, the choice applied at once and kept across a reload, the page's language tag
// following it. Each test opens the app with the position granted: a "Location permission is
// off" notice would push the cards down as they appear, and a tap that lands just after its card
// moved is not taken.

type Key = keyof typeof en;

/** English texts (no placeholders) that read differently in Malay: none may show in Malay. */
const ENGLISH_ONLY: string[] = (Object.keys(en) as Key[])
  .filter((key) => en[key] !== ms[key] && !en[key].includes('{'))
  .map((key) => en[key]);

/** Every line of text on the page that is an English catalogue text. */
async function englishLines(page: Page): Promise<string[]> {
  const lines = (await page.locator('body').innerText()).split('\n').map((line) => line.trim());
  return lines.filter((line) => ENGLISH_ONLY.includes(line));
}

async function expectMalay(page: Page, ...texts: string[]) {
  for (const text of texts)
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  expect(await englishLines(page)).toEqual([]);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ms-MY');
}

test.beforeEach(async ({ request }) => {
  await reset(request, { openRideIntervalMs: 0 });
});

test.describe('a browser in Malay', () => {
  test.use({ locale: 'ms-MY' });

  test('shows the sign-in, the jobs, the active ride, earnings and profile in Malay', async ({
    page,
    context,
  }) => {
    await openApp(page, context);
    await expect(page.getByTestId('driver-login-submit')).toBeVisible({ timeout: 15_000 });
    await expectMalay(page, ms['login.submit'], ms['login.subtitle']);

    await signInToHome(page);
    await expectMalay(page, ms['jobs.title'], ms['jobs.offline'], ms['home.tabJobs']);

    await goOnlineInMalay(page);
    const accept = page.locator('[data-testid^="driver-job-"][data-testid$="-accept"]').first();
    await expect(accept).toContainText(ms['job.accept']);
    await expectMalay(page, ms['jobs.online']);
    await page.screenshot({ path: screenshotPath('malay-jobs'), fullPage: true });

    await accept.click();
    await expect(page.getByTestId('driver-active-ride')).toBeVisible();
    await expect(page.getByTestId('driver-active-action')).toContainText(ms['ride.actionArrived']);
    await expect(page.getByTestId('driver-active-status')).toHaveText(ms['code.DRIVER_ASSIGNED']);
    await expect(page.getByTestId('driver-active-live')).toHaveText(
      'Kemas kini langsung setiap 15 saat',
    );
    await expectMalay(page, ms['ride.title'], ms['ride.price'], ms['toll.title']);
    await page.screenshot({ path: screenshotPath('malay-active-ride'), fullPage: true });

    await openTab(page, 'earnings');
    await expect(page.getByTestId('driver-wallet-summary')).toBeVisible();
    await expectMalay(page, ms['earnings.title'], ms['earnings.available'], ms['earnings.week']);
    await expect(page.getByTestId('driver-online-time')).toContainText('Dalam talian hari ini: ');
    await latestEarningDay(page).click();
    await expectMalay(page, ms['earnings.showAll'], ms['earnings.weekCaption']);
    await page
      .getByTestId(/^driver-transaction-\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('driver-transaction-detail')).toBeVisible();
    await expectMalay(page, ms['earnings.detailReference'], ms['common.close']);
    await page.screenshot({ path: screenshotPath('malay-transaction-sheet') });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('driver-transaction-detail')).toBeHidden();

    await openTab(page, 'profile');
    await expectMalay(page, ms['profile.title'], ms['profile.contact']);
    await page.screenshot({ path: screenshotPath('malay-profile'), fullPage: true });
    await expect(page.getByTestId('driver-language-ms')).toHaveAttribute('aria-checked', 'true');
  });
});

/** "Driver Online" in Malay: the switch flips and the jobs list shows. */
async function goOnlineInMalay(page: Page) {
  await page.getByTestId('driver-availability-switch').getByRole('switch').click();
  await expect(page.getByText(ms['jobs.online'], { exact: true })).toBeVisible();
}

test('the Profile switch changes the language at once, and a reload keeps it', async ({
  page,
  context,
}) => {
  await openApp(page, context);
  await signInToHome(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await goOnline(page);
  await openTab(page, 'profile');
  await expect(page.getByText(en['profile.title'], { exact: true })).toBeVisible();

  await page.getByTestId('driver-language-ms').click();
  await expectMalay(page, ms['profile.title'], ms['home.tabProfile'], ms['home.tabJobs']);
  await expect(page.getByTestId('driver-logout')).toHaveAttribute('aria-label', ms['home.logout']);

  await page.reload();
  await expect(page.getByTestId('driver-tab-jobs')).toBeVisible({ timeout: 15_000 });
  await expectMalay(page, ms['jobs.title'], ms['jobs.online']);

  await openTab(page, 'profile');
  await page.getByTestId('driver-language-en').click();
  await expect(page.getByText(en['profile.title'], { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.reload();
  await expect(page.getByText(en['jobs.title'], { exact: true })).toBeVisible({ timeout: 15_000 });
});
