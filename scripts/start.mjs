// `npm start [-- expo options]`: runs dev-backend (dev routes on) on 127.0.0.1:8787, or
// QUILLMERE_BACKEND_PORT, and `expo start` beside it with the app pointed at that backend.
// Stopping either one stops the other.
import { parsePort, requireFreePorts, startBackend, startTool } from './runChild.mjs';

let port;
try {
  port = parsePort(process.env.QUILLMERE_BACKEND_PORT, '8787');
} catch (error) {
  console.error(`start: ${error.message}`);
  process.exit(2);
}

// `--port` here is expo's own option (Metro's port), so the backend's port is named by its setting.
await requireFreePorts([port], 'QUILLMERE_BACKEND_PORT=N');

const backend = startBackend({ port, dev: true });
const expo = startTool('expo', ['start', ...process.argv.slice(2)], {
  EXPO_PUBLIC_QUILLMERE_API_BASE_URL: `http://127.0.0.1:${port}/api/v1`,
});

let exitCode = null;
const finish = (code) => {
  if (exitCode !== null) return;
  exitCode = code;
  for (const child of [backend, expo]) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
};
backend.on('exit', (code) => finish(code ?? 0));
expo.on('exit', (code) => finish(code ?? 0));
process.on('exit', () => finish(0));
let remaining = 2;
for (const child of [backend, expo]) {
  child.on('exit', () => {
    remaining -= 1;
    if (remaining === 0) process.exit(exitCode ?? 0);
  });
}
