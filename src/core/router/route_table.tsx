/*
 * Ties the app's paths to screens and builds the navigator that runs on them. The app root hands
 * its screens and the tour test to createAppNavigator, which passes the list from buildRouteTable
 * to a Navigator. A route's parent is the path of the page stacked beneath it, and must equal that
 * route's path exactly for the lookup in matchStack to find it.
 */
import { Navigator } from './navigator';
import { placeholder } from './placeholder_screen';
import type { RouteSpec } from './route_match';
import type { AppNavigator, Screen } from './router_provider';

// The route table of the whole app. The children of "/missions" come in this order so that
// "ruta" and "insignias" are never read as mission ids; each is shown over the hub.
export const AppRoutes = {
  splash: '/splash',
  start: '/start',
  login: '/login',
  register: '/register',
  privacyPolicy: '/privacy-policy',
  terms: '/terms',
  missions: '/missions',
  missionRoute: '/missions/ruta',
  badges: '/missions/insignias',
  game: '/game',
  // Encoding keeps an id within one path segment: 'a/b' becomes '/missions/a%2Fb', which
  // matchPattern splits into two segments and decodes back to 'a/b'.
  missionDetail: (missionId: string) => `/missions/${encodeURIComponent(missionId)}`,
} as const;

export interface Screens {
  splash: Screen;
  start: Screen;
  login: Screen;
  register: Screen;
  privacyPolicy: Screen;
  terms: Screen;
  missions: Screen;
  missionRoute: Screen;
  badges: Screen;
  missionDetail: Screen;
  game: Screen;
}

/**
 * Each placeholder is created once, when the module loads. Calling placeholder during a render
 * would give React a new component type each time and remount the page.
 */
export const placeholderScreens: Screens = {
  splash: placeholder('ORVEN'),
  start: placeholder('Inicio'),
  login: placeholder('Iniciar sesión'),
  register: placeholder('Crear cuenta'),
  privacyPolicy: placeholder('Política de privacidad'),
  terms: placeholder('Términos y condiciones'),
  missions: placeholder('Misiones'),
  missionRoute: placeholder('Ruta de misiones'),
  badges: placeholder('Insignias'),
  missionDetail: placeholder('Misión'),
  game: placeholder('Recorrido 3D'),
};

/** The screens, and the test of "/game"'s extra (a tour request), given by the app root. */
export interface RouteTableParts {
  screens: Screens;
  isTourRequest: (extra: unknown) => boolean;
}

/**
 * For '/missions/42', matchStack finds the ':missionId' route with missionId '42' and puts
 * '/missions' below it, giving two pages. '/missions/ruta' also fits that pattern, so its own
 * entry has to stay above.
 */
export function buildRouteTable({ screens, isTourRequest }: RouteTableParts): RouteSpec<Screen>[] {
  return [
    { path: AppRoutes.splash, screen: screens.splash },
    { path: AppRoutes.start, screen: screens.start },
    { path: AppRoutes.login, screen: screens.login },
    { path: AppRoutes.register, screen: screens.register },
    { path: AppRoutes.privacyPolicy, screen: screens.privacyPolicy },
    { path: AppRoutes.terms, screen: screens.terms },
    { path: AppRoutes.missions, screen: screens.missions },
    { path: '/missions/ruta', parent: AppRoutes.missions, screen: screens.missionRoute },
    { path: '/missions/insignias', parent: AppRoutes.missions, screen: screens.badges },
    { path: '/missions/:missionId', parent: AppRoutes.missions, screen: screens.missionDetail },
    {
      path: AppRoutes.game,
      screen: screens.game,
      // Null lets the navigation proceed; an extra that isTourRequest rejects leads to the
      // missions hub. The extra is not part of the location, so the path alone cannot carry a
      // tour.
      redirect: (_location, extra) => (isTourRequest(extra) ? null : AppRoutes.missions),
    },
  ];
}

export function createAppNavigator(parts: RouteTableParts, initialLocation?: string): AppNavigator {
  return new Navigator<Screen>(buildRouteTable(parts), {
    initialLocation,
    startLocation: AppRoutes.splash,
    maxRedirects: 5,
  });
}
