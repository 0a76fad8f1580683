/*
 * Checks that catalogue text turns into mission records and that broken text is refused with the
 * expected error. The key-rule cases start from one valid mission, apply a small edit, serialise
 * the result and hand the text to parseMissions, so number spelling and key order are exercised
 * along with the record readers. Other cases call the record readers and constructors directly, to
 * look at identity, freezing and copying. The last group builds stages by hand and covers the
 * look-ups that take a mission or a tour stage.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from './json_fields';
import {
  ChoiceStage,
  firstStageOf,
  InfoStage,
  type Mission,
  MissionBadge,
  MissionStage,
  parseMissions,
  type StepsStage,
  TourStage,
  TourTarget,
  tourStageDone,
  WellbeingRoute,
  WellbeingStage,
} from './mission';

type Json = Record<string, unknown>;

/**
 * The smallest valid stage: a title and one step, with intro, notes and links left out. A function
 * rather than a constant, so a case that changes its result cannot affect another.
 */
const stepsStage = () => ({ type: 'steps', title: 'Pasos', steps: [{ text: 'Uno' }] });
/**
 * Holds the required keys and leaves out shortTitle, calm, game and tagline. The cases about a
 * missing shortTitle or game therefore need no edit at all.
 */
const baseMission = (): Json => ({
  id: 'matricula',
  number: 1,
  title: 'Tu matrícula',
  summary: 'Resumen',
  icon: 'matricula',
  badge: { name: 'Insignia', description: 'Desc', shape: 'star', color: '#FF8800' },
  intro: { title: 'T', subtitle: 'S', quipaSays: 'Q', gameTime: '5 min', realTime: '1 día' },
  stages: [stepsStage()],
});

/** The catalogue text with one mission, changed by `edit`; numbers can be given raw. */
const catalogueWith = (edit: (mission: Json) => void, raw: Record<string, string> = {}) => {
  // Edits mutate and delete keys in place, so they must work on a mission of their own.
  const mission = baseMission();
  edit(mission);
  let text = JSON.stringify({ missions: [mission] });
  for (const [key, literal] of Object.entries(raw)) {
    text = text.replace(`"${key}":"@raw"`, `"${key}":${literal}`);
  }
  return text;
};
/**
 * Errors from parseMissions pass straight through, so failing cases have to wrap this call in a
 * function.
 */
const parseOne = (edit: (mission: Json) => void, raw?: Record<string, string>) =>
  parseMissions(catalogueWith(edit, raw))[0];

/**
 * Replaces the whole list, so the stage under test is found at stages[0]. The parameter is unknown
 * because some cases pass text or an incomplete object.
 */
const withStage = (stage: unknown) => (mission: Json) => {
  mission.stages = [stage];
};
/**
 * Takes unknown for the same reason: a badge may be text, a list or null here, and those are read
 * as no badge, while an object has to be complete.
 */
const withBadge = (badge: unknown) => (mission: Json) => {
  mission.badge = badge;
};

describe('parseMissions key rules', () => {
  // Each row gives a name, the edit, what to read from the parsed mission, and the expected value.
  // The casts to InfoStage in rows that use a steps stage merely reach notes and links, which both
  // classes have.
  it.each<[string, (m: Json) => void, (m: Mission) => unknown, unknown]>([
    ['calm missing is false', (m) => delete m.calm, (m) => m.calm, false],
    ['calm null is false', (m) => (m.calm = null), (m) => m.calm, false],
    ['calm true', (m) => (m.calm = true), (m) => m.calm, true],
    ['shortTitle missing is none', () => {}, (m) => m.shortTitle, null],
    ['game missing is none', () => {}, (m) => m.game, null],
    ['a text badge is no badge', withBadge('oro'), (m) => m.badge, null],
    ['a list badge is no badge', withBadge([]), (m) => m.badge, null],
    ['a null badge is no badge', withBadge(null), (m) => m.badge, null],
    ['a text intro is no intro', (m) => (m.intro = 'hola'), (m) => m.intro, null],
    ['tagline is read and dropped', (m) => (m.tagline = 'lema'), (m) => 'tagline' in m, false],
    [
      'links null gives none',
      withStage({ ...stepsStage(), links: null }),
      (m) => (m.stages[0] as InfoStage).links,
      [],
    ],
    [
      'an info stage keeps its body',
      withStage({ type: 'info', title: 'Dato', body: 'Lleva tu DNI.' }),
      (m) => (m.stages[0] as InfoStage).body,
      'Lleva tu DNI.',
    ],
    [
      'a step keeps its tip',
      withStage({ ...stepsStage(), steps: [{ text: 'Paga', tip: 'En el banco' }] }),
      (m) => (m.stages[0] as StepsStage).steps.map((step) => step.tip),
      ['En el banco'],
    ],
    [
      'notes missing give none',
      withStage(stepsStage()),
      (m) => (m.stages[0] as InfoStage).notes,
      [],
    ],
    [
      'target info null gives none',
      withStage({
        type: 'tour3d',
        title: 'T',
        intro: 'I',
        targets: [{ id: 'a', label: 'A', info: null }],
      }),
      (m) => (m.stages[0] as TourStage).targets[0].info,
      null,
    ],
    [
      'a target never carries a photo, even when the JSON names one',
      withStage({
        type: 'tour3d',
        title: 'T',
        intro: 'I',
        targets: [{ id: 'a', label: 'A', photoUrl: 'x.png' }],
      }),
      (m) => (m.stages[0] as TourStage).targets[0].photoUrl,
      null,
    ],
  ])('%s', (_name, edit, read, expected) => {
    // toEqual compares lists by content, which the fresh frozen arrays need. It still tells null
    // from undefined, so an absent field must really have been turned into null.
    expect(read(parseOne(edit))).toEqual(expected);
  });

  it('reads a badge colour as opaque RGB', () => {
    const badge = parseOne(
      withBadge({ name: 'N', description: 'D', shape: 'sun', color: '#ff8800' }),
    ).badge;
    expect(badge).toBeInstanceOf(MissionBadge);
    // The input is lower case, "#ff8800"; parseColor accepts both cases and stores upper case.
    expect(badge?.color).toBe('#FF8800');
    expect(badge?.shape).toBe('sun');
  });

  // As JavaScript numbers the three spellings are the same value, 1, so the refusal has to come
  // from the way the number is written in the text.
  it('accepts "number": 1 and refuses 1.0 and 1e0', () => {
    expect(parseOne((m) => (m.number = '@raw'), { number: '1' }).number).toBe(1);
    expect(() => parseOne((m) => (m.number = '@raw'), { number: '1.0' })).toThrow(TypeError);
    expect(() => parseOne((m) => (m.number = '@raw'), { number: '1e0' })).toThrow(TypeError);
  });

  // The shape defaults to a valid one, so a colour case can fail on its colour alone. Passing
  // "circle" together with the colour "bad" shows which check comes first.
  const badge = (color: string, shape = 'star') =>
    withBadge({ name: 'N', description: 'D', shape, color });
  // A string in the last column must be contained in the error message, and a pattern must match
  // somewhere in it. The patterns name the offending key or value, so a row cannot pass because
  // some other field failed.
  it.each<[string, (m: Json) => void, new (...a: never[]) => Error, string | RegExp]>([
    ['calm as text', (m) => (m.calm = 'sí'), TypeError, /calm/],
    ['an empty badge object (no name)', withBadge({}), TypeError, /name/],
    ['colour without the sign', badge('FF8800'), FormatError, 'Color de insignia inválido: FF8800'],
    ['colour too long', badge('#FF88001'), FormatError, 'Color de insignia inválido: #FF88001'],
    ['colour not hex', badge('#GG0000'), FormatError, 'Color de insignia inválido: #GG0000'],
    ['colour with a sign', badge('+#FFFFF'), FormatError, 'Color de insignia inválido: +#FFFFF'],
    ['an unknown shape', badge('#FF8800', 'circle'), ArgumentError, /circle/],
    ['the shape is checked before the colour', badge('bad', 'circle'), ArgumentError, /circle/],
    ['a quiz stage', withStage({ type: 'quiz' }), FormatError, 'Tipo de etapa desconocido: quiz'],
    [
      'a stage without type',
      withStage({ title: 'x' }),
      FormatError,
      'Tipo de etapa desconocido: null',
    ],
    [
      'type compared exactly',
      withStage({ ...stepsStage(), type: 'Steps' }),
      FormatError,
      'Tipo de etapa desconocido: Steps',
    ],
    [
      'type with spaces',
      withStage({ ...stepsStage(), type: ' steps' }),
      FormatError,
      'Tipo de etapa desconocido:  steps',
    ],
    ['a stage that is not an object', withStage('steps'), TypeError, /stages/],
    [
      'a text target info',
      withStage({
        type: 'tour3d',
        title: 'T',
        intro: 'I',
        targets: [{ id: 'a', label: 'A', info: 'texto' }],
      }),
      TypeError,
      /info/,
    ],
    [
      'a link without url',
      withStage({ ...stepsStage(), links: [{ label: 'Web' }] }),
      TypeError,
      /url/,
    ],
    [
      'a note that is not text',
      withStage({ ...stepsStage(), notes: ['a', 2] }),
      TypeError,
      /notes/,
    ],
    ['an intro without realTime', (m) => delete (m.intro as Json).realTime, TypeError, /realTime/],
    ['a missing id', (m) => delete m.id, TypeError, /"id"/],
    ['a tagline that is not text', (m) => (m.tagline = 3), TypeError, /tagline/],
    ['stages missing', (m) => delete m.stages, TypeError, /stages/],
    // Key order: "number" is read before "title" and "badge" before "stages".
    [
      'the first bad key wins',
      (m) => {
        // Two keys are broken at once: number is text and title is gone. The error must name
        // number, because Mission.fromJson reads it first.
        m.number = 'uno';
        delete m.title;
      },
      TypeError,
      /"number"/,
    ],
    [
      'badge before stages',
      (m) => {
        // The unknown stage type alone would raise a FormatError. Getting a TypeError about the
        // badge's name instead proves that the badge is read before the stages.
        m.stages = [{ type: 'quiz' }];
        m.badge = {};
      },
      TypeError,
      /name/,
    ],
    [
      'wellbeing selfCareMax must be whole',
      withStage({
        type: 'wellbeing',
        question: 'Q',
        scaleHint: 'H',
        selfCareMax: 7.5,
        selfCare: {},
        support: {},
      }),
      TypeError,
      /selfCareMax/,
    ],
  ])('fails on %s', (_name, edit, errorType, message) => {
    // Run twice, once for the error class and once for the message. Each run edits a new base
    // mission, so the second sees the same input as the first.
    const run = () => parseOne(edit);
    expect(run).toThrow(errorType);
    expect(run).toThrow(message);
  });

  it.each([
    ['a root that is a list', '[]'],
    ['a missions key that is not a list', '{"missions": {}}'],
    ['a mission that is not an object', '{"missions": [1]}'],
  ])('fails on %s', (_name, text) => {
    // The texts are written out whole because the fault lies in the root, the list or its items,
    // which the edit helpers cannot reach.
    expect(() => parseMissions(text)).toThrow(TypeError);
  });

  // The extra "version" key must not disturb the reading, and the ids must come back in the order
  // in which the list holds them.
  it('ignores other root keys and keeps document order', () => {
    const text = JSON.stringify({
      version: 3,
      missions: [baseMission(), { ...baseMission(), id: 'b', number: 2 }],
    });
    expect(parseMissions(text).map((m) => m.id)).toEqual(['matricula', 'b']);
  });
});

describe('stage records', () => {
  it('parses choices nested inside choices, and every kind of stage', () => {
    // Placed inside an option of the outer choice, so parsing has to return to the stage reader
    // from within an option: choice, option, choice, option, steps.
    const inner = {
      type: 'choice',
      question: 'Q2',
      options: [{ label: 'C', stages: [stepsStage()] }],
    };
    const wellbeing = {
      type: 'wellbeing',
      question: '¿Cómo estás?',
      scaleHint: '1 a 10',
      selfCareMax: 7,
      selfCare: {
        title: 'Tú',
        body: 'B',
        items: [{ title: 'Respira', body: 'B', icon: 'respiracion' }],
      },
      support: {
        title: 'Ayuda',
        body: 'B',
        items: [{ title: 'Línea', body: 'B', links: [{ label: 'L', url: 'tel:113' }] }],
      },
    };
    const mission = parseOne(
      withStage({
        type: 'choice',
        question: 'Q1',
        options: [{ label: 'A', description: 'd', stages: [inner, wellbeing] }],
      }),
    );
    const outer = mission.stages[0] as ChoiceStage;
    expect(outer).toBeInstanceOf(ChoiceStage);
    // The order inside an option follows the JSON: the nested choice first, the wellbeing stage
    // second.
    const [nested, wb] = outer.options[0].stages;
    expect((nested as ChoiceStage).options[0].stages[0].type).toBe('steps');
    expect(wb).toBeInstanceOf(WellbeingStage);
    expect((wb as WellbeingStage).selfCare.items[0].icon).toBe('respiracion');
    // The support item has no icon key, which reads as null, while the self-care item above keeps
    // its icon name.
    expect((wb as WellbeingStage).support.items[0].icon).toBeNull();
    expect((wb as WellbeingStage).support.items[0].links[0].url).toBe('tel:113');
  });

  it('keeps identity equality: equal-looking records stay distinct', () => {
    // Both records come from the very same JSON object, so equal content is certain and identity
    // is the one thing that can differ.
    const json = stepsStage();
    const a = MissionStage.fromJson(json);
    const b = MissionStage.fromJson(json);
    expect(a).not.toBe(b);
    // A Set compares objects by identity, as does a Map keyed by stage. A size of 1 would mean
    // that two stages share one entry.
    expect(new Set([a, b]).size).toBe(2);
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('reads a target info card without its type key', () => {
    // The info object has no "type", which would fail as a stage in a list. It works here because
    // the target hands it directly to InfoStage.fromJson and skips the choice by type.
    const target = TourTarget.fromJson({
      id: 'comedor',
      label: 'Comedor',
      buildingName: 'Comedor Universitario',
      autoReturn: true,
      info: { title: 'Menú', bullets: ['Almuerzo'] },
    });
    expect(target.info).toBeInstanceOf(InfoStage);
    expect(target.info?.bullets).toEqual(['Almuerzo']);
    // The absent buildingIds and userFaculty take their defaults, an empty list and false, while
    // autoReturn keeps the true from the JSON.
    expect(target).toMatchObject({ buildingIds: [], userFaculty: false, autoReturn: true });
  });

  it('builds an info card from a title alone and copies targets without touching them', () => {
    expect(new InfoStage({ title: 'Llegaste' })).toMatchObject({
      body: null,
      bullets: [],
      notes: [],
      links: [],
    });
    const original = new TourTarget({
      id: 'b',
      label: 'Biblioteca',
      buildingName: 'Biblioteca Central',
    });
    // Names two fields; id and buildingName must carry over from the original.
    const copy = original.copyWith({ buildingIds: ['L1'], photoUrl: 'https://example.org/b.png' });
    expect(copy).toMatchObject({
      id: 'b',
      buildingName: 'Biblioteca Central',
      buildingIds: ['L1'],
    });
    // The original is frozen and copyWith builds a second target, so its list stays empty and its
    // photo null.
    expect(original.buildingIds).toEqual([]);
    expect(original.photoUrl).toBeNull();
  });
});

describe('stage look-ups', () => {
  // The same target object is used in two stages, which is harmless because targets are frozen.
  const pickUp = new TourTarget({ id: 'recojo-carne', label: 'Tu facultad', userFaculty: true });
  const stage = new TourStage('Recoge tu carné', 'Ve a tu facultad.', [pickUp]);
  const twoPlaces = new TourStage('Dos', '', [pickUp, new TourTarget({ id: 'b', label: 'B' })]);
  const wellbeing = new WellbeingStage('¿?', '', 7, WellbeingRoute.empty, WellbeingRoute.empty);

  it('takes the first stage of the kind, none from an empty or missing list', () => {
    // Two tour stages follow the wellbeing one, so this checks both that other kinds are passed
    // over and that the earlier match wins. toBe demands the very object from the list, not an
    // equal one.
    expect(firstStageOf({ stages: [wellbeing, stage, twoPlaces] }, TourStage)).toBe(stage);
    expect(firstStageOf({ stages: [stage, wellbeing] }, WellbeingStage)).toBe(wellbeing);
    expect(firstStageOf({ stages: [stage] }, WellbeingStage)).toBeNull();
    expect(firstStageOf({ stages: [] }, TourStage)).toBeNull();
    // A mission object without a stages key is accepted and gives null, just like an empty list.
    expect(firstStageOf({}, TourStage)).toBeNull();
  });

  it('counts a stage as not done before any visit, unless it has no targets', () => {
    // No visit set exists yet, so the lookup of the single target counts as false.
    expect(tourStageDone(stage, undefined)).toBe(false);
    // With no targets there is nothing to look up, so the missing set does not matter.
    expect(tourStageDone(new TourStage('Nada', '', []), undefined)).toBe(true);
  });
});
