import { useMemo } from 'react';
import { AppRoutes } from '../../../core/router/route_table';
import { routerProvider } from '../../../core/router/router_provider';
import { type AppServices, useServices } from '../../../core/services';
import { overlaysProvider } from '../../../core/ui/overlays';
import { useMountedRef } from '../../../core/use_mounted';
import { TourRequest } from '../../../game/domain/tour_request';
import type { TourStage, TourTarget } from '../../domain/mission';
import { showGatePicker } from './gate_picker';
import { checkTourTargets, wasCancelled } from './tour_targets';

/** Where a tour is launched from: the services and whether the calling screen is still shown. */
export interface TourLaunchContext {
  readonly services: AppServices;
  readonly isShown: () => boolean;
}

/** The visited ids the tour handed back; null when there is no result. */
export type TourResult = ReadonlySet<string> | null;

function asResult(value: unknown): TourResult {
  return value instanceof Set ? (value as ReadonlySet<string>) : null;
}

/** Gate picker, then the tour to the given (checked) targets. Null when no gate was chosen. */
export async function pushMissionTour(
  context: TourLaunchContext,
  stage: TourStage,
  targets: readonly TourTarget[],
  visited: ReadonlySet<string>,
): Promise<TourResult> {
  const gate = await showGatePicker(context.services);
  if (gate === undefined || !context.isShown()) return null;
  const numbers = new Map(stage.targets.map((t, i) => [t.id, i + 1] as const));
  const request = new TourRequest(stage.title, targets, new Set(visited), gate, numbers);
  return asResult(await context.services.get(routerProvider).push(AppRoutes.game, request));
}

/** Checks the stage's targets, then launches; a failed check shows its message. */
export async function openMissionTour(
  context: TourLaunchContext,
  stage: TourStage,
  visited: ReadonlySet<string>,
): Promise<TourResult> {
  const check = await checkTourTargets(context.services, stage.targets);
  if (!context.isShown()) return null;
  if (check.targets) return pushMissionTour(context, stage, check.targets, visited);
  // Called off on its way: nothing failed, so nothing is said.
  if (wasCancelled(check)) return null;
  const overlays = context.services.get(overlaysProvider);
  overlays.hideSnackBar();
  overlays.showSnackBar(check.message ?? '');
  return null;
}

/** The hub's free tour: a gate, then the campus with nothing to reach. */
export async function openFreeTour(context: TourLaunchContext): Promise<void> {
  const gate = await showGatePicker(context.services);
  if (gate === undefined || !context.isShown()) return;
  await context.services
    .get(routerProvider)
    .push(AppRoutes.game, new TourRequest('Recorrido libre', [], new Set(), gate, new Map()));
}

/** A launch context bound to the calling component: not shown once it has unmounted. */
export function useTourLaunchContext(): TourLaunchContext {
  const services = useServices();
  const mounted = useMountedRef();
  return useMemo(() => ({ services, isShown: () => mounted.current }), [services, mounted]);
}
