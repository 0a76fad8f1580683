import { createRoot } from 'react-dom/client';
import { App } from './app';
import { createAppServices } from './app_services';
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

// The offline start. Registered once the first screen has painted, so that the worker's downloads
// do not compete with it; without a worker the app simply needs the network.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  void pagePainted().then(() =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {}),
  );
}
