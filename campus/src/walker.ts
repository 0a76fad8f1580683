import type { Building, CampusMap } from './campus_map';

// The avatar's walk: a pure step function of the pose, the input and the elapsed time, so the
// 3D view, the flat view and the tests all move it the same way.

export interface Pose {
  x: number;
  z: number;
  /** Radians clockwise from north (−z). */
  heading: number;
  /** Metres per second along the heading; negative when stepping back. */
  speed: number;
  /** Radians per second, clockwise. */
  turnRate: number;
}

export interface WalkInput {
  /** −1 (back) … 1 (forward). */
  forward: number;
  /** −1 (left) … 1 (right). */
  turn: number;
  /** A point picked by a tap; followed while there is no stick or key input. */
  target: { x: number; z: number } | null;
}

export const walkSpeed = 9;
const backSpeed = 3.5;
const maxTurnRate = 2.4;
const easeRate = 7;
const arriveRadius = 1.2;
const edgeMargin = 2;

export function direction(heading: number): { x: number; z: number } {
  return { x: Math.sin(heading), z: -Math.cos(heading) };
}

export function headingTowards(fromX: number, fromZ: number, toX: number, toZ: number): number {
  return Math.atan2(toX - fromX, -(toZ - fromZ));
}

function wrapAngle(a: number): number {
  return Math.atan2(Math.sin(a), Math.cos(a));
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export function clampToCampus(map: CampusMap, x: number, z: number): { x: number; z: number } {
  return {
    x: clamp(x, edgeMargin, map.width - edgeMargin),
    z: clamp(z, edgeMargin, map.depth - edgeMargin),
  };
}

/** Where the stick and keys, or else the tap target, want to go: forward and turn in −1…1. */
export function steering(pose: Pose, input: WalkInput): { forward: number; turn: number } {
  if (input.forward !== 0 || input.turn !== 0 || !input.target) {
    return { forward: clamp(input.forward, -1, 1), turn: clamp(input.turn, -1, 1) };
  }
  const dx = input.target.x - pose.x;
  const dz = input.target.z - pose.z;
  const distance = Math.hypot(dx, dz);
  if (distance < arriveRadius) return { forward: 0, turn: 0 };
  const off = wrapAngle(
    headingTowards(pose.x, pose.z, input.target.x, input.target.z) - pose.heading,
  );
  // Turn on the spot first when the target lies well behind; slow down near it.
  const forward = Math.max(0, Math.cos(off)) * Math.min(1, distance / 6);
  return { forward, turn: clamp(off * 2.5, -1, 1) };
}

export function reachedTarget(pose: Pose, target: { x: number; z: number }): boolean {
  return Math.hypot(target.x - pose.x, target.z - pose.z) < arriveRadius;
}

export function stepPose(map: CampusMap, pose: Pose, input: WalkInput, dt: number): Pose {
  const want = steering(pose, input);
  const ease = 1 - Math.exp(-easeRate * dt);
  const targetSpeed = want.forward >= 0 ? want.forward * walkSpeed : want.forward * backSpeed;
  const speed = pose.speed + (targetSpeed - pose.speed) * ease;
  const turnRate = pose.turnRate + (want.turn * maxTurnRate - pose.turnRate) * ease;
  const heading = wrapAngle(pose.heading + turnRate * dt);
  const dir = direction(heading);
  const moved = clampToCampus(map, pose.x + dir.x * speed * dt, pose.z + dir.z * speed * dt);
  return { ...moved, heading, speed, turnRate };
}

export function buildingAt(buildings: readonly Building[], x: number, z: number): Building | null {
  return (
    buildings.find((b) => Math.abs(x - b.x) <= b.width / 2 && Math.abs(z - b.z) <= b.depth / 2) ??
    null
  );
}

export function startPose(map: CampusMap, gateNumber: number | null): Pose {
  const gate = map.gates.find((g) => g.number === gateNumber) ?? map.gates[0];
  if (!gate) {
    return { x: map.width / 2, z: map.depth / 2, heading: Math.PI, speed: 0, turnRate: 0 };
  }
  const heading = (gate.heading * Math.PI) / 180;
  const dir = direction(heading);
  // Far enough in that the following camera stands inside the gate, not in its arch.
  const at = clampToCampus(map, gate.x + dir.x * 22, gate.z + dir.z * 22);
  return { ...at, heading, speed: 0, turnRate: 0 };
}

/** The nearest point just outside a building's footprint, facing away from it. */
export function doorstep(building: Building, from: { x: number; z: number }): Pose {
  const dx = from.x - building.x;
  const dz = from.z - building.z;
  const gapX = building.width / 2 - Math.abs(dx);
  const gapZ = building.depth / 2 - Math.abs(dz);
  const step = 3;
  if (gapX < gapZ) {
    const side = dx < 0 ? -1 : 1;
    return {
      x: building.x + side * (building.width / 2 + step),
      z: from.z,
      heading: side * (Math.PI / 2),
      speed: 0,
      turnRate: 0,
    };
  }
  const side = dz < 0 ? -1 : 1;
  return {
    x: from.x,
    z: building.z + side * (building.depth / 2 + step),
    heading: side < 0 ? 0 : Math.PI,
    speed: 0,
    turnRate: 0,
  };
}

/** Distance from a point to the nearest edge of a footprint (0 inside). */
export function distanceToFootprint(building: Building, x: number, z: number): number {
  const dx = Math.max(0, Math.abs(x - building.x) - building.width / 2);
  const dz = Math.max(0, Math.abs(z - building.z) - building.depth / 2);
  return Math.hypot(dx, dz);
}

export function nearestFootprintPoint(
  building: Building,
  x: number,
  z: number,
): { x: number; z: number } {
  return {
    x: clamp(x, building.x - building.width / 2, building.x + building.width / 2),
    z: clamp(z, building.z - building.depth / 2, building.z + building.depth / 2),
  };
}
