import { expect, type Page } from '@playwright/test';

// Collects what went wrong inside the page: uncaught errors and console.error lines. A request
// that a test fails on purpose makes the browser log "Failed to load resource"; such lines are
// expected wherever faults are injected and can be let through.

export interface PageErrors {
  /** Everything collected so far, oldest first. */
  readonly errors: string[];
  /** Fails the test when anything was collected. */
  expectNone(): void;
}

const FAILED_RESOURCE = /^Failed to load resource\b/;

export function collectPageErrors(
  page: Page,
  options: { allowFailedRequests?: boolean } = {},
): PageErrors {
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    errors.push(`pageerror: ${error.name}: ${error.message}`);
  });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (options.allowFailedRequests && FAILED_RESOURCE.test(text)) return;
    errors.push(`console.error: ${text}`);
  });
  return {
    errors,
    expectNone() {
      expect(errors, 'errors raised inside the page').toEqual([]);
    },
  };
}
