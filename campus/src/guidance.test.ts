/*
 * Drives Guidance with plain positions and building keys, using no page or renderer. Buildings
 * stand 100 m apart on one line, so the nearest one follows from the x coordinate. The cases in
 * the first group begin with settle, which picks a place, then call entered or choose and check
 * the guided id. The second group covers the single-building mode, where no places exist.
 */
import { describe, expect, it } from 'vitest';
import type { Building } from './campus_map';
import { Guidance } from './guidance';
import type { GuidePlace } from './tour_query';

// Three buildings on a line: west (x 0), middle (x 100), east (x 200).
const building = (key: string, x: number): Building => ({
  key,
  name: key.toUpperCase(),
  x,
  z: 0,
  width: 20,
  depth: 20,
  height: 10,
  color: '#CCCCCC',
});
const buildings = [building('west', 0), building('middle', 100), building('east', 200)];
const place = (id: string, keys: string[], visited = false): GuidePlace => ({
  id,
  label: `Lugar ${id}`,
  keys,
  n: null,
  visited,
});
/**
 * The east building spans x 190 to 210 and z -10 to 10, so this point is 20 m from it and more
 * than 80 m from the middle one.
 */
const atEast = { x: 190, z: 30 };

describe('Guidance with guide places', () => {
  it('guides to the nearest unvisited place, then the next nearest after each arrival', () => {
    const g = new Guidance(buildings, {
      guide: null,
      guides: [place('w', ['west']), place('m', ['middle']), place('e', ['east'])],
    });
    expect(g.settle(atEast)).toBe(true);
    expect(g.guidedId).toBe('e');
    expect(g.settle({ x: 0, z: 0 })).toBe(false); // stays until reached
    expect(g.entered('east', atEast)).toBe(true);
    expect(g.guidedId).toBe('m');
    expect(g.entered('middle', { x: 100, z: 0 })).toBe(true);
    expect(g.guidedId).toBe('w');
    // Reaching the last place still returns true, because the guided id changes from "w" to null.
    expect(g.entered('west', { x: 0, z: 0 })).toBe(true);
    expect(g.guidedId).toBeNull();
    // The ids come in the order of the places, not of the visits, which ran e, m, w.
    expect(g.visitedIds).toEqual(['w', 'm', 'e']);
  });

  it('skips places visited before and places with no building on the map', () => {
    const g = new Guidance(buildings, {
      guide: null,
      guides: [place('e', ['east'], true), place('gone', ['nowhere']), place('w', ['west'])],
    });
    g.settle(atEast);
    // The visited place stays listed; only the one with no known building is dropped.
    expect(g.places.map((p) => p.id)).toEqual(['e', 'w']);
    expect(g.guidedId).toBe('w');
    expect(g.targetBuilding(atEast)?.key).toBe('west');
  });

  it('leads to the nearest building of a place with several', () => {
    const g = new Guidance(buildings, { guide: null, guides: [place('any', ['west', 'east'])] });
    g.settle(atEast);
    expect(g.targetBuilding(atEast)?.key).toBe('east');
    // The building is worked out again from each position passed in, with no new settle.
    expect(g.targetBuilding({ x: 10, z: 30 })?.key).toBe('west');
  });

  it('counts a building held by two places for the first unvisited one only', () => {
    const g = new Guidance(buildings, {
      guide: null,
      guides: [place('a', ['middle']), place('b', ['middle'])],
    });
    g.settle(atEast);
    g.entered('middle', atEast);
    expect(g.visitedIds).toEqual(['a']);
    expect(g.guidedId).toBe('b');
  });

  // The columns are the case name, the id asked for, the id guided afterwards and what choose
  // returns. Settling at the east point guides to "e" first.
  it.each([
    ['an unvisited place', 'w', 'w', true],
    ['the guided place', 'e', 'e', false],
    ['an unknown id', 'zzz', 'e', false],
    ['a visited place', 'm', 'e', false],
  ])('when asked for %s guides to it or keeps the current one', (_, id, guided, changed) => {
    const g = new Guidance(buildings, {
      guide: null,
      guides: [place('w', ['west']), place('m', ['middle'], true), place('e', ['east'])],
    });
    g.settle(atEast);
    expect(g.choose(id)).toBe(changed);
    expect(g.guidedId).toBe(guided);
  });

  it('keeps a chosen place even when another is nearer', () => {
    const g = new Guidance(buildings, {
      guide: null,
      guides: [place('w', ['west']), place('e', ['east'])],
    });
    g.settle(atEast);
    g.choose('w');
    // The east place is nearer, but settle leaves an unvisited guided place alone.
    expect(g.settle(atEast)).toBe(false);
    expect(g.guidedId).toBe('w');
  });
});

describe('Guidance with one building', () => {
  it('leads to the "guide" building and reports no targets', () => {
    const g = new Guidance(buildings, { guide: 'middle', guides: null });
    expect(g.reportsTargets).toBe(false);
    expect(g.targetBuilding(atEast)?.key).toBe('middle');
    expect(g.targetLabel()).toBe('MIDDLE');
  });

  it('leads nowhere for an unknown key', () => {
    const g = new Guidance(buildings, { guide: 'nowhere', guides: null });
    expect(g.targetBuilding(atEast)).toBeNull();
  });
});
