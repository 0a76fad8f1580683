import type { CampusMap, Road } from './campus_map';
import { distanceToFootprint } from './walker';

// Colours and the placement of trees, shared by the 3D and the flat view.

export const palette = {
  red: '#B63A3A',
  cream: '#F7E9CF',
  navy: '#213A5C',
  ink: '#1A1A1A',
  sky: '#F5E6CB',
  skyTop: '#AFD3E3',
  field: '#B7C48E',
  lawn: '#A3C47C',
  lawnStripe: '#9DBF76',
  path: '#EBDCBD',
  brick: '#DEC49E',
  curb: '#C9B592',
  hedge: '#6E9652',
  shade: '#3E4A2E',
};

const roofs = [palette.red, palette.red, '#9C3333', palette.navy];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export function roofColor(key: string): string {
  return roofs[hash(key) % roofs.length];
}

/** A small seeded generator, so every visit plants the same trees. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function distanceToRoad(road: Road, x: number, z: number): number {
  const [x1, z1] = road.from;
  const [x2, z2] = road.to;
  const lx = x2 - x1;
  const lz = z2 - z1;
  const t = Math.max(0, Math.min(1, ((x - x1) * lx + (z - z1) * lz) / (lx * lx + lz * lz || 1)));
  return Math.hypot(x - (x1 + t * lx), z - (z1 + t * lz)) - road.width / 2;
}

export interface TreeSpot {
  x: number;
  z: number;
  size: number;
  turn: number;
  color: string;
}

const greens = ['#7FAE5A', '#6C9E4C', '#8DBA63', '#5F9148', '#9CC06B'];

export function treeSpots(map: CampusMap): TreeSpot[] {
  const next = random(hash('campus-trees'));
  const free = (x: number, z: number, margin: number) =>
    x > 3 &&
    z > 3 &&
    x < map.width - 3 &&
    z < map.depth - 3 &&
    map.buildings.every((b) => distanceToFootprint(b, x, z) > margin) &&
    map.roads.every((r) => distanceToRoad(r, x, z) > 1.5) &&
    map.gates.every((g) => Math.hypot(g.x - x, g.z - z) > 16);
  const spots: TreeSpot[] = [];
  const plant = (x: number, z: number) =>
    spots.push({
      x,
      z,
      size: 0.8 + next() * 0.55,
      turn: next() * Math.PI * 2,
      color: greens[Math.floor(next() * greens.length)],
    });
  // Avenues: a row on both sides of every path.
  for (const road of map.roads) {
    const [x1, z1] = road.from;
    const [x2, z2] = road.to;
    const length = Math.hypot(x2 - x1, z2 - z1);
    const ux = (x2 - x1) / length;
    const uz = (z2 - z1) / length;
    const offset = road.width / 2 + 3.5;
    for (let s = 8; s < length; s += 13) {
      for (const side of [-1, 1]) {
        const x = x1 + ux * s - uz * offset * side;
        const z = z1 + uz * s + ux * offset * side;
        if (free(x, z, 4)) plant(x, z);
      }
    }
  }
  // Groves on the open lawn.
  for (let i = 0; i < 500; i++) {
    const x = next() * map.width;
    const z = next() * map.depth;
    if (free(x, z, 6)) plant(x, z);
  }
  return spots;
}

/** Street lamps along both edges of every path, clear of crossings, buildings and gates. */
export function lampSpots(map: CampusMap): { x: number; z: number }[] {
  const spots: { x: number; z: number }[] = [];
  for (const road of map.roads) {
    const [x1, z1] = road.from;
    const [x2, z2] = road.to;
    const length = Math.hypot(x2 - x1, z2 - z1);
    const ux = (x2 - x1) / length;
    const uz = (z2 - z1) / length;
    const offset = road.width / 2 + 0.8;
    for (let s = 18, side = 1; s < length; s += 36, side = -side) {
      const x = x1 + ux * s - uz * offset * side;
      const z = z1 + uz * s + ux * offset * side;
      const clear =
        x > 2 &&
        z > 2 &&
        x < map.width - 2 &&
        z < map.depth - 2 &&
        map.roads.every((r) => r === road || distanceToRoad(r, x, z) > 1) &&
        map.buildings.every((b) => distanceToFootprint(b, x, z) > 2) &&
        map.gates.every((g) => Math.hypot(g.x - x, g.z - z) > 16);
      if (clear) spots.push({ x, z });
    }
  }
  return spots;
}
