import { expect, type BrowserContext } from '@playwright/test';

// The server sends a Content-Security-Policy with the web build; anything the page tries that
// the policy forbids (an inline script without its hash, a style, a font or a request from
// elsewhere) fails a test. Chromium names each refusal in the console; the page also reports
// them as events, which catches those the console would word differently.

const MARK = 'Content Security Policy';

export interface CspViolations {
  expectNone(): void;
}

export async function collectCspViolations(context: BrowserContext): Promise<CspViolations> {
  const violations: string[] = [];
  context.on('console', (message) => {
    if (message.text().includes(MARK)) violations.push(message.text());
  });
  await context.addInitScript((mark: string) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`${mark} violation: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  }, MARK);
  return {
    expectNone() {
      expect(violations, 'Content Security Policy violations in the page').toEqual([]);
    },
  };
}
