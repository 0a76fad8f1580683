/*
 * Builds the outlines of the badge shapes and writes them as SVG path data. badgeShapePath places
 * corner points around a centre with corners and joins them with polygon, except for the diamond,
 * whose points are given directly, and the shield, which uses curves. svgPathData then turns the
 * segments into a string, so the geometry can also be checked without SVG.
 */
import type { BadgeShape } from '../../domain/mission';

/**
 * In SVG's orientation, with y growing downward.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Each drawing segment starts where the one before it ended, so order matters.
 */
export type PathSegment =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'quad'; readonly control: Point; readonly to: Point }
  | { readonly kind: 'close' };

/** A closed outline: the segments always begin with a move and end with a close. */
export type BadgeOutline = readonly PathSegment[];

/**
 * Needs at least one point. The close segment draws the last edge, so the first corner need not be
 * repeated.
 */
function polygon(points: readonly Point[]): BadgeOutline {
  return [
    { kind: 'move', to: points[0] },
    ...points.slice(1).map((to) => ({ kind: 'line', to }) as const),
    { kind: 'close' },
  ];
}

/**
 * Both distance and angle may vary with the index. A custom angle replaces the default entirely,
 * and start then has no effect. Growing angles run clockwise on screen.
 */
function corners(
  c: Point,
  count: number,
  start: number,
  distance: (k: number) => number,
  angle: (k: number) => number = (k) => start + (2 * Math.PI * k) / count,
): Point[] {
  return Array.from({ length: count }, (_, k) => ({
    x: c.x + distance(k) * Math.cos(angle(k)),
    y: c.y + distance(k) * Math.sin(angle(k)),
  }));
}

/**
 * With centre (50, 40) and r = 30 the top is at y 11.8, the right shoulder at (76.4, 15.4), the
 * hip at y 40.6 and the tip at y 70.
 */
function shield(c: Point, r: number): BadgeOutline {
  const top = c.y - 0.94 * r;
  const b = 0.88 * r;
  // The sign mirrors the points about the vertical axis; the left side is then walked from tip to
  // top to keep the outline continuous.
  const side = (s: 1 | -1) => ({
    shoulderControl: { x: c.x + s * 0.44 * r, y: top + 0.2 * r },
    shoulder: { x: c.x + s * b, y: top + 0.12 * r },
    hip: { x: c.x + s * b, y: c.y + 0.02 * r },
    tipControl: { x: c.x + s * 0.8096 * r, y: c.y + 0.68 * r },
  });
  const right = side(1);
  const left = side(-1);
  const start = { x: c.x, y: top };
  return [
    { kind: 'move', to: start },
    { kind: 'quad', control: right.shoulderControl, to: right.shoulder },
    { kind: 'line', to: right.hip },
    { kind: 'quad', control: right.tipControl, to: { x: c.x, y: c.y + r } },
    { kind: 'quad', control: left.tipControl, to: left.hip },
    { kind: 'line', to: left.shoulder },
    { kind: 'quad', control: left.shoulderControl, to: start },
    { kind: 'close' },
  ];
}

/** The closed outline of a badge shape around `c`; `r` reaches the outline's farthest corners. */
export function badgeShapePath(shape: BadgeShape, c: Point, r: number): BadgeOutline {
  const up = -Math.PI / 2;
  // No default case: a new shape needs its own branch, or the function would return undefined.
  switch (shape) {
    case 'hexagon':
      return polygon(corners(c, 6, up, () => r));
    case 'diamond':
      return polygon([
        { x: c.x, y: c.y - r },
        { x: c.x + 0.82 * r, y: c.y },
        { x: c.x, y: c.y + r },
        { x: c.x - 0.82 * r, y: c.y },
      ]);
    // Even corners are tips and odd ones notches, which makes five points; the sun below works
    // alike with twelve rays.
    case 'star':
      return polygon(corners(c, 10, up, (k) => (k % 2 === 0 ? r : 0.6 * r)));
    // Starts at -67.5°, half a step away from straight up, so an edge rather than a corner lies on
    // top.
    case 'octagon':
      return polygon(corners(c, 8, (-3 * Math.PI) / 8, () => r));
    // The cosine of six times the angle makes six petals, the radius swinging between r and 0.7 r.
    // Dividing by 144 while taking 145 points brings the last one back onto the first.
    case 'flower':
      return polygon(
        corners(
          c,
          145,
          up,
          (k) => r * (0.85 + 0.15 * Math.cos(6 * ((2 * Math.PI * k) / 144))),
          (k) => (2 * Math.PI * k) / 144 + up,
        ),
      );
    case 'shield':
      return shield(c, r);
    case 'sun':
      return polygon(corners(c, 24, up, (k) => (k % 2 === 0 ? r : 0.82 * r)));
  }
}

/**
 * Three decimals keep the path short, and converting back to a number drops trailing zeros:
 * "8.200" becomes 8.2.
 */
const n = (v: number) => Number(v.toFixed(3));

/** The outline as SVG path data. */
export function svgPathData(outline: BadgeOutline): string {
  return outline
    .map((s) => {
      if (s.kind === 'close') return 'Z';
      if (s.kind === 'quad')
        return `Q${n(s.control.x)} ${n(s.control.y)} ${n(s.to.x)} ${n(s.to.y)}`;
      return `${s.kind === 'move' ? 'M' : 'L'}${n(s.to.x)} ${n(s.to.y)}`;
    })
    .join('');
}
