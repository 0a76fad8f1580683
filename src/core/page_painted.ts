import { useEffect, useState } from 'react';
import { pathOf } from './router/route_match';
import { serviceProvider, useService } from './services';

/**
 * Resolves once the page has loaded, the pictures now in it have arrived (or failed) and a frame
 * has been drawn after them: the moment from which a large download no longer delays what the
 * student sees first.
 */
export async function pagePainted(doc: Document = document): Promise<void> {
  const view = doc.defaultView ?? window;
  if (doc.readyState !== 'complete') {
    await new Promise((resolve) => view.addEventListener('load', resolve, { once: true }));
  }
  const pending = [...doc.querySelectorAll('img')].filter(
    (img) => !img.complete && img.loading !== 'lazy',
  );
  await Promise.all(
    pending.map(
      (img) =>
        new Promise((resolve) => {
          img.addEventListener('load', resolve, { once: true });
          img.addEventListener('error', resolve, { once: true });
        }),
    ),
  );
  // A frame callback runs before its paint; the task after it runs after the paint.
  await new Promise((resolve) => view.requestAnimationFrame(() => view.setTimeout(resolve, 0)));
}

/** What `firstScreenPainted` watches: the navigator's location and its changes. */
export interface WatchedLocation {
  readonly location: string;
  subscribe(listener: () => void): () => void;
}

/**
 * Resolves once `navigator` has left `splash` for the first real screen, or `fallbackMs` after
 * the page's load when the splash stays (a slow read of the stored sign-in).
 */
export function leftSplash(
  navigator: WatchedLocation,
  { splash = '/splash', fallbackMs = 3000, doc = document } = {},
): Promise<void> {
  const view = doc.defaultView ?? window;
  const away = () => pathOf(navigator.location) !== splash;
  if (away()) return Promise.resolve();
  return new Promise((resolve) => {
    let timer: number | undefined;
    const startFallback = () => {
      timer = view.setTimeout(done, fallbackMs);
    };
    const unsubscribe = navigator.subscribe(() => {
      if (away()) done();
    });
    function done() {
      unsubscribe();
      view.clearTimeout(timer);
      view.removeEventListener('load', startFallback);
      resolve();
    }
    if (doc.readyState === 'complete') startFallback();
    else view.addEventListener('load', startFallback, { once: true });
  });
}

/**
 * Resolves once the first real screen (not the splash) has been reached, its pictures have
 * arrived, a frame has been drawn with them, its largest paint has reached the screen and the
 * browser has an idle moment: from then on, a download competes with nothing that screen shows
 * first.
 */
export async function firstScreenPainted(
  navigator: WatchedLocation,
  doc: Document = document,
): Promise<void> {
  const view = doc.defaultView ?? window;
  await leftSplash(navigator, { doc });
  const left = view.performance.now();
  // The screen's pictures are in the page once React has drawn it, by the next frame.
  await new Promise((resolve) => view.requestAnimationFrame(resolve));
  await pagePainted(doc);
  await largestPaintSince(left, view);
  await new Promise((resolve) => {
    if (typeof view.requestIdleCallback === 'function') {
      view.requestIdleCallback(resolve, { timeout: 1000 });
    } else {
      view.setTimeout(resolve, 0);
    }
  });
}

/**
 * Resolves when the browser reports a largest paint at or after `since` (its performance time):
 * the frame with the screen's largest element has reached the screen, a frame or two after the
 * frame callback that drew it. A screen with nothing larger than the splash reports none, and a
 * browser may not report at all: `fallbackMs` ends the wait then.
 */
function largestPaintSince(since: number, view: Window, fallbackMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const timer = view.setTimeout(done, fallbackMs);
    function done() {
      observer?.disconnect();
      view.clearTimeout(timer);
      resolve();
    }
    const Observer = (view as Window & { PerformanceObserver?: typeof PerformanceObserver })
      .PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('largest-contentful-paint')) return;
    observer = new Observer((list) => {
      if (list.getEntries().some((entry) => entry.startTime >= since)) done();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/**
 * When work that can wait (a background refresh of the profile) may start. At once, unless the
 * app root holds it back until `firstScreenPainted`, so that it does not delay that screen.
 */
export const firstScreenPaintedProvider = serviceProvider<() => Promise<void>>(
  'firstScreenPainted',
  () => () => Promise.resolve(),
);

const paintedWaits = new WeakSet<() => Promise<void>>();

/**
 * False until `firstScreenPainted` has resolved, then true, also for screens mounted later: a
 * picture that can wait is drawn from then on without a frame of its absence.
 */
export function useFirstScreenPainted(): boolean {
  const wait = useService(firstScreenPaintedProvider);
  const [painted, setPainted] = useState(() => paintedWaits.has(wait));
  useEffect(() => {
    if (painted) return;
    let live = true;
    void wait().then(() => {
      paintedWaits.add(wait);
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [wait, painted]);
  return painted;
}
