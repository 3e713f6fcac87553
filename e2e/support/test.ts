import { test as base, type Page } from '@playwright/test';
import { collectCspViolations } from './cspViolations';
import { reset } from './devBackend';
import { collectPageErrors } from './pageErrors';
import { openApp, signInToHome } from './rideFlow';

// The browser tests' `test`: each Playwright worker talks to its own dev-backend (started by
// scripts/e2e-server.mjs on consecutive ports from QUILLMERE_E2E_PORT), so one worker's resets,
// faults and rides never reach another's. The config sets no base URL, so a test that imports
// `test` from Playwright directly fails at its first relative address.
export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

/** The first backend's port; the worker with parallel index n uses the port n above it. */
const FIRST_PORT = Number(process.env.QUILLMERE_E2E_PORT || 8790);

interface DriverFixtures {
  /**
   * Whether `home` lets through the "Failed to load resource" lines of requests the test fails
   * on purpose; `test.use({ allowFailedRequests: true })` in files that inject faults.
   */
  allowFailedRequests: boolean;
  /**
   * The page, signed in as the demo driver on a freshly reset backend (no new requests arrive on
   * their own), on the home with the jobs screen loaded and the page's clock installed. Once the
   * test is over, no error may have been raised inside the page. The reset comes after any
   * beforeEach hook, so backend setup belongs in the test.
   */
  home: Page;
}

export const test = base.extend<DriverFixtures>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide, testInfo) => {
    await provide(`http://127.0.0.1:${FIRST_PORT + testInfo.parallelIndex}`);
  },
  allowFailedRequests: [false, { option: true }],
  // Every page of the test's context stays within the server's Content-Security-Policy.
  context: async ({ context }, provide) => {
    const violations = await collectCspViolations(context);
    await provide(context);
    violations.expectNone();
  },
  home: async ({ page, context, request, allowFailedRequests }, provide) => {
    const pageErrors = collectPageErrors(page, { allowFailedRequests });
    await reset(request, { openRideIntervalMs: 0 });
    await openApp(page, context);
    await signInToHome(page);
    await provide(page);
    pageErrors.expectNone();
  },
});
