/** Remembers the registered paths so that a known path with a wrong method can answer 405. */
export class RouteTable {
  private readonly routes: { pattern: RegExp; methods: Set<string> }[] = [];

  add(url: string, methods: string | string[]): void {
    const source = url
      .replace(/\/+$/, '')
      .split('/')
      .map((segment) => {
        if (segment === '*') return '.*';
        if (segment.startsWith(':')) return '[^/]+';
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    const list = Array.isArray(methods) ? methods : [methods];
    this.routes.push({ pattern: new RegExp(`^${source}/?$`), methods: new Set(list) });
  }

  /** True when some route has this path but none of them takes this method. */
  knowsPathOnly(path: string, method: string): boolean {
    const matching = this.routes.filter((route) => route.pattern.test(path));
    return matching.length > 0 && !matching.some((route) => route.methods.has(method));
  }
}
