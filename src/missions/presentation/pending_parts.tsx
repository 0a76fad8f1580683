// Stand-ins for the parts that other features are still building: the stage views, the tour
// launching, the game registry and the mission completion. Shapes and names are
// theirs; each block goes once its feature is on main, and its users import the real thing.
import type { ReactNode } from 'react';
import { AppRoutes } from '../../core/router/route_table';
import { routerProvider } from '../../core/router/router_provider';
import type { AppServices } from '../../core/services';
import { FilledButton, ListTile } from '../../core/ui/buttons';
import { TourRequest } from '../../game/domain/tour_request';
import { missionProgressControllerProvider } from '../application/mission_progress';
import {
  type ChoiceOption,
  ChoiceStage,
  InfoStage,
  type Mission,
  type MissionStage,
  StepsStage,
  TourStage,
  WellbeingStage,
} from '../domain/mission';

// --- game registry -------------------------------------------------------------------------
export function missionGameFor(_mission: Mission): ReactNode | null {
  return null;
}

// --- tour launching ------------------------------------------------------------------------
export interface TourLaunchContext {
  readonly services: AppServices;
  readonly isShown: () => boolean;
}

export async function showGatePicker(_services: AppServices): Promise<number | undefined> {
  return 1;
}

export async function openMissionTour(
  context: TourLaunchContext,
  stage: TourStage,
  visited: ReadonlySet<string>,
): Promise<ReadonlySet<string> | null> {
  const gate = await showGatePicker(context.services);
  if (gate === undefined || !context.isShown()) return null;
  const numbers = new Map(stage.targets.map((t, i) => [t.id, i + 1] as const));
  const result = await context.services
    .get(routerProvider)
    .push(
      AppRoutes.game,
      new TourRequest(stage.title, stage.targets, new Set(visited), gate, numbers),
    );
  return result instanceof Set ? (result as ReadonlySet<string>) : null;
}

// --- completion ----------------------------------------------------------------------------
/** For now: marks the mission completed for the signed-in student and leaves it. */
export async function completeMission(context: TourLaunchContext, mission: Mission) {
  await context.services.get(missionProgressControllerProvider).markCompleted(mission.id);
  if (context.isShown()) context.services.get(routerProvider).pop();
}

// --- stage views ---------------------------------------------------------------------------
export function StageView({
  stage,
  visited,
  onChoose,
  onOpenTour,
}: {
  stage: MissionStage;
  visited: ReadonlySet<string>;
  onChoose: (option: ChoiceOption) => void;
  onOpenTour: () => void;
}) {
  if (stage instanceof ChoiceStage) {
    return (
      <div>
        <h2 className="title-large">{stage.question}</h2>
        {stage.options.map((option) => (
          <ListTile key={option.label} title={option.label} onPress={() => onChoose(option)} />
        ))}
      </div>
    );
  }
  if (stage instanceof TourStage) {
    return (
      <div>
        <h2 className="title-large">{stage.title}</h2>
        <p>{stage.intro}</p>
        {stage.targets.every((t) => visited.has(t.id)) ? (
          <p>¡Recorrido completado! Ya puedes continuar.</p>
        ) : (
          <FilledButton onPress={onOpenTour}>
            {visited.size === 0 ? 'Ir al recorrido 3D' : 'Continuar recorrido'}
          </FilledButton>
        )}
      </div>
    );
  }
  if (stage instanceof WellbeingStage) return <h2 className="title-large">{stage.question}</h2>;
  if (stage instanceof InfoStage || stage instanceof StepsStage) {
    return <h2 className="title-large">{stage.title}</h2>;
  }
  return null;
}
