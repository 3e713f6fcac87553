// Fails a test that writes to console.error or console.warn without asking to: React's act(),
// key and prop warnings and the app's own error logging all land there, and a passing test that
// prints one is hiding a fault. A test that expects a call spies on the console itself
// (`jest.spyOn(console, 'error').mockImplementation(...)`) and asserts it; calls it captures
// this way never reach the guard.

import { format } from 'node:util';

/** Installs the guard for the current test file; `known` lists messages let through. */
export function failOnConsole(known: readonly RegExp[] = []): void {
  const unexpected: string[] = [];
  for (const method of ['error', 'warn'] as const) {
    const original = console[method];
    // Assigned, not spied: tests restore their own spies (jest.restoreAllMocks) between cases.
    console[method] = (...args: unknown[]) => {
      const text = format(...args);
      if (known.some((pattern) => pattern.test(text))) return;
      unexpected.push(`console.${method}: ${text}`);
      original.apply(console, args);
    };
  }
  const check = () => {
    const calls = unexpected.splice(0);
    if (calls.length) {
      throw new Error(`Unexpected console output:\n\n${calls.join('\n\n')}`);
    }
  };
  afterEach(check);
  // Output after the last test's clean-up, from a timer or promise it left behind.
  afterAll(check);
}
