/*
 * Pins the numbers of the library game's geometry without rendering anything: the link board, the
 * two buildings and the route map. Expected values are worked out for fixed widths, with a
 * tolerance where decimal arithmetic or curve sampling is not exact. The hit tests sit right on
 * the edges, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import {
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
  reachesLibrary,
  routeMap,
  trailDots,
} from './library_drawings';

/**
 * The straight distance between two dots. Dots are spaced along the curve, so on a bend this comes
 * out slightly shorter than the step, which is why the spacing checks are loose.
 */
const gap = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

describe('the link board', () => {
  // Covers the free range and both limits. At 300 the card is 0.66 × 300 = 198; at 400 it would be
  // 264 but stops at 240; at 200 it would be 132 but is held at 180.
  it.each([
    [300, 198, 120],
    [400, 240, 140],
    [200, 180, 96],
    [700, 240, 140],
  ])('at W = %i the card is %i wide and each building %i', (W, card, building) => {
    const board = linkBoard(W);
    expect(board.cardWidth).toBeCloseTo(card, 9);
    expect(board.buildingWidth).toBeCloseTo(building, 9);
    expect(board.cardLeft).toBeCloseTo((W - card) / 2, 9);
  });

  it('anchors the card at the middle and the libraries at a quarter from each side', () => {
    const board = linkBoard(400);
    expect(board.cardAnchor).toEqual({ x: 200, y: 106 });
    expect(board.anchors).toEqual({ central: { x: 100, y: 182 }, faculty: { x: 300, y: 182 } });
    // Each target starts a quarter of the board left of its anchor, 100 - 100 = 0 and 300 - 100 =
    // 200, so the two halves meet without a gap or an overlap.
    expect([board.targetLeft('central'), board.targetLeft('faculty')]).toEqual([0, 200]);
    expect(board.targetWidth).toBe(200);
  });

  it('starts each link a quarter of the way towards its library, leaving down and landing from above', () => {
    // The start moves a quarter of the way across, 200 + (100 - 200) / 4 = 175. The control points
    // lie 50 below the start and 60 above the end.
    const c = linkCurve({ x: 200, y: 106 }, { x: 100, y: 182 });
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
    for (let i = 1; i < dots.length; i++) expect(gap(dots[i - 1], dots[i])).toBeCloseTo(13, 0);
    // The rest of the curve must be shorter than one step, or another dot would have fitted.
    expect(gap(dots[dots.length - 1], cubicAt(c, 1))).toBeLessThan(13);
  });
});

describe('the library buildings', () => {
  it('is 0.66 as high as wide, outlined at 0.03 of the width, standing on its ground line', () => {
    // The ground line is raised by half its outline, 66 - 3 / 2 = 64.5, so an outline of that
    // width ends at the bottom of the box.
    expect(buildingFrame(100)).toEqual({ w: 100, h: 66, s: 3, g: 64.5 });
  });

  it('gives the faculty library six merlons at a step of 0.16', () => {
    const merlons = facultyLibrary(100).merlons;
    // Rounded because the loop adds 0.16 repeatedly and gathers small decimal errors. The sixth
    // merlon starts at 0.86, and the next would start at 1.02, past the 0.94 limit.
    expect(merlons.map((m) => Math.round(m.x))).toEqual([6, 22, 38, 54, 70, 86]);
    expect(merlons.every((m) => Math.abs(m.w - 8) < 1e-9)).toBe(true);
  });

  it('centres the central columns and lets the pediment and the ground line reach the box edges and past', () => {
    const c = centralLibrary(100);
    expect(c.columns.map((col) => col.x + col.w / 2)).toEqual([20, 33, 67, 80]);
    expect(c.pediment.map((p) => p.x)).toEqual([0, 50, 100]);
    const ground = groundLine(100);
    expect([ground.from.x, ground.to.x]).toEqual([-4, 104]);
    expect(ground.stroke).toBeCloseTo(3.6, 9);
  });
});

describe('the route map', () => {
  // This width makes the map about 250 high, since 330 / 1.32 = 250.
  const w = 330;
  const { h } = routeMap(w);

  it.each([
    ['on the avatar', 0.17 * w, 0.8 * h, false, true],
    ['just inside 0.13 w', 0.17 * w + 0.13 * w - 0.5, 0.8 * h, false, true],
    ['at 0.13 w', 0.17 * w + 0.13 * w, 0.8 * h, false, false],
    ['in the middle of the map', 0.5 * w, 0.5 * h, false, false],
    ['on the avatar once done', 0.17 * w, 0.8 * h, true, false],
  ])('a stroke starting %s may start: %s', (_, x, y, done, can) => {
    // The radius itself is outside: at 0.13 × 330 = 42.9 from the avatar a stroke is refused, and
    // half a unit closer it may start.
    expect(canStartRoute({ x, y }, w, done)).toBe(can);
  });

  it.each([
    ['5 outside the left edge', 0.66 * w - 5, 0.3 * h, true],
    ['5 above the top edge', 0.8 * w, 0.1 * h - 5, true],
    ['on the grown left edge', 0.66 * w - 10, 0.3 * h, true],
    ['on the grown top edge', 0.8 * w, 0.1 * h - 10, true],
    ['on the grown right edge', 0.98 * w + 10, 0.3 * h, false],
    ['on the grown bottom edge', 0.8 * w, 0.48 * h + 10, false],
    ['11 outside the left edge', 0.66 * w - 11, 0.3 * h, false],
  ])('a point %s reaches the library: %s', (_, x, y, reaches) => {
    // Left and top edges count as inside, right and bottom do not. The grown left edge is at 0.66
    // × 330 - 10 = 207.8, so 5 outside the drawn library still reaches it and 11 does not.
    expect(reachesLibrary({ x, y }, w)).toBe(reaches);
  });

  it('dots the finished route every 14 from its start', () => {
    const dots = finishedRouteDots(w);
    // The first dot is asked for at distance 0, so it is exactly the start of the curve.
    expect(dots[0]).toEqual(routeMap(w).finished.p0);
    for (let i = 1; i < dots.length; i++) expect(gap(dots[i - 1], dots[i])).toBeCloseTo(14, 0);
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
    // A distance of exactly 12 earns a dot. In the last row 8 is too close to 0, 16 gets a dot,
    // and 20 and 24 are then only 4 and 8 away from it.
    expect(trailDots(of(points))).toEqual(of(dots));
  });
});
