/*
 * Turns the text of the mission catalogue into a tree of frozen records. parseMissions decodes the
 * text and passes each mission object to Mission.fromJson, which reads its keys in a fixed order
 * and hands nested objects to the fromJson of their own class. Stages go through
 * MissionStage.fromJson, which picks the class by the "type" key; a choice leads back into the
 * same reader through its options, so stages can nest. Nothing is repaired on the way: a bad field
 * throws and no catalogue is returned. The two functions at the end answer questions about stages
 * already built.
 */
import {
  ArgumentError,
  decodeJson,
  FormatError,
  isJsonObject,
  type JsonObject,
  lenientObject,
  objectItems,
  optionalFlag,
  optionalText,
  plainText,
  requiredInteger,
  requiredList,
  requiredObject,
  requiredText,
  strings,
} from './json_fields';

// The catalogue's records. They are frozen and compare by identity only: the stage flow keys
// its tour visits by the stage object, so two equal-looking stages must stay apart.

export class MissionLink {
  constructor(
    readonly label: string,
    readonly url: string,
  ) {
    // Parameter properties are assigned before the constructor body runs, so both fields are set
    // by the time the object is frozen.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MissionLink {
    return new MissionLink(requiredText(json, 'label'), requiredText(json, 'url'));
  }

  /** Null gives no links; otherwise a list of link objects. */
  static listFromJson(value: unknown): readonly MissionLink[] {
    // A missing key and an explicit null mean the same here. Other values that are not lists, such
    // as a text, are refused below.
    if (value === undefined || value === null) return Object.freeze([]);
    if (!Array.isArray(value)) {
      throw new TypeError(`El campo "links" debe ser una lista, pero es ${plainText(value)}.`);
    }
    // fromJson can be passed to map unbound because it names its class and does not use "this";
    // the index and array that map adds are ignored. The other readers in this module are passed
    // the same way and must keep to that.
    return Object.freeze(objectItems(value, 'links').map(MissionLink.fromJson));
  }
}

/**
 * The one source for both the runtime check in MissionBadge.fromJson and the BadgeShape type. "as
 * const" keeps the literal names; without it the type would widen to string.
 */
export const badgeShapes = [
  'hexagon',
  'diamond',
  'star',
  'octagon',
  'flower',
  'shield',
  'sun',
] as const;
export type BadgeShape = (typeof badgeShapes)[number];

export class MissionBadge {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly shape: BadgeShape,
    /** Opaque colour as "#RRGGBB", upper case. */
    readonly color: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MissionBadge {
    const name = requiredText(json, 'name');
    const description = requiredText(json, 'description');
    const shapeName = requiredText(json, 'shape');
    // The comparison is exact, so "Star" is not found. find also returns the member itself, which
    // gives the value its BadgeShape type without a cast.
    const shape = badgeShapes.find((member) => member === shapeName);
    if (!shape) throw new ArgumentError(`Forma de insignia desconocida: ${shapeName}`);
    // Reached only with a known shape, so a badge with both a bad shape and a bad colour reports
    // the shape.
    const color = MissionBadge.parseColor(requiredText(json, 'color'));
    return new MissionBadge(name, description, shape, color);
  }

  // Exactly "#" and six hex digits; looser forms (a sign, a "#" elsewhere) are refused.
  static parseColor(text: string): string {
    // Both anchors are needed: without the last one "#FF88001", with seven digits, would pass on
    // its first six.
    if (!/^#[0-9A-Fa-f]{6}$/.test(text)) {
      throw new FormatError(`Color de insignia inválido: ${text}`);
    }
    // One spelling per colour: "#ff8800" and "#FF8800" both end up as "#FF8800" and can be
    // compared as text.
    return text.toUpperCase();
  }
}

export class MissionIntro {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly quipaSays: string,
    readonly gameTime: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MissionIntro {
    // The arguments are read from top to bottom, so a missing title is reported before a missing
    // gameTime, and realTime comes last. The record is returned only once that final check has
    // passed.
    const intro = new MissionIntro(
      requiredText(json, 'title'),
      requiredText(json, 'subtitle'),
      requiredText(json, 'quipaSays'),
      requiredText(json, 'gameTime'),
    );
    // Required although nothing shows it.
    requiredText(json, 'realTime');
    return intro;
  }
}

/**
 * Base of the stage kinds and the entry point for reading one. "type" is a literal in each
 * subclass, so code can tell the kinds apart by it or by instanceof. A new kind needs its literal
 * here, a branch in fromJson and a class of its own.
 */
export abstract class MissionStage {
  abstract readonly type: 'steps' | 'info' | 'choice' | 'tour3d' | 'wellbeing';

  static fromJson(json: JsonObject): MissionStage {
    // Taken raw and not through requiredText, so a missing or non-text type also ends in the
    // unknown-type error below.
    const type = json.type;
    if (type === 'steps') return StepsStage.fromJson(json);
    if (type === 'info') return InfoStage.fromJson(json);
    if (type === 'choice') return ChoiceStage.fromJson(json);
    if (type === 'tour3d') return TourStage.fromJson(json);
    if (type === 'wellbeing') return WellbeingStage.fromJson(json);
    // The branches compare exactly: "Steps" or " steps" with a leading space falls through to
    // here, and the message shows the value as it was found.
    throw new FormatError(`Tipo de etapa desconocido: ${plainText(type)}`);
  }

  /** The value must be a list of stage objects. */
  static listFromJson(value: unknown): readonly MissionStage[] {
    // Unlike links, a stage list has no default: missing or null is an error, for a mission and
    // for a choice option alike.
    if (!Array.isArray(value)) {
      throw new TypeError(`El campo "stages" debe ser una lista, pero es ${plainText(value)}.`);
    }
    return Object.freeze(objectItems(value, 'stages').map(MissionStage.fromJson));
  }
}

export class MissionStep {
  constructor(
    readonly text: string,
    readonly tip: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MissionStep {
    return new MissionStep(requiredText(json, 'text'), optionalText(json, 'tip'));
  }
}

/**
 * The constructor takes one object because several fields are optional and two of them are lists
 * of a similar look. Absent optional fields become null or an empty list, so readers need no check
 * for undefined.
 */
export class StepsStage extends MissionStage {
  readonly type = 'steps';
  readonly title: string;
  readonly intro: string | null;
  readonly steps: readonly MissionStep[];
  readonly notes: readonly string[];
  readonly links: readonly MissionLink[];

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
    // The list is copied before it is frozen. Freezing the caller's own array would lock it for
    // the caller, and keeping it unfrozen would let later changes show up in this stage.
    this.steps = Object.freeze([...fields.steps]);
    this.notes = Object.freeze([...(fields.notes ?? [])]);
    this.links = Object.freeze([...(fields.links ?? [])]);
    // Has to be the last step, and has to stand in the subclass: if the base constructor froze the
    // object, the fields assigned after super() would throw.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StepsStage {
    return new StepsStage({
      title: requiredText(json, 'title'),
      intro: optionalText(json, 'intro'),
      steps: objectItems(requiredList(json, 'steps'), 'steps').map(MissionStep.fromJson),
      notes: strings(json.notes, 'notes'),
      links: MissionLink.listFromJson(json.links),
    });
  }
}

/**
 * Serves two roles: a stage in a mission's list, and the card attached to a tour target.
 */
export class InfoStage extends MissionStage {
  readonly type = 'info';
  readonly title: string;
  readonly body: string | null;
  readonly bullets: readonly string[];
  readonly notes: readonly string[];
  readonly links: readonly MissionLink[];

  /** A title alone gives a card without body, bullets, notes or links. */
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
    this.bullets = Object.freeze([...(fields.bullets ?? [])]);
    this.notes = Object.freeze([...(fields.notes ?? [])]);
    this.links = Object.freeze([...(fields.links ?? [])]);
    Object.freeze(this);
  }

  /**
   * Does not look at "type", which is why a target's info object can be read without that key.
   */
  static fromJson(json: JsonObject): InfoStage {
    return new InfoStage({
      title: requiredText(json, 'title'),
      body: optionalText(json, 'body'),
      bullets: strings(json.bullets, 'bullets'),
      notes: strings(json.notes, 'notes'),
      links: MissionLink.listFromJson(json.links),
    });
  }
}

/**
 * An option carries its own list of stages, and those may be choices again. The freeze is shallow;
 * the list that fromJson passes in arrives frozen from MissionStage.listFromJson.
 */
export class ChoiceOption {
  constructor(
    readonly label: string,
    readonly description: string | null,
    readonly stages: readonly MissionStage[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ChoiceOption {
    return new ChoiceOption(
      requiredText(json, 'label'),
      optionalText(json, 'description'),
      MissionStage.listFromJson(json.stages),
    );
  }
}

export class ChoiceStage extends MissionStage {
  readonly type = 'choice';

  constructor(
    readonly question: string,
    readonly options: readonly ChoiceOption[],
  ) {
    super();
    // The parameter property already holds the caller's array. It is replaced by a frozen copy
    // while the constructor may still write to the field.
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ChoiceStage {
    const question = requiredText(json, 'question');
    const options = objectItems(requiredList(json, 'options'), 'options').map(
      ChoiceOption.fromJson,
    );
    return new ChoiceStage(question, options);
  }
}

/**
 * Shared by the constructor, where id and label are required, and by copyWith, where Partial makes
 * those optional too.
 */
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
  /** Never read from JSON: resolved copies get it from the campus building list. */
  readonly photoUrl: string | null;

  constructor(fields: TourTargetFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.buildingIds = Object.freeze([...(fields.buildingIds ?? [])]);
    this.info = fields.info ?? null;
    this.userFaculty = fields.userFaculty ?? false;
    this.autoReturn = fields.autoReturn ?? false;
    this.buildingName = fields.buildingName ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    Object.freeze(this);
  }

  /** A new target with some fields replaced; the catalogue's own target is left as it is. */
  copyWith(changes: Partial<TourTargetFields>): TourTarget {
    // The spread takes the current field values, the changes overwrite them, and the constructor
    // applies its defaults again. A key left out keeps its value, while copyWith({ photoUrl: null
    // }) clears the photo. A new buildingIds list is copied and frozen like the first one.
    return new TourTarget({ ...this, ...changes });
  }

  static fromJson(json: JsonObject): TourTarget {
    const id = requiredText(json, 'id');
    const label = requiredText(json, 'label');
    const buildingIds = strings(json.buildingIds, 'buildingIds');
    const info = json.info;
    // Stricter than a mission's badge and intro: a text here is an error, not "no card". Missing
    // and null both give a target without a card.
    if (info !== undefined && info !== null && !isJsonObject(info)) {
      throw new TypeError(`El campo "info" debe ser un objeto, pero es ${plainText(info)}.`);
    }
    // No photoUrl is passed, so a parsed target has null there even when the JSON names one.
    return new TourTarget({
      id,
      label,
      buildingIds,
      info: info ? InfoStage.fromJson(info) : null,
      userFaculty: optionalFlag(json, 'userFaculty'),
      autoReturn: optionalFlag(json, 'autoReturn'),
      buildingName: optionalText(json, 'buildingName'),
    });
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
    this.targets = Object.freeze([...targets]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TourStage {
    const title = requiredText(json, 'title');
    const intro = requiredText(json, 'intro');
    // The targets keep the order of the JSON list. Their ids are what tourStageDone looks up in
    // the set of visits.
    const targets = objectItems(requiredList(json, 'targets'), 'targets').map(TourTarget.fromJson);
    return new TourStage(title, intro, targets);
  }
}

export class WellbeingItem {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly icon: string | null,
    readonly links: readonly MissionLink[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WellbeingItem {
    return new WellbeingItem(
      requiredText(json, 'title'),
      requiredText(json, 'body'),
      optionalText(json, 'icon'),
      MissionLink.listFromJson(json.links),
    );
  }
}

export class WellbeingRoute {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly items: readonly WellbeingItem[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /**
   * One shared frozen instance with blank texts and no items, for building a stage without real
   * routes. Sharing it is harmless since neither it nor its list can be changed.
   */
  static readonly empty = new WellbeingRoute('', '', []);

  static fromJson(json: JsonObject): WellbeingRoute {
    const title = requiredText(json, 'title');
    const body = requiredText(json, 'body');
    const items = objectItems(requiredList(json, 'items'), 'items').map(WellbeingItem.fromJson);
    return new WellbeingRoute(title, body, items);
  }
}

export class WellbeingStage extends MissionStage {
  readonly type = 'wellbeing';

  constructor(
    readonly question: string,
    readonly scaleHint: string,
    readonly selfCareMax: number,
    readonly selfCare: WellbeingRoute,
    readonly support: WellbeingRoute,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WellbeingStage {
    // Arguments are evaluated in this order, so with selfCareMax 7.5 and an empty selfCare object
    // the error names selfCareMax; the routes are not read at that point.
    return new WellbeingStage(
      requiredText(json, 'question'),
      requiredText(json, 'scaleHint'),
      requiredInteger(json, 'selfCareMax'),
      WellbeingRoute.fromJson(requiredObject(json, 'selfCare')),
      WellbeingRoute.fromJson(requiredObject(json, 'support')),
    );
  }
}

export class Mission {
  constructor(
    readonly id: string,
    readonly number: number,
    readonly title: string,
    readonly summary: string,
    readonly shortTitle: string | null,
    readonly icon: string,
    readonly calm: boolean,
    readonly game: string | null,
    readonly badge: MissionBadge | null,
    readonly intro: MissionIntro | null,
    readonly stages: readonly MissionStage[],
  ) {
    this.stages = Object.freeze([...stages]);
    Object.freeze(this);
  }

  // Keys are read in this order, which decides the error that a bad record reports.
  static fromJson(json: JsonObject): Mission {
    const id = requiredText(json, 'id');
    const number = requiredInteger(json, 'number');
    const title = requiredText(json, 'title');
    const summary = requiredText(json, 'summary');
    const shortTitle = optionalText(json, 'shortTitle');
    // The text is dropped, but the call still matters: a tagline of another type, such as 3, fails
    // the mission.
    optionalText(json, 'tagline');
    const icon = requiredText(json, 'icon');
    const calm = optionalFlag(json, 'calm');
    const game = optionalText(json, 'game');
    // Text, a list or null in this place counts as no badge. An empty object does not: it is
    // passed on and fails for its missing name.
    const badgeJson = lenientObject(json, 'badge');
    const badge = badgeJson ? MissionBadge.fromJson(badgeJson) : null;
    const introJson = lenientObject(json, 'intro');
    const intro = introJson ? MissionIntro.fromJson(introJson) : null;
    // Read last, so a fault in the badge or the intro is reported before one in the stages.
    const stages = MissionStage.listFromJson(json.stages);
    return new Mission(
      id,
      number,
      title,
      summary,
      shortTitle,
      icon,
      calm,
      game,
      badge,
      intro,
      stages,
    );
  }
}

/** The catalogue in document order; the first violation fails the whole of it. */
export function parseMissions(text: string): readonly Mission[] {
  const root = decodeJson(text);
  if (!isJsonObject(root)) {
    throw new TypeError(`El catálogo debe ser un objeto, pero es ${plainText(root)}.`);
  }
  // Other keys at the root are not looked at. An exception inside map leaves the function at once,
  // so no partial list gets out.
  const missions = objectItems(requiredList(root, 'missions'), 'missions').map(Mission.fromJson);
  // map has just made this array and nobody else holds it, so it can be frozen without a copy.
  return Object.freeze(missions);
}

/**
 * The first stage of the given kind, looking at the mission's own list only. A game may be
 * handed a mission without its stages: it has none.
 */
export function firstStageOf<T extends MissionStage>(
  mission: { readonly stages?: readonly MissionStage[] },
  kind: abstract new (...args: never[]) => T,
): T | null {
  // instanceof tests the class, not the "type" text. find does not narrow its result to T from
  // this test, hence the cast, and its undefined is turned into null to match the return type.
  return ((mission.stages ?? []).find((stage) => stage instanceof kind) as T | undefined) ?? null;
}

/** Every target of the stage visited: a stage without targets is done, no stage is not. */
export function tourStageDone(
  stage: TourStage | null,
  visited: ReadonlySet<string> | undefined,
): boolean {
  // With targets a and b and only a visited, every stops at b and gives false. An empty target
  // list gives true without looking at the visits. A null stage skips the call and falls to the
  // last false, and a missing visit set makes each lookup false.
  return stage?.targets.every((t) => visited?.has(t.id) ?? false) ?? false;
}
