// Server for the browser tests: `node scripts/e2e-server.mjs <port>` builds the web app for a
// backend on that port into dist/web-e2e-<port>, then runs dev-backend there with the dev
// routes on, serving the build on the same origin. Stops cleanly on SIGINT or SIGTERM.
import { exportWeb, parsePort, startBackend } from './runChild.mjs';

let port;
try {
  port = parsePort(process.argv[2], process.env.QUILLMERE_E2E_PORT || '8790');
} catch (error) {
  console.error(`e2e-server: ${error.message}`);
  process.exit(2);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
  });
}

const outputDir = `dist/web-e2e-${port}`;
try {
  await exportWeb(`http://127.0.0.1:${port}/api/v1`, outputDir);
} catch (error) {
  console.error(`e2e-server: ${error.message}`);
  process.exit(1);
}
if (stopping) process.exit(0);

const backend = startBackend(
  { port, staticDir: outputDir, dev: true },
  { QUILLMERE_BACKEND_QUIET: '1' },
);
backend.on('exit', (code, signal) => process.exit(stopping || signal ? 0 : (code ?? 1)));
