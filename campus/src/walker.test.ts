/*
 * Drives the avatar's step function over the seed campus at a fixed 60 steps a second and checks
 * where it ends up. Poses start at a gate, pass through repeated steps with a constant input, and
 * are then compared with the map's bounds, the walking speed or a tapped point. The doorstep cases
 * need no walking and run for every building.
 */
import { describe, expect, it } from 'vitest';
import seed from '../../backend/seed/buildings.json';
import { readCampusMap } from './campus_map';
import {
  buildingAt,
  doorstep,
  type Pose,
  reachedTarget,
  startPose,
  stepPose,
  type WalkInput,
  walkSpeed,
} from './walker';

const map = readCampusMap(seed);
const idle: WalkInput = { forward: 0, turn: 0, target: null };

/**
 * Each step must receive the pose returned by the last, because speed and turn rate ease from
 * their previous values.
 */
function walk(pose: Pose, input: WalkInput, seconds: number): Pose {
  let p = pose;
  for (let t = 0; t < seconds; t += 1 / 60) p = stepPose(map, p, input, 1 / 60);
  return p;
}

describe('startPose', () => {
  it.each(map.gates.map((g) => [g.number, g.heading]))(
    'starts inside the campus at gate %i, facing in (%i°), outside every building',
    (number, heading) => {
      const pose = startPose(map, number);
      expect(pose.heading).toBeCloseTo((heading * Math.PI) / 180);
      expect(pose.x).toBeGreaterThan(0);
      expect(pose.z).toBeGreaterThan(0);
      expect(pose.x).toBeLessThan(map.width);
      expect(pose.z).toBeLessThan(map.depth);
      expect(buildingAt(map.buildings, pose.x, pose.z)).toBeNull();
    },
  );

  it('starts at the first gate when the gate is unknown', () => {
    expect(startPose(map, 99)).toEqual(startPose(map, map.gates[0].number));
    expect(startPose(map, null)).toEqual(startPose(map, map.gates[0].number));
  });
});

describe('stepPose', () => {
  it('speeds up smoothly to the walking speed along the heading', () => {
    const start = startPose(map, 1);
    const first = stepPose(map, start, { ...idle, forward: 1 }, 1 / 60);
    expect(first.speed).toBeGreaterThan(0);
    // One step closes 1 - exp(-7/60), about 11%, of the gap, so the speed is near 1 m/s out of 9.
    expect(first.speed).toBeLessThan(walkSpeed / 2);
    const later = walk(start, { ...idle, forward: 1 }, 2);
    expect(later.speed).toBeCloseTo(walkSpeed, 1);
    expect(later.x).toBeCloseTo(start.x);
    expect(later.z).toBeGreaterThan(start.z + walkSpeed);
  });

  it('comes to rest when the input stops', () => {
    const moving = walk(startPose(map, 1), { ...idle, forward: 1, turn: 1 }, 1);
    const rest = walk(moving, idle, 2);
    expect(Math.abs(rest.speed)).toBeLessThan(0.01);
    expect(Math.abs(rest.turnRate)).toBeLessThan(0.01);
  });

  it('never leaves the campus', () => {
    // Stepping back at 3.5 m/s for 20 s would cover nearly 70 m, so the clamp at the campus edge
    // has to stop it.
    const out = walk(startPose(map, 1), { ...idle, forward: -1 }, 20);
    expect(out.z).toBeGreaterThan(0);
  });

  it('walks to a tapped point and stops there, even one behind it', () => {
    const start = startPose(map, 1);
    // Gate 1 faces +z, so this point is slightly behind; forward stays 0 until the turn brings it
    // within 90° of the heading.
    const target = { x: start.x + 30, z: start.z - 8 };
    const end = walk(start, { ...idle, target }, 15);
    expect(reachedTarget(end, target)).toBe(true);
  });

  it('lets the stick win over a tapped point', () => {
    const start = startPose(map, 1);
    // Any non-zero turn makes steering ignore the target, and with forward at 0 the avatar only
    // rotates in place.
    const end = walk(start, { forward: 0, turn: 0.5, target: { x: start.x, z: start.z + 50 } }, 1);
    expect(end.x).toBeCloseTo(start.x);
    expect(end.z).toBeCloseTo(start.z);
  });
});

describe('doorstep', () => {
  it.each(map.buildings.map((b) => [b.key, b]))('of %s lies just outside it', (_, b) => {
    // The centre leaves by the shorter side; the other two lie 1 m inside the +x and -z edges and
    // should leave through those, 4 m away.
    for (const from of [
      { x: b.x, z: b.z },
      { x: b.x + b.width / 2 - 1, z: b.z },
      { x: b.x, z: b.z - b.depth / 2 + 1 },
    ]) {
      const step = doorstep(b, from);
      expect(buildingAt(map.buildings, step.x, step.z)).toBeNull();
      expect(Math.hypot(step.x - from.x, step.z - from.z)).toBeLessThan(Math.max(b.width, b.depth));
    }
  });
});
