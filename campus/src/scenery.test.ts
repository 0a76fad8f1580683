import { describe, expect, it } from 'vitest';
import seed from '../../backend/seed/buildings.json';
import { readCampusMap } from './campus_map';
import { lampSpots, treeSpots } from './scenery';
import { buildingAt, distanceToFootprint } from './walker';

const map = readCampusMap(seed);

describe.each([
  ['trees', treeSpots(map), 4],
  ['lamps', lampSpots(map), 2],
])('the %s of the seed campus', (_, spots, margin) => {
  it('stand on the campus, clear of every building', () => {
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
      for (const g of map.gates) expect(Math.hypot(g.x - s.x, g.z - s.z)).toBeGreaterThan(12);
    }
  });
});

it('plants the same trees on every visit', () => {
  expect(treeSpots(map)).toEqual(treeSpots(map));
});
