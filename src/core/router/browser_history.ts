import type { Navigator } from './navigator';

// The browser's history holds two entries of ours: a base and the top, whose address is the top
// page's location. Back (the browser's or Android's) lands on the base; we give it to the
// navigator and put the top entry back. When nothing takes it, the app is left.
export function connectBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  const address = () => navigator.location;
  let leaving = false;
  let stillHere: ReturnType<typeof setTimeout> | undefined;

  // Both entries name the page on top: whichever one the browser shows, its address is right.
  const arm = () => {
    history.replaceState({ orven: 'base' }, '', address());
    history.pushState({ orven: 'top' }, '', address());
  };
  arm();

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
      arm();
    } else {
      // Leaving: the entry left behind keeps the right address, and when there is nothing
      // before it to go to (a tab opened at the app), the app stays and takes back again.
      history.replaceState({ orven: 'base' }, '', address());
      leaving = true;
      history.back();
      stillHere = setTimeout(() => {
        leaving = false;
        arm();
      }, leaveTimeoutMs);
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    clearTimeout(stillHere);
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/** How long a back that should leave the app may take before the app counts itself still open. */
export const leaveTimeoutMs = 500;

/** Where the app starts: the address it was opened at, "/" meaning the start page. */
export function initialLocation(win: Window = window): string {
  const path = win.location.pathname + win.location.search;
  return path === '/' || path === '' ? '/splash' : path;
}
