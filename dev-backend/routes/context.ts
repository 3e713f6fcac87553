import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendData } from '../http/envelope';
import type { RouteTable } from '../http/routeTable';
import type { BackendState } from '../state/BackendState';
import type { Json } from '../state/json';
import type { PasswordHash } from '../state/passwords';

export const API_PREFIX = '/api/v1';

export interface RouteContext {
  state: BackendState;
  routes: RouteTable;
  /** Compared against when a user name is unknown, so both failures take the same time. */
  decoyPassword: PasswordHash;
}

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<Json>;

/** Registers API endpoints under /api/v1; each handler returns the payload for "data". */
export function apiRouter(app: FastifyInstance, context: RouteContext) {
  const add = (method: 'GET' | 'POST' | 'DELETE', path: string, handler: Handler) => {
    const url = `${API_PREFIX}${path}`;
    context.routes.add(method, url);
    app.route({
      method,
      url,
      handler: async (request, reply) => {
        const data = await handler(request, reply);
        if (reply.sent) return reply;
        return sendData(reply, data);
      },
    });
  };
  return {
    get: (path: string, handler: Handler) => add('GET', path, handler),
    post: (path: string, handler: Handler) => add('POST', path, handler),
    delete: (path: string, handler: Handler) => add('DELETE', path, handler),
  };
}
