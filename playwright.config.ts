import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Browser tests run the web build against dev-backend on one origin. Each worker has its own
// dev-backend, on ports from QUILLMERE_E2E_PORT up (one per worker), so the port is a setting
// for several runs to share a machine. e2e/support/test.ts hands each worker its base URL.
const port = Number(process.env.QUILLMERE_E2E_PORT || 8790);
const workers = Number(process.env.QUILLMERE_E2E_WORKERS || 4);

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: './e2e',
  outputDir: `./e2e-artifacts/results-${port}`,
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    // The app follows the browser's language: the tests read English unless a test asks for
    // another, whatever the machine's own language.
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/e2e-server.mjs ${port} ${workers}`,
    url: `http://127.0.0.1:${port}/__dev/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 240_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
