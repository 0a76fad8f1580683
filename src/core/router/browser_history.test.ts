/*
 * Runs connectBrowserHistory with a real Navigator against an in-memory tab. FakeTab keeps entries
 * and an index as a browser would, and its window() exposes just the parts the code under test
 * reads. A test presses back on the tab, the popstate listener passes it to the navigator, and the
 * test then compares the navigator's location with the tab's address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectBrowserHistory, leaveTimeoutMs } from './browser_history';
import { Navigator } from './navigator';
import { buildRouteTable, placeholderScreens } from './route_table';
import type { Screen } from './router_provider';

/** A browser tab's history: entries before the app (`before`), then the app's own. */
class FakeTab {
  entries: { state: unknown; url: string }[];
  index: number;
  private readonly listeners = new Set<(e: PopStateEvent) => void>();
  /**
   * Set once back lands on an entry from before the app.
   */
  left = false;

  constructor(url: string, before = 0) {
    this.entries = [
      ...Array.from({ length: before }, (_, i) => ({ state: null, url: `/elsewhere-${i}` })),
      { state: null, url },
    ];
    this.index = before;
  }

  get address() {
    return this.entries[this.index].url;
  }

  readonly history = {
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    pushState: (state: unknown, _: string, url: string) => {
      // As in a browser, pushing drops the entries ahead of the current one.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index += 1;
    },
    back: () => {
      // With nothing earlier, back does nothing and fires no event, which is how a tab opened at
      // the app behaves.
      if (this.index === 0) return;
      this.index -= 1;
      // The app's entries carry a state object once connected, so null marks a foreign page.
      if (this.entries[this.index].state === null) {
        this.left = true;
        return;
      }
      const state = this.entries[this.index].state;
      for (const l of this.listeners) l({ state } as PopStateEvent);
    },
    get state(): unknown {
      return null;
    },
  };

  window(): Window {
    const tab = this;
    return {
      history: {
        ...tab.history,
        // The spread above copies the getter's value once, so state needs its own getter to follow
        // the current entry.
        get state() {
          return tab.entries[tab.index].state;
        },
      },
      location: {
        get pathname() {
          return tab.address;
        },
        search: '',
      },
      addEventListener: (_: string, l: (e: PopStateEvent) => void) => tab.listeners.add(l),
      removeEventListener: (_: string, l: (e: PopStateEvent) => void) => tab.listeners.delete(l),
    } as unknown as Window;
  }
}

function navigatorAt(location: string) {
  return new Navigator<Screen>(
    buildRouteTable({ screens: placeholderScreens, isTourRequest: () => false }),
    { initialLocation: location },
  );
}

describe('connectBrowserHistory', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('back pops a stacked page and the address follows', () => {
    const tab = new FakeTab('/missions/ruta');
    const nav = navigatorAt('/missions/ruta');
    connectBrowserHistory(nav, tab.window());
    tab.history.back();
    expect(nav.location).toBe('/missions');
    expect(tab.address).toBe('/missions');
  });

  it.each([
    ['opened at the start, signed out', '/splash', '/login'],
    ['opened at a mission, closed in the app', '/missions/biblioteca', '/missions'],
  ])(
    '%s: a back with nowhere to go leaves the address naming the page shown',
    (_, opened, shown) => {
      const tab = new FakeTab(opened);
      const nav = navigatorAt(opened);
      connectBrowserHistory(nav, tab.window());
      nav.go(shown);
      // The single page cannot pop, so the app tries to leave; the base entry is already the
      // first, so the tab stays.
      tab.history.back();
      expect(tab.left).toBe(false);
      expect(tab.address).toBe(shown);
      // Still open: the next back reaches the app again.
      vi.advanceTimersByTime(leaveTimeoutMs);
      nav.push('/missions/ruta');
      tab.history.back();
      // The pushed page is popped, uncovering what was shown before it.
      expect(nav.location).toBe(shown === '/login' ? '/login' : '/missions');
      expect(tab.address).toBe(nav.location);
    },
  );

  it('leaves the app when the tab has somewhere to go back to', () => {
    const tab = new FakeTab('/missions', 1);
    connectBrowserHistory(navigatorAt('/missions'), tab.window());
    tab.history.back();
    expect(tab.left).toBe(true);
  });
});
