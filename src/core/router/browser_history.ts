import type { Navigator } from './navigator';

// The browser's history holds two entries of ours: a base and the top, whose address is the top
// page's location. Back (the browser's or Android's) lands on the base; we give it to the
// navigator and put the top entry back. When nothing takes it, the app is left.
export function connectBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  const address = () => navigator.location;
  let leaving = false;

  history.replaceState({ orven: 'base' }, '', address());
  history.pushState({ orven: 'top' }, '', address());

  const unsubscribe = navigator.subscribe(() => {
    if (leaving) return;
    if (win.location.pathname + win.location.search !== address()) {
      history.replaceState(history.state, '', address());
    }
  });

  const onPopState = (event: PopStateEvent) => {
    if (leaving) return;
    const state = event.state as { orven?: string } | null;
    if (state?.orven !== 'base') return;
    if (navigator.back()) {
      history.replaceState({ orven: 'base' }, '', address());
      history.pushState({ orven: 'top' }, '', address());
    } else {
      leaving = true;
      history.back();
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/** Where the app starts: the address it was opened at, "/" meaning the start page. */
export function initialLocation(win: Window = window): string {
  const path = win.location.pathname + win.location.search;
  return path === '/' || path === '' ? '/splash' : path;
}
