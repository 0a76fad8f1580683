import { createRoot } from 'react-dom/client';
import { App } from './app';
import { preloadFromHub, preloadHub } from './app_screens';
import { createAppServices } from './app_services';
import { addAppLinks } from './core/app_links';
import { loadHowler } from './core/audio/audio_game_sounds';
import { firstScreenPainted, firstScreenPaintedProvider } from './core/page_painted';
import { initialLocation } from './core/router/browser_history';
import { pathOf } from './core/router/route_match';
import { AppRoutes } from './core/router/route_table';
import { routerProvider } from './core/router/router_provider';
import { loadFonts } from './core/theme/font_preload';
import { whenIdle } from './core/when_idle';

// Portrait only; the request is not awaited and a refusal is fine.
try {
  (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
    .lock?.('portrait-primary')
    ?.catch(() => {});
} catch {
  // not supported here
}

// One wait for the first real screen, shared by everything that holds back until it has painted.
let painted: Promise<void> | undefined;
const services = createAppServices(initialLocation(), (prepared) =>
  prepared.override(
    firstScreenPaintedProvider,
    () => (painted ??= firstScreenPainted(prepared.get(routerProvider))),
  ),
);
createRoot(document.getElementById('root')!).render(<App services={services} />);

// Once the first real screen has painted, with its pictures: name the manifest, add the fonts
// (drawn in matched fallback faces until then), fetch the sound library's code (no audio context
// until the first touch) and register the service worker of the offline start, whose downloads
// would otherwise compete with that screen (as would the profile's background refresh). Without
// a worker the app simply needs the network. From then on, a page that leads to the hub fetches
// what the hub shows first, and the hub the code of the pages it opens.
const router = services.get(routerProvider);
const firstScreen = services.get(firstScreenPaintedProvider);
const leadsToHub = new Set<string>([AppRoutes.start, AppRoutes.login, AppRoutes.register]);
void firstScreen().then(() => {
  addAppLinks();
  void loadFonts();
  loadHowler().catch(() => {});
  const preload = () => {
    const path = pathOf(router.location);
    if (leadsToHub.has(path)) {
      void preloadHub(services.queryClient).then((ready) => {
        // Signed in, the hub is one tap away: drawn ahead, hidden, while the student looks.
        if (ready && pathOf(router.location) === AppRoutes.start)
          router.prepare(AppRoutes.missions);
      });
    } else if (path === AppRoutes.missions) whenIdle(preloadFromHub);
  };
  preload();
  router.subscribe(preload);
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {});
  }
});
