/*
 * Checks the rules behind the wellbeing game as plain function calls, without rendering a screen:
 * where a rating leads, where back returns, how touches become values, the chat's timing, the
 * figure's poses and the support contacts. The contact tests build small routes with `item` and
 * pass the shared `contacts`, so that what a route supplies can be told from the built-in lines
 * that fill its gaps. The last group pins the wording and numbers of those built-in lines.
 */
import { describe, expect, it } from 'vitest';
import { MissionLink, WellbeingItem, WellbeingRoute } from '../../../domain/mission';
import {
  type BienestarState,
  backFrom,
  closingTitle,
  confirmTarget,
  initialBienestarState,
} from './bienestar_game_screen';
import { faceLevelFor, sliderValueAt, twoDigits } from './feeling_scale_part';
import { figureFor, heldFrames, poseAt } from './stretch_step_part';
import {
  crisisContacts,
  dialedNumber,
  linkKind,
  phoneLine,
  supportSheets,
} from './support_contacts';
import { dotOpacity, typingPause } from './wellbeing_chat_part';

const contacts = {
  mentalHealthLine: '113',
  ambulanceLine: '106',
  policeLine: '105',
  universityClinicLine: '015550100',
  universityWeb: 'https://u.example',
  universityMailDomain: 'u.example',
};

describe('the scale leads by the feeling', () => {
  // The limit is inclusive: with 7, a feeling of 7 still goes to the introduction and 8 goes to
  // support. A feeling of 1 is decided first, so it closes even when the limit is 0.
  it.each([
    [1, 7, 'closing'],
    [2, 7, 'intro'],
    [7, 7, 'intro'],
    [8, 7, 'support'],
    [10, 7, 'support'],
    [1, 0, 'closing'],
    [5, 4, 'support'],
  ])('%i with selfCareMax %i goes to %s', (feeling, max, step) => {
    expect(confirmTarget(feeling, max)).toBe(step);
  });

  it.each([
    [1, '¡Excelente energía!', 44],
    [2, '¡Ahora puedes con todo!', 40],
    [7, '¡Ahora puedes con todo!', 40],
    // A high rating that ends the chat calmly is not cheered on.
    [8, 'Gracias por darte este momento', 40],
  ])('the closing title after %i is "%s"', (feeling, title, size) => {
    expect(closingTitle(feeling, 7)).toEqual({ title, size });
  });
});

describe('back', () => {
  const at = (patch: Partial<BienestarState>): BienestarState => ({
    ...initialBienestarState,
    ...patch,
  });
  // The last column lists the fields that back changes, laid over the starting state; null means
  // that back leaves the screen.
  it.each<[string, Partial<BienestarState>, Partial<BienestarState> | null]>([
    ['the scale leaves', { step: 'scale' }, null],
    ['the intro goes to the scale', { step: 'intro' }, { step: 'scale' }],
    ['the chat goes to the scale', { step: 'chat' }, { step: 'scale' }],
    ['a later stretch goes one back', { step: 'stretch', stretchIndex: 2 }, { stretchIndex: 1 }],
    [
      'the first stretch goes where it started',
      { step: 'stretch', stretchIndex: 0, stretchFrom: 'chat' },
      { step: 'chat' },
    ],
    ['support goes to its origin', { step: 'support', supportBack: 'chat' }, { step: 'chat' }],
    [
      'closing goes to the stretch it left, the third',
      { step: 'closing', closingBack: 'stretch', stretchIndex: 2 },
      { step: 'stretch', stretchIndex: 2 },
    ],
  ])('%s', (_, from, to) => {
    const state = at(from);
    const next = backFrom(state);
    // The whole state is compared, so a change to a field that the row does not name, such as the
    // feeling, fails too.
    if (to === null) expect(next).toBeNull();
    else expect(next).toEqual({ ...state, ...to });
  });
});

describe('the feeling slider and faces', () => {
  it.each([
    [1, 1],
    [2, 3],
    [3, 3],
    [4, 5],
    [6, 5],
    [7, 8],
    [8, 8],
    [9, 10],
    [10, 10],
  ])('the value %i selects the face of level %i', (value, level) => {
    expect(faceLevelFor(value)).toBe(level);
  });

  // A box 300 wide: the track runs 250 from x = 25.
  const width = 300;
  const length = width - 50;
  // Ten values split the track into nine steps of 250 / 9, about 27.8. Half a step in, at x ≈
  // 38.9, the touch rounds up to 2, while x ≈ 38.4 still gives 1. Touches beyond either end are
  // held to 1 or 10.
  it.each([
    ['the left end', 25, 1],
    ['halfway between 1 and 2', 25 + (length * 0.5) / 9, 2],
    ['just before that half', 25 + (length * 0.5) / 9 - 0.5, 1],
    ['the right end', 275, 10],
    ['left of the box', -40, 1],
    ['past the box', 900, 10],
  ])('a touch at %s sets %s', (_, dx, value) => {
    expect(sliderValueAt(dx, width)).toBe(value);
  });

  it('shows two digits', () => {
    expect([1, 5, 10].map(twoDigits)).toEqual(['01', '05', '10']);
  });
});

describe('the chat timing', () => {
  // The expected waits fit 450 ms plus 12 ms per character, held between 600 and 1500. So 50
  // characters give 450 + 600 = 1050 and 87 give 1494, while 12 would give 594 and is raised to
  // 600, and 88 would give 1506 and is cut to 1500.
  it.each([
    [0, 600],
    [10, 600],
    [12, 600],
    [50, 1050],
    [87, 1494],
    [88, 1500],
    [200, 1500],
  ])('a bubble of %i characters waits %i ms', (n, ms) => {
    expect(typingPause(n)).toBe(ms);
  });

  it('keeps every dot between its dim and full opacity, also early in a loop', () => {
    // Early times matter for the later dots. At t = 0.01 dot 2 has 3t − i = −1.97, and
    // JavaScript's remainder keeps the minus sign, so the phase has to be wrapped to 1.03 for the
    // opacity to stay in range.
    for (const t of [0, 0.01, 0.1, 0.33, 0.5, 0.99, 1]) {
      for (const i of [0, 1, 2]) {
        const o = dotOpacity(t, i);
        expect(o).toBeGreaterThanOrEqual(0.35);
        expect(o).toBeLessThanOrEqual(1);
      }
    }
    // Each dot is at its brightest half a third of a loop after the one before.
    expect(dotOpacity(0.5 / 3, 0)).toBeCloseTo(1);
    expect(dotOpacity(1.5 / 3, 1)).toBeCloseTo(1);
    expect(dotOpacity(2.5 / 3, 2)).toBeCloseTo(1);
    // Dot 2 at t = 0 is one third into its phase (3t − i taken from 0 up to 3), half lit.
    expect(dotOpacity(0, 2)).toBeCloseTo(0.675);
  });
});

describe('the stretching figure', () => {
  it('holds each step at full reach with animations off', () => {
    const [up, down, lean] = heldFrames.map((t, step) => poseAt(step, t));
    expect(up).toMatchObject({ armAngle: 2.75, lift: 2, lean: 0, shoulderDrop: 0 });
    expect(down).toMatchObject({ armAngle: 0.5, lift: 0, shoulderDrop: 2 });
    expect(lean.lean).toBeCloseTo(0.45);
    expect(lean.armSpread).toBeCloseTo(0.4);
    expect(lean.armAngle).toBeCloseTo(0);
  });

  it.each([0, 1, 2])('step %i joins its loop without a jump', (step) => {
    // The loop starts over at t = 1, so end poses that differ would show as a jerk. Exact equality
    // leaves no room for even a small one.
    expect(poseAt(step, 0)).toEqual(poseAt(step, 1));
  });

  it('starts step 1 with the arms overhead', () => {
    // The same arm angle and lift as the held pose of step 0, so this stretch picks up where the
    // one before reached.
    expect(poseAt(1, 0)).toMatchObject({ armAngle: 2.75, lift: 2, shoulderDrop: 0 });
  });

  it('keeps the feet planted and narrows the shoulders while leaning', () => {
    const still = figureFor(poseAt(2, 0));
    const leaning = figureFor(poseAt(2, heldFrames[2]));
    // `limbs` is read by position: entries 1 and 2 are the legs, with the feet at `to`, and
    // entries 3 and 4 the arms, with the shoulders at `from`. A new order of limbs breaks these
    // lookups.
    const feet = (f: typeof still) => f.limbs.slice(1, 3).map((limb) => limb.to);
    expect(feet(leaning)).toEqual(feet(still));
    expect(feet(still)).toEqual([
      [37, 84],
      [63, 84],
    ]);
    // The horizontal distance between the shoulders: 24 when upright, so leaning has to bring it
    // below 12.
    const span = (f: typeof still) => Math.abs(f.limbs[4].from[0] - f.limbs[3].from[0]);
    expect(span(still)).toBeCloseTo(24);
    expect(span(leaning)).toBeLessThan(span(still) / 2);
    // The head sits 40 above the hip, turned with the body.
    expect(still.head).toEqual([50, 20]);
    expect(leaning.head[0]).toBeGreaterThan(50);
  });
});

describe('support contacts', () => {
  // The icon key sorts an item into a sheet or a card slot, and its urls decide whether it can be
  // called. Without `urls` the item has no links.
  const item = (title: string, icon: string | null, urls: string[] = []) =>
    new WellbeingItem(
      title,
      `${title} texto`,
      icon,
      urls.map((url) => new MissionLink(`Abrir ${title}`, url)),
    );

  it('splits the sheets by the exact emergency key, keeping their order', () => {
    const route = new WellbeingRoute('T', 'B', [
      item('a', 'telefono'),
      item('b', 'emergencia', ['tel:106']),
      item('c', 'Emergencia'),
      item('d', null),
      item('e', 'emergencia', ['tel:105']),
    ]);
    // The key of 'c' has a capital letter and 'd' has no key, so both stay with the talk items.
    const sheets = supportSheets(route, contacts);
    expect(sheets.talk.map((i) => i.title)).toEqual(['a', 'c', 'd']);
    expect(sheets.emergency.map((i) => i.title)).toEqual(['b', 'e']);
  });

  it('always offers a number in the emergency sheet', () => {
    const route = new WellbeingRoute('T', 'B', [
      item('a', 'grupo'),
      item('web', 'emergencia', ['https://u.example']),
    ]);
    // The web item has the emergency key but no number to dial, so the built-in ambulance line is
    // added after it, not put in its place.
    const sheets = supportSheets(route, contacts);
    expect(sheets.talk.map((i) => i.title)).toEqual(['a']);
    expect(sheets.emergency.map((i) => i.links.map((l) => l.url))).toEqual([
      ['https://u.example'],
      ['tel:106'],
    ]);
  });

  it('fills an empty route with the built-in lines', () => {
    const sheets = supportSheets(WellbeingRoute.empty, contacts);
    expect(sheets.talkTitle).toBe('Puedes hablar con alguien');
    expect(supportSheets(new WellbeingRoute('T', 'B', [item('a', 'grupo')])).talkTitle).toBe('T');
    expect(sheets.talk.map((i) => i.links[0].url)).toEqual(['tel:113', 'tel:015550100']);
    expect(sheets.emergency.map((i) => i.links[0].url)).toEqual(['tel:106']);
  });

  it('builds the crisis card: emergency, phone line, psychology, each usable or built in', () => {
    const route = new WellbeingRoute('T', 'B', [
      item('linea sin enlaces', 'telefono'),
      item('psico', 'psicologia', ['tel:999', 'mailto:p@u.example']),
      item('otra psico', 'psicologia', ['tel:1']),
    ]);
    // The card has three slots in a fixed order. The route has no emergency item, so the built-in
    // ambulance fills the first; its phone item has no links, so the 113 line replaces it; of two
    // psychology items the first is taken, with both its links.
    const card = crisisContacts(route, contacts);
    expect(card.map((i) => i.title)).toEqual([
      'SAMU: emergencias médicas, 106',
      'Línea 113, opción 5',
      'psico',
    ]);
    expect(card[1].links.map((l) => [l.label, l.url])).toEqual([['Llamar al 113', 'tel:113']]);
    expect(card[2].links).toHaveLength(2);
  });

  it('never leaves the talk sheet empty, also when every item is an emergency', () => {
    const route = new WellbeingRoute('T', 'B', [item('samu', 'emergencia', ['tel:106'])]);
    // The route's one item goes to the emergency sheet, so the built-in lines fill the talk sheet
    // while the route's title stays. The item's own `tel:106` can be dialled, so no second
    // ambulance is added.
    const sheets = supportSheets(route, contacts);
    expect(sheets.talk.map((i) => i.links[0].label)).toEqual([
      'Llamar al 113',
      'Llamar para una cita',
    ]);
    expect(sheets.talkTitle).toBe('T');
    expect(sheets.emergency.map((i) => i.title)).toEqual(['samu']);
  });

  it("takes the route's phone line only when it can be called", () => {
    // The phone key alone is not enough: with just a web link the item gives way to the built-in
    // 113 line.
    const web = new WellbeingRoute('T', 'B', [item('web', 'telefono', ['https://u.example'])]);
    const own = new WellbeingRoute('T', 'B', [item('propia', 'telefono', ['tel:113'])]);
    expect(phoneLine(web, contacts).links.map((l) => l.url)).toEqual(['tel:113']);
    expect(phoneLine(web, contacts).title).toBe('Línea 113, opción 5');
    expect(phoneLine(own, contacts).title).toBe('propia');
  });

  it.each([
    ['tel:113', 'call'],
    ['mailto:psicologia@u.example', 'mail'],
    ['https://u.example/citas', 'web'],
  ])('shows %s as a %s', (url, kind) => {
    expect(linkKind(url)).toBe(kind);
  });

  it('reads the dialled number of call links only', () => {
    expect(dialedNumber('tel:106')).toBe('106');
    // Percent escapes are decoded, `%2B` to a plus sign and `%20` to a space, so the number reads
    // as a person would write it.
    expect(dialedNumber('tel:%2B51%20106')).toBe('+51 106');
    expect(dialedNumber('mailto:a@b.c')).toBeNull();
  });
});

describe('the built-in lines a student in crisis reads', () => {
  const empty = WellbeingRoute.empty;
  const samu = new WellbeingItem('SAMU propio', 'Ambulancia', 'emergencia', [
    new MissionLink('Llamar al 106', 'tel:106'),
  ]);
  const withSamu = new WellbeingRoute('T', 'B', [samu]);
  // Relies on the card's order of ambulance, phone line, psychology. It runs while the tests are
  // being collected, because the table below needs the values, so an error here comes before a
  // single row is checked.
  const [emergency, line, psychology] = crisisContacts(empty, contacts);
  const sheets = supportSheets(empty, contacts);
  it.each<[string, unknown, unknown]>([
    [
      'the ambulance call button',
      emergency.links.map((l) => [l.label, l.url]),
      [['Llamar al 106', 'tel:106']],
    ],
    [
      "the ambulance's description",
      emergency.body,
      'Si tu vida o la de otra persona corre peligro, llama a la ambulancia. Es gratis, las 24 horas.',
    ],
    ["the ambulance's icon key", emergency.icon, 'emergencia'],
    [
      'the 113 call button',
      line.links.map((l) => [l.label, l.url]),
      [['Llamar al 113', 'tel:113']],
    ],
    [
      "the 113 line's description",
      line.body,
      'Orientación en salud mental del Ministerio de Salud. Gratuita, las 24 horas.',
    ],
    [
      'the clinic call button',
      psychology.links.map((l) => [l.label, l.url]),
      [['Llamar para una cita', 'tel:015550100']],
    ],
    [
      "the catalogue's own emergency item in the crisis card",
      crisisContacts(withSamu, contacts)[0],
      samu,
    ],
    [
      'one ambulance card when the catalogue has its own',
      supportSheets(withSamu, contacts).emergency,
      [samu],
    ],
    ["the talk sheet's default title", sheets.talkTitle, 'Puedes hablar con alguien'],
    [
      "the talk sheet's default text",
      sheets.talkText,
      'Estas líneas te escuchan, gratis y sin juzgarte.',
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
