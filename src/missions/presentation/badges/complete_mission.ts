import { useMemo } from 'react';
import { gameSoundsProvider } from '../../../core/audio/game_sounds_provider';
import { useNavigator, usePage } from '../../../core/router/navigator_view';
import type { AppNavigator } from '../../../core/router/router_provider';
import type { AppServices } from '../../../core/services';
import { overlaysProvider } from '../../../core/ui/overlays';
import {
  missionProgressControllerProvider,
  missionProgressProvider,
} from '../../application/mission_progress';
import { missionsProvider } from '../../application/missions_provider';
import { sessionUserId } from '../../application/session_user';
import { type CompletedSet, StoredProgressShapeError } from '../../data/mission_progress_storage';
import type { Mission } from '../../domain/mission';
import type { BadgeAwardResult } from './badge_award_result';
import { showFinalReward } from './final_reward/show_final_reward';
import { showMissionDoneDialog } from './mission_done_dialog';
import { showBadgeAward } from './show_badge_award';

/** What the snack bar says when the student's progress could not be kept. */
export const progressNotSavedText = 'No se pudo guardar tu progreso.';

/** The calling mission screen: the navigator it was shown in and its page. */
export interface MissionScreenContext {
  readonly navigator: AppNavigator;
  readonly pageKey: string;
}

/** The context of the mission screen this hook runs in, to hand to `completeMission`. */
export function useMissionScreenContext(): MissionScreenContext {
  const navigator = useNavigator();
  const { key } = usePage();
  return useMemo(() => ({ navigator, pageKey: key }), [navigator, key]);
}

const badgesPath = '/missions/insignias';

function shown({ navigator, pageKey }: MissionScreenContext): boolean {
  return navigator.pages.some((p) => p.key === pageKey);
}

/**
 * Records the mission as completed, celebrates it, then leaves the mission screen and, when the
 * student asked for it, opens the badges screen. Throws nothing of its own.
 */
export async function completeMission(
  context: MissionScreenContext,
  services: AppServices,
  mission: Mission,
  { points }: { points?: number } = {},
): Promise<void> {
  const { navigator } = context;
  const client = services.queryClient;
  const overlays = services.get(overlaysProvider);
  const progress = missionProgressProvider(services, sessionUserId(client));

  // Decided on the loaded set: one still loading is awaited, so a replay is never taken for a
  // first run; one that cannot be read leaves nothing decided and nothing written.
  let before: CompletedSet | null;
  try {
    before = await client.fetchQuery({ ...progress, retry: false });
  } catch (error) {
    // Stored JSON of the wrong shape starts afresh, as the progress controller does.
    before = error instanceof StoredProgressShapeError ? new Set() : null;
  }
  const alreadyDone = before?.has(mission.id) ?? false;
  let recorded = before !== null;
  if (recorded) {
    try {
      await services.get(missionProgressControllerProvider).markCompleted(mission.id);
    } catch {
      recorded = false;
    }
  }
  if (!shown(context)) return;

  let result: BadgeAwardResult = 'back';
  if (!mission.badge || alreadyDone || !recorded) {
    if (!recorded) overlays.showSnackBar(progressNotSavedText);
    await showMissionDoneDialog(overlays, mission, points);
  } else {
    const catalogue = client.getQueryData(missionsProvider.queryKey) ?? [];
    const badgeMissions = catalogue.filter((m) => m.badge !== null);
    const completed = client.getQueryData(progress.queryKey) ?? new Set<string>();
    const earned = badgeMissions.filter((m) => completed.has(m.id)).length;
    const total = badgeMissions.length;
    services.get(gameSoundsProvider).win();
    result =
      (await showBadgeAward(overlays, {
        badge: mission.badge,
        earned,
        mission,
        points,
        total,
      })) ?? 'back';
    if (earned === total && shown(context)) {
      result = (await showFinalReward(overlays)) ?? result;
    }
  }
  if (!shown(context)) return;
  navigator.pop();
  if (result === 'viewBadges') navigator.push(badgesPath);
}
