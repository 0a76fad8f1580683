/*
 * Exercises the Navigator together with the app's route table, using placeholder screens. The
 * first group checks which stack a location builds and what parameters and extra its top page
 * gets. The second covers the life of a page: the promise a push returns, the events its observers
 * hear, who takes back, and how redirects change or refuse a navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { TourRequest } from '../../game/domain/tour_request';
import { Navigator } from './navigator';
import { buildRouteTable, placeholderScreens } from './route_table';
import type { Screen } from './router_provider';

function appNavigator(initialLocation?: string) {
  return new Navigator<Screen>(
    buildRouteTable({
      screens: placeholderScreens,
      isTourRequest: (e) => e instanceof TourRequest,
    }),
    { initialLocation, startLocation: '/splash' },
  );
}

/**
 * Lists route patterns rather than locations, so a mission without a route of its own appears as
 * "/missions/:missionId".
 */
const stackOf = (n: Navigator<Screen>) => n.pages.map((p) => p.route.path);

describe('route table', () => {
  it.each([
    ['/', ['/splash']],
    ['/missions/ruta', ['/missions', '/missions/ruta']],
    ['/missions/insignias', ['/missions', '/missions/insignias']],
    ['/missions/matricula', ['/missions', '/missions/:missionId']],
    ['/game', ['/missions']],
    ['/terms', ['/terms']],
  ])('%s shows %j', (location, stack) => {
    expect(stackOf(appNavigator(location))).toEqual(stack);
  });

  it('gives the mission id as a parameter', () => {
    expect(appNavigator('/missions/carne-universitario').top?.params).toEqual({
      missionId: 'carne-universitario',
    });
  });

  it('opens "/game" with a tour request as its extra', () => {
    // The same "/game" without a tour request ends at "/missions", as the table above shows, so
    // the extra decides whether the page opens.
    const nav = appNavigator('/missions');
    const request = new TourRequest('Recorrido', [], new Set(), 1);
    nav.push('/game', request);
    expect(nav.top?.route.path).toBe('/game');
    expect(nav.top?.extra).toBe(request);
  });
});

describe('Navigator', () => {
  it('push resolves with what pop gives, and a replaced page resolves with nothing', async () => {
    const nav = appNavigator('/missions');
    const tour = nav.push<Set<string>>('/game', new TourRequest('x', [], new Set(), 1));
    nav.pop(new Set(['a']));
    await expect(tour).resolves.toEqual(new Set(['a']));
    const detail = nav.push('/missions/x');
    // go builds a new stack, so the pushed detail page is removed without a result and its promise
    // resolves with undefined.
    nav.go('/login');
    await expect(detail).resolves.toBeUndefined();
    expect(stackOf(nav)).toEqual(['/login']);
  });

  it('keeps covered pages in the stack and tells them when they are covered and uncovered', () => {
    const nav = appNavigator('/missions');
    const hub = nav.top!;
    const events: string[] = [];
    // Observing reports "push" at once although the page was already there, hence the first event
    // below.
    nav.observe(hub.key, {
      didPush: () => events.push('push'),
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('uncovered'),
    });
    nav.push('/missions/ruta');
    expect(nav.pages.map((p) => p.key)).toContain(hub.key);
    nav.pop();
    expect(events).toEqual(['push', 'covered', 'uncovered']);
  });

  it('gives back to the top page’s latest handler, else pops, else reports it unhandled', () => {
    const nav = appNavigator('/missions');
    // A lone page with no handler leaves back to the caller.
    expect(nav.back()).toBe(false);
    nav.push('/missions/x');
    const top = nav.top!;
    const first = vi.fn();
    const second = vi.fn();
    nav.addBackHandler(top.key, first);
    const release = nav.addBackHandler(top.key, second);
    expect(nav.back()).toBe(true);
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    release();
    // With the second handler released, the first is the latest again. It takes back without
    // popping, so the top page object stays the same.
    nav.back();
    expect(first).toHaveBeenCalledOnce();
    expect(nav.top).toBe(top);
  });

  it('re-runs the redirect on refresh', () => {
    const nav = appNavigator('/missions/ruta');
    let signedIn = true;
    nav.setRedirect((location) => (signedIn || location === '/login' ? null : '/login'));
    nav.refresh();
    // The redirect returns null here, so refresh leaves the stack alone.
    expect(stackOf(nav)).toEqual(['/missions', '/missions/ruta']);
    signedIn = false;
    nav.refresh();
    expect(stackOf(nav)).toEqual(['/login']);
  });

  it('stops a redirect loop after 5 redirects and reports it on the page, not in the log', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = appNavigator('/splash');
    // The two locations send to each other forever: "/start", "/login", "/register", "/login" and
    // so on. The sixth redirect exceeds the default limit of 5 and the navigation fails.
    nav.setRedirect((location) => (location === '/login' ? '/register' : '/login'));
    nav.go('/start');
    expect(nav.error?.message).toMatch(/Demasiadas redirecciones/);
    expect(error).not.toHaveBeenCalled();
  });

  it('allows a chain of exactly 5 redirects', () => {
    const chain: Record<string, string> = {
      '/a': '/start',
      '/start': '/login',
      '/login': '/register',
      '/register': '/terms',
      '/terms': '/privacy-policy',
    };
    const nav = appNavigator('/splash');
    nav.setRedirect((location) => chain[location] ?? null);
    nav.go('/start');
    expect(nav.error).toBeNull();
    expect(nav.location).toBe('/privacy-policy');
  });
});
