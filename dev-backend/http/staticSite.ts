import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { precompress } from './precompress';

/** A year: the longest lifetime caches honour. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server before each use (an ETag answer is a cheap 304). */
const REVALIDATE = 'no-cache';

/**
 * Files whose name carries a hash of their content (the bundle and the assets of a web
 * export, such as index-<32 hex>.js or logo.<32 hex>@2x.png): a new build gives new names, so a
 * browser may keep these for ever. Anything else, index.html above all, names the current build
 * and must be revalidated.
 */
export function isContentHashed(path: string): boolean {
  // An image may carry a density suffix after the hash: logo.<hash>@2x.png.
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.br|\.gz)?$/i.test(path);
}

/**
 * Serves a web build at "/", compressed where the browser accepts it, with long cache lifetimes
 * for content-hashed files, and returns the fallback that answers unknown page paths with its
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
  await precompress(root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', isContentHashed(path) ? IMMUTABLE : REVALIDATE);
    },
  });
  return (reply) => reply.sendFile('index.html');
}
