/*
 * Checks when the splash counts as left and a screen as painted, by feeding the waits their
 * signals one at a time and looking in between that nothing settled too early. Picture states,
 * navigator changes, largest-paint reports and idle calls are faked. The picture test at the top
 * runs on real timers; the tests with time limits use fake ones, so 3 s and 1 s pass without real
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenPainted, leftSplash, pagePainted } from './page_painted';

describe('pagePainted', () => {
  afterEach(() => {
    // The pictures here stay incomplete, so one left in the page could hold up a later wait.
    document.body.replaceChildren();
  });

  it('waits for the pictures still arriving, not for lazy ones, then for a drawn frame', async () => {
    const arriving = document.createElement('img');
    const lazy = document.createElement('img');
    lazy.loading = 'lazy';
    for (const img of [arriving, lazy]) {
      Object.defineProperty(img, 'complete', { value: false });
      document.body.append(img);
    }
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    let done = false;
    const painted = pagePainted().then(() => {
      done = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(done).toBe(false);
    expect(frame).not.toHaveBeenCalled();

    // A failed picture also ends the wait. The lazy one is still incomplete, so settling now shows
    // that it was not waited for.
    arriving.dispatchEvent(new Event('error'));
    await painted;
    expect(frame).toHaveBeenCalledTimes(1);
  });
});

/** A navigator as far as the watch sees it: a location and its listeners. */
function fakeNavigator(location: string) {
  const listeners = new Set<() => void>();
  return {
    location,
    listeners,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    go(to: string) {
      // The location changes before the listeners run, so a listener that reads it sees the new
      // place.
      this.location = to;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('the first real screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Removes the own property that a test put over the document's readyState, so the real one
    // shows again.
    Reflect.deleteProperty(document, 'readyState');
  });

  // Turns a promise into a flag that can be read at a chosen moment, since awaiting a promise that
  // should still be open would hang the test.
  const settledFlag = (promise: Promise<void>) => {
    const state = { done: false };
    void promise.then(() => {
      state.done = true;
    });
    return state;
  };

  it.each([
    ['on the sign-in page', '/login', true],
    ['on the splash', '/splash', false],
    ['on the splash with a query', '/splash?from=x', false],
  ])('is reached at once %s: %s', async (_case, location, reached) => {
    const watch = settledFlag(leftSplash(fakeNavigator(location)));
    await Promise.resolve();
    expect(watch.done).toBe(reached);
  });

  it('is reached when the navigator leaves the splash, and stops listening then', async () => {
    vi.useFakeTimers();
    const navigator = fakeNavigator('/splash');
    const watch = settledFlag(leftSplash(navigator));
    // A notice without a change of place must not count as leaving.
    navigator.go('/splash');
    await vi.advanceTimersByTimeAsync(100);
    expect(watch.done).toBe(false);
    navigator.go('/start');
    await vi.advanceTimersByTimeAsync(0);
    expect(watch.done).toBe(true);
    expect(navigator.listeners.size).toBe(0);
  });

  it('counts as reached 3 s after the page has loaded when the splash stays', async () => {
    vi.useFakeTimers();
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    const watch = settledFlag(leftSplash(fakeNavigator('/splash')));
    // Five seconds pass, more than the 3 s limit, yet nothing settles: the count starts at the
    // load event.
    await vi.advanceTimersByTimeAsync(5000);
    expect(watch.done).toBe(false);
    window.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(2999);
    expect(watch.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(watch.done).toBe(true);
  });

  /** The browser's reports of largest paints, given by the test. */
  function fakeLargestPaints() {
    // Holds a callback from observe to disconnect, so its length tells whether a watch for paints
    // is running.
    const observers: PerformanceObserverCallback[] = [];
    class FakeObserver {
      static supportedEntryTypes = ['largest-contentful-paint'];
      constructor(private readonly callback: PerformanceObserverCallback) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {
        observers.splice(observers.indexOf(this.callback), 1);
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    return {
      observers,
      report(startTime: number) {
        const list = {
          getEntries: () => [{ startTime }],
        } as unknown as PerformanceObserverEntryList;
        for (const callback of [...observers]) callback(list, {} as PerformanceObserver);
      },
    };
  }

  it('is painted once its pictures, a frame, its own largest paint and an idle moment are in', async () => {
    vi.useFakeTimers();
    const paints = fakeLargestPaints();
    const idle = vi.fn((callback: IdleRequestCallback) => {
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 0);
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', idle);
    const navigator = fakeNavigator('/splash');
    const painted = settledFlag(firstScreenPainted(navigator));
    await vi.advanceTimersByTimeAsync(500);
    expect(painted.done).toBe(false);

    navigator.go('/login');
    // Splits the reports: one at left - 1 belongs to the splash, one at left + 40 to this screen,
    // though both are delivered later.
    const left = performance.now();
    const picture = document.createElement('img');
    Object.defineProperty(picture, 'complete', { value: false });
    document.body.append(picture);
    await vi.advanceTimersByTimeAsync(100);
    // With a picture still loading, watching for paints has not begun.
    expect(paints.observers).toHaveLength(0);

    picture.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(50);
    // The splash's largest paint, from before the screen, does not count.
    paints.report(left - 1);
    await vi.advanceTimersByTimeAsync(50);
    expect(idle).not.toHaveBeenCalled();

    paints.report(left + 40);
    await vi.advanceTimersByTimeAsync(10);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(painted.done).toBe(true);
    expect(paints.observers).toHaveLength(0);
    vi.unstubAllGlobals();
    picture.remove();
  });

  it('stops waiting for a largest paint 1 s after the frame, as when none is reported', async () => {
    vi.useFakeTimers();
    const paints = fakeLargestPaints();
    const painted = settledFlag(firstScreenPainted(fakeNavigator('/start')));
    await vi.advanceTimersByTimeAsync(100);
    expect(paints.observers).toHaveLength(1);
    // At 900 ms the 1 s limit, counted from the frame, cannot have run out; at 2100 ms it has.
    await vi.advanceTimersByTimeAsync(800);
    expect(painted.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1200);
    expect(painted.done).toBe(true);
    vi.unstubAllGlobals();
  });
});
