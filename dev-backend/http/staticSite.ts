import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Serves a web build at "/" and returns the fallback that answers unknown page paths with its
 * index.html, so the single-page app can load from any address.
 */
export async function registerStaticSite(
  app: FastifyInstance,
  dir: string,
): Promise<(reply: FastifyReply) => FastifyReply> {
  const root = resolve(dir);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`${root} holds no index.html: build the web app first.`);
  }
  await app.register(fastifyStatic, { root, prefix: '/', index: 'index.html' });
  return (reply) => reply.header('cache-control', 'no-cache').sendFile('index.html');
}
