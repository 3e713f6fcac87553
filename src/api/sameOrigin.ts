const DEFAULT_PORTS: Record<string, string> = { 'http:': ':80', 'https:': ':443' };

/** "scheme://host[:port]" of an absolute URL, lower-cased, without a default port. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i.exec(url);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  // Credentials before "@" are not part of the origin.
  let authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort !== undefined && authority.endsWith(defaultPort)) {
    authority = authority.slice(0, -defaultPort.length);
  }
  return `${scheme}//${authority}`;
}
