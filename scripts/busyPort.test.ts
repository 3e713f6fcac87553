import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

// Each way of starting a server refuses a taken port with one sentence and exit code 1, before
// it builds anything, and never prints the banner of a server that is not there.

const root = join(__dirname, '..');

let server: Server;
let port: number;

beforeAll(async () => {
  server = createServer((socket) => socket.end('HTTP/1.1 200 OK\r\ncontent-length: 0\r\n\r\n'));
  await new Promise<void>((resolve) => server.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function run(args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

test.each([
  ['npm run demo -- --port N', () => ['scripts/demo.mjs', '--port', String(port)], {}, '--port N'],
  [
    'QUILLMERE_DEMO_PORT',
    () => ['scripts/demo.mjs'],
    () => ({ QUILLMERE_DEMO_PORT: String(port) }),
    '--port N',
  ],
  [
    'npm start',
    () => ['scripts/start.mjs'],
    () => ({ QUILLMERE_BACKEND_PORT: String(port) }),
    'QUILLMERE_BACKEND_PORT=N',
  ],
  [
    'the browser tests server, first port',
    () => ['scripts/e2e-server.mjs', String(port), '1'],
    {},
    'QUILLMERE_E2E_PORT=N',
  ],
  [
    'the browser tests server, a later port',
    () => ['scripts/e2e-server.mjs', String(port - 2), '3'],
    {},
    'QUILLMERE_E2E_PORT=N',
  ],
  [
    'dev-backend itself',
    () => [tsx, 'dev-backend/main.ts', '--port', String(port)],
    {},
    '--port N',
  ],
])('%s refuses a taken port', async (_name, args, env, how) => {
  const result = await run(args(), typeof env === 'function' ? env() : env);
  expect(result.stderr).toContain(
    `Port ${port} is in use: stop what runs there or pick another with ${how}.`,
  );
  expect(result.code).toBe(1);
  expect(result.stdout).not.toMatch(/running|Building|listening/);
});
