import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { QuillmereApiClient } from '../../src/api';
import { QuillmereAuthService, QuillmerePortal, type QuillmereSession } from '../../src/auth';
import { MemoryStore } from '../../src/test/memoryStore';
import { buildServer, type ServerOptions } from '../server';

/** A settable server clock for tests of what happens over time. */
export class TestClock {
  constructor(public nowMs = Date.UTC(2025, 0, 6, 2, 0, 0)) {}
  readonly read = () => this.nowMs;
  advance(ms: number) {
    this.nowMs += ms;
  }
}

export interface Phone {
  service: QuillmereAuthService;
  store: MemoryStore;
}

export interface Backend {
  app: FastifyInstance;
  origin: string;
  client: QuillmereApiClient;
  /** A fresh phone: its own token store and service over the same client. */
  phone(): Phone;
  /** Signs in on a fresh phone and returns its session. */
  signIn(username?: string): Promise<QuillmereSession>;
  /** A dev route, with a JSON body; returns the "data" of the reply. */
  dev(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<unknown>;
  close(): Promise<void>;
}

/** dev-backend on an ephemeral loopback port, driven through the app's own client and service. */
export async function startBackend(options: ServerOptions = {}): Promise<Backend> {
  const app = await buildServer({ dev: true, demoPassword: 'quillmere-demo', ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const client = new QuillmereApiClient({ baseUrl: `${origin}/api/v1` });
  const phone = (): Phone => {
    const store = new MemoryStore();
    const service = new QuillmereAuthService({
      apiClient: client,
      store,
      portal: QuillmerePortal.driver,
      deviceName: 'Quillmere Driver',
    });
    return { service, store };
  };
  return {
    app,
    origin,
    client,
    phone,
    signIn: (username = 'aiman') => phone().service.login(username, 'quillmere-demo'),
    async dev(method, path, body) {
      // The dev routes take a POST only as JSON, so a POST without a body sends "{}".
      const json = body ?? (method === 'POST' ? {} : undefined);
      const response = await fetch(`${origin}${path}`, {
        method,
        headers: json ? { 'content-type': 'application/json' } : undefined,
        body: json ? JSON.stringify(json) : undefined,
      });
      const reply = (await response.json()) as { data?: unknown; error?: { message: string } };
      if (!response.ok) throw new Error(`${path}: ${response.status} ${reply.error?.message}`);
      return reply.data;
    },
    close: () => app.close(),
  };
}
