import { appScreens, isTourRequest } from './app_screens';
import { createQueryClient } from './core/query_client';
import { createAppNavigator } from './core/router/route_table';
import { routerProvider } from './core/router/router_provider';
import { AppServices } from './core/services';
import { overlaysProvider } from './core/ui/overlays';

/** Builds the app's services: the one query client, the navigator and what hangs off them. */
export function createAppServices(initialLocation?: string): AppServices {
  const services = new AppServices(createQueryClient());
  const navigator = createAppNavigator({ screens: appScreens, isTourRequest }, initialLocation);
  services.override(routerProvider, navigator);
  const overlays = services.get(overlaysProvider);
  overlays.claimBack = (handler) => {
    const top = navigator.top;
    return top ? navigator.addBackHandler(top.key, handler) : () => {};
  };
  return services;
}
