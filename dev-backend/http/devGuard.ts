import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './envelope';
import { isDevPath } from './requestPath';

/**
 * Guards the /__dev/ routes, which can wipe every session and inject faults, against other
 * sites in the developer's browser: a foreign Host header (DNS rebinding), an Origin that is
 * neither this server nor the Expo dev server, and a POST that is not JSON (a plain-text or form
 * POST needs no preflight, so a page anywhere could send one). Tools that send no Origin pass.
 */
export function devRouteRefusal(
  request: FastifyRequest,
  devOrigins: readonly string[],
): { status: number; message: string } | null {
  const port = request.raw.socket.localPort;
  const hosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  const host = (request.headers.host ?? '').toLowerCase();
  if (!hosts.includes(host)) {
    return { status: 403, message: 'Development routes answer only on 127.0.0.1 or localhost.' };
  }
  const origin = request.headers.origin;
  if (origin !== undefined) {
    const allowed = [...hosts.map((h) => `http://${h}`), ...devOrigins];
    if (!allowed.includes(origin.toLowerCase())) {
      return { status: 403, message: 'Development routes refuse requests from other sites.' };
    }
  }
  if (request.method === 'POST') {
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      return { status: 415, message: 'Send development requests as JSON.' };
    }
  }
  return null;
}

/** An onRequest hook that answers a refused /__dev/ request before its body is read. */
export function guardDevRoutes(devOrigins: readonly string[]) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isDevPath(request.routePath)) return;
    const refusal = devRouteRefusal(request, devOrigins);
    if (refusal) return sendError(reply, refusal.status, refusal.message);
  };
}
