// Server for the browser tests: `node scripts/e2e-server.mjs <port> [count]` builds the web app
// once, then runs `count` dev-backends (default 1) with the dev routes on, on ports port,
// port + 1, ...: one per Playwright worker, so no two workers share backend state. Each serves
// its own copy of the build, which differs from the others only in the backend URL it carries.
// The first port answers only once every backend is up. Stops cleanly on SIGINT or SIGTERM.
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { exportWeb, parsePort, requireFreePorts, ROOT, startBackend } from './runChild.mjs';

const { baseUrlProblem } = createRequire(import.meta.url)('../buildSettings.js');

let port;
let count;
try {
  port = parsePort(process.argv[2], process.env.QUILLMERE_E2E_PORT || '8790');
  count = Number(process.argv[3] ?? 1);
  if (!Number.isInteger(count) || count < 1 || port + count - 1 > 65535) {
    throw new Error(`"${process.argv[3]}" is not a backend count for port ${port}`);
  }
} catch (error) {
  console.error(`e2e-server: ${error.message}`);
  process.exit(2);
}

// Every backend's port, before the build: a server already there would answer the health check
// in place of this run's backend.
await requireFreePorts(
  Array.from({ length: count }, (_, i) => port + i),
  'QUILLMERE_E2E_PORT=N',
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
  });
}

const apiBaseUrl = (backendPort) => `http://127.0.0.1:${backendPort}/api/v1`;
const buildDir = (backendPort) => `dist/web-e2e-${backendPort}`;

/** Every file of a folder, recursively. */
async function filesIn(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Copies the build made for the first port, pointing it at another port's backend. */
async function copyBuild(backendPort) {
  const from = apiBaseUrl(port);
  const to = apiBaseUrl(backendPort);
  const problem = baseUrlProblem(to);
  if (problem) throw new Error(problem);
  const dir = join(ROOT, buildDir(backendPort));
  await rm(dir, { recursive: true, force: true });
  await cp(join(ROOT, buildDir(port)), dir, { recursive: true });
  let found = 0;
  for (const file of await filesIn(dir)) {
    if (!/\.(js|html|json)$/.test(file)) continue;
    const text = await readFile(file, 'utf8');
    if (!text.includes(from)) continue;
    found += 1;
    await writeFile(file, text.replaceAll(from, to));
  }
  // The URL is inlined as a literal; a build that stops carrying it would silently send every
  // worker to the first backend.
  if (!found) throw new Error(`the web build does not carry ${from}`);
}

async function waitForHealth(backendPort, backend) {
  const url = `http://127.0.0.1:${backendPort}/__dev/health`;
  for (;;) {
    if (backend.exitCode !== null || backend.signalCode !== null) {
      throw new Error(`dev-backend on port ${backendPort} stopped while starting`);
    }
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const backends = [];
function start(backendPort) {
  const backend = startBackend(
    { port: backendPort, staticDir: buildDir(backendPort), dev: true },
    { QUILLMERE_BACKEND_QUIET: '1' },
  );
  backend.on('exit', (code, signal) => {
    for (const other of backends) if (other !== backend) other.kill('SIGTERM');
    process.exitCode = stopping || signal ? 0 : (code ?? 1);
  });
  backends.push(backend);
  return backend;
}

try {
  await exportWeb(apiBaseUrl(port), buildDir(port));
  for (let i = 1; i < count && !stopping; i++) await copyBuild(port + i);
  // The first port goes last: Playwright waits for it, and by then the others answer.
  for (let i = count - 1; i >= 0 && !stopping; i--) {
    await waitForHealth(port + i, start(port + i));
  }
} catch (error) {
  for (const backend of backends) backend.kill('SIGTERM');
  if (!stopping) {
    console.error(`e2e-server: ${error.message}`);
    process.exitCode = 1;
  }
}
