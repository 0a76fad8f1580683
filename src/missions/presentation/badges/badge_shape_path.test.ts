/*
 * Tests the badge outlines as numbers rather than pictures. Points are taken from the segments by
 * onCurve and measured with dist or compared with expected coordinates, mostly to nine decimals.
 * The polygonal shapes share tables, while the shield, built from curves, has its own case.
 */
import { describe, expect, it } from 'vitest';
import type { BadgeShape } from '../../domain/mission';
import { type BadgeOutline, badgeShapePath, type Point, svgPathData } from './badge_shape_path';

/**
 * The centre has different x and y, so swapped axes or a forgotten offset would make the
 * comparisons fail.
 */
const c = { x: 50, y: 40 };
const r = 30;

/**
 * Control points are left out because a quadratic curve does not pass through them in general; a
 * close segment has no point at all.
 */
function onCurve(outline: BadgeOutline): Point[] {
  return outline.flatMap((s) => (s.kind === 'close' ? [] : [s.to]));
}

const dist = (p: Point) => Math.hypot(p.x - c.x, p.y - c.y);

describe('badgeShapePath', () => {
  // The flower has 145 points because its last repeats the first. Its nearest share, 0.7, is met
  // at a valley such as point 12, where the cosine is -1.
  it.each<[BadgeShape, number, number]>([
    // shape, points on the outline, nearest of them to the centre (share of r)
    ['hexagon', 6, 1],
    ['diamond', 4, 0.82],
    ['star', 10, 0.6],
    ['octagon', 8, 1],
    ['flower', 145, 0.7],
    ['sun', 24, 0.82],
  ])('%s: %d points, farthest at the radius, closed', (shape, count, nearest) => {
    const outline = badgeShapePath(shape, c, r);
    const points = onCurve(outline);
    expect(points).toHaveLength(count);
    expect(outline[0].kind).toBe('move');
    expect(outline.at(-1)?.kind).toBe('close');
    expect(Math.max(...points.map(dist))).toBeCloseTo(r, 9);
    expect(Math.min(...points.map(dist))).toBeCloseTo(nearest * r, 9);
  });

  // Octagon and shield are absent: the first begins beside the top, the second at only 0.94 of the
  // radius.
  it.each<[BadgeShape, string]>([
    ['hexagon', 'a corner on top'],
    ['star', 'a point on top'],
    ['sun', 'a ray on top'],
    ['flower', 'a petal on top'],
    ['diamond', 'a tip on top'],
  ])('%s starts straight up (%s)', (shape) => {
    const [first] = onCurve(badgeShapePath(shape, c, r));
    expect(first.x).toBeCloseTo(c.x, 9);
    expect(first.y).toBeCloseTo(c.y - r, 9);
  });

  // Points 0 and 7 are the two ends of the top edge, at -67.5° and, after seven steps of 45°, at
  // -112.5°. Their height is about 0.924 of the radius, hence the bound of 0.9.
  it('octagon has a flat edge on top', () => {
    const points = onCurve(badgeShapePath('octagon', c, r));
    const [a, b] = [points[0], points[7]];
    expect(a.y).toBeCloseTo(b.y, 9);
    expect(a.x - c.x).toBeCloseTo(c.x - b.x, 9);
    expect(a.y).toBeLessThan(c.y - 0.9 * r);
  });

  it('flower ends where it starts, so the outline has no seam', () => {
    const points = onCurve(badgeShapePath('flower', c, r));
    expect(points[144].x).toBeCloseTo(points[0].x, 9);
    expect(points[144].y).toBeCloseTo(points[0].y, 9);
  });

  // Expected points follow the drawing order, from the top down the right side to the tip and up
  // the left. The shoulder's -0.82 is the top's -0.94 plus 0.12.
  it('shield: curved shoulders, straight sides, a tip at the radius, mirrored', () => {
    const outline = badgeShapePath('shield', c, r);
    expect(outline.map((s) => s.kind)).toEqual([
      'move',
      'quad',
      'line',
      'quad',
      'quad',
      'line',
      'quad',
      'close',
    ]);
    const top = c.y - 0.94 * r;
    const at = (x: number, y: number) => ({ x: c.x + x * r, y: c.y + y * r });
    const expected = [
      { x: c.x, y: top },
      at(0.88, -0.82),
      at(0.88, 0.02),
      at(0, 1),
      at(-0.88, 0.02),
      at(-0.88, -0.82),
      { x: c.x, y: top },
    ];
    onCurve(outline).forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i].x, 9);
      expect(p.y).toBeCloseTo(expected[i].y, 9);
    });
    // In drawing order: right shoulder, right side of the tip, left side of the tip, left
    // shoulder.
    const controls = outline.flatMap((s) => (s.kind === 'quad' ? [s.control] : []));
    expect(controls[0]).toEqual(at(0.44, -0.74));
    expect(controls[1].x).toBeCloseTo(c.x + 0.8096 * r, 9);
    expect(controls[2].x).toBeCloseTo(c.x - 0.8096 * r, 9);
    expect(controls[3].x).toBeCloseTo(c.x - 0.44 * r, 9);
  });

  // 0.82 of 10 gives the 8.2; rounding removes floating-point tails, and the command letters serve
  // as separators.
  it('writes SVG path data that closes', () => {
    expect(svgPathData(badgeShapePath('diamond', { x: 0, y: 0 }, 10))).toBe(
      'M0 -10L8.2 0L0 10L-8.2 0Z',
    );
  });
});
