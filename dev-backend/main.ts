import { buildServer } from './server';

// Runs dev-backend: `tsx dev-backend/main.ts [--port N] [--static DIR] [--dev]`. It always binds
// to 127.0.0.1, so nothing outside this machine can reach it.

interface Flags {
  port: number;
  staticDir?: string;
  dev: boolean;
}

function usage(problem: string): never {
  console.error(
    `dev-backend: ${problem}\nusage: tsx dev-backend/main.ts [--port N] [--static DIR] [--dev]`,
  );
  process.exit(2);
}

function parsePort(text: string | undefined): number {
  const port = Number(text);
  if (!text || !/^\d+$/.test(text) || port < 0 || port > 65535)
    usage(`invalid port "${text ?? ''}"`);
  return port;
}

export function parseFlags(args: readonly string[], env: NodeJS.ProcessEnv): Flags {
  const flags: Flags = { port: parsePort(env.QUILLMERE_BACKEND_PORT || '8787'), dev: false };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const [name, inline] = arg.split(/=(.*)/s, 2);
    const value = () => (inline !== undefined ? inline : args[++i]);
    if (name === '--port') flags.port = parsePort(value());
    else if (name === '--static') {
      const dir = value();
      if (!dir) usage('--static needs a folder');
      flags.staticDir = dir;
    } else if (arg === '--dev') flags.dev = true;
    else usage(`unknown argument "${arg}"`);
  }
  return flags;
}

async function main(): Promise<void> {
  const flags = parseFlags(process.argv.slice(2), process.env);
  const app = await buildServer({
    dev: flags.dev,
    staticDir: flags.staticDir,
    accessLog: process.env.QUILLMERE_BACKEND_QUIET ? undefined : (line) => console.log(line),
  });
  try {
    await app.listen({ host: '127.0.0.1', port: flags.port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${flags.port} is in use: stop what runs there or pick another with --port N.`,
    );
    process.exit(1);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : flags.port;
  console.log(
    `dev-backend listening on http://127.0.0.1:${port} (API /api/v1${flags.dev ? ', dev routes /__dev' : ''}${flags.staticDir ? `, web build ${flags.staticDir}` : ''})`,
  );
  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    console.log(`dev-backend: ${signal}, shutting down`);
    const force = setTimeout(() => process.exit(0), 3000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(`dev-backend: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
