/*
 * Renders real routes and checks what the page shows while a lazy screen's code is pending, after
 * it arrives, and when a page was prepared ahead. Tests hold back a screen's code with
 * `slowScreen`, navigate inside `act`, then read the DOM through `shownPages` and `blankPage`. The
 * second group counts renders, mounts and effects in the shared `counts`, which must be reset
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test/deferred';
import { renderRoutes } from '../../test/render_app';
import { lazyScreen, type ScreenComponent } from './lazy_screen';

const Hub = () => <p>centro</p>;
const Start = () => <p>inicio</p>;

/** A lazy screen whose code arrives when the test says so. */
function slowScreen(screen: ScreenComponent = Hub) {
  const code = deferred<ScreenComponent>();
  let fetches = 0;
  const lazy = lazyScreen(() => {
    fetches += 1;
    return code.promise;
  });
  // Resolving inside an async `act` lets the promise callbacks and the state updates they cause
  // finish before the test goes on.
  return { lazy, arrive: () => act(async () => code.resolve(screen)), fetches: () => fetches };
}

const blankPage = () => document.querySelector('.orv-page-loading');
/**
 * Covered pages stay mounted, so finding a page in the document proves nothing; the `hidden` flag
 * tells which one is shown.
 */
const shownPages = () =>
  [...document.querySelectorAll<HTMLElement>('.orv-page')]
    .filter((page) => !page.hidden)
    .map((page) => page.dataset.location);

describe('NavigatorView', () => {
  it('offers the way back to the start from an address that leads nowhere', () => {
    const { navigator } = renderRoutes(
      [
        { path: '/start', screen: () => <p>inicio</p> },
        { path: '/login', screen: () => <p>ingreso</p> },
      ],
      '/login',
    );
    // An unmatched address sets the navigator's error and leaves the stack alone, so `/login`
    // stays mounted but hidden under the alert until a successful `go` clears the error.
    act(() => navigator.go('/no-existe'));
    expect(screen.getByRole('alert')).toHaveTextContent('Página no encontrada: /no-existe');
    fireEvent.click(screen.getByRole('button', { name: 'Ir al inicio' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigator.top?.location).toBe('/start');
    expect(screen.getByText('inicio')).toBeVisible();
  });

  it.each([
    ['replaces the stack', 'go'],
    ['pushes a page', 'push'],
  ] as const)(
    'keeps the page drawn until the code of the next one arrives, when it %s',
    async (_, how) => {
      const hub = slowScreen();
      const { navigator } = renderRoutes(
        [
          { path: '/start', screen: Start },
          { path: '/missions', screen: hub.lazy },
        ],
        '/start',
      );
      // `void` drops the promise of `push`, which settles only when the page leaves the stack;
      // returned from the callback, it would turn this into an async `act`.
      act(() => void navigator[how]('/missions'));
      expect(screen.getByText('inicio')).toBeVisible();
      expect(shownPages()).toEqual(['/start']);
      expect(blankPage()).toBeNull();
      await hub.arrive();
      expect(screen.getByText('centro')).toBeVisible();
      expect(shownPages()).toEqual(['/missions']);
      expect(blankPage()).toBeNull();
      // The view's load and the later render share one fetch.
      expect(hub.fetches()).toBe(1);
    },
  );

  it('draws a page whose code has arrived in the same update as the tap', async () => {
    const hub = slowScreen();
    const { navigator } = renderRoutes(
      [
        { path: '/start', screen: Start },
        { path: '/missions', screen: hub.lazy },
      ],
      '/start',
    );
    const load = hub.lazy.load();
    await hub.arrive();
    // This promise settles after `loaded` is set, so the navigation below finds the screen ready
    // and needs no wait.
    await load;
    act(() => navigator.go('/missions'));
    expect(screen.getByText('centro')).toBeVisible();
    expect(blankPage()).toBeNull();
  });

  it('lets a later navigation win over a page still fetching its code', async () => {
    const route = slowScreen(() => <p>ruta</p>);
    const { navigator } = renderRoutes(
      [
        { path: '/missions', screen: Hub },
        { path: '/missions/ruta', parent: '/missions', screen: route.lazy },
      ],
      '/missions',
    );
    act(() => void navigator.push('/missions/ruta'));
    // Going back raises the view's update counter again, so when the code arrives the push's older
    // number no longer matches and its stack is not drawn.
    act(() => navigator.back());
    await route.arrive();
    expect(shownPages()).toEqual(['/missions']);
    expect(screen.queryByText('ruta')).toBeNull();
    // Opened again, the route map is there at once.
    act(() => void navigator.push('/missions/ruta'));
    expect(screen.getByText('ruta')).toBeVisible();
  });

  it('shows a page opened by its address while its code is on its way, then the page', async () => {
    const hub = slowScreen();
    // Awaited: a render that suspends inside a plain act() is never retried.
    await act(async () => {
      renderRoutes([{ path: '/missions', screen: hub.lazy }], '/missions');
    });
    // The first stack is drawn without checking for its code, as no earlier page could stay in its
    // place, so the loading fallback appears.
    expect(blankPage()).not.toBeNull();
    await hub.arrive();
    expect(await screen.findByText('centro')).toBeVisible();
  });

  it('asks again for code whose fetch failed', async () => {
    let tries = 0;
    const flaky = lazyScreen(() =>
      ++tries === 1 ? Promise.reject(new Error('sin red')) : Promise.resolve(Hub),
    );
    // The rejection must be awaited first: until it clears the pending promise, a second `load`
    // would get the same failing one.
    await expect(flaky.load()).rejects.toThrow('sin red');
    await expect(flaky.load()).resolves.toBe(Hub);
    expect(flaky.loaded).toBe(Hub);
    expect(tries).toBe(2);
  });
});

/** How often the counted screen is made, drawn and started. */
let counts = { made: 0, started: 0, drawn: 0 };

/**
 * `made` rises once per mounted instance, `drawn` on each render and `started` when effects run,
 * so a remount can be told from a redraw.
 */
function Counted() {
  counts.drawn += 1;
  useState(() => {
    counts.made += 1;
  });
  useEffect(() => {
    counts.started += 1;
  }, []);
  return <p>centro</p>;
}

describe('a page made ahead', () => {
  beforeEach(() => {
    counts = { made: 0, started: 0, drawn: 0 };
  });

  it('is drawn hidden, with its effects held, and the navigation there shows it as drawn', () => {
    const { navigator } = renderRoutes(
      [
        { path: '/start', screen: Start },
        { path: '/missions', screen: Counted },
      ],
      '/start',
    );
    act(() => navigator.prepare('/missions'));
    expect(counts).toEqual({ made: 1, started: 0, drawn: 1 });
    expect(screen.getByText('centro')).not.toBeVisible();
    expect(shownPages()).toEqual(['/start']);
    act(() => navigator.go('/missions'));
    // `go` takes the prepared page under its existing key, so only the held effect runs: `started`
    // goes from 0 to 1 while `made` and `drawn` stay at 1.
    expect(counts).toEqual({ made: 1, started: 1, drawn: 1 });
    expect(screen.getByText('centro')).toBeVisible();
    expect(shownPages()).toEqual(['/missions']);
  });

  it('whose code is not there yet is drawn once it arrives', async () => {
    const later = slowScreen(Counted);
    const { navigator } = renderRoutes(
      [
        { path: '/start', screen: Start },
        { path: '/missions', screen: later.lazy },
      ],
      '/start',
    );
    act(() => navigator.prepare('/missions'));
    expect(later.fetches()).toBe(1);
    // Preparing starts the fetch, but the hidden page is not rendered until its code is there.
    expect(counts.drawn).toBe(0);
    await later.arrive();
    expect(counts).toEqual({ made: 1, started: 0, drawn: 1 });
    expect(shownPages()).toEqual(['/start']);
  });

  it('is not the page of a navigation that carries an extra object', () => {
    const { navigator } = renderRoutes(
      [
        { path: '/start', screen: Start },
        { path: '/missions', screen: Counted },
      ],
      '/start',
    );
    act(() => navigator.prepare('/missions'));
    const ahead = navigator.prepared;
    act(() => void navigator.push('/missions', { from: 'prueba' }));
    expect(navigator.top).not.toBe(ahead);
    expect(navigator.top?.extra).toEqual({ from: 'prueba' });
    // The prepared page stays hidden with its effects held, so this single start belongs to the
    // newly pushed page.
    expect(counts.started).toBe(1);
  });
});
