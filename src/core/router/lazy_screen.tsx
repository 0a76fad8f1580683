import { type ComponentType, use } from 'react';
import type { ScreenProps } from './router_provider';

export type ScreenComponent = ComponentType<ScreenProps>;

/** A screen whose code is fetched on demand, and known to be there once it has arrived. */
export interface LazyScreen {
  /** Fetches the code once; a failed fetch is asked for again by the next call. */
  load(): Promise<ScreenComponent>;
  /** The screen once its code is there, else null. */
  readonly loaded: ScreenComponent | null;
}

/** A route's screen: a component, or one whose code is fetched on demand. */
export type Screen = ScreenComponent | LazyScreen;

/**
 * Unlike `lazy()`, a screen whose code has arrived renders at once, without suspending on its
 * first render; before that it suspends on the fetch.
 */
export function lazyScreen(fetch: () => Promise<ScreenComponent>): LazyScreen {
  let loaded: ScreenComponent | null = null;
  let pending: Promise<ScreenComponent> | null = null;
  return {
    load() {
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
    },
    get loaded() {
      return loaded;
    },
  };
}

export const isLazyScreen = (screen: Screen): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).load === 'function';

/** True when the screen's code is there: every screen but a lazy one not yet fetched. */
export function screenReady(screen: Screen): boolean {
  return !isLazyScreen(screen) || screen.loaded !== null;
}

/** Fetches the screen's code when it is lazy; never rejects (the page shows its own failure). */
export function loadScreen(screen: Screen): Promise<void> {
  return isLazyScreen(screen) ? screen.load().then(noop, noop) : Promise.resolve();
}

const noop = () => {};

/** Draws a screen: at once when its code is there, else once it has arrived. */
export function ScreenView({ screen, ...props }: ScreenProps & { screen: Screen }) {
  const Loaded = isLazyScreen(screen) ? (screen.loaded ?? use(screen.load())) : screen;
  return <Loaded {...props} />;
}
