import { createRoot } from 'react-dom/client';
import { App } from './app';
import { createAppServices } from './app_services';
import { loadHowler } from './core/audio/audio_game_sounds';
import { pagePainted } from './core/page_painted';
import { initialLocation } from './core/router/browser_history';

// Portrait only; the request is not awaited and a refusal is fine.
try {
  (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
    .lock?.('portrait-primary')
    ?.catch(() => {});
} catch {
  // not supported here
}

const services = createAppServices(initialLocation());
createRoot(document.getElementById('root')!).render(<App services={services} />);

// Once the first screen has painted: fetch the sound library's code (no audio context until the
// first touch), and register the service worker of the offline start, whose downloads would
// otherwise compete with that screen. Without a worker the app simply needs the network.
void pagePainted().then(() => {
  loadHowler().catch(() => {});
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {});
  }
});
