import { test as base } from '@playwright/test';

// The browser tests' `test`: each Playwright worker talks to its own dev-backend (started by
// scripts/e2e-server.mjs on consecutive ports from QUILLMERE_E2E_PORT), so one worker's resets,
// faults and rides never reach another's. The config sets no base URL, so a test that imports
// `test` from Playwright directly fails at its first relative address.
export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

/** The first backend's port; the worker with parallel index n uses the port n above it. */
const FIRST_PORT = Number(process.env.QUILLMERE_E2E_PORT || 8790);

export const test = base.extend({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide, testInfo) => {
    await provide(`http://127.0.0.1:${FIRST_PORT + testInfo.parallelIndex}`);
  },
});
