import { expect, test } from './support/test';
import { reset } from './support/devBackend';

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('the web app loads from dev-backend and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Quillmere Driver').first()).toBeVisible({ timeout: 15_000 });
});
