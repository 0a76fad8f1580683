/** The part of a mission that the current-mission rule reads. */
export interface CurrentMissionCandidate {
  readonly id: string;
  readonly calm: boolean;
}

/**
 * The mission the student is on: the first in catalogue order that is neither calm nor
 * completed. Calm missions are never current; with every other one done there is none.
 */
export function currentMission<M extends CurrentMissionCandidate>(
  missions: readonly M[],
  completed: ReadonlySet<string>,
): M | null {
  return missions.find((m) => !m.calm && !completed.has(m.id)) ?? null;
}
