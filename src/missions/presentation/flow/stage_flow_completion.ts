// Stand-in for the mission completion until the badge award is on main; its shape is the
// award's own, so the flow only changes the import then.
import type { AppNavigator } from '../../../core/router/router_provider';
import type { AppServices } from '../../../core/services';
import { missionProgressControllerProvider } from '../../application/mission_progress';
import type { Mission } from '../../domain/mission';

export interface MissionScreenContext {
  readonly navigator: AppNavigator;
  readonly pageKey: string;
}

/** Marks the mission completed, then leaves its screen if it is still shown. */
export async function completeMission(
  context: MissionScreenContext,
  services: AppServices,
  mission: Mission,
): Promise<void> {
  const { navigator, pageKey } = context;
  await services.get(missionProgressControllerProvider).markCompleted(mission.id);
  if (navigator.pages.some((p) => p.key === pageKey)) navigator.popPage(pageKey);
}
