import './core/theme/theme.css';
import './core/ui/ui.css';
import { QueryClientProvider } from '@tanstack/react-query';
import { type ComponentType, useEffect, useState } from 'react';
import { ButtonSound } from './core/audio/button_sound';
import { gameSoundsProvider } from './core/audio/game_sounds_provider';
import { firstScreenPaintedProvider } from './core/page_painted';
import { connectBrowserHistory } from './core/router/browser_history';
import { NavigatorScope, NavigatorView } from './core/router/navigator_view';
import { routerProvider } from './core/router/router_provider';
import { type AppServices, ServicesScope, useService } from './core/services';
import { type Overlays, overlaysProvider, useOverlayState } from './core/ui/overlays';

/** The app root: the button sound, the theme, the navigator and the overlays. */
export function App({ services, history = true }: { services: AppServices; history?: boolean }) {
  ButtonSound.install(services.get(gameSoundsProvider));
  const navigator = services.get(routerProvider);
  useEffect(() => (history ? connectBrowserHistory(navigator) : undefined), [navigator, history]);
  return (
    <QueryClientProvider client={services.queryClient}>
      <ServicesScope services={services}>
        <NavigatorView navigator={navigator} />
        <NavigatorScope navigator={navigator}>
          <OverlayLayer overlays={services.get(overlaysProvider)} />
        </NavigatorScope>
      </ServicesScope>
    </QueryClientProvider>
  );
}

type Host = ComponentType<{ overlays: Overlays }>;
let loadedHost: Host | null = null;
const loadHost = () =>
  import('./core/ui/overlay_host').then((m) => {
    loadedHost = m.OverlayHost;
    return m.OverlayHost;
  });

/**
 * The dialogs, sheets and snack bar. No first screen opens one, so their code comes once that
 * screen has painted, or at once when something asks to show one before.
 */
function OverlayLayer({ overlays }: { overlays: Overlays }) {
  const [OverlayHost, setHost] = useState<Host | null>(() => loadedHost);
  const { list, snack } = useOverlayState(overlays);
  const wanted = list.length > 0 || snack !== null;
  const firstScreenPainted = useService(firstScreenPaintedProvider);
  useEffect(() => {
    if (OverlayHost) return;
    let live = true;
    const load = () =>
      loadHost().then(
        (host) => live && setHost(() => host),
        // Offline with no cached code: asked for again when an overlay is wanted.
        () => {},
      );
    if (wanted) void load();
    else void firstScreenPainted().then(load);
    return () => {
      live = false;
    };
  }, [OverlayHost, wanted, firstScreenPainted]);
  return OverlayHost ? <OverlayHost overlays={overlays} /> : null;
}
