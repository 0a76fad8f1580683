// Stand-in for the mission completion until the badge award is built; its name and shape are
// the award's own.
import { routerProvider } from '../../../core/router/router_provider';
import { missionProgressControllerProvider } from '../../application/mission_progress';
import type { Mission } from '../../domain/mission';
import type { TourLaunchContext } from '../stages/mission_tour';

/** Until the badge award is built: marks the mission completed and leaves it. */
export async function completeMission(context: TourLaunchContext, mission: Mission) {
  const router = context.services.get(routerProvider);
  await context.services.get(missionProgressControllerProvider).markCompleted(mission.id);
  if (context.isShown()) router.pop();
}
