import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { CompletedSet, PointsMap } from '../data/mission_progress_storage';
import type { Mission } from '../domain/mission';
import { useMissionPoints, useMissionProgress } from './mission_progress';
import { missionsProvider } from './missions_provider';

export class GlobalScore {
  constructor(
    readonly earned: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  /** Earned as a fraction of the total; 0 when nothing can be earned. */
  get progress(): number {
    return this.total === 0 ? 0 : this.earned / this.total;
  }
}

/** Over the scoring (not calm) missions: 100 for a completed one, else its best points. */
export function globalScoreOf(
  missions: readonly Mission[],
  completed: CompletedSet,
  points: PointsMap,
): GlobalScore {
  let earned = 0;
  let total = 0;
  for (const mission of missions) {
    if (mission.calm) continue;
    total += 100;
    earned += completed.has(mission.id)
      ? 100
      : Math.min(100, Math.max(0, points.get(mission.id) ?? 0));
  }
  return new GlobalScore(earned, total);
}

const noMissions: readonly Mission[] = [];
const noneCompleted: CompletedSet = new Set();
const noPoints: PointsMap = new Map();

/** The overall score; a holder still loading or failed counts as empty. */
export function useGlobalScore(): GlobalScore {
  const missions = useQuery(missionsProvider).data ?? noMissions;
  const completed = useMissionProgress().data ?? noneCompleted;
  const points = useMissionPoints().data ?? noPoints;
  return useMemo(() => globalScoreOf(missions, completed, points), [missions, completed, points]);
}
