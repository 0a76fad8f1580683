import { lazy } from 'react';
import { LoginScreen } from './auth/presentation/login_screen';
import { SplashScreen } from './auth/presentation/splash_screen';
import { StartScreen } from './auth/presentation/start_screen';
import type { Screens } from './core/router/route_table';
import { placeholderScreens } from './core/router/route_table';
import { TourRequest } from './game/domain/tour_request';

const loadMissionsScreen = () => import('./missions/presentation/missions_screen');

/**
 * Fetches the hub's code ahead of its first showing, so that no blank frame comes before it.
 * Only a head start: the hub's own load asks again if this one fails.
 */
export function preloadHub() {
  loadMissionsScreen().catch(() => {});
}

// The screens of every route. Each feature's screen is loaded on demand, but for the guard's
// first stops after the splash, so that no blank page shows between them.
export const appScreens: Screens = {
  ...placeholderScreens,
  splash: SplashScreen,
  start: StartScreen,
  login: LoginScreen,
  register: lazy(() => {
    // A new account lands on the hub.
    preloadHub();
    return import('./auth/presentation/register_screen').then((m) => ({
      default: m.RegisterScreen,
    }));
  }),
  privacyPolicy: lazy(() =>
    import('./auth/presentation/legal_screens').then((m) => ({ default: m.PrivacyPolicyScreen })),
  ),
  terms: lazy(() =>
    import('./auth/presentation/legal_screens').then((m) => ({ default: m.TermsScreen })),
  ),
  game: lazy(() => import('./tour_screen')),
  missionRoute: lazy(() =>
    import('./missions/presentation/route_map/mission_route_screen').then((m) => ({
      default: m.MissionRouteScreen,
    })),
  ),
  badges: lazy(() =>
    import('./missions/presentation/badges/badges_screen').then((m) => ({
      default: m.BadgesScreen,
    })),
  ),
  missions: lazy(() => loadMissionsScreen().then((m) => ({ default: m.MissionsScreen }))),
  missionDetail: lazy(() =>
    import('./missions/presentation/mission_detail_screen').then((m) => ({
      default: m.MissionDetailScreen,
    })),
  ),
};

/** "/game" is built only with a tour request. */
export const isTourRequest = (extra: unknown) => extra instanceof TourRequest;
