import type { ApiReply } from './reply';

/** Route parameters are always decimal ids; anything else never matches. */
export type RouteParams = Record<string, number>;

export type RouteHandler<C> = (ctx: C, params: RouteParams) => ApiReply | Promise<ApiReply>;

interface Route<C> {
  method: string;
  segments: string[];
  handler: RouteHandler<C>;
}

export type RouteMatch<C> =
  | { kind: 'found'; handler: RouteHandler<C>; params: RouteParams }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

const DECIMAL_ID = /^[0-9]{1,15}$/;

/** Method + path patterns such as `guest/get-title/:id` (no leading slash, as the app writes its paths). */
export class Router<C> {
  private readonly routes: Route<C>[] = [];

  add(method: string, pattern: string, handler: RouteHandler<C>): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler<C>): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler<C>): this {
    return this.add('POST', pattern, handler);
  }

  match(method: string, path: string): RouteMatch<C> {
    const segments = path.split('/');
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      pathMatched = true;
    }
    return pathMatched ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], actual: string[]): RouteParams | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: RouteParams = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i];
    if (expected.startsWith(':')) {
      if (!DECIMAL_ID.test(actual[i])) return undefined;
      params[expected.slice(1)] = Number(actual[i]);
    } else if (expected !== actual[i]) {
      return undefined;
    }
  }
  return params;
}
