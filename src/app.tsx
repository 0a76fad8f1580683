/*
 * Wraps the screens in the providers they depend on, all fed from one services object: its query
 * client, navigator and overlays are the same instances that code outside React holds. The overlay
 * host sits beside the navigator view rather than inside it, with a navigator scope of its own.
 */
import './core/theme/theme.css';
import './core/ui/ui.css';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ButtonSound } from './core/audio/button_sound';
import { gameSoundsProvider } from './core/audio/game_sounds_provider';
import { connectBrowserHistory } from './core/router/browser_history';
import { NavigatorScope, NavigatorView } from './core/router/navigator_view';
import { routerProvider } from './core/router/router_provider';
import { type AppServices, ServicesScope } from './core/services';
import { OverlayHost } from './core/ui/overlay_host';
import { overlaysProvider } from './core/ui/overlays';

/** The app root: the button sound, the theme, the navigator and the overlays. */
export function App({ services, history = true }: { services: AppServices; history?: boolean }) {
  ButtonSound.install(services.get(gameSoundsProvider));
  const navigator = services.get(routerProvider);
  // What connectBrowserHistory returns becomes the effect's cleanup, run on unmount or when the
  // navigator changes. With history false nothing is connected.
  useEffect(() => (history ? connectBrowserHistory(navigator) : undefined), [navigator, history]);
  return (
    <QueryClientProvider client={services.queryClient}>
      <ServicesScope services={services}>
        <NavigatorView navigator={navigator} />
        <NavigatorScope navigator={navigator}>
          <OverlayHost overlays={services.get(overlaysProvider)} />
        </NavigatorScope>
      </ServicesScope>
    </QueryClientProvider>
  );
}
