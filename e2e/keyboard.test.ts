import { expect, test, type Page } from './support/test';
import { reset } from './support/devBackend';
import { acceptButtons, goOnline, openApp, openTab, signInToHome } from './support/rideFlow';

// Keyboard and screen reader use of the web build: the tab order follows the screen, invalid
// fields are marked and described by their messages, the first one takes the focus, messages are
// alerts (live regions that screen readers read when they appear), and the landmarks and names
// are there.

/** What has the keyboard focus: its test id, or its accessible label. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const keyed = element.closest('[data-testid]');
    return (
      element.getAttribute('aria-label') ??
      keyed?.getAttribute('data-testid') ??
      element.tagName.toLowerCase()
    );
  });
}

const alerts = (page: Page) => page.getByRole('alert');

test('sign-in: tab order, invalid fields, focus and announcements', async ({
  page,
  context,
  request,
}) => {
  await reset(request, { openRideIntervalMs: 0 });
  await openApp(page, context);
  const username = page.getByTestId('driver-login-username');
  await expect(username).toBeVisible();

  // The decorative glyphs are skipped: user name, password, show password, submit.
  await username.focus();
  const order = [await focused(page)];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  expect(order).toEqual(['Username', 'Password', 'Show password', 'driver-login-submit']);

  await page.getByTestId('driver-login-submit').click();
  await page.clock.runFor(100);
  await expect(username).toHaveAttribute('aria-invalid', 'true');
  await expect(username).toHaveAccessibleDescription('Username is required');
  await expect(page.getByTestId('driver-login-password')).toHaveAccessibleDescription(
    'Password is required',
  );
  expect(await focused(page)).toBe('Username');
  await expect(alerts(page)).toHaveText(['Username is required', 'Password is required']);

  await username.fill('aiman');
  await page.getByTestId('driver-login-password').fill('wrong password');
  await page.getByTestId('driver-login-submit').click();
  await expect(page.getByTestId('driver-login-error')).toBeVisible();
  await page.clock.runFor(100);
  await expect(alerts(page)).toHaveText([
    (await page.getByTestId('driver-login-error').textContent()) ?? '',
  ]);
  await expect(username).not.toHaveAttribute('aria-invalid', 'true');
});

test('home: headings, the main landmark, tab names, Accept names and the toll error', async ({
  page,
  context,
  request,
}) => {
  await reset(request, { openRideIntervalMs: 0 });
  await openApp(page, context);
  await signInToHome(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Ride Jobs', level: 1 })).toBeVisible();
  for (const tab of ['Jobs', 'Active', 'Earnings', 'Profile']) {
    await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
  }
  await goOnline(page);
  const first = acceptButtons(page).first();
  await expect(first).toHaveAccessibleName(/^Accept ride for \S/);

  await first.click();
  await expect(page.getByRole('heading', { name: 'Active Ride' })).toBeVisible();
  const amount = page.getByTestId('driver-toll-amount');
  await expect(amount).toHaveAccessibleName('Toll amount (MYR)');
  await page.getByTestId('driver-toll-submit').click();
  await page.clock.runFor(100);
  await expect(amount).toHaveAttribute('aria-invalid', 'true');
  await expect(amount).toHaveAccessibleDescription('Enter a valid toll amount.');
  expect(await focused(page)).toBe('Toll amount (MYR)');
  await expect(alerts(page)).toHaveText(['Enter a valid toll amount.']);

  // The claim's success is announced by its snack bar.
  await amount.fill('3.50');
  await page.getByTestId('driver-toll-submit').click();
  await expect(alerts(page)).toHaveText(['Toll MYR 3.50 submitted for review.']);

  await openTab(page, 'earnings');
  await expect(page.getByRole('heading', { name: 'Driver Earnings' })).toBeVisible();
  // No card wraps its content in a control that is marked unavailable.
  const list = page.getByTestId('driver-earnings-list');
  await expect(list.getByTestId(/^driver-transaction-/).first()).toBeVisible();
  await expect(list.locator('[aria-disabled="true"]')).toHaveCount(0);
});
