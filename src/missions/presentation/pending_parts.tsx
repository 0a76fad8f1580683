// Stand-ins for the parts that other features are still building: the catalogue's records and
// holders, the stage views, the tour launching and the mission completion. Shapes and names are
// theirs; each block goes once its feature is on main, and its users import the real thing.
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../core/router/route_table';
import { routerProvider } from '../../core/router/router_provider';
import type { AppServices } from '../../core/services';
import { FilledButton, ListTile } from '../../core/ui/buttons';
import { TourRequest } from '../../game/domain/tour_request';
import type { IntroContent } from './intro/mission_intro_screen';

// --- catalogue records ---------------------------------------------------------------------
export interface MissionLink {
  readonly label: string;
  readonly url: string;
}
export interface StepsStage {
  readonly type: 'steps';
  readonly title: string;
  readonly intro: string | null;
  readonly steps: readonly { readonly text: string; readonly tip: string | null }[];
}
export interface InfoStage {
  readonly type: 'info';
  readonly title: string;
  readonly body: string | null;
  readonly bullets: readonly string[];
}
export interface ChoiceOption {
  readonly label: string;
  readonly description: string | null;
  readonly stages: readonly MissionStage[];
}
export interface ChoiceStage {
  readonly type: 'choice';
  readonly question: string;
  readonly options: readonly ChoiceOption[];
}
export interface TourTarget {
  readonly id: string;
  readonly label: string;
  readonly buildingIds: readonly string[];
  readonly userFaculty: boolean;
  readonly autoReturn: boolean;
  readonly buildingName: string | null;
}
export interface TourStage {
  readonly type: 'tour3d';
  readonly title: string;
  readonly intro: string;
  readonly targets: readonly TourTarget[];
}
export interface WellbeingStage {
  readonly type: 'wellbeing';
  readonly question: string;
  readonly scaleHint: string;
}
export type MissionStage = StepsStage | InfoStage | ChoiceStage | TourStage | WellbeingStage;

export interface Mission {
  readonly id: string;
  readonly number: number;
  readonly title: string;
  readonly calm: boolean;
  readonly game: string | null;
  readonly badge: { readonly name: string } | null;
  readonly intro: IntroContent | null;
  readonly stages: readonly MissionStage[];
}

// --- catalogue holders ---------------------------------------------------------------------
export const missionsProvider = queryOptions<readonly Mission[]>({
  queryKey: ['missions', 'catalogue'],
  queryFn: () => Promise.reject(new Error('El catálogo de misiones aún no está disponible.')),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});

const noneCompleted: ReadonlySet<string> = new Set();

/** The signed-in student's completed mission ids; empty while not available. */
export function useCompletedMissionIds(userId: number | null): ReadonlySet<string> {
  const progress = useQuery({
    queryKey: ['missions', 'progress', userId],
    queryFn: () => noneCompleted,
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: 0,
  });
  return progress.data ?? noneCompleted;
}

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
export async function completeMission(
  context: TourLaunchContext,
  mission: Mission,
  userId: number | null,
) {
  const key = ['missions', 'progress', userId];
  const client = context.services.queryClient;
  if (userId !== null) {
    client.setQueryData<ReadonlySet<string>>(key, (set) => new Set([...(set ?? []), mission.id]));
  }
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
  switch (stage.type) {
    case 'choice':
      return (
        <div>
          <h2 className="title-large">{stage.question}</h2>
          {stage.options.map((option) => (
            <ListTile key={option.label} title={option.label} onPress={() => onChoose(option)} />
          ))}
        </div>
      );
    case 'tour3d':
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
    case 'wellbeing':
      return <h2 className="title-large">{stage.question}</h2>;
    default:
      return <h2 className="title-large">{stage.title}</h2>;
  }
}
