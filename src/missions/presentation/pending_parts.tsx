// Stand-ins for the parts that other features are still building: the game registry and the
// mission completion. Names and shapes are theirs; each goes once its feature is on main.
import type { ReactNode } from 'react';
import { routerProvider } from '../../core/router/router_provider';
import { missionProgressControllerProvider } from '../application/mission_progress';
import type { Mission } from '../domain/mission';
import type { TourLaunchContext } from './stages/mission_tour';

/** No game screen is built yet: every mission runs as its stage flow. */
export function missionGameFor(_mission: Mission): ReactNode | null {
  return null;
}

/** Until the badge award is built: marks the mission completed and leaves it. */
export async function completeMission(context: TourLaunchContext, mission: Mission) {
  const router = context.services.get(routerProvider);
  await context.services.get(missionProgressControllerProvider).markCompleted(mission.id);
  if (context.isShown()) router.pop();
}
