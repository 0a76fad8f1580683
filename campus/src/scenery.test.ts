/*
 * Checks the placement of trees and lamps, and the distance of the following camera, against the
 * seed campus. The map is read once, and the spot lists are built while the test cases are
 * collected. Placement is checked through the walker's footprint functions, while the camera cases
 * use hand-placed trees first and the real planting afterwards.
 */
import { describe, expect, it } from 'vitest';
import seed from '../../backend/seed/buildings.json';
import { readCampusMap } from './campus_map';
import { cameraDistance, crownRadius, lampSpots, type TreeSpot, treeSpots } from './scenery';
import { buildingAt, distanceToFootprint } from './walker';

const map = readCampusMap(seed);

describe.each([
  ['trees', treeSpots(map), 4],
  ['lamps', lampSpots(map), 2],
])('the %s of the seed campus', (_, spots, margin) => {
  it('stand on the campus, clear of every building', () => {
    // Without this, an empty list would pass, as the loop would check nothing.
    expect(spots.length).toBeGreaterThan(0);
    for (const s of spots) {
      expect(buildingAt(map.buildings, s.x, s.z)).toBeNull();
      expect(
        Math.min(...map.buildings.map((b) => distanceToFootprint(b, s.x, s.z))),
      ).toBeGreaterThan(margin);
      expect(s.x).toBeGreaterThan(0);
      expect(s.z).toBeGreaterThan(0);
      expect(s.x).toBeLessThan(map.width);
      expect(s.z).toBeLessThan(map.depth);
    }
  });

  it('leave every gate open', () => {
    for (const s of spots) {
      // Placement demands more than 16 m from a gate, so 12 leaves some slack.
      for (const g of map.gates) expect(Math.hypot(g.x - s.x, g.z - s.z)).toBeGreaterThan(12);
    }
  });
});

it('plants the same trees on every visit', () => {
  expect(treeSpots(map)).toEqual(treeSpots(map));
});

describe('cameraDistance', () => {
  const tree = (x: number, z: number, size = 1): TreeSpot => ({
    x,
    z,
    size,
    turn: 0,
    color: '#7FAE5A',
  });
  // The camera looks along +z, so it sits at z = -d behind an avatar at the origin.
  const back = { x: 0, z: 1 };

  // A crown of size 1 blocks 2.2 + 0.6 = 2.8 m. With a trunk at z = -10, d = 7.5 is only 2.5 m
  // away, but d = 7 is 3 m away and clear.
  it.each([
    ['no tree near', [], 10],
    ['a tree far to the side', [tree(20, -10)], 10],
    ['a crown over the usual spot', [tree(0, -10)], 7],
    ['two crowns in a row', [tree(0, -10), tree(0, -6.5)], 3.5],
    ['crowns all the way', [tree(0, -10), tree(0, -7), tree(0, -4)], 3],
  ])('%s', (_, trees, d) => {
    expect(cameraDistance(trees, 0, 0, back)).toBe(d);
  });

  it('leaves the camera spot outside every crown it can', () => {
    const trees = treeSpots(readCampusMap(seed));
    for (const t of trees.slice(0, 40)) {
      const d = cameraDistance(trees, t.x, t.z + 10, back);
      // 3 is the fallback, returned without testing that spot against the crowns.
      if (d === 3) continue;
      const [cx, cz] = [t.x, t.z + 10 - d];
      for (const other of trees) {
        expect(Math.hypot(other.x - cx, other.z - cz)).toBeGreaterThanOrEqual(
          crownRadius * other.size,
        );
      }
    }
  });
});
