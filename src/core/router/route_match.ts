// Matching a location against the route table. A child route is stacked over its parent.
export interface RouteSpec<S = unknown> {
  /** Absolute pattern: "/missions/:missionId". */
  readonly path: string;
  /** The pattern of the page that this one is shown over ("/missions" for its children). */
  readonly parent?: string;
  readonly screen: S;
  /** A route's own redirect, run after the top-level one. */
  readonly redirect?: (location: string, extra: unknown) => string | null;
}

export interface Match<S = unknown> {
  readonly route: RouteSpec<S>;
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
}

export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut === -1 ? location : location.slice(0, cut);
  if (path.length > 1 && path.endsWith('/')) return path.slice(0, -1);
  return path || '/';
}

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const have = path.split('/').filter(Boolean);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    const h = have[i];
    if (w.startsWith(':')) {
      try {
        params[w.slice(1)] = decodeURIComponent(h);
      } catch {
        return null;
      }
    } else if (w !== h) return null;
  }
  return params;
}

/** The first route, in table order, whose pattern fits the location. */
export function matchRoute<S>(routes: readonly RouteSpec<S>[], location: string): Match<S> | null {
  const path = pathOf(location);
  for (const route of routes) {
    const params = matchPattern(route.path, path);
    if (params) return { route, location, params };
  }
  return null;
}

/** The stack of pages that a location shows: its ancestors, then itself. */
export function matchStack<S>(
  routes: readonly RouteSpec<S>[],
  location: string,
): Match<S>[] | null {
  const leaf = matchRoute(routes, location);
  if (!leaf) return null;
  const stack: Match<S>[] = [leaf];
  let parent = leaf.route.parent;
  while (parent) {
    const route = routes.find((r) => r.path === parent);
    if (!route) break;
    stack.unshift({ route, location: route.path, params: {} });
    parent = route.parent;
  }
  return stack;
}
