import { createRoot } from 'react-dom/client';
import { App } from './app';
import { preloadHub } from './app_screens';
import { createAppServices } from './app_services';
import { loadHowler } from './core/audio/audio_game_sounds';
import { firstScreenPainted, firstScreenPaintedProvider } from './core/page_painted';
import { initialLocation } from './core/router/browser_history';
import { pathOf } from './core/router/route_match';
import { AppRoutes } from './core/router/route_table';
import { routerProvider } from './core/router/router_provider';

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

// Once the first real screen has painted, with its pictures: fetch the sound library's code (no
// audio context until the first touch), the hub's code when that screen leads to it, and
// register the service worker of the offline start, whose downloads would otherwise compete
// with that screen (as would the profile's background refresh). Without a worker the app
// simply needs the network.
const router = services.get(routerProvider);
const firstScreen = services.get(firstScreenPaintedProvider);
void firstScreen().then(() => {
  loadHowler().catch(() => {});
  const path = pathOf(router.location);
  if (path === AppRoutes.start || path === AppRoutes.login) preloadHub();
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {});
  }
});
