import { useMemo } from 'react';
import { serviceProvider, useServices } from '../../../../core/services';
import { useMountedRef } from '../../../../core/use_mounted';
import type { TourStage, TourTarget } from '../../../domain/mission';
import { pushMissionTour, type TourResult } from '../../stages/mission_tour';
import {
  checkAvailableTourTargets,
  checkTourTargets,
  isCancellation,
  resolveTourDestination,
  type TourAvailability,
  type TourCheck,
  unexpectedFailureText,
} from '../../stages/tour_targets';

export { isCancellation, wasCancelled } from '../../stages/tour_targets';
export type { TourAvailability, TourCheck, TourResult };

/** The check a game shows when the host itself failed: the stage flow's unexpected-error text. */
export const unexpectedTourCheck: TourCheck = {
  facultyNotEnabled: false,
  message: unexpectedFailureText,
  targets: null,
};

/** A check that was called off on its way: no targets, and nothing to tell. */
const calledOffTourCheck: TourCheck = { facultyNotEnabled: false, message: null, targets: null };

/** The check a game shows for a check that threw: nothing when it was only called off. */
export function thrownTourCheck(error: unknown): TourCheck {
  return isCancellation(error) ? calledOffTourCheck : unexpectedTourCheck;
}

// The 3D tour as the games that run their own see it, in one replaceable place: the target
// checks against the campus and the student's faculty, and the gate picker with the tour.

export interface MissionTourHost {
  /** Building keys, the student's faculty and photos; any failure comes back as its message. */
  checkTourTargets(targets: readonly TourTarget[]): Promise<TourCheck>;
  /** Like the check, but places the campus lacks are listed apart instead of stopping. */
  checkAvailableTourTargets(targets: readonly TourTarget[]): Promise<TourAvailability>;
  /** The stage's first ready target (with its photo), or null. */
  resolveTourDestination(stage: TourStage): Promise<TourTarget | null>;
  /**
   * The gate picker, then the tour to the checked targets. Null when no gate was chosen or the
   * asking screen is gone by then.
   */
  pushMissionTour(
    stage: TourStage,
    targets: readonly TourTarget[],
    visited: ReadonlySet<string>,
    isShown: () => boolean,
  ): Promise<TourResult>;
}

export const missionTourHostProvider = serviceProvider<MissionTourHost>(
  'missionTourHost',
  (services) => ({
    checkTourTargets: (targets) => checkTourTargets(services, targets),
    checkAvailableTourTargets: (targets) => checkAvailableTourTargets(services, targets),
    resolveTourDestination: (stage) => resolveTourDestination(services, stage),
    pushMissionTour: (stage, targets, visited, isShown) =>
      pushMissionTour({ services, isShown }, stage, targets, visited),
  }),
);

/** The tour host, with the launch bound to the calling component being still shown. */
export function useMissionTour() {
  const services = useServices();
  const mounted = useMountedRef();
  return useMemo(() => {
    const host = services.get(missionTourHostProvider);
    return {
      checkTourTargets: host.checkTourTargets,
      checkAvailableTourTargets: host.checkAvailableTourTargets,
      resolveTourDestination: host.resolveTourDestination,
      pushMissionTour: (
        stage: TourStage,
        targets: readonly TourTarget[],
        visited: ReadonlySet<string>,
      ) => host.pushMissionTour(stage, targets, visited, () => mounted.current),
      /** Whether the calling component is still shown, to check after every await. */
      isShown: () => mounted.current,
    };
  }, [services, mounted]);
}
