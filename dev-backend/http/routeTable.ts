// The API's paths and their methods, so that a known path asked with the wrong method gets a
// 405 with an Allow header rather than a 404.

interface KnownRoute {
  pattern: RegExp;
  methods: Set<string>;
}

export class RouteTable {
  private readonly routes = new Map<string, KnownRoute>();

  add(method: string, path: string): void {
    let route = this.routes.get(path);
    if (!route) {
      const source = path
        .split('/')
        .map((segment) =>
          segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
        )
        .join('/');
      route = { pattern: new RegExp(`^${source}$`), methods: new Set() };
      this.routes.set(path, route);
    }
    route.methods.add(method);
    if (method === 'GET') route.methods.add('HEAD');
  }

  /** The methods allowed on this concrete path, or null when the path is not known at all. */
  allowed(path: string): string[] | null {
    const methods = new Set<string>();
    for (const route of this.routes.values()) {
      if (route.pattern.test(path)) route.methods.forEach((m) => methods.add(m));
    }
    return methods.size > 0 ? [...methods].sort() : null;
  }
}
