import { createRoot } from 'react-dom/client';
import { App } from './app';
import { createAppServices } from './app_services';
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
