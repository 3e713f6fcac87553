// `npm run demo [-- --port N] [--dev]`: builds the web app for a local backend, then serves it and
// the API from one dev-backend process on http://127.0.0.1:<port> (default 8787, or
// QUILLMERE_DEMO_PORT). The /__dev/ routes stay off unless `--dev` asks for them: they can reset
// the data and inject faults, which a demo's visitors must not be able to do.
import {
  backendListening,
  exportWeb,
  parsePort,
  requireFreePorts,
  startBackend,
} from './runChild.mjs';

// The documented default of QUILLMERE_DEMO_PASSWORD; public, so it is shown to the user.
const DOCUMENTED_DEFAULT_LOGIN = 'quillmere-demo';

function portFromArgs(args) {
  const index = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (index === -1) return undefined;
  const arg = args[index];
  return arg.includes('=') ? arg.slice('--port='.length) : args[index + 1];
}

let port;
try {
  port = parsePort(portFromArgs(process.argv.slice(2)) ?? process.env.QUILLMERE_DEMO_PORT, '8787');
} catch (error) {
  console.error(`demo: ${error.message}`);
  process.exit(2);
}
const dev = process.argv.slice(2).includes('--dev');
const address = `http://127.0.0.1:${port}`;

// Checked before the build, so a taken port is reported at once rather than after it.
await requireFreePorts([port], '--port N');

console.log(`Building the web app for ${address}/api/v1 ...`);
try {
  await exportWeb(`${address}/api/v1`, 'dist/web');
} catch (error) {
  console.error(`demo: ${error.message}`);
  process.exit(1);
}

const backend = startBackend({ port, staticDir: 'dist/web', dev }, {}, [
  'inherit',
  'pipe',
  'inherit',
]);
backend.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 1)));

// The banner waits for the backend's own word that it listens: if the port was taken during the
// build, the backend says so and exits, and no banner claims a demo that is not there.
if (await backendListening(backend, port)) {
  // A password chosen through the setting is the user's own secret and is not echoed.
  const loginWord = process.env.QUILLMERE_DEMO_PASSWORD
    ? '(the value of QUILLMERE_DEMO_PASSWORD)'
    : DOCUMENTED_DEFAULT_LOGIN;
  console.log(`
Quillmere Driver demo is running at ${address}
Open it in a browser (a phone-sized window suits it best). Press Ctrl+C to stop.${
    dev ? `\nDev routes on: ${address}/__dev/ (faults, reset; see dev-backend/README.md).` : ''
  }

Demo accounts, password ${loginWord}:
  aiman          approved driver: go online, accept a ride, work it through, claim a toll
  farid.pending  driver waiting for approval (signs in, cannot go online)
  siti.customer  customer account without the driver portal (refused by the app)
  kumar.multi    customer and driver; signs in as a customer, so the app refuses the login
`);
}
