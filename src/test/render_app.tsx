/*
 * Mounts components for tests with the services, query client, router and overlays they expect.
 * `testServices` makes the services, `Providers` puts them in context, and `renderRoutes` adds a
 * navigator and the overlay host. A test that needs its own overrides or the recorded sounds
 * creates the services first and passes them in.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { gameSoundsProvider } from '../core/audio/game_sounds_provider';
import { RecordingGameSounds } from '../core/audio/recording_game_sounds';
import { createQueryClient } from '../core/query_client';
import { Navigator } from '../core/router/navigator';
import { NavigatorView } from '../core/router/navigator_view';
import type { RouteSpec } from '../core/router/route_match';
import { routerProvider, type Screen } from '../core/router/router_provider';
import { AppServices, ServicesScope } from '../core/services';
import { OverlayHost } from '../core/ui/overlay_host';
import { overlaysProvider } from '../core/ui/overlays';

/** Services for a component test: a fresh query client without retries and recorded sounds. */
export function testServices() {
  const client = createQueryClient();
  // Without this a failing query would be tried again after a delay, and its error would reach the
  // component late.
  client.setDefaultOptions({ queries: { retry: false } });
  const services = new AppServices(client);
  const sounds = new RecordingGameSounds();
  services.override(gameSoundsProvider, sounds);
  return { services, sounds };
}

export function Providers({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <QueryClientProvider client={services.queryClient}>
      <ServicesScope services={services}>{children}</ServicesScope>
    </QueryClientProvider>
  );
}

/** Mounts a small route table in a navigator, as the app does. */
export function renderRoutes(
  routes: RouteSpec<Screen>[],
  initialLocation: string,
  services = testServices().services,
) {
  const navigator = new Navigator<Screen>(routes, { initialLocation });
  // Set before rendering, so that components asking for the router get the navigator drawn below.
  services.override(routerProvider, navigator);
  const overlays = services.get(overlaysProvider);
  // A back handler is tied to the route on top at the time of the claim; with no route, the caller
  // still gets a function to call.
  overlays.claimBack = (handler) => {
    const top = navigator.top;
    return top ? navigator.addBackHandler(top.key, handler) : () => {};
  };
  const view = render(
    <Providers services={services}>
      <NavigatorView navigator={navigator} />
      <OverlayHost overlays={overlays} />
    </Providers>,
  );
  return { navigator, services, view };
}
