// What a 3D campus tour is asked to do. The tour answers, when it closes, with the set of
// visited target ids: those given as visited plus every target reached.

import type { TourTarget } from '../../missions/domain/mission';

/** One place that the 3D page guides to, in the key order the page reads. */
export interface GuidePlace {
  id: string;
  label: string;
  keys: string[];
  n: number;
  visited?: true;
}

export class TourRequest {
  constructor(
    readonly title: string,
    readonly targets: readonly TourTarget[],
    readonly visited: ReadonlySet<string>,
    readonly gate: number,
    readonly numbers: ReadonlyMap<string, number> = new Map(),
  ) {}

  get isFree(): boolean {
    return this.targets.length === 0;
  }

  /** The first building of the first unvisited auto-return target that has buildings. */
  get guideBuildingId(): string | null {
    for (const target of this.targets) {
      if (target.autoReturn && !this.visited.has(target.id) && target.buildingIds.length > 0) {
        return target.buildingIds[0];
      }
    }
    return null;
  }

  /** Every target with buildings as a guide place, when there are two or more and none returns by itself. */
  get guidePlaces(): GuidePlace[] | null {
    if (this.guideBuildingId !== null) return null;
    if (this.targets.some((t) => t.autoReturn)) return null;
    const places: GuidePlace[] = [];
    this.targets.forEach((target, index) => {
      if (target.buildingIds.length === 0) return;
      const place: GuidePlace = {
        id: target.id,
        label: target.label,
        keys: [...target.buildingIds],
        n: this.numbers.get(target.id) ?? index + 1,
      };
      if (this.visited.has(target.id)) place.visited = true;
      places.push(place);
    });
    return places.length > 1 ? places : null;
  }
}
