/**
 * The one routing style of the local backend: each area (auth, rest, storage,
 * functions, …) is a prefix with a list of `route(methods, pattern, handler)`.
 * Patterns are path segments below the prefix; `:name` takes one segment
 * (percent-decoded), a final `*` takes the rest (as sent, possibly empty).
 */

export type Params = Record<string, string>;
export type RouteHandler = (req: Request, params: Params, url: URL) => Promise<Response> | Response;

export interface Route {
  methods: readonly string[] | '*';
  pattern: string[];
  handler: RouteHandler;
}

export function route(
  methods: string | readonly string[],
  pattern: string,
  handler: RouteHandler,
): Route {
  return {
    methods: methods === '*' ? '*' : typeof methods === 'string' ? [methods] : methods,
    pattern: pattern.split('/').filter(Boolean),
    handler,
  };
}

export interface Area {
  prefix: string;
  routes: Route[];
  /** The area's own error bodies for a path it has no route for, a method it does not take, a path it cannot decode. */
  notFound(): Response;
  notAllowed(method: string, subpath: string): Response;
  badPath(): Response;
}

export class BadPathError extends Error {}

/** Segments below a prefix; null when the path is not under it. */
function below(prefix: string, pathname: string): string[] | null {
  if (prefix && pathname !== prefix && !pathname.startsWith(`${prefix}/`)) return null;
  const segments = pathname.slice(prefix.length).split('/').slice(1);
  if (segments.length && segments[segments.length - 1] === '') segments.pop();
  return segments;
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadPathError(segment);
  }
}

function match(pattern: string[], segments: string[]): Params | null {
  const params: Params = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part === '*' && i === pattern.length - 1) {
      params['*'] = segments.slice(i).join('/');
      return params;
    }
    if (i >= segments.length) return null;
    if (part.startsWith(':')) params[part.slice(1)] = decode(segments[i]);
    else if (part !== segments[i]) return null;
  }
  return segments.length === pattern.length ? params : null;
}

const allows = (r: Route, method: string) => r.methods === '*' || r.methods.includes(method);

/** Areas are tried longest prefix first; null when no area claims the path. */
export function createRouter(areas: Area[]): (req: Request) => Promise<Response | null> {
  const ordered = [...areas].sort((a, b) => b.prefix.length - a.prefix.length);
  return async (req) => {
    const url = new URL(req.url);
    for (const area of ordered) {
      const segments = below(area.prefix, url.pathname);
      if (!segments) continue;
      const subpath = `/${segments.join('/')}`;
      let pathMatched = false;
      try {
        for (const r of area.routes) {
          const params = match(r.pattern, segments);
          if (!params) continue;
          pathMatched = true;
          if (allows(r, req.method)) return await r.handler(req, params, url);
        }
      } catch (error) {
        if (error instanceof BadPathError) return area.badPath();
        throw error;
      }
      return pathMatched ? area.notAllowed(req.method, subpath) : area.notFound();
    }
    return null;
  };
}
