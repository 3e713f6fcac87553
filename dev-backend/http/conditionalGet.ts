import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { jsonReplyEncoding } from './compressJson';
import { isApiPath } from './requestPath';
import { API_SECURITY_HEADERS } from './securityHeaders';

/**
 * The reply's strong validator: a hash of the body, marked with the encoding it goes out in, as
 * a gzip and a Brotli copy are different bytes.
 */
export function entityTag(body: Buffer, encoding: string | null): string {
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  return `"${hash}${encoding === null ? '' : `-${encoding}`}"`;
}

/** Whether If-None-Match names the tag (weak comparison, as that header is compared). */
function matches(request: FastifyRequest, tag: string): boolean {
  const header = request.headers['if-none-match'];
  if (header === undefined) return false;
  return header.split(',').some((item) => {
    const candidate = item.trim().replace(/^W\//, '');
    return candidate === '*' || candidate === tag;
  });
}

/**
 * Every successful API GET carries an ETag; a request whose If-None-Match names the current
 * one gets 304 Not Modified with no body, so a poll that finds nothing new costs only headers.
 * Registered before the compression, which then has nothing left to do for a 304.
 */
export function registerConditionalGets(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!isApiPath(request.routePath)) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const tag = entityTag(body, jsonReplyEncoding(request, reply, body.length));
    reply.header('etag', tag);
    // A page of another allowed origin (the Expo dev server) may read it; only such a reply
    // needs the word, which the CORS layer would otherwise send with every reply.
    if (reply.hasHeader('access-control-allow-origin')) {
      reply.header('access-control-expose-headers', 'etag');
    }
    if (!matches(request, tag)) return payload;
    reply.code(304);
    // Nothing but what a 304 must repeat (the tag, Cache-Control, Vary): there is no body for
    // a type, a length or a content policy to apply to, and the poll's bytes are mostly headers.
    for (const name of ['content-type', 'content-length', ...Object.keys(API_SECURITY_HEADERS)]) {
      reply.removeHeader(name);
    }
    return null;
  });
}
