import { type ReactNode, use } from 'react';
import type { Screen, ScreenProps } from './router_provider';

/** A screen whose code is fetched on demand, and known to be there once it has arrived. */
export interface LazyScreen {
  (props: ScreenProps): ReactNode;
  /** Fetches the code once; a failed fetch is asked for again by the next call. */
  load(): Promise<Screen>;
  /** The screen once its code is there, else null. */
  readonly loaded: Screen | null;
}

/**
 * Unlike `lazy()`, a screen whose code has arrived renders at once, without suspending on its
 * first render; before that it suspends on the fetch.
 */
export function lazyScreen(fetch: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | null = null;
  let pending: Promise<Screen> | null = null;
  const load = () => {
    pending ??= fetch().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Lazy(props: ScreenProps) {
    const Loaded = loaded ?? use(load());
    return <Loaded {...props} />;
  }
  Object.defineProperties(Lazy, { load: { value: load }, loaded: { get: () => loaded } });
  return Lazy as LazyScreen;
}

const isLazy = (screen: Screen | LazyScreen): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).load === 'function';

/** True when the screen's code is there: every screen but a lazy one not yet fetched. */
export function screenReady(screen: Screen | LazyScreen): boolean {
  return !isLazy(screen) || screen.loaded !== null;
}

/** Fetches the screen's code when it is lazy; never rejects (the screen shows its own failure). */
export function loadScreen(screen: Screen | LazyScreen): Promise<void> {
  return isLazy(screen) ? screen.load().then(noop, noop) : Promise.resolve();
}

const noop = () => {};
