import { expect, test, type Page } from './support/test';
import { requests, reset } from './support/devBackend';
import { signInToHome, submitLogin } from './support/rideFlow';

test.beforeEach(async ({ request }) => {
  await reset(request, { openRideIntervalMs: 0 });
});

const form = (page: Page) => page.getByTestId('driver-login-username');

test('the splash shows the brand, then hands over to the sign-in form', async ({ page }) => {
  // The page's clock stands still until the test moves it, so real time spent waiting for the
  // first paint on a busy machine does not count towards the splash's 1350 ms.
  const start = new Date('2026-12-01T08:00:00+08:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1_000));
  await page.goto('/');
  await expect(page.getByText('Quillmere Driver')).toBeVisible();
  await expect(page.getByText('Malaysia')).toBeVisible();
  await expect(page).toHaveTitle('Quillmere Driver');

  await page.clock.runFor(1_000);
  await expect(form(page)).toHaveCount(0);
  await page.clock.runFor(400);
  await expect(form(page)).toBeVisible();
  await expect(page.getByText('Malaysia')).toHaveCount(0);
});

test('an empty submit shows both messages and sends nothing', async ({ page, request }) => {
  await page.goto('/');
  await expect(form(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('driver-login-submit').click();
  await expect(page.getByText('Username is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
  expect((await requests(request)).filter((r) => r.path.includes('/auth/'))).toEqual([]);
});

test('a wrong password shows the backend message and keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await submitLogin(page, 'aiman', 'not-the-password');
  await expect(page.getByTestId('driver-login-error')).toHaveText('Invalid username or password.');
  await expect(form(page)).toHaveValue('aiman');
  await expect(page.getByTestId('driver-login-password')).toHaveValue('not-the-password');
  await expect(page.getByTestId('driver-login-submit')).toBeEnabled();
});

test('the demo driver signs in, a reload restores the session, logout returns to the form', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInToHome(page);
  const logout = page.getByTestId('driver-logout');
  await expect(logout).toBeVisible();

  await page.reload();
  await expect(logout).toBeVisible({ timeout: 15_000 });
  expect((await requests(request)).filter((r) => r.path.endsWith('/auth/login/'))).toHaveLength(1);

  await logout.click();
  await expect(form(page)).toBeVisible();
  await expect(form(page)).toHaveValue('');
  await expect(page.getByTestId('driver-login-error')).toHaveCount(0);
  // The backend logout follows the local sign-out.
  await expect
    .poll(async () => (await requests(request)).some((r) => r.path.endsWith('/auth/logout/')))
    .toBe(true);
  const paths = (await requests(request)).map((r) => r.path);
  // The web build has no push: no device was registered or withdrawn.
  expect(paths.some((p) => p.endsWith('/devices/'))).toBe(false);

  // The next start asks for sign-in again.
  await page.reload();
  await expect(form(page)).toBeVisible({ timeout: 15_000 });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the ${colorScheme} theme renders the splash and the form`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('Malaysia')).toBeVisible();
    await page.screenshot({ path: `e2e-artifacts/screenshots/splash-${colorScheme}.png` });
    await page.clock.runFor(1_400);
    await expect(form(page)).toBeVisible();
    // The fade-in is done and the theme change veil (if any) is gone.
    await page.clock.runFor(1_000);
    const background = await page.getByTestId('driver-login-submit').evaluate((button) => {
      // The key sits on the pressable inside the button's filled surface.
      for (let node: Element | null = button; node; node = node.parentElement) {
        const fill = getComputedStyle(node).backgroundColor;
        if (fill !== 'rgba(0, 0, 0, 0)') return fill;
      }
      return null;
    });
    expect(background).toBe(colorScheme === 'dark' ? 'rgb(169, 139, 255)' : 'rgb(103, 56, 232)');
    await page.screenshot({ path: `e2e-artifacts/screenshots/login-${colorScheme}.png` });
  });
}
