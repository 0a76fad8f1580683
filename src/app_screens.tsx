import type { Screens } from './core/router/route_table';
import { placeholderScreens } from './core/router/route_table';
import { TourRequest } from './game/domain/tour_request';

// The screens of every route. Each feature's screen is loaded on demand.
export const appScreens: Screens = {
  ...placeholderScreens,
};

export const isTourRequest = (extra: unknown) => extra instanceof TourRequest;
