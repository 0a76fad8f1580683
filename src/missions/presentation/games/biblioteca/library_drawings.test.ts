/*
 * Checks the pure geometry behind the library drawings against figures worked out by hand: the
 * link board, the buildings, the route map and the dots laid along curves. Each test calls a
 * geometry function with a chosen width or pair of points and compares the numbers, so nothing is
 * rendered. Results of decimal products are mostly compared with a tolerance. Dot tests check both
 * the spacing and that each dot lies on its curve.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLeft,
  buildingFrame,
  canStartRoute,
  centralLibrary,
  cubicAt,
  facultyLibrary,
  finishedRouteDots,
  groundLine,
  linkBoard,
  linkCurve,
  linkDots,
  quadraticAt,
  reachesLibrary,
  routeMap,
  trailDots,
} from './library_drawings';

type P = { x: number; y: number };
const gap = (a: P, b: P) => Math.hypot(a.x - b.x, a.y - b.y);

/** How far a point lies from a curve, measured against a fine sampling of it. */
function distanceToCurve(p: P, at: (t: number) => P): number {
  // The minimum over 4001 samples can only overstate the true distance, so a result under a limit
  // proves the point is at least that close.
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i <= 4000; i++) best = Math.min(best, gap(p, at(i / 4000)));
  return best;
}

describe('the link board', () => {
  it.each([
    [300, 198, 120],
    [400, 240, 140],
    [200, 180, 96],
    [700, 240, 140],
  ])('at W = %i the card is %i wide and each building %i', (W, card, building) => {
    // Sizes follow the width between two limits. At 300 they are 0.66 * 300 = 198 and 0.4 * 300 =
    // 120; at 200 the products 132 and 80 rise to the minimums 180 and 96; at 400 the products 264
    // and 160 are cut to 240 and 140.
    const board = linkBoard(W);
    expect(board.cardWidth).toBeCloseTo(card, 9);
    expect(board.buildingWidth).toBeCloseTo(building, 9);
    expect(board.cardLeft).toBeCloseTo((W - card) / 2, 9);
  });

  it('anchors the card at the middle and the libraries at a quarter from each side', () => {
    const board = linkBoard(400);
    expect(board.cardAnchor).toEqual({ x: 200, y: 106 });
    expect(board.anchors).toEqual({ central: { x: 100, y: 182 }, faculty: { x: 300, y: 182 } });
    // Each target spans half the board, so its left edge is its anchor less a quarter of the
    // width: 100 - 100 = 0 and 300 - 100 = 200.
    expect([board.targetLeft('central'), board.targetLeft('faculty')]).toEqual([0, 200]);
    expect(board.targetWidth).toBe(200);
  });

  it('starts each link a quarter of the way towards its library, leaving down and landing from above', () => {
    const c = linkCurve({ x: 200, y: 106 }, { x: 100, y: 182 });
    // A quarter of the way from x = 200 to x = 100 is 175. The control points then sit 50 below
    // the start and 60 above the landing point, which makes both ends vertical.
    expect(c.p0).toEqual({ x: 175, y: 106 });
    expect(c.c1).toEqual({ x: 175, y: 156 });
    expect(c.c2).toEqual({ x: 100, y: 122 });
    expect(c.p1).toEqual({ x: 100, y: 182 });
  });

  it('dots an open link every 13 along the curve itself, the first 4 from its start', () => {
    // A curve whose parameter runs very unevenly: equal steps of t would bunch the dots.
    const c = linkCurve({ x: 200, y: 106 }, { x: 20, y: 300 });
    const dots = linkDots(c);
    expect(gap(dots[0], c.p0)).toBeCloseTo(4, 1);
    // Spacing is measured along the curve but checked here in a straight line, which is slightly
    // shorter on a bend, so the tolerance is half a unit.
    for (let i = 1; i < dots.length; i++) expect(gap(dots[i - 1], dots[i])).toBeCloseTo(13, 0);
    // A gap of 13 or more at the end would mean that one more dot still fitted.
    expect(gap(dots[dots.length - 1], cubicAt(c, 1))).toBeLessThan(13);
    // Dots are interpolated on a polyline of 512 pieces, so they may lie a hair off the true
    // curve.
    for (const dot of dots) expect(distanceToCurve(dot, (t) => cubicAt(c, t))).toBeLessThan(0.05);
  });

  it('runs each link through its control points: halfway it is at (p0 + 3 c1 + 3 c2 + p1) / 8', () => {
    const c = linkCurve({ x: 200, y: 106 }, { x: 100, y: 182 });
    expect(cubicAt(c, 0)).toEqual(c.p0);
    expect(cubicAt(c, 1)).toEqual(c.p1);
    // At t = 0.5 the weights are 1, 3, 3 and 1 eighths, which gives (137.5, 140.25).
    const half = cubicAt(c, 0.5);
    expect(half.x).toBeCloseTo((175 + 3 * 175 + 3 * 100 + 100) / 8, 9);
    expect(half.y).toBeCloseTo((106 + 3 * 156 + 3 * 122 + 182) / 8, 9);
  });
});

describe('the library buildings', () => {
  it('is 0.66 as high as wide, outlined at 0.03 of the width, standing on its ground line', () => {
    // The ground line is centred half an outline above the bottom edge: 66 - 3 / 2 = 64.5.
    expect(buildingFrame(100)).toEqual({ w: 100, h: 66, s: 3, g: 64.5 });
  });

  it('gives the faculty library six merlons at a step of 0.16', () => {
    const merlons = facultyLibrary(100).merlons;
    // Positions are rounded because adding 0.16 repeatedly gathers floating-point error. The next
    // step would land at 1.02, past the 0.94 limit, so the row ends at six.
    expect(merlons.map((m) => Math.round(m.x))).toEqual([6, 22, 38, 54, 70, 86]);
    expect(merlons.every((m) => Math.abs(m.w - 8) < 1e-9)).toBe(true);
  });

  it('centres the central columns and lets the pediment and the ground line reach the box edges and past', () => {
    const c = centralLibrary(100);
    // Each column is 5 wide and stored by its left edge, 17.5 for the first, so half the width is
    // added back to find its centre.
    expect(c.columns.map((col) => col.x + col.w / 2)).toEqual([20, 33, 67, 80]);
    expect(c.pediment.map((p) => p.x)).toEqual([0, 50, 100]);
    const ground = groundLine(100);
    expect([ground.from.x, ground.to.x]).toEqual([-4, 104]);
    expect(ground.stroke).toBeCloseTo(3.6, 9);
  });
});

describe('the route map', () => {
  // 330 wide, the map is 250 high: every figure below is worked out by hand.
  const w = 330;
  const h = 250;

  it('is w / 1.32 high, with the avatar at (0.17 w, 0.8 h) and a start radius of 0.13 w', () => {
    // From w = 330 the avatar's x is 0.17 * 330 = 56.1 and the radius 0.13 * 330 = 42.9. An avatar
    // 52.8 wide then starts at 56.1 - 26.4 = 29.7.
    const map = routeMap(w);
    expect(map.h).toBeCloseTo(h, 9);
    expect(map.avatar.x).toBeCloseTo(56.1, 9);
    expect(map.avatar.y).toBeCloseTo(200, 9);
    expect(map.startRadius).toBeCloseTo(42.9, 9);
    expect(avatarLeft(w, 52.8)).toBeCloseTo(29.7, 9);
  });

  it.each([
    ['on the avatar', 56.1, 200, false, true],
    ['just inside 0.13 w', 56.1 + 42.9 - 0.5, 200, false, true],
    ['at 0.13 w', 56.1 + 42.9, 200, false, false],
    ['in the middle of the map', 165, 125, false, false],
    ['on the avatar once done', 56.1, 200, true, false],
  ])('a stroke starting %s may start: %s', (_, x, y, done, can) => {
    // The distance must be strictly below the radius, so a point exactly on the circle is refused.
    // A finished route refuses even the avatar's centre.
    expect(canStartRoute({ x, y }, w, done)).toBe(can);
  });

  // The library runs from (217.8, 25) to (323.4, 120), grown by 10 on every side.
  it.each([
    ['in the middle', 270, 70, true],
    ['5 outside the left edge', 212.8, 70, true],
    ['5 above the top edge', 270, 20, true],
    ['5 outside the right edge', 328.4, 70, true],
    ['5 below the bottom edge', 270, 125, true],
    ['on the grown left edge', 207.8, 70, true],
    ['on the grown top edge', 270, 15, true],
    ['on the grown right edge', 333.4, 70, false],
    ['on the grown bottom edge', 270, 130, false],
    ['11 outside the left edge', 206.8, 70, false],
    ['11 above the top edge', 270, 14, false],
    ['above the library, level with the top of the map', 270, 0, false],
    ['below it, on the road', 270, 200, false],
  ])('a point %s reaches the library: %s', (_, x, y, reaches) => {
    // The left and top edges belong to the rectangle and the right and bottom ones do not, hence
    // 207.8 is in and 333.4 is out.
    expect(reachesLibrary({ x, y }, w)).toBe(reaches);
  });

  it('dots the finished route every 14 on its curve, from (0.24 w, 0.76 h) to (0.68 w, 0.48 h)', () => {
    const dots = finishedRouteDots(w);
    const { finished } = routeMap(w);
    expect(finished.p0.x).toBeCloseTo(79.2, 9);
    expect(finished.p0.y).toBeCloseTo(190, 9);
    expect(finished.c.x).toBeCloseTo(165, 9);
    expect(finished.c.y).toBeCloseTo(155, 9);
    expect(finished.p1.x).toBeCloseTo(224.4, 9);
    expect(finished.p1.y).toBeCloseTo(120, 9);
    // Halfway along its parameter, the curve passes through (p0 + 2c + p1) / 4.
    const half = quadraticAt(finished, 0.5);
    // The sums are (79.2 + 330 + 224.4) / 4 = 158.4 and (190 + 310 + 120) / 4 = 155.
    expect(half.x).toBeCloseTo(158.4, 9);
    expect(half.y).toBeCloseTo(155, 9);
    // The first offset is 0, so the first dot is the start itself and can be compared exactly.
    expect(dots[0]).toEqual(finished.p0);
    for (let i = 1; i < dots.length; i++) expect(gap(dots[i - 1], dots[i])).toBeCloseTo(14, 0);
    expect(gap(dots[dots.length - 1], finished.p1)).toBeLessThan(14);
    const curve = (t: number) => quadraticAt(finished, t);
    for (const dot of dots) expect(distanceToCurve(dot, curve)).toBeLessThan(0.05);
  });

  it.each([
    ['no points', [], []],
    ['one point', [[0, 0]], [[0, 0]]],
    [
      'points closer than 12 to the last dot',
      [
        [0, 0],
        [5, 0],
        [11, 0],
        [12, 0],
      ],
      [
        [0, 0],
        [12, 0],
      ],
    ],
    [
      'a dot measured from the last dot, not the last point',
      [
        [0, 0],
        [8, 0],
        [16, 0],
        [20, 0],
        [24, 0],
      ],
      [
        [0, 0],
        [16, 0],
      ],
    ],
  ])('the trail of %s draws its dots', (_, points, dots) => {
    const of = (list: number[][]) => list.map(([x, y]) => ({ x, y }));
    // In the last case 8 is skipped and 16 is kept, being 16 from the dot at 0. The points 20 and
    // 24 are then only 4 and 8 from that new dot.
    expect(trailDots(of(points))).toEqual(of(dots));
  });
});
