// Stand-in for the mission catalogue's records until that feature lands: the same names,
// fields and constructors, without the JSON readers. Swap the imports to "./mission" then.

export class MissionLink {
  /**
   * Readonly is a compile-time rule only in this module: its constructors do not freeze what they
   * build, so the protection ends where the type checker does.
   */
  constructor(
    readonly label: string,
    readonly url: string,
  ) {}
}

/**
 * At run time these classes are distinct from their namesakes in "./mission". A stage built here
 * fails an instanceof test against the class there, so code that tests by class must take both the
 * class and the objects from one module.
 */
export abstract class MissionStage {
  abstract readonly type: 'steps' | 'info' | 'choice' | 'tour3d' | 'wellbeing';
}

export class MissionStep {
  constructor(
    readonly text: string,
    readonly tip: string | null = null,
  ) {}
}

export class StepsStage extends MissionStage {
  readonly type = 'steps';
  readonly title: string;
  readonly intro: string | null;
  readonly steps: readonly MissionStep[];
  readonly notes: readonly string[];
  readonly links: readonly MissionLink[];

  /**
   * Taking a single object lets a caller leave out intro, notes and links; the body turns them
   * into null or empty lists, so readers never meet undefined there.
   */
  constructor(fields: {
    title: string;
    intro?: string | null;
    steps: readonly MissionStep[];
    notes?: readonly string[];
    links?: readonly MissionLink[];
  }) {
    super();
    this.title = fields.title;
    this.intro = fields.intro ?? null;
    // The caller's array is stored itself, not a copy, so a later change to that array shows in
    // the stage.
    this.steps = fields.steps;
    this.notes = fields.notes ?? [];
    this.links = fields.links ?? [];
  }
}

export class InfoStage extends MissionStage {
  readonly type = 'info';
  readonly title: string;
  readonly body: string | null;
  readonly bullets: readonly string[];
  readonly notes: readonly string[];
  readonly links: readonly MissionLink[];

  constructor(fields: {
    title: string;
    body?: string | null;
    bullets?: readonly string[];
    notes?: readonly string[];
    links?: readonly MissionLink[];
  }) {
    super();
    this.title = fields.title;
    this.body = fields.body ?? null;
    // Only null and undefined are replaced; an empty list that was passed in is kept as that same
    // array.
    this.bullets = fields.bullets ?? [];
    this.notes = fields.notes ?? [];
    this.links = fields.links ?? [];
  }
}

export class ChoiceOption {
  constructor(
    readonly label: string,
    readonly description: string | null,
    readonly stages: readonly MissionStage[],
  ) {}
}

export class ChoiceStage extends MissionStage {
  readonly type = 'choice';
  constructor(
    readonly question: string,
    readonly options: readonly ChoiceOption[],
  ) {
    // Required before the parameter properties can be set: TypeScript assigns question and options
    // right after this call.
    super();
  }
}

export interface TourTargetFields {
  readonly id: string;
  readonly label: string;
  readonly buildingIds?: readonly string[];
  readonly info?: InfoStage | null;
  readonly userFaculty?: boolean;
  readonly autoReturn?: boolean;
  readonly buildingName?: string | null;
  readonly photoUrl?: string | null;
}

export class TourTarget {
  readonly id: string;
  readonly label: string;
  readonly buildingIds: readonly string[];
  readonly info: InfoStage | null;
  readonly userFaculty: boolean;
  readonly autoReturn: boolean;
  readonly buildingName: string | null;
  readonly photoUrl: string | null;

  /**
   * With { id: 'a', label: 'A' } alone, the target gets no building ids, both flags false, and
   * null for info, building name and photo.
   */
  constructor(fields: TourTargetFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.buildingIds = fields.buildingIds ?? [];
    this.info = fields.info ?? null;
    this.userFaculty = fields.userFaculty ?? false;
    this.autoReturn = fields.autoReturn ?? false;
    this.buildingName = fields.buildingName ?? null;
    this.photoUrl = fields.photoUrl ?? null;
  }

  copyWith(changes: Partial<TourTargetFields>): TourTarget {
    // Changes are spread last and so win over the current fields; copyWith({ userFaculty:
    // undefined }) does not keep the flag but resets it to false. A buildingIds list that is not
    // replaced is shared by both targets.
    return new TourTarget({ ...this, ...changes });
  }
}

export class TourStage extends MissionStage {
  readonly type = 'tour3d';
  constructor(
    readonly title: string,
    readonly intro: string,
    readonly targets: readonly TourTarget[],
  ) {
    super();
  }
}

export class WellbeingItem {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly icon: string | null,
    readonly links: readonly MissionLink[],
  ) {}
}

export class WellbeingRoute {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly items: readonly WellbeingItem[],
  ) {}
}

export class WellbeingStage extends MissionStage {
  readonly type = 'wellbeing';
  /**
   * The order of arguments matters: selfCare and support have the same type, so the compiler would
   * not notice a swap.
   */
  constructor(
    readonly question: string,
    readonly scaleHint: string,
    readonly selfCareMax: number,
    readonly selfCare: WellbeingRoute,
    readonly support: WellbeingRoute,
  ) {
    super();
  }
}
