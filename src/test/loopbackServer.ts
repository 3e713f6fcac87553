import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names in lower case, as Node reports them. */
  headers: IncomingMessage['headers'];
  /** Header names exactly as sent, in order. */
  rawHeaderNames: string[];
  body: Buffer;
}

export interface LoopbackReply {
  status: number;
  body?: string | Uint8Array;
  contentType?: string;
  /** Further reply headers, such as a redirect's location. */
  headers?: Record<string, string>;
  /** Sends the headers and the body without ending the reply, as a stalled connection does. */
  stall?: boolean;
  /** Sends the body without a content-length, so its size is known only once it has arrived. */
  chunked?: boolean;
  /** Sends the headers and the body, then breaks the connection before the reply is complete. */
  drop?: boolean;
}

/** A request that is never answered: the connection stays open until the server stops. */
export const HANG: LoopbackReply = { status: 0 };

export type LoopbackHandler = (request: RecordedRequest) => LoopbackReply;

/**
 * A real HTTP server on an ephemeral loopback port for tests of the backend client: it records
 * every request with its raw body and answers with what the current handler returns.
 */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  handler: LoopbackHandler = () => ({ status: 200, body: '{"data":{}}' });
  private readonly _server: Server;

  private constructor(server: Server) {
    this._server = server;
  }

  static async start(): Promise<LoopbackServer> {
    const server = createServer();
    const loopback = new LoopbackServer(server);
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
          body: Buffer.concat(chunks),
        };
        loopback.requests.push(recorded);
        const reply = loopback.handler(recorded);
        if (reply === HANG) return;
        const body = reply.body ?? '';
        res.writeHead(reply.status, {
          'content-type': reply.contentType ?? 'application/json; charset=utf-8',
          // A dropped reply promises more than it sends.
          ...(reply.stall || reply.chunked
            ? {}
            : { 'content-length': Buffer.byteLength(body) + (reply.drop ? 1 : 0) }),
          ...reply.headers,
        });
        if (reply.drop) {
          res.write(body, () => res.socket?.destroy());
        } else if (reply.stall) {
          res.flushHeaders();
          if (Buffer.byteLength(body) > 0) res.write(body);
        } else {
          res.end(body);
        }
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return loopback;
  }

  /** Base URL as the app configures it: the API path without a trailing slash. */
  get baseUrl(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api/v1`;
  }

  /** Answers every following request with this reply. */
  reply(status: number, body: string | Uint8Array = '', contentType?: string): void {
    this.handler = () => ({ status, body, contentType });
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request was received.');
    return request;
  }

  /** Resolves once `count` requests have arrived in all, so a test need not guess how long. */
  async received(count: number): Promise<void> {
    while (this.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  reset(): void {
    this.requests.length = 0;
    this.handler = () => ({ status: 200, body: '{"data":{}}' });
  }

  async stop(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}
