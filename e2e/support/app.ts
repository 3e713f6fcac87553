import { expect, type Page } from '@playwright/test';

// Steps the browser tests share.

/** Signs in through the login form, which appears after the splash (1350 ms). */
export async function signIn(page: Page, username = 'aiman', password = 'quillmere-demo') {
  await page.goto('/');
  const usernameField = page.getByTestId('driver-login-username');
  await expect(usernameField).toBeVisible({ timeout: 15_000 });
  await usernameField.fill(username);
  await page.getByTestId('driver-login-password').fill(password);
  await page.getByTestId('driver-login-submit').click();
}
