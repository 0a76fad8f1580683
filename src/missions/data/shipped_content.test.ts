/*
 * Reads the shipped mission catalogue and chat script from disk, fills in the contact settings
 * with the app's own function, and checks what the result holds. Both texts are read and the
 * missions parsed once at module load, so a malformed catalogue stops the file before a test runs.
 * The suites share those constants and only read them. They go from the catalogue's structure to
 * wording and contacts in both texts, then walk the chat as a graph. The last suite compares tour
 * places with the dev backend's seed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ChoiceStage,
  firstStageOf,
  InfoStage,
  type Mission,
  type MissionLink,
  type MissionStage,
  parseMissions,
  StepsStage,
  TourStage,
  WellbeingStage,
} from '../domain/mission';
import { WellbeingChatFlow, type WellbeingChatNode } from '../domain/wellbeing_chat';
import { contactSettings, fillContactSettings } from './contact_settings';

/**
 * Three levels up from src/missions/data is the project root, which holds both public/ and
 * backend/.
 */
const root = resolve(__dirname, '../../..');
const shipped = (path: string) => readFileSync(resolve(root, 'public/assets', path), 'utf8');
const catalogueText = fillContactSettings(shipped('missions/missions.json'));
const chatText = fillContactSettings(shipped('wellbeing/chat_flow.json'));
const missions = parseMissions(catalogueText);
/**
 * An unknown id gives undefined behind the "!", so a renamed mission shows up as a TypeError at
 * the first property read.
 */
const byId = (id: string) => missions.find((m) => m.id === id)!;

/** Every stage of a mission, the stages inside choices included. */
const allStages = (stages: readonly MissionStage[]): MissionStage[] =>
  stages.flatMap((stage) =>
    stage instanceof ChoiceStage
      ? [stage, ...stage.options.flatMap((o) => allStages(o.stages))]
      : [stage],
  );
const allLinks = (mission: Mission): MissionLink[] =>
  allStages(mission.stages).flatMap((stage) => {
    if (stage instanceof StepsStage || stage instanceof InfoStage) return [...stage.links];
    if (stage instanceof TourStage) return stage.targets.flatMap((t) => t.info?.links ?? []);
    if (stage instanceof WellbeingStage) {
      return [...stage.selfCare.items, ...stage.support.items].flatMap((item) => item.links);
    }
    // A ChoiceStage lands here without losing links: allStages has already listed the stages
    // inside its options as entries of their own.
    return [];
  });
const tourOf = (id: string) => firstStageOf(byId(id), TourStage)!;

describe('the shipped catalogue', () => {
  it('lists the eight missions with their ids, numbers, game and icon keys', () => {
    // Order counts as well as content. The id and the game key are separate values: mission 3 is
    // "carne-universitario" but plays "carne".
    expect(missions.map((m) => [m.number, m.id, m.game, m.icon])).toEqual([
      [1, 'matricula', 'matricula', 'matricula'],
      [2, 'rectificacion', 'rectificacion', 'rectificacion'],
      [3, 'carne-universitario', 'carne', 'carne'],
      [4, 'constancia-matricula', 'constancia', 'constancia'],
      [5, 'biblioteca', 'biblioteca', 'biblioteca'],
      [6, 'autoseguro', 'autoseguro', 'autoseguro'],
      [7, 'servicios', 'servicios', 'servicios'],
      [8, 'bienestar', 'bienestar', 'bienestar'],
    ]);
  });

  it('gives missions 1 to 7 an intro and a badge of seven shapes and seven colours', () => {
    const scoring = missions.filter((m) => m.number <= 7);
    expect(scoring.every((m) => !m.calm && m.intro && m.badge)).toBe(true);
    // Seven missions giving a set of 7 means no shape repeats; one shared shape would give 6. The
    // size also rules out an empty list, for which the "every" above would pass.
    expect(new Set(scoring.map((m) => m.badge!.shape)).size).toBe(7);
    expect(new Set(scoring.map((m) => m.badge!.color)).size).toBe(7);
  });

  it('keeps the wellbeing mission calm, with no badge to win, and its support contacts', () => {
    const wellbeing = byId('bienestar');
    expect(wellbeing.calm).toBe(true);
    // Its intro would show the silhouette of a badge that does not exist.
    expect([wellbeing.badge, wellbeing.intro]).toEqual([null, null]);
    const stage = firstStageOf(wellbeing, WellbeingStage)!;
    expect(stage.selfCareMax).toBe(7);
    for (const icon of ['telefono', 'psicologia', 'emergencia']) {
      const item = stage.support.items.find((i) => i.icon === icon);
      expect(item?.links.length, icon).toBeGreaterThan(0);
    }
  });

  it('gives every mission, and every choice, stages to show', () => {
    for (const mission of missions) {
      expect(mission.stages.length, mission.id).toBeGreaterThan(0);
      for (const stage of allStages(mission.stages)) {
        // Choices nested in other choices are checked too, because allStages descends through
        // every option.
        if (stage instanceof ChoiceStage) {
          expect(
            stage.options.every((o) => o.stages.length > 0),
            mission.id,
          ).toBe(true);
        }
      }
    }
  });

  it('has the tours that the games play', () => {
    // The array must hold exactly one target, while objectContaining leaves that target's other
    // fields free.
    expect(tourOf('carne-universitario').targets).toEqual([
      expect.objectContaining({ userFaculty: true }),
    ]);
    expect(tourOf('biblioteca').targets[0]).toMatchObject({
      id: 'biblioteca',
      buildingName: 'Biblioteca Central',
    });
    const places = tourOf('servicios').targets;
    expect(places.length).toBeLessThanOrEqual(6);
    expect(places.every((t) => t.info && !t.userFaculty && t.buildingName)).toBe(true);
    // A repeated id would make the set smaller than the list.
    expect(new Set(places.map((t) => t.id)).size).toBe(places.length);
    for (const id of ['matricula', 'rectificacion', 'constancia-matricula', 'autoseguro']) {
      expect(firstStageOf(byId(id), TourStage), id).toBeNull();
    }
  });
});

describe('names in the shipped texts', () => {
  // The games and their quizzes say "el ZEM", "el NUVA" and the office's full name; the texts
  // shown beside them must not teach a second name for the same place.
  it.each([
    ['pre-matrícula', /pre-matr/i],
    ['NUVA without its article', /(?<!\b(el|al|del) )NUVA/],
    ['ZEM without its article', /(?<!\b(el|al|del) )ZEM/],
    [
      'a short name of the wellbeing office',
      /Oficina de Bienestar|Bienestar(?! Universitario)(?!",)/,
    ],
  ])('writes no %s', (_, wrong) => {
    // The patterns run over the whole JSON text, keys and ids included. The one for the office is
    // case-sensitive, so the id "bienestar" does not match, and its last lookahead lets a value
    // ending in "Bienestar" pass when a quote and comma follow.
    for (const text of [catalogueText, chatText]) expect(text).not.toMatch(wrong);
  });
});

describe('contacts in the shipped texts', () => {
  const { mentalHealthLine, ambulanceLine, policeLine } = contactSettings;
  const publicLines = new Set([mentalHealthLine, ambulanceLine, policeLine]);
  const fictional = (host: string) => host === 'example.org' || host.endsWith('.example.org');

  it('fills every setting', () => {
    // fillContactSettings leaves a name it does not know as it stands, so a leftover "{{" means a
    // placeholder without a setting.
    expect(catalogueText).not.toContain('{{');
    expect(chatText).not.toContain('{{');
  });

  it('links only to public lines and fictional hosts', () => {
    const urls = missions.flatMap(allLinks).map((l) => l.url);
    // Without this, a catalogue with no links would pass, since the loop below would check
    // nothing.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      // Splitting on a captured group cuts at the first colon only and keeps the remainder whole:
      // "tel:123" gives "tel", "123" and an empty last piece.
      const [scheme, rest] = url.split(/:(.*)/s);
      if (scheme === 'tel') expect(publicLines, url).toContain(rest);
      else if (scheme === 'mailto') expect(fictional(rest.split('@')[1]), url).toBe(true);
      else expect(scheme === 'https' && fictional(new URL(url).hostname), url).toBe(true);
    }
  });

  it('writes no other phone-like number in any text', () => {
    for (const text of [catalogueText, chatText]) {
      // Matches runs of at least six characters that start and end with a digit, so "123 456" is
      // caught and "12345" is not. match gives null when nothing is found, hence the empty list.
      const numbers = text.match(/\d[\d\s-]{4,}\d/g) ?? [];
      expect(numbers).toEqual([]);
    }
  });

  it('fills settings as text only, whatever their value', () => {
    // Put in unescaped, the value of x would close the string of "a" early. Escaped, it parses
    // back to the same characters and no key "z" appears.
    const filled = fillContactSettings('{"a":"{{x}}","b":"{{y}}"}', { x: '"},"z":{"', y: 'ok' });
    expect(JSON.parse(filled)).toEqual({ a: '"},"z":{"', b: 'ok' });
  });
});

describe('the shipped chat script', () => {
  // Parsed while the tests are being collected, so a script that fromJson rejects fails here and
  // not inside a single test.
  const flow = WellbeingChatFlow.fromJson(JSON.parse(chatText));
  const raw = JSON.parse(chatText) as {
    nodes: { id: string; kind: string; options?: unknown[] }[];
  };

  it('keeps every reply it was written with, and every node is reachable', () => {
    // Compares the parsed flow with the plain JSON, so a reply dropped in parsing shows up as a
    // lower count.
    for (const node of raw.nodes) {
      const read = flow.nodes.get(node.id)!;
      expect(read.kind, node.id).toBe(node.kind);
      expect(read.options.length, node.id).toBe(node.options?.length ?? 0);
    }
    const reached = new Set([flow.startId]);
    // A Set visits entries added during its own iteration, so this loop follows replies until no
    // new id turns up. Ids already present are not added again, which ends cycles.
    for (const id of reached) for (const o of flow.nodes.get(id)!.options) reached.add(o.next);
    expect(reached.size).toBe(flow.nodes.size);
  });

  it('leads every reply to a node of the script', () => {
    const ids = new Set(raw.nodes.map((node) => node.id));
    for (const node of raw.nodes) {
      for (const option of (node.options ?? []) as { next: string }[]) {
        expect(ids, `${node.id} → ${option.next}`).toContain(option.next);
      }
    }
  });

  // A conversation that turns to distress must end where the chat shows a button to call: the
  // crisis card, or the free line's card under an ending that offers support.
  const distress = /muy mal|no puedo más|angustia|ansiedad|triste|sin ganas|peor|daño|suicid/i;
  const line = `Línea ${contactSettings.mentalHealthLine}`;

  /** Every conversation from the start to an end, as its nodes and the replies chosen. */
  const conversations = (): { nodes: WellbeingChatNode[]; replies: string[] }[] => {
    const done: { nodes: WellbeingChatNode[]; replies: string[] }[] = [];
    // Walks depth first. Each step passes on new arrays, so branches do not disturb one another,
    // and replies stays one shorter than nodes.
    const walk = (nodes: WellbeingChatNode[], replies: string[]) => {
      const node = nodes[nodes.length - 1];
      // A node without options is an end. No return is needed, as the loop below then has nothing
      // to run over.
      if (node.options.length === 0) done.push({ nodes, replies });
      for (const option of node.options) {
        const next = flow.nodes.get(option.next)!;
        // A reply back to an earlier node adds no new ending.
        if (!nodes.includes(next)) walk([...nodes, next], [...replies, option.label]);
      }
    };
    walk([flow.start], []);
    return done;
  };

  it('ends every conversation that turns to distress where a call button is shown', () => {
    // The opening message is left out because every conversation shares it; a match there would
    // mark them all as distressed.
    const distressed = conversations().filter(
      ({ nodes, replies }) =>
        replies.some((reply) => distress.test(reply)) ||
        nodes.slice(1).some((node) => distress.test(node.message)),
    );
    // Each way in from the first question is among them.
    const entries = flow.start.options.filter((o) => distress.test(o.label)).map((o) => o.next);
    // Keeps the loop below from passing on an empty list if the first question's replies are
    // reworded.
    expect(entries.length).toBeGreaterThanOrEqual(3);
    for (const entry of entries) {
      expect(
        distressed.some(({ nodes }) => nodes[1].id === entry),
        entry,
      ).toBe(true);
    }
    for (const { nodes } of distressed) {
      const end = nodes[nodes.length - 1];
      const path = nodes.map((n) => n.id).join(' → ');
      expect(end.endsWithHelp, path).toBe(true);
      // The words name the line the button calls.
      expect(end.message, path).toContain(line);
    }
  });

  it('lets the stress and tiredness branches, and sadness, reach the question on danger', () => {
    for (const id of ['estres', 'cansancio', 'tristeza']) {
      // Only direct replies count: the question must be one step away from each of these nodes.
      expect(
        flow.nodes.get(id)!.options.map((o) => o.next),
        id,
      ).toContain('muy-mal');
    }
    // The "s" flag lets the match run across line breaks; the two phrases must come in this order.
    expect(flow.nodes.get('muy-mal')!.message).toMatch(/hacerte daño.*suicid/s);
  });

  it('names the free line and the ambulance at every crisis, with the line free and always open', () => {
    const crises = [...flow.nodes.values()].filter((node) => node.kind === 'crisis');
    expect(crises.length).toBeGreaterThan(0);
    for (const node of crises) {
      expect(node.message, node.id).toContain(line);
      expect(node.message, node.id).toContain(contactSettings.ambulanceLine);
      expect(node.message, node.id).toMatch(/gratuita/);
      expect(node.message, node.id).toMatch(/24 horas/);
    }
  });

  it('speaks to every student, with no masculine-only words', () => {
    // Feminine forms such as "cansada" do not match. "solo" is allowed only before "a ti" or
    // "quería".
    const masculine =
      /\b(estresados?|cansados?|agotados?|preocupados?|nerviosos?|ansiosos?|tranquilos?|juntos|todos|amigos|compañeros|psicólogos|cachimbos)\b|\bsolo\b(?! (a ti|quería))/i;
    for (const node of flow.nodes.values()) {
      for (const text of [node.message, ...node.options.map((o) => o.label)]) {
        expect(text, node.id).not.toMatch(masculine);
      }
    }
  });

  it('is the same script as the dev backend serves when the app has none', () => {
    const seed = readFileSync(resolve(root, 'backend/seed/chat_flow.json'), 'utf8');
    // Compared as raw text before any setting is filled in, so even a difference in spacing fails.
    expect(seed).toBe(shipped('wellbeing/chat_flow.json'));
  });

  it('offers both activities, a crisis end, and options on every message', () => {
    const nodes = [...flow.nodes.values()];
    // null stands for the nodes without an activity; a third activity would fail this check.
    expect(new Set(nodes.map((n) => n.activity))).toEqual(new Set(['stretch', 'support', null]));
    expect(nodes.some((n) => n.kind === 'crisis')).toBe(true);
    expect(nodes.filter((n) => n.kind === 'message').every((n) => n.options.length > 0)).toBe(true);
    expect(nodes.every((n) => n.bubbles.length > 0)).toBe(true);
  });
});

// The seed lives with the dev backend; until both are on one branch the check waits for it.
const seedPath = resolve(root, 'backend/seed/buildings.json');

// The seed is read inside the tests, not during collection, so a seed file that is absent fails
// these tests and leaves the suites above running.
describe('tour places and the campus seed', () => {
  const buildings = (): { key: string; name?: string }[] => {
    const seed = JSON.parse(readFileSync(seedPath, 'utf8'));
    // The seed may be a bare list or an object holding the list under "buildings".
    return Array.isArray(seed) ? seed : seed.buildings;
  };
  // Accents, case and spacing do not matter when a place is looked up by name.
  const normalize = (text: string) =>
    text
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  // Built during collection, because it.each needs its rows before any test runs.
  const targets = missions.flatMap((m) =>
    allStages(m.stages).flatMap((s) => (s instanceof TourStage ? s.targets : [])),
  );

  it.each(targets.filter((t) => t.buildingName).map((t) => [t.buildingName!]))(
    '%s is a building of the campus',
    (name) => {
      // The campus name may be longer than the tour's: "Biblioteca Central" would match a building
      // called "BIBLIOTECA  central Norte". Buildings without a name are passed over.
      expect(buildings().some((b) => b.name && normalize(b.name).includes(normalize(name)))).toBe(
        true,
      );
    },
  );

  it('names only building keys of the campus', () => {
    const keys = new Set(buildings().map((b) => b.key));
    // A target with an empty buildingIds adds no check here.
    for (const target of targets) for (const key of target.buildingIds) expect(keys).toContain(key);
  });
});
