import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { registerJsonCompression } from './http/compressJson';
import { registerConditionalGets } from './http/conditionalGet';
import {
  answerClientError,
  DEFAULT_CONNECTION_LIMITS,
  type ConnectionLimits,
} from './http/connectionLimits';
import { sendError } from './http/envelope';
import { errorReply } from './http/errorReply';
import { guardDevRoutes } from './http/devGuard';
import { FaultBoard, loseReply, type Fault } from './http/faults';
import { registerIdempotency } from './http/idempotency';
import { isApiPath, isDevPath, rawPathOf, requestPath } from './http/requestPath';
import { RequestLog } from './http/requestLog';
import { RouteTable } from './http/routeTable';
import { API_SECURITY_HEADERS, securityHeaders, siteScriptHashes } from './http/securityHeaders';
import { registerStaticSite } from './http/staticSite';
import { registerAccountRoutes } from './routes/accountRoutes';
import type { RouteContext } from './routes/context';
import { registerDevRoutes } from './routes/devRoutes';
import { registerDriverRoutes } from './routes/driverRoutes';
import { MAX_RECEIPT_BYTES, registerTollRoutes } from './routes/tollRoutes';
import { BackendState } from './state/BackendState';
import { systemClock, type Clock } from './state/clock';
import type { Json } from './state/json';
import { hashPassword } from './state/passwords';
import type { RideBoardOptions } from './state/rideBoard';
import { DEMO_USERNAMES } from './state/seed';

const DEFAULT_DEMO_PASSWORD = 'quillmere-demo';

/** Origins of the Expo web dev server, allowed to call the API from the browser. */
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface ServerOptions {
  /** Enables the /__dev/ routes: reset, faults, request log, state, reviews. */
  dev?: boolean;
  /** A web build to serve at "/", with index.html for unknown non-API paths. */
  staticDir?: string;
  /** Password of every demo account; defaults to QUILLMERE_DEMO_PASSWORD or "quillmere-demo". */
  demoPassword?: string;
  clock?: Clock;
  board?: Partial<RideBoardOptions>;
  /** Receives one line per API request (method, path, status, time); never bodies or headers. */
  accessLog?: (line: string) => void;
  /** Time limits and the connection cap; tests shorten them. */
  limits?: Partial<ConnectionLimits>;
}

declare module 'fastify' {
  interface FastifyInstance {
    backendState: BackendState;
    /** The log behind /__dev/requests; null without the dev routes, which alone read it. */
    requestLog: RequestLog | null;
  }
  interface FastifyRequest {
    /** What the request log shows as the body when it is not plain JSON (the toll upload). */
    loggedBody: Json | undefined;
    /** Set once the request is in the log, so a dropped connection is not logged twice. */
    logged: boolean;
    receivedAt: string;
    startedAt: number;
    /**
     * The decoded path the router matched, on which the guard, logs, faults and cache headers
     * decide; the raw path of a request refused for its address.
     */
    routePath: string;
  }
}

function sendFault(reply: FastifyReply, fault: Fault & { kind: 'status' }): FastifyReply {
  reply.code(fault.status);
  const body = fault.body;
  if ('json' in body)
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(body.json));
  if ('html' in body) return reply.type('text/html; charset=utf-8').send(body.html);
  return reply.send();
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const demoPassword =
    options.demoPassword ?? process.env.QUILLMERE_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  // One salt per account, computed once; a reset reuses them.
  const passwords = new Map(
    await Promise.all(
      DEMO_USERNAMES.map(async (name) => [name, await hashPassword(demoPassword)] as const),
    ),
  );
  const state = new BackendState({
    clock: options.clock ?? systemClock,
    passwords,
    board: options.board,
  });
  const routes = new RouteTable();
  const faults = new FaultBoard();
  // Only the /__dev/ routes read the request log, so without them nothing is kept.
  const log = options.dev ? new RequestLog() : null;
  const context: RouteContext = {
    state,
    routes,
    decoyPassword: await hashPassword(randomBytes(16).toString('hex')),
  };

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  const plainHeaders = securityHeaders();
  // With a web build, its page's inline scripts are allowed by their hashes (set below).
  let pageHeaders = plainHeaders;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    clientErrorHandler: answerClientError,
    // An address the router cannot decode (GET /%ff%fe) gets the API's envelope too.
    frameworkErrors: (error, request, reply) => {
      request.routePath = rawPathOf(request.raw.url ?? '/');
      const { status, message } = errorReply(error);
      // Sent before any hook runs, so it carries its headers itself.
      reply.headers(plainHeaders).header('cache-control', 'no-store');
      return sendError(reply, status, message);
    },
  });
  app.server.maxConnections = limits.maxConnections;
  app.decorate('backendState', state);
  app.decorate('requestLog', log);
  app.decorateRequest('loggedBody', undefined);
  app.decorateRequest('logged', false);
  app.decorateRequest('receivedAt', '');
  app.decorateRequest('startedAt', 0);
  app.decorateRequest('routePath', '');
  // First of all hooks, so that nothing acts on a path the router would read differently.
  app.addHook('onRequest', async (request, reply) => {
    request.receivedAt = new Date(state.now()).toISOString();
    request.startedAt = performance.now();
    const checked = requestPath(request.raw.url ?? '/');
    request.routePath = checked.path;
    if (checked.problem !== null) return sendError(reply, 400, checked.problem);
  });

  await app.register(cors, {
    origin: DEV_ORIGINS,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'accept', 'idempotency-key', 'if-none-match'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: {
      fileSize: MAX_RECEIPT_BYTES,
      files: 1,
      fields: 10,
      parts: 12,
      fieldNameSize: 100,
      fieldSize: 16 * 1024,
      headerPairs: 100,
    },
  });

  const record = (request: FastifyRequest, status: number | null) => {
    if (request.logged) return;
    request.logged = true;
    const path = request.routePath;
    const duration = Math.round(performance.now() - request.startedAt);
    const body = request.loggedBody ?? (request.body as Json | undefined);
    log?.add({
      method: request.method,
      path,
      status,
      body,
      time: request.receivedAt,
      duration_ms: duration,
    });
    options.accessLog?.(`${request.method} ${path} ${status ?? 'dropped'} ${duration}ms`);
  };

  // Faults and overrides act after the body is read, so the log still shows what was sent.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.routePath;
    if (!isApiPath(path)) return;
    const override = faults.override(request.method, path);
    if (override) {
      return reply
        .code(override.status)
        .header('content-type', override.contentType)
        .send(override.body);
    }
    const fault = faults.takeFault(request.method, path);
    if (!fault) return;
    if (fault.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
    } else if (fault.kind === 'drop') {
      record(request, null);
      reply.hijack();
      request.raw.socket.destroy();
    } else if (fault.kind === 'lose') {
      loseReply(reply.raw, () => record(request, null));
    } else if (fault.kind === 'hang') {
      reply.hijack();
      const socket = request.raw.socket;
      await new Promise<void>((resolve) => {
        const release = () => {
          faults.unhold(release);
          socket.off('close', release);
          resolve();
        };
        socket.once('close', release);
        faults.hold(release);
      });
      record(request, null);
      socket.destroy();
    } else {
      return sendFault(reply, fault);
    }
  });

  registerIdempotency(app, () => state.now());

  // Signed-in replies (customer phones, earnings) must never be kept by an HTTP cache.
  app.addHook('onSend', async (request, reply) => {
    const path = request.routePath;
    reply.headers(isApiPath(path) ? API_SECURITY_HEADERS : pageHeaders);
    if (
      isApiPath(path) ||
      isDevPath(path) ||
      (reply.statusCode >= 400 && !reply.hasHeader('cache-control'))
    ) {
      reply.header('cache-control', 'no-store');
    }
  });
  registerConditionalGets(app);
  registerJsonCompression(app);

  // A held request would keep the server from closing.
  app.addHook('preClose', async () => faults.releaseHeld());

  app.addHook('onResponse', async (request, reply) => {
    if (isApiPath(request.routePath)) record(request, reply.statusCode);
  });

  app.setErrorHandler((error, request, reply) => {
    const { status, message, unexpected } = errorReply(error);
    if (unexpected) {
      // The stack only: request bodies and headers can hold credentials.
      console.error(
        `dev-backend: ${request.method} ${request.routePath} failed:`,
        error instanceof Error ? error.stack : String(error),
      );
    }
    return sendError(reply, status, message);
  });

  registerAccountRoutes(app, context);
  registerDriverRoutes(app, context);
  registerTollRoutes(app, context);
  if (log) {
    app.addHook('onRequest', guardDevRoutes(DEV_ORIGINS));
    registerDevRoutes(app, { ...context, faults, log });
  }

  const siteIndex = options.staticDir ? await registerStaticSite(app, options.staticDir) : null;
  if (options.staticDir) pageHeaders = securityHeaders(await siteScriptHashes(options.staticDir));

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.routePath;
    const allowed = routes.allowed(path);
    if (allowed && !allowed.includes(request.method)) {
      reply.header('allow', allowed.join(', '));
      return sendError(reply, 405, `${request.method} is not allowed here.`);
    }
    const api = isApiPath(path) || isDevPath(path);
    if (siteIndex && !api && (request.method === 'GET' || request.method === 'HEAD')) {
      return siteIndex(reply);
    }
    return sendError(reply, 404, 'Not found.');
  });

  return app;
}
