// The campus as the backend's seed describes it: metres, x to the east, z to the south, the
// origin at the north-west corner. Entries that do not fit are skipped, so one bad row in the
// seed never blanks the whole campus.

export interface Gate {
  number: number;
  name: string;
  street: string;
  x: number;
  z: number;
  /** Degrees clockwise from north (−z): the direction a visitor faces when walking in. */
  heading: number;
}

/**
 * x and z give the centre of the footprint, not a corner. It covers x ± width / 2 and z ± depth /
 * 2, and the sizes that readBuilding lets through are above zero.
 */
export interface Building {
  key: string;
  name: string;
  x: number;
  z: number;
  width: number;
  depth: number;
  height: number;
  color: string;
}

export interface Road {
  name: string;
  from: [number, number];
  to: [number, number];
  width: number;
}

export interface CampusMap {
  width: number;
  depth: number;
  roads: Road[];
  gates: Gate[];
  buildings: Building[];
}

const fallbackColor = '#D8C4A4';

/**
 * Turns down NaN and the infinities too, since one of them would spread through later sums, such
 * as the campus extent. Numbers written as text are not converted.
 */
function num(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function text(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * typeof also says 'object' for null and arrays, so both are ruled out before fields are read.
 */
function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function point(value: unknown): [number, number] | null {
  return Array.isArray(value) && value.length === 2 && num(value[0]) && num(value[1])
    ? [value[0], value[1]]
    : null;
}

/**
 * Number, position and heading are required. A missing name is made from the number, and a missing
 * street becomes an empty text.
 */
function readGate(value: unknown): Gate | null {
  const g = record(value);
  if (!g || !num(g.number) || !num(g.x) || !num(g.z) || !num(g.heading)) return null;
  return {
    number: g.number,
    name: text(g.name) ? g.name : `Puerta ${g.number}`,
    street: text(g.street) ? g.street : '',
    x: g.x,
    z: g.z,
    heading: g.heading,
  };
}

function readBuilding(value: unknown): Building | null {
  const b = record(value);
  if (!b || !text(b.key) || !text(b.name)) return null;
  if (!num(b.x) || !num(b.z) || !num(b.width) || !num(b.depth) || !num(b.height)) return null;
  if (b.width <= 0 || b.depth <= 0 || b.height <= 0) return null;
  // Only the six-digit hex form counts. With 'red' or '#abc' the building stays and takes the
  // fallback colour.
  const color = typeof b.color === 'string' && /^#[0-9a-f]{6}$/i.test(b.color) ? b.color : null;
  return {
    key: b.key,
    name: b.name,
    x: b.x,
    z: b.z,
    width: b.width,
    depth: b.depth,
    height: b.height,
    color: color ?? fallbackColor,
  };
}

function readRoad(value: unknown): Road | null {
  const r = record(value);
  if (!r) return null;
  const from = point(r.from);
  const to = point(r.to);
  if (!from || !to || !num(r.width) || r.width <= 0) return null;
  return { name: text(r.name) ? r.name : '', from, to, width: r.width };
}

/**
 * The type predicate lets filter narrow the list's type as well as drop the nulls.
 */
function present<T>(value: T | null): value is T {
  return value !== null;
}

/**
 * Accepts any parsed value without throwing: one that is not a plain object gives empty lists and
 * a campus of size 0 by 0. Two buildings with the same key are both kept.
 */
export function readCampusMap(json: unknown): CampusMap {
  const root = record(json) ?? {};
  const map = record(root.map) ?? {};
  const buildings = list(root.buildings).map(readBuilding).filter(present);
  const gates = list(root.gates).map(readGate).filter(present);
  // The leading 0 keeps the result finite, as Math.max of no values is -Infinity. A building at x
  // = 100 that is 30 wide reaches 115. Roads do not count, and the extent is used only when the
  // map gives no positive size.
  const extentX = Math.max(0, ...buildings.map((b) => b.x + b.width / 2), ...gates.map((g) => g.x));
  const extentZ = Math.max(0, ...buildings.map((b) => b.z + b.depth / 2), ...gates.map((g) => g.z));
  return {
    width: num(map.width) && map.width > 0 ? map.width : extentX,
    depth: num(map.depth) && map.depth > 0 ? map.depth : extentZ,
    roads: list(map.roads).map(readRoad).filter(present),
    gates,
    buildings,
  };
}
