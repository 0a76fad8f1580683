/*
 * Tests the reading of campus JSON, first on small hand-made maps and then on the backend's seed.
 * The first group pins which rows are dropped and which gaps are filled in. The second checks
 * rules that the seed data itself must keep, so an edit to the seed can fail here with no change
 * in the code.
 */
import { describe, expect, it } from 'vitest';
import seed from '../../backend/seed/buildings.json';
import { readCampusMap } from './campus_map';
import { buildingAt } from './walker';

const good = { key: 'b1', name: 'Uno', x: 50, z: 50, width: 20, depth: 10, height: 8 };

describe('readCampusMap', () => {
  it.each([
    ['no key', { ...good, key: undefined }],
    ['an empty name', { ...good, name: '' }],
    ['a text width', { ...good, width: '20' }],
    ['a zero height', { ...good, height: 0 }],
    ['a bare text', 'b1'],
  ])('skips a building with %s and keeps the rest', (_, bad) => {
    const map = readCampusMap({ buildings: [bad, good] });
    expect(map.buildings.map((b) => b.key)).toEqual(['b1']);
  });

  it('gives a building without a usable colour a default one', () => {
    const map = readCampusMap({ buildings: [{ ...good, color: 'red' }] });
    expect(map.buildings[0].color).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('takes the size from the buildings and gates when the map has none', () => {
    const map = readCampusMap({
      gates: [{ number: 1, x: 0, z: 90, heading: 90 }],
      buildings: [good],
    });
    // The building reaches x = 50 + 20 / 2 = 60, past the gate at 0, while the gate's z of 90 lies
    // past the building's south edge at 50 + 10 / 2 = 55.
    expect(map).toMatchObject({ width: 60, depth: 90 });
    expect(map.gates[0].name).toBe('Puerta 1');
  });

  it('skips roads without two points', () => {
    const map = readCampusMap({
      map: {
        roads: [
          { from: [0, 0], width: 10 },
          { from: [0, 0], to: [10, 0], width: 10 },
        ],
      },
    });
    expect(map.roads).toHaveLength(1);
  });
});

describe('the seed campus', () => {
  const map = readCampusMap(seed);

  it('has every seed building, each key once', () => {
    // readCampusMap drops unfit rows silently, so equal lengths show that no seed building was
    // lost.
    expect(map.buildings).toHaveLength(seed.buildings.length);
    expect(new Set(map.buildings.map((b) => b.key)).size).toBe(map.buildings.length);
  });

  it('has no two footprints overlapping, so entering one building is never entering two', () => {
    for (const a of map.buildings) {
      const corners = [
        [a.x - a.width / 2, a.z - a.depth / 2],
        [a.x + a.width / 2, a.z + a.depth / 2],
        [a.x - a.width / 2, a.z + a.depth / 2],
        [a.x + a.width / 2, a.z - a.depth / 2],
        [a.x, a.z],
      ];
      // The corners lie right on the footprint's edge, so this also relies on buildingAt counting
      // the edge as inside.
      for (const [x, z] of corners) {
        expect(buildingAt(map.buildings, x, z)?.key).toBe(a.key);
      }
    }
  });

  it('has the five gates on the campus edge', () => {
    expect(map.gates.map((g) => g.number)).toEqual([1, 2, 3, 6, 7]);
    // The match is exact: a gate even slightly off 0 or the far edge on both axes fails.
    for (const g of map.gates) {
      expect([0, map.width].includes(g.x) || [0, map.depth].includes(g.z)).toBe(true);
    }
  });
});
