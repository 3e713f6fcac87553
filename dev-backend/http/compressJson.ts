import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this a compressed reply saves less than its extra headers cost. */
export const MIN_COMPRESSED_BYTES = 1024;

export type ReplyEncoding = 'br' | 'gzip';

/**
 * The encoding a JSON reply of `size` bytes goes out in: Brotli where the request accepts it,
 * else gzip, else none. Phones' HTTP clients offer only gzip, which they decode by themselves.
 */
export function replyEncoding(request: FastifyRequest, size: number): ReplyEncoding | null {
  if (size <= MIN_COMPRESSED_BYTES) return null;
  const header = request.headers['accept-encoding'];
  const offered = new Map<string, number>();
  for (const item of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: ReplyEncoding) => offered.get(name) ?? offered.get('*') ?? 0;
  const [br, gz] = [weight('br'), weight('gzip')];
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

/** The encoding this reply's body of `size` bytes goes out in; only JSON is compressed here. */
export function jsonReplyEncoding(
  request: FastifyRequest,
  reply: FastifyReply,
  size: number,
): ReplyEncoding | null {
  return isJson(reply) ? replyEncoding(request, size) : null;
}

function isJson(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && type.toLowerCase().startsWith('application/json');
}

function compress(encoding: ReplyEncoding, bytes: Buffer): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Compresses JSON replies above 1 KB for requests that accept gzip or Brotli. */
export function registerJsonCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (bytes.length <= MIN_COMPRESSED_BYTES || !isJson(reply)) return payload;
    // The body depends on the request's Accept-Encoding, also when it goes out as it is.
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    const encoding = replyEncoding(request, bytes.length);
    if (encoding === null) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compress(encoding, bytes);
  });
}
