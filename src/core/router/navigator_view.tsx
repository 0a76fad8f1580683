import {
  Activity,
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { FilledButton } from '../ui/buttons';
import { loadScreen, ScreenView, screenReady } from './lazy_screen';
import type { Page, PageObserver } from './navigator';
import { AppRoutes } from './route_table';
import type { AppNavigator, Screen } from './router_provider';

const NavigatorContext = createContext<AppNavigator | null>(null);
const PageContext = createContext<Page<Screen> | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorView');
  return navigator;
}

export function usePage(): Page<Screen> {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page');
  return page;
}

/** The page this component is in, or null outside any page (a test mount). */
export function useOptionalPage(): Page<Screen> | null {
  return useContext(PageContext);
}

/** True while the component's page is the top page. */
export function useIsTopPage(): boolean {
  const navigator = useContext(NavigatorContext);
  const page = useContext(PageContext);
  const pages = useSyncExternalStore(
    navigator?.subscribe ?? noopSubscribe,
    () => navigator?.pages ?? null,
    () => navigator?.pages ?? null,
  );
  // Without a navigator or a page the component counts as being on top. An empty stack gives
  // false, since the key of its missing last page is undefined.
  if (!navigator || !page || !pages) return true;
  return pages[pages.length - 1]?.key === page.key;
}

/**
 * Kept at module level so its identity is stable; a new function on each render would make
 * useSyncExternalStore subscribe again each time.
 */
const noopSubscribe = () => () => {};

/** Claims the back button for this page while `enabled`; the latest claim wins. */
export function useBackHandler(handler: () => void, enabled = true) {
  const navigator = useContext(NavigatorContext);
  const page = useContext(PageContext);
  const latest = useRef(handler);
  // Refreshed on each render so the registered closure calls the newest handler. Were handler an
  // effect dependency instead, an inline function would claim again after each render and overtake
  // claims made later by others.
  latest.current = handler;
  useEffect(() => {
    if (!enabled || !navigator || !page) return;
    // The returned function is the effect's cleanup, so the claim ends on unmount or when enabled
    // turns false.
    return navigator.addBackHandler(page.key, () => latest.current());
  }, [enabled, navigator, page]);
}

/** Hears when this component's page is covered or uncovered (the app's route observer). */
export function usePageObserver(observer: PageObserver) {
  const navigator = useContext(NavigatorContext);
  const page = useContext(PageContext);
  const latest = useRef(observer);
  latest.current = observer;
  useEffect(() => {
    if (!navigator || !page) return;
    // All four callbacks are registered once and look up the current observer when they fire, so
    // an observer may gain or lose methods between renders.
    return navigator.observe(page.key, {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [navigator, page]);
}

// The screen follows its own state, not the frame's: a page covered, uncovered or revealed
// after it was drawn ahead is not drawn again for it.
const PageScreen = memo(ScreenView);

function PageFrame({ page, top, index }: { page: Page<Screen>; top: boolean; index: number }) {
  return (
    <PageContext.Provider value={page}>
      <div
        className={index === 0 ? 'orv-page' : 'orv-page orv-page-pushed'}
        data-location={page.location}
        hidden={!top}
        inert={!top}
        aria-hidden={!top}
      >
        <Suspense fallback={<div className="orv-page-loading" aria-busy="true" />}>
          <PageScreen screen={page.route.screen} params={page.params} extra={page.extra} />
        </Suspense>
      </div>
    </PageContext.Provider>
  );
}

export function NavigatorScope({
  navigator,
  children,
}: {
  navigator: AppNavigator;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

const stackReady = (pages: readonly Page<Screen>[]) =>
  pages.every((page) => screenReady(page.route.screen));

/**
 * The stack as drawn. A stack whose pages' code is there is drawn at once; otherwise the pages
 * drawn now stay until that code arrives, so that a tap never shows a blank page.
 */
function useShownStack(navigator: AppNavigator): readonly Page<Screen>[] {
  const [shown, setShown] = useState(navigator.pages);
  useLayoutEffect(() => {
    let latest = 0;
    const update = () => {
      const pages = navigator.pages;
      const asked = ++latest;
      if (stackReady(pages)) {
        setShown(pages);
        return;
      }
      void Promise.all(pages.map((page) => loadScreen(page.route.screen))).then(() => {
        if (asked === latest) setShown(pages);
      });
    };
    update();
    const unsubscribe = navigator.subscribe(update);
    return () => {
      unsubscribe();
    };
  }, [navigator]);
  return shown;
}

/** Every page of the stack stays mounted; only the top one is shown. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const pages = useShownStack(navigator);
  const error = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.error,
    () => navigator.error,
  );
  const prepared = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.prepared,
    () => navigator.prepared,
  );
  // A page made ahead is drawn hidden, when the browser is idle, once its code is there; the
  // navigation that takes it reveals it under the same key, so it is not drawn again.
  const [, codeArrived] = useState(0);
  useEffect(() => {
    if (!prepared || screenReady(prepared.route.screen)) return;
    let live = true;
    void loadScreen(prepared.route.screen).then(() => live && codeArrived((n) => n + 1));
    return () => {
      live = false;
    };
  }, [prepared]);
  const ahead =
    prepared && screenReady(prepared.route.screen) && !pages.some((p) => p.key === prepared.key)
      ? prepared
      : null;
  return (
    <NavigatorScope navigator={navigator}>
      {/* One list, so that the page made ahead keeps its key's place when it joins the stack. */}
      {[
        ...pages.map((page, i) => (
          <Activity key={page.key} mode="visible">
            <PageFrame page={page} index={i} top={i === pages.length - 1 && !error} />
          </Activity>
        )),
        ...(ahead
          ? [
              <Activity key={ahead.key} mode="hidden">
                <PageFrame page={ahead} index={0} top={false} />
              </Activity>,
            ]
          : []),
      ]}
      {error && (
        <div className="orv-page orv-route-error" role="alert">
          <h1 className="headline-small">Algo salió mal</h1>
          <p>{error.message}</p>
          <FilledButton onPress={() => navigator.go(AppRoutes.start)}>Ir al inicio</FilledButton>
        </div>
      )}
    </NavigatorScope>
  );
}
