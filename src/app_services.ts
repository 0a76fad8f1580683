import { appScreens, isTourRequest } from './app_screens';
import { authControllerProvider, userDataEraserProvider } from './auth/application/auth_controller';
import { confirmAndDeleteAccount } from './auth/application/delete_account';
import { connectRouteGuard } from './auth/application/route_guard_connection';
import { closeOverlaysOnSignOut } from './auth/application/sign_out_overlays';
import { sessionKeptForVisitProvider } from './auth/data/auth_repository';
import { onUnauthorizedProvider } from './core/api/http_client';
import { createQueryClient } from './core/query_client';
import { createAppNavigator } from './core/router/route_table';
import { routerProvider } from './core/router/router_provider';
import { AppServices } from './core/services';
import { storageUnavailableProvider } from './core/storage/secure_store_provider';
import { overlaysProvider } from './core/ui/overlays';
import { accountActionsProvider } from './missions/presentation/hub/hub_account';

const visitOnlyMessage =
  'Este navegador no permite guardar datos: tu sesión y tu avance durarán solo esta visita.';
const sessionForVisitMessage =
  'No se pudo guardar tu sesión en este dispositivo: tu cuenta ya está creada, pero seguirás conectado solo durante esta visita.';

/**
 * Builds the app's services: the one query client, the navigator and what hangs off them.
 * `prepare` runs first, so tests can put fakes in place before anything is wired.
 */
export function createAppServices(
  initialLocation?: string,
  prepare?: (services: AppServices) => void,
): AppServices {
  const services = new AppServices(createQueryClient());
  prepare?.(services);
  const navigator = createAppNavigator({ screens: appScreens, isTourRequest }, initialLocation);
  services.override(routerProvider, navigator);
  const overlays = services.get(overlaysProvider);
  services.override(storageUnavailableProvider, () => overlays.showSnackBar(visitOnlyMessage));
  services.override(sessionKeptForVisitProvider, () =>
    overlays.showSnackBar(sessionForVisitMessage),
  );
  overlays.claimBack = (handler) => {
    const top = navigator.top;
    return top ? navigator.addBackHandler(top.key, handler) : () => {};
  };
  // Deleting an account also deletes that student's progress and points. That happens from the
  // hub, whose code holds the progress module already; the first screen need not load it.
  services.override(userDataEraserProvider, (userId) =>
    import('./missions/application/mission_progress').then((m) =>
      m.clearMissionProgressFor(services, userId),
    ),
  );
  // A rejected token signs out everywhere; the guard then moves every page to "/login".
  const auth = services.get(authControllerProvider);
  services.get(onUnauthorizedProvider).set(() => auth.onSessionExpired());
  connectRouteGuard(navigator, auth, services.queryClient);
  closeOverlaysOnSignOut(services.queryClient, overlays);
  // The hub's profile sheet acts through the account controller.
  services.override(accountActionsProvider, {
    chooseCharacter: (gender) => auth.chooseCharacter(gender),
    logout: () => auth.logout(),
    confirmAndDeleteAccount: (isShown) =>
      confirmAndDeleteAccount({ overlays, controller: auth, isShown }),
  });
  return services;
}
