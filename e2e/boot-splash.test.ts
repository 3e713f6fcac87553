import { collectCspViolations } from './support/cspViolations';
import { expect, test, type Page } from './support/test';

// The page's HTML paints the splash before the script has run; once the app's own splash shows
// its logo, the static copy goes. Both must look alike, or the hand-over would flicker.

/** The fraction of pixels that differ by more than a faint edge between two screenshots. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.src = src;
        });
      const [one, two] = await Promise.all([load(first), load(second)]);
      const canvas = document.createElement('canvas');
      canvas.width = one.width;
      canvas.height = one.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no canvas');
      context.drawImage(one, 0, 0);
      const x = context.getImageData(0, 0, canvas.width, canvas.height).data;
      context.drawImage(two, 0, 0);
      const y = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const d = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        if (d > 16) differing += 1;
      }
      return differing / (x.length / 4);
    },
    [a, b].map((shot) => `data:image/png;base64,${shot.toString('base64')}`),
  );
}

// The spinners turn, so they are left out of the comparison.
const HIDE_SPINNERS =
  '#boot-splash .spinner, [role="progressbar"] { visibility: hidden !important; }';

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the ${colorScheme} splash paints before the script and hands over unchanged`, async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({
      baseURL,
      colorScheme,
      viewport: { width: 412, height: 915 },
    });
    const violations = await collectCspViolations(context);
    const before = await context.newPage();
    await before.route('**/*.js', (route) => route.abort());
    await before.goto('/');
    await expect(before.locator('#boot-splash img')).toBeVisible();
    await before.addStyleTag({ content: HIDE_SPINNERS });
    const painted = await before.screenshot();

    const page = await context.newPage();
    const start = new Date('2026-12-01T08:00:00+08:00');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1_000));
    await page.goto('/');
    // The app's splash has drawn its logo; the static copy goes in the next frames.
    await expect(
      page.locator('[data-testid="quillmere-splash-logo"] [style*="background-image"]'),
    ).toHaveCount(1);
    await page.clock.runFor(100);
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await page.addStyleTag({ content: HIDE_SPINNERS });
    const app = await page.screenshot();
    expect(await differingShare(page, painted, app)).toBeLessThan(0.01);
    await expect(page.getByText('Malaysia')).toHaveCount(1);
    violations.expectNone();
    await context.close();
  });
}

test('a logo that never loads does not keep the static splash over the sign-in form', async ({
  page,
}) => {
  await page.route('**/quillmere_icon*.png', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('driver-login-username')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});

test('without JavaScript the page says so instead of showing the splash', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL, javaScriptEnabled: false });
  const violations = await collectCspViolations(context);
  const page = await context.newPage();
  await page.goto('/');
  // The splash would hide the page's message for browsers without scripts, and never end.
  await expect(page.locator('#boot-splash')).toBeHidden();
  violations.expectNone();
  await context.close();
});
