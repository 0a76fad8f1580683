import type { QueryClient } from '@tanstack/react-query';
import type { User } from './auth/domain/user';
import { LoginScreen } from './auth/presentation/login_screen';
import { SplashScreen } from './auth/presentation/splash_screen';
import { StartScreen } from './auth/presentation/start_screen';
import { lazyScreen } from './core/router/lazy_screen';
import type { Screens } from './core/router/route_table';
import { placeholderScreens } from './core/router/route_table';
import { authStateQueryKey } from './core/session';
import { preloadPictures } from './core/ui/picture_preload';
import { TourRequest } from './game/domain/tour_request';
import { hubPictures } from './missions/presentation/hub/hub_pictures';

const missions = lazyScreen(() =>
  import('./missions/presentation/missions_screen').then((m) => m.MissionsScreen),
);
const missionRoute = lazyScreen(() =>
  import('./missions/presentation/route_map/mission_route_screen').then(
    (m) => m.MissionRouteScreen,
  ),
);
const badges = lazyScreen(() =>
  import('./missions/presentation/badges/badges_screen').then((m) => m.BadgesScreen),
);
const missionDetail = lazyScreen(() =>
  import('./missions/presentation/mission_detail_screen').then((m) => m.MissionDetailScreen),
);

/**
 * Fetches what the hub shows first, its code, its pictures and the mission catalogue, ahead of
 * its first showing. Only a head start: the hub asks again for whatever this could not fetch.
 * Resolves true once the hub's code is there.
 */
export function preloadHub(queryClient: QueryClient): Promise<boolean> {
  const code = missions.load().then(
    () => true,
    () => false,
  );
  const user = queryClient.getQueryData<User | null>(authStateQueryKey) ?? null;
  preloadPictures(hubPictures(user?.gender ?? null));
  import('./missions/application/missions_provider')
    .then((m) => queryClient.prefetchQuery(m.missionsProvider))
    .catch(() => {});
  return code;
}

/** Fetches the code of the pages that the hub opens, so that none of them waits for it. */
export function preloadFromHub() {
  for (const screen of [missionDetail, missionRoute, badges]) screen.load().catch(() => {});
  // Drawn by a mission's intro only once its scene is measured, so not by the page made ahead.
  import('./missions/presentation/intro/walking_quipa')
    .then((m) => preloadPictures(m.walkingQuipaPictures))
    .catch(() => {});
}

// The screens of every route. Each feature's screen is loaded on demand, but for the guard's
// first stops after the splash, so that no blank page shows between them.
export const appScreens: Screens = {
  ...placeholderScreens,
  splash: SplashScreen,
  start: StartScreen,
  login: LoginScreen,
  register: lazyScreen(() =>
    import('./auth/presentation/register_screen').then((m) => m.RegisterScreen),
  ),
  privacyPolicy: lazyScreen(() =>
    import('./auth/presentation/legal_screens').then((m) => m.PrivacyPolicyScreen),
  ),
  terms: lazyScreen(() => import('./auth/presentation/legal_screens').then((m) => m.TermsScreen)),
  game: lazyScreen(() => import('./tour_screen').then((m) => m.default)),
  missionRoute,
  badges,
  missions,
  missionDetail,
};

/** "/game" is built only with a tour request. */
export const isTourRequest = (extra: unknown) => extra instanceof TourRequest;
