import type { Building } from './campus_map';
import type { GuidePlace, TourQuery } from './tour_query';
import { distanceToFootprint } from './walker';

// Which building the guide line leads to. With "guides" it leads to the nearest unvisited place,
// chosen again only when that place is reached (so the line never flickers between two places
// at similar distances) or when the app asks for another place.

export interface Point {
  x: number;
  z: number;
}

export class Guidance {
  /** The places of "guides" that have at least one building on the map, in their order. */
  readonly places: GuidePlace[];
  private readonly visited = new Set<string>();
  private readonly byKey: Map<string, Building>;
  private readonly single: Building | null;
  private guided: string | null = null;

  constructor(buildings: readonly Building[], query: Pick<TourQuery, 'guide' | 'guides'>) {
    this.byKey = new Map(buildings.map((b) => [b.key, b]));
    this.places = (query.guides ?? []).filter((p) => p.keys.some((k) => this.byKey.has(k)));
    for (const p of this.places) if (p.visited) this.visited.add(p.id);
    this.single =
      this.places.length === 0 && query.guide ? (this.byKey.get(query.guide) ?? null) : null;
  }

  /** True when the page guides through places and reports the guided one to the app. */
  get reportsTargets(): boolean {
    return this.places.length > 0;
  }

  get guidedId(): string | null {
    return this.guided;
  }

  get visitedIds(): string[] {
    return this.places.filter((p) => this.visited.has(p.id)).map((p) => p.id);
  }

  /** Picks the nearest unvisited place when none is guided; true when the guided place changed. */
  settle(at: Point): boolean {
    if (this.guided !== null && !this.visited.has(this.guided)) return false;
    const before = this.guided;
    this.guided = this.nearestUnvisited(at)?.id ?? null;
    return this.guided !== before;
  }

  /** The avatar entered a building: the first unvisited place holding it counts as reached. */
  entered(key: string, at: Point): boolean {
    const place = this.places.find((p) => !this.visited.has(p.id) && p.keys.includes(key));
    if (!place) return false;
    this.visited.add(place.id);
    return this.settle(at);
  }

  /** The app asked for a place; unknown or visited ids keep the current one. */
  choose(id: string): boolean {
    const place = this.places.find((p) => p.id === id);
    if (!place || this.visited.has(place.id) || this.guided === id) return false;
    this.guided = id;
    return true;
  }

  /** The building that the line leads to now: the guided place's nearest building. */
  targetBuilding(at: Point): Building | null {
    if (this.single) return this.single;
    const place = this.places.find((p) => p.id === this.guided);
    return place ? this.nearestBuildingOf(place, at) : null;
  }

  targetLabel(): string | null {
    if (this.single) return this.single.name;
    return this.places.find((p) => p.id === this.guided)?.label ?? null;
  }

  private nearestBuildingOf(place: GuidePlace, at: Point): Building | null {
    let best: Building | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const key of place.keys) {
      const b = this.byKey.get(key);
      if (!b) continue;
      const d = distanceToFootprint(b, at.x, at.z);
      if (d < bestDistance) {
        best = b;
        bestDistance = d;
      }
    }
    return best;
  }

  private nearestUnvisited(at: Point): GuidePlace | null {
    let best: GuidePlace | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const place of this.places) {
      if (this.visited.has(place.id)) continue;
      const b = this.nearestBuildingOf(place, at);
      const d = b ? distanceToFootprint(b, at.x, at.z) : Number.POSITIVE_INFINITY;
      if (d < bestDistance) {
        best = place;
        bestDistance = d;
      }
    }
    return best;
  }
}
