import { type Match, matchRoute, matchStack, pathOf, type RouteSpec } from './route_match';

export interface Page<S = unknown> {
  readonly key: string;
  readonly location: string;
  readonly route: RouteSpec<S>;
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

/** Told when a page becomes or stops being the top page (like a route observer). */
export interface PageObserver {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

export type Redirect = (location: string) => string | null;

export class RedirectLoopError extends Error {
  constructor(readonly locations: string[]) {
    super(`Demasiadas redirecciones: ${locations.join(' → ')}`);
  }
}

export interface NavigatorOptions {
  initialLocation?: string;
  maxRedirects?: number;
  /** The platform's default start location "/" opens this one. */
  startLocation?: string;
}

type Pending = { resolve: (value: unknown) => void };

/**
 * Shared by all navigators in the module, so no two pages get the same key.
 */
let pageSeq = 0;

/**
 * The app's stack of pages. `go` replaces the stack, `push` adds a page and gives a promise of
 * what `pop` hands back. Every navigation passes through the redirects first.
 */
export class Navigator<S = unknown> {
  private pagesNow: Page<S>[] = [];
  private readonly pending = new Map<string, Pending>();
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Map<string, Set<PageObserver>>();
  private readonly backHandlers = new Map<string, { id: number; handler: () => void }[]>();
  private backSeq = 0;
  private topLevelRedirect: Redirect | null = null;
  private readonly maxRedirects: number;
  private readonly startLocation: string;
  private failure: Error | null = null;
  private preparedPage: Page<S> | null = null;

  constructor(
    private readonly routes: readonly RouteSpec<S>[],
    options: NavigatorOptions = {},
  ) {
    this.maxRedirects = options.maxRedirects ?? 5;
    this.startLocation = options.startLocation ?? '/splash';
    // No top-level redirect can be set yet, so this first navigation passes only through the
    // redirects of the routes.
    this.go(options.initialLocation ?? this.startLocation);
  }

  get pages(): readonly Page<S>[] {
    return this.pagesNow;
  }

  get top(): Page<S> | undefined {
    return this.pagesNow[this.pagesNow.length - 1];
  }

  get location(): string {
    return this.top?.location ?? this.startLocation;
  }

  /** Set when the last navigation could not be resolved (a redirect loop). */
  get error(): Error | null {
    return this.failure;
  }

  get canPop(): boolean {
    return this.pagesNow.length > 1;
  }

  /** The page made ahead by `prepare`, until a navigation takes it. */
  get prepared(): Page<S> | null {
    return this.preparedPage;
  }

  /**
   * Makes the page of `location` ahead of a tap that leads there: the view draws it hidden, and
   * the navigation there without an extra object takes it as it is, already drawn. One at a time.
   */
  prepare(location: string) {
    if (this.preparedPage?.location === location) return;
    if (this.pagesNow.some((page) => page.location === location)) return;
    const match = matchRoute(this.routes, location);
    if (!match) return;
    this.preparedPage = null;
    this.preparedPage = this.makePage(match, undefined);
    this.emit();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setRedirect(redirect: Redirect | null) {
    // Takes effect at the next navigation; call refresh to apply it to the page already shown.
    this.topLevelRedirect = redirect;
  }

  /** Runs the redirects again for the current location (the account state changed). */
  refresh() {
    const top = this.top;
    if (!top) return;
    const target = this.redirectTarget(top.location, top.extra);
    // An unchanged target keeps the pages, their keys and their pending results; going there again
    // would replace them all.
    if (target !== top.location) this.go(target, undefined);
  }

  go(location: string, extra?: unknown) {
    let target: string;
    try {
      target = this.redirectTarget(location, extra);
    } catch (error) {
      this.fail(error);
      return;
    }
    // The extra was meant for the requested location, so a redirected navigation drops it.
    const carried = target === location ? extra : undefined;
    const stack = matchStack(this.routes, target);
    if (!stack) {
      this.fail(new Error(`Página no encontrada: ${target}`));
      return;
    }
    // Only the last page receives the extra; the pages beneath it are built from the location
    // alone.
    const pages = stack.map((m, i) =>
      this.makePage(m, i === stack.length - 1 ? carried : undefined),
    );
    this.replaceStack(pages);
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    let target: string;
    try {
      target = this.redirectTarget(location, extra);
    } catch (error) {
      this.fail(error);
      return Promise.resolve(undefined);
    }
    if (target !== location) {
      // A redirected push lands where the redirect says, as a plain navigation.
      this.go(target);
      return Promise.resolve(undefined);
    }
    const match = matchRoute(this.routes, target);
    if (!match) {
      this.fail(new Error(`Página no encontrada: ${target}`));
      return Promise.resolve(undefined);
    }
    const page = this.makePage(match, extra);
    const result = new Promise<T | undefined>((resolve) => {
      // Registered before the stack changes, so a listener that pops the page at once still
      // settles this promise.
      this.pending.set(page.key, { resolve: resolve as (value: unknown) => void });
    });
    this.replaceStack([...this.pagesNow, page]);
    return result;
  }

  /** Closes the top page and hands `result` to whoever pushed it. */
  pop(result?: unknown) {
    // The last page stays, so the stack never becomes empty by popping.
    if (!this.canPop) return;
    const top = this.pagesNow[this.pagesNow.length - 1];
    this.replaceStack(this.pagesNow.slice(0, -1), new Map([[top.key, result]]));
  }

  /** Pops the given page when it is the top page; false when it is not. */
  popPage(key: string, result?: unknown): boolean {
    if (this.top?.key !== key || !this.canPop) return false;
    this.pop(result);
    return true;
  }

  /** The platform's back: the top page's latest handler, else a pop. False when nothing took it. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    const handlers = this.backHandlers.get(top.key);
    const last = handlers?.[handlers.length - 1];
    if (last) {
      // The handler decides what happens; the page is not popped for it, and back counts as taken.
      last.handler();
      return true;
    }
    if (this.canPop) {
      this.pop();
      return true;
    }
    return false;
  }

  /** A page, dialog or sheet claims the back button while it is shown. */
  addBackHandler(pageKey: string, handler: () => void): () => void {
    // The id lets a release remove exactly its own entry, even when the same function was added
    // twice or releases come out of order.
    const id = ++this.backSeq;
    const list = this.backHandlers.get(pageKey) ?? [];
    list.push({ id, handler });
    this.backHandlers.set(pageKey, list);
    return () => {
      const now = this.backHandlers.get(pageKey);
      if (!now) return;
      const kept = now.filter((h) => h.id !== id);
      if (kept.length) this.backHandlers.set(pageKey, kept);
      else this.backHandlers.delete(pageKey);
    };
  }

  /** Subscribes to a page's events; like a route observer, it hears `didPush` at once. */
  observe(pageKey: string, observer: PageObserver): () => void {
    const set = this.observers.get(pageKey) ?? new Set<PageObserver>();
    // Adding the same observer again does not repeat didPush.
    const added = !set.has(observer);
    set.add(observer);
    this.observers.set(pageKey, set);
    if (added) observer.didPush?.();
    return () => {
      set.delete(observer);
      if (!set.size) this.observers.delete(pageKey);
    };
  }

  isTop(pageKey: string): boolean {
    return this.top?.key === pageKey;
  }

  private redirectTarget(location: string, extra: unknown): string {
    const normalized = pathOf(location) === '/' ? this.startLocation : location;
    const seen = [normalized];
    let current = normalized;
    let currentExtra = extra;
    for (;;) {
      // The top-level redirect goes first; the route's own is asked only when the first one leaves
      // the location alone. After any change both are asked again.
      let next = this.topLevelRedirect?.(current) ?? null;
      if (next === null || next === current) {
        const route = matchRoute(this.routes, current)?.route;
        next = route?.redirect?.(current, currentExtra) ?? null;
      }
      if (next === null || next === current) return current;
      seen.push(next);
      // The list starts with the requested location, so its length minus one is the number of
      // redirects: with a limit of 5, a list of 6 passes and one of 7 throws.
      if (seen.length - 1 > this.maxRedirects) throw new RedirectLoopError(seen);
      current = next;
      currentExtra = undefined;
    }
  }

  private makePage(match: Match<S>, extra: unknown): Page<S> {
    const ready = this.preparedPage;
    if (ready && extra === undefined && ready.location === match.location) {
      this.preparedPage = null;
      return ready;
    }
    return {
      key: `p${++pageSeq}`,
      location: match.location,
      route: match.route,
      params: match.params,
      extra,
    };
  }

  private fail(error: unknown) {
    // The stack is kept, so location still names the old page; the next successful change clears
    // the error.
    this.failure = error instanceof Error ? error : new Error(String(error));
    this.emit();
  }

  private replaceStack(next: Page<S>[], results = new Map<string, unknown>()) {
    const before = this.pagesNow;
    const oldTop = before[before.length - 1];
    // The new stack is in place before anyone is told, so observers and listeners that read the
    // navigator see the result.
    this.pagesNow = next;
    this.failure = null;
    const kept = new Set(next.map((p) => p.key));
    for (const page of before) {
      if (kept.has(page.key)) continue;
      const waiting = this.pending.get(page.key);
      this.pending.delete(page.key);
      this.backHandlers.delete(page.key);
      // Only a pop supplies a result; other removed pages resolve with undefined. Code awaiting
      // the promise resumes after this whole method has finished.
      waiting?.resolve(results.get(page.key));
    }
    const newTop = next[next.length - 1];
    // Only the old and new top pages hear events. Going from [A, B] to [A] sends didPop to B and
    // didPopNext to A; a page removed from below the top hears nothing.
    if (oldTop?.key !== newTop?.key) {
      if (oldTop) {
        const stillThere = kept.has(oldTop.key);
        this.notify(oldTop.key, stillThere ? 'didPushNext' : 'didPop');
      }
      if (newTop) {
        const wasThere = before.some((p) => p.key === newTop.key);
        this.notify(newTop.key, wasThere ? 'didPopNext' : 'didPush');
      }
    }
    // Observers are dropped after the events, or the closed page would miss its didPop.
    for (const page of before) if (!kept.has(page.key)) this.observers.delete(page.key);
    this.emit();
  }

  private notify(key: string, event: keyof PageObserver) {
    // Iterates over a copy, so an observer may unsubscribe while being told.
    for (const observer of [...(this.observers.get(key) ?? [])]) observer[event]?.();
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}
