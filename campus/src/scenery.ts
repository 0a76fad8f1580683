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

/** Points beside a path, every `step` metres from `start`, `beyond` metres off its edge. */
function besidePath(road: Road, beyond: number, start: number, step: number) {
  const [x1, z1] = road.from;
  const [x2, z2] = road.to;
  const length = Math.hypot(x2 - x1, z2 - z1);
  const ux = (x2 - x1) / length;
  const uz = (z2 - z1) / length;
  const offset = road.width / 2 + beyond;
  const points: { x: number; z: number; side: number; index: number }[] = [];
  for (let s = start, index = 0; s < length; s += step, index++) {
    for (const side of [-1, 1]) {
      points.push({
        x: x1 + ux * s - uz * offset * side,
        z: z1 + uz * s + ux * offset * side,
        side,
        index,
      });
    }
  }
  return points;
}

function clearOf(map: CampusMap, x: number, z: number, edge: number, building: number): boolean {
  return (
    x > edge &&
    z > edge &&
    x < map.width - edge &&
    z < map.depth - edge &&
    map.buildings.every((b) => distanceToFootprint(b, x, z) > building) &&
    map.gates.every((g) => Math.hypot(g.x - x, g.z - z) > 16)
  );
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
    clearOf(map, x, z, 3, margin) && map.roads.every((r) => distanceToRoad(r, x, z) > 1.5);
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
    for (const p of besidePath(road, 3.5, 8, 13)) if (free(p.x, p.z, 4)) plant(p.x, p.z);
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
    // One side, then the other, every 36 m.
    for (const p of besidePath(road, 0.8, 18, 36)) {
      if ((p.index % 2 === 0) !== (p.side === 1)) continue;
      const clear =
        clearOf(map, p.x, p.z, 2, 2) &&
        map.roads.every((r) => r === road || distanceToRoad(r, p.x, p.z) > 1);
      if (clear) spots.push({ x: p.x, z: p.z });
    }
  }
  return spots;
}

/** A tree's crown reaches this far from its trunk, times the tree's size. */
export const crownRadius = 2.2;

/**
 * How far behind the avatar the camera can sit, at most `want` and at least `least`: the first
 * distance, stepping in from `want`, whose camera spot lies in no tree's crown (with a margin).
 * `back` is the unit direction the camera looks along.
 */
export function cameraDistance(
  trees: readonly TreeSpot[],
  x: number,
  z: number,
  back: { x: number; z: number },
  want = 10,
  least = 3,
  margin = 0.6,
): number {
  for (let d = want; d > least; d -= 0.5) {
    const cx = x - back.x * d;
    const cz = z - back.z * d;
    const clear = trees.every((t) => {
      const reach = crownRadius * t.size + margin;
      return (t.x - cx) ** 2 + (t.z - cz) ** 2 >= reach * reach;
    });
    if (clear) return d;
  }
  return least;
}
