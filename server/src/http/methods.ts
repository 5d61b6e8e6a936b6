/**
 * Remembers which methods each API route answers, so that a known path asked with another method
 * is told which ones it takes (405 with Allow) rather than that it does not exist.
 */
export function createRouteMethods(prefix: string) {
  const routes: { pattern: RegExp; methods: Set<string> }[] = [];

  function toPattern(url: string): RegExp {
    const segments = url.split('/').map((segment) => {
      if (segment === '*') return '.*';
      if (segment.startsWith(':')) return '[^/]+';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    });
    return new RegExp(`^${segments.join('/')}$`);
  }

  return {
    add(url: string, method: string | string[]): void {
      if (!url.startsWith(`${prefix}/`)) return;
      const methods = Array.isArray(method) ? method : [method];
      const known = routes.find((route) => route.pattern.source === toPattern(url).source);
      if (known) methods.forEach((each) => known.methods.add(each));
      else routes.push({ pattern: toPattern(url), methods: new Set(methods) });
    },
    /** The methods answered at this concrete path, sorted; empty when no route has it. */
    allowedAt(pathname: string): string[] {
      const allowed = new Set<string>();
      for (const route of routes) if (route.pattern.test(pathname)) route.methods.forEach((method) => allowed.add(method));
      return [...allowed].sort();
    },
  };
}

export type RouteMethods = ReturnType<typeof createRouteMethods>;
