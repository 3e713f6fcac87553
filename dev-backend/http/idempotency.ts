import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendError } from './envelope';

/** How long a key is remembered: a resend comes within seconds, a retry by hand within hours. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
}

interface Remembered {
  /** What the key was first used for; the same key for another request is refused. */
  request: string;
  expiresAt: number;
  /** The first reply, once it is known; null when it is not kept (a 5xx, a lost request). */
  answer: Promise<Answer | null>;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set on the first request of a key: hands its reply to the requests that repeat it. */
    keepAnswer: ((answer: Answer | null) => void) | null;
  }
}

function bearer(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

/**
 * Idempotency keys, as a production backend should keep them: a POST that carries an
 * "Idempotency-Key" header is applied once per key and token. A repeat of the key (a network
 * stack that resent a request whose connection broke, or the app sending a step again) gets
 * the first reply, status and body, without a second effect, also while the first is still
 * being handled. The same key for another request is a 422. Keys are kept for 24 hours; a 5xx
 * is not kept, so a repeat after it is handled anew.
 */
export function registerIdempotency(app: FastifyInstance, now: () => number): void {
  const remembered = new Map<string, Remembered>();
  app.decorateRequest('keepAnswer', null);

  app.addHook('preHandler', async (request, reply) => {
    const key = request.headers['idempotency-key'];
    const token = bearer(request);
    if (request.method !== 'POST' || typeof key !== 'string' || token === null) return;
    if (key === '' || key.length > MAX_KEY_LENGTH) {
      return sendError(reply, 400, 'The Idempotency-Key must be 1 to 255 characters long.');
    }
    const at = now();
    // Entries are kept in the order they were made, so the expired ones are at the front.
    for (const [id, entry] of remembered) {
      if (entry.expiresAt > at) break;
      remembered.delete(id);
    }
    const id = `${token}\n${key}`;
    const what = `${request.method} ${request.url}`;
    const earlier = remembered.get(id);
    if (earlier !== undefined) {
      if (earlier.request !== what) {
        return sendError(reply, 422, 'This Idempotency-Key was used for another request.');
      }
      const answer = await earlier.answer;
      if (answer !== null) {
        return reply
          .code(answer.status)
          .type(answer.contentType)
          .header('idempotent-replayed', 'true')
          .send(answer.body);
      }
    }
    let keep: (answer: Answer | null) => void = () => undefined;
    const answer = new Promise<Answer | null>((resolve) => (keep = resolve));
    remembered.set(id, { request: what, expiresAt: at + KEY_LIFETIME_MS, answer });
    request.keepAnswer = (kept) => {
      if (kept === null) remembered.delete(id);
      keep(kept);
    };
    // A request that ends without a reply leaves nothing to repeat.
    reply.raw.once('close', () => request.keepAnswer?.(null));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const keepAnswer = request.keepAnswer;
    if (keepAnswer === null) return payload;
    request.keepAnswer = null;
    const status = reply.statusCode;
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : null;
    const contentType = String(reply.getHeader('content-type') ?? 'application/json');
    keepAnswer(status < 500 && body !== null ? { status, contentType, body } : null);
    return payload;
  });
}
