// Small helpers shared by the scripts that build the web app and run dev-backend.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BIN = join(ROOT, 'node_modules', '.bin');

/** Runs a local tool (node_modules/.bin) to its end; rejects when it fails. */
export function runTool(tool, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(join(BIN, tool), args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      if (code === 0) resolve();
      else reject(new Error(`${tool} ${args[0] ?? ''} failed (${signal ?? code})`));
    });
  });
}

/** Builds the web app for a backend at the given base URL into outputDir. */
export function exportWeb(apiBaseUrl, outputDir) {
  return runTool('expo', ['export', '--platform', 'web', '--output-dir', outputDir], {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_QUILLMERE_API_BASE_URL: apiBaseUrl,
  });
}

/** Starts a long-running local tool, passing SIGINT and SIGTERM on to it. */
export function startTool(tool, args, env = {}, stdio = 'inherit') {
  const child = spawn(join(BIN, tool), args, {
    cwd: ROOT,
    stdio,
    env: { ...process.env, ...env },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    });
  }
  return child;
}

/** Starts dev-backend on 127.0.0.1:port. */
export function startBackend({ port, staticDir, dev }, env = {}, stdio = 'inherit') {
  const args = ['dev-backend/main.ts', '--port', String(port)];
  if (staticDir) args.push('--static', staticDir);
  if (dev) args.push('--dev');
  return startTool('tsx', args, env, stdio);
}

/**
 * Passes a backend's output on (started with its stdout piped) and resolves true once it says it
 * listens on the port, false when it exits first. Only its own line counts: another server that
 * answers on the port is not this backend.
 */
export function backendListening(backend, port) {
  const line = `dev-backend listening on http://127.0.0.1:${port} `;
  return new Promise((resolve) => {
    let seen = '';
    backend.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (seen === null) return;
      seen = (seen + chunk.toString()).slice(-4096);
      if (seen.includes(line)) {
        seen = null;
        resolve(true);
      }
    });
    backend.on('exit', () => resolve(false));
  });
}

export function parsePort(text, fallback) {
  const value = text ?? fallback;
  const port = Number(value);
  if (!/^\d+$/.test(String(value)) || port < 1 || port > 65535) {
    throw new Error(`"${value}" is not a port number`);
  }
  return port;
}

/** Whether something already listens on 127.0.0.1:port (a server on every address counts too). */
export function portInUse(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen({ host: '127.0.0.1', port, exclusive: true }, () =>
      probe.close(() => resolve(false)),
    );
  });
}

/**
 * Exits with 1 and one plain sentence when a port is taken, before anything is built or started:
 * a server already answering there must never be taken for the one this script starts.
 * `how` tells the user how to choose another port.
 */
export async function requireFreePorts(ports, how) {
  for (const port of ports) {
    if (await portInUse(port)) {
      console.error(`Port ${port} is in use: stop what runs there or pick another with ${how}.`);
      process.exit(1);
    }
  }
}
