// What a 3D campus tour is asked to do; the tour answers with the set of visited target ids.
export interface TourTargetLike {
  readonly id: string;
}

export class TourRequest {
  constructor(
    readonly title: string,
    readonly targets: readonly TourTargetLike[] = [],
    readonly visitedIds: ReadonlySet<string> = new Set(),
    readonly gate: number | null = null,
    readonly targetNumbers: readonly number[] = [],
  ) {}
}
