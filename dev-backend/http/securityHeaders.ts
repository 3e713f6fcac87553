import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

// Headers a real web server sends with the web app and the API. The page may load its scripts,
// fonts and images only from this server and talk only to it; nothing may frame it (against
// click-jacking) or learn the page's address from a link; a browser must not guess a reply's
// type from its bytes (an override's HTML served as JSON stays inert).
//
// Scripts are this server's files plus the inline scripts of the served index.html, each
// allowed by its hash. Styles need 'unsafe-inline': index.html carries <style> elements and the
// component library writes its styles into <style> elements as the screens render. Images also
// come from data: and blob: addresses (the splash logo, the receipt photo picked on the web),
// and the page reads back a blob: address, the receipt photo it scaled down, before uploading.

export function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(scriptHashes: readonly string[] = []): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(scriptHashes),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/**
 * The same headers for an API reply: JSON is never a page, so its policy loads nothing and
 * frames nothing, in a few bytes rather than the page's whole policy on every poll.
 */
export const API_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** The CSP source of each inline <script> of a page ('sha256-...'), in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export async function siteScriptHashes(dir: string): Promise<string[]> {
  return inlineScriptHashes(await readFile(resolve(dir, 'index.html'), 'utf8'));
}
