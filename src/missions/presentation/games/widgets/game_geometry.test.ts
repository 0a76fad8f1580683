/*
 * Checks the kit's drawing maths as plain numbers, with no rendering: shape functions are called
 * with a fixed size and animation functions with a progress value from 0 to 1. Expected values are
 * mostly written as fractions of the size or worked out by hand, so a changed proportion fails
 * here. The pop-in and bounce tables build on the elastic curve's samples, so a change to that
 * curve can fail several groups at once.
 */
import { describe, expect, it } from 'vitest';
import { elasticOut } from '../../../../core/motion/curves';
import { lookingEyes, medalStar, outlinedBubble, quadCrossing, smiley } from './game_geometry';
import { popInFrame, shakeOffset } from './game_motion';
import { bounceOffset } from './step_cards';

describe('elastic out', () => {
  // The samples pin the swing around 1: reached at 0.1, exceeded at 0.2 (1.25), met again at 0.3,
  // then undershot at 0.4 (0.9375).
  it.each([
    [0, 0],
    [0.05, 0.5],
    [0.1, 1],
    [0.2, 1.25],
    [0.3, 1],
    [0.4, 0.9375],
    [1, 1],
  ])('at %f is %f', (t, value) => {
    expect(elasticOut(t)).toBeCloseTo(value, 6);
  });
});

describe('medal star', () => {
  const w = 30;
  const star = medalStar(w);
  // Vertices are 15° apart, so 6, 12 and 18 fall on the axes at the full radius of 15; vertex 1 is
  // the odd case, at 15° on the shorter radius of 12.6.
  it.each([
    // vertex, x, y: the first points right, clockwise on screen (y down), alternating radii
    [0, 30, 15],
    [1, 15 + 0.42 * 30 * Math.cos(Math.PI / 12), 15 + 0.42 * 30 * Math.sin(Math.PI / 12)],
    [6, 15, 30],
    [12, 0, 15],
    [18, 15, 0],
  ])('vertex %i is at (%f, %f)', (i, x, y) => {
    expect(star[i].x).toBeCloseTo(x, 9);
    expect(star[i].y).toBeCloseTo(y, 9);
  });
  it('has 24 vertices at 0.5w and 0.42w from the centre (0.5w, 0.5w)', () => {
    expect(star).toHaveLength(24);
    star.forEach((p, i) => {
      expect(Math.hypot(p.x - 15, p.y - 15)).toBeCloseTo(i % 2 === 0 ? 15 : 12.6, 9);
    });
  });
});

describe('looking eyes', () => {
  it('puts two whites at 0.27w and 0.71w with pupils shifted right by 0.07w', () => {
    // A 40 × 32 box puts the first white at 0.27 × 40 = 10.8 and its pupil 0.07 × 40 = 2.8 further
    // right, at 13.6.
    const eyes = lookingEyes(40, 32);
    expect(eyes.map((e) => [e.white.cx, e.white.cy, e.white.rx, e.white.ry])).toEqual([
      [expect.closeTo(10.8), 16, expect.closeTo(8.8), expect.closeTo(14.72)],
      [expect.closeTo(28.4), 16, expect.closeTo(8.8), expect.closeTo(14.72)],
    ]);
    expect(eyes.map((e) => [e.pupil.cx, e.pupil.cy, e.pupil.rx, e.pupil.ry])).toEqual([
      [expect.closeTo(13.6), expect.closeTo(16.64), expect.closeTo(4.8), expect.closeTo(8.96)],
      [expect.closeTo(31.2), expect.closeTo(16.64), expect.closeTo(4.8), expect.closeTo(8.96)],
    ]);
  });
});

describe('smiley', () => {
  it('draws the mouth from 36° to 144° on the circle of 0.45r below the centre', () => {
    const s = smiley(34);
    const r = 17;
    // The mouth's circle sits slightly below the face's centre, at y = 17.34 rather than 17;
    // measuring from the face's centre would give other angles.
    const c = { x: r, y: r + 0.02 * r };
    for (const [p, deg] of [
      [s.mouth.from, 36],
      [s.mouth.to, 144],
    ] as const) {
      expect(Math.hypot(p.x - c.x, p.y - c.y)).toBeCloseTo(0.45 * r, 9);
      expect((Math.atan2(p.y - c.y, p.x - c.x) * 180) / Math.PI).toBeCloseTo(deg, 9);
    }
    expect(s.eyes).toEqual([
      { x: expect.closeTo(11.9), y: expect.closeTo(13.26) },
      { x: expect.closeTo(22.1), y: expect.closeTo(13.26) },
    ]);
    expect(s.eyeRadius).toBeCloseTo(1.53);
    expect(s.mouth.stroke).toBeCloseTo(2.38);
  });
});

describe('outlined bubble', () => {
  it.each([
    [260, 120],
    [320, 90],
  ])('joins the tail to the rectangle where the tail crosses its bottom (%i × %i)', (w, h) => {
    // For 260 × 120 the rectangle's bottom is y = 100. The tail's left side meets it at t ≈ 0.129,
    // its other root (about 3.87) being out of range; the right side is linear in y and meets it
    // at t = 20 / 24.
    const bubble = outlinedBubble(w, h);
    const [left, right] = bubble.crossings;
    expect(left.y).toBeCloseTo(h - 20, 9);
    expect(right.y).toBeCloseTo(h - 20, 9);
    // between the tail's roots and its tip, left of right
    expect(left.x).toBeGreaterThan(0.2 * w);
    expect(left.x).toBeLessThan(0.27 * w);
    expect(right.x).toBeGreaterThan(0.2 * w);
    expect(right.x).toBeLessThan(0.42 * w);
    expect(left.x).toBeLessThan(right.x);
    expect(bubble.tip).toEqual({ x: 0.2 * w, y: h });
    // The path rounds to three decimals while this text does not, so the widths are ones whose
    // 0.2w is whole: 52 and 64.
    expect(bubble.d).toContain(`${0.2 * w} ${h}`);
  });
  it('finds the one crossing of a quadratic within its run', () => {
    const q = { p0: { x: 0, y: 0 }, c: { x: 5, y: 10 }, p1: { x: 10, y: 20 } };
    // Here y grows linearly (0, 10, 20), so the squared term is zero and the quadratic formula
    // would divide by zero; the linear branch answers 10 / 20.
    expect(quadCrossing(q, 10)).toBeCloseTo(0.5, 9);
  });
});

describe('pop-in', () => {
  it.each([
    // v, delay, scale, opacity
    [0, 0, 0.6, 0],
    [1, 0, 1, 1],
    [0.25, 550, 0.6, 0],
    [0.5, 550, 0.6, 0],
    [1, 550, 1, 1],
  ])('at %f with delay %i: scale %f, opacity %f', (v, delay, scale, opacity) => {
    const frame = popInFrame(v, delay);
    expect(frame.scale).toBeCloseTo(scale, 9);
    expect(frame.opacity).toBeCloseTo(opacity, 9);
  });
  it('overshoots before it settles', () => {
    expect(popInFrame(0.2, 0).scale).toBeCloseTo(1.1, 9);
    // Progress covers the delay too: with 550 the pop starts after 0.5, so 0.6 is the same moment
    // as 0.2 without a delay. Both give 0.6 + 0.4 × 1.25 = 1.1.
    expect(popInFrame(0.6, 550).scale).toBeCloseTo(1.1, 9);
  });
});

describe('shake', () => {
  // The swing of 8 fades with the progress left: 11/12 of it remains at 1/12, and 0.75 at 0.25,
  // where it points the other way.
  it.each([
    [0, 0],
    [1 / 12, 8 * (11 / 12)],
    [0.25, -8 * 0.75],
    [0.5, 0],
    [1, 0],
  ])('at %f is moved by %f', (v, x) => {
    expect(shakeOffset(v)).toBeCloseTo(x, 9);
  });
});

describe('bounce back', () => {
  // The offset is the drop point times one minus the elastic value: at 0.2 that is 120 × (1 -
  // 1.25) = -30, past the piece's place.
  it.each([
    [0, { x: 120, y: -40 }],
    [0.2, { x: -30, y: 10 }],
    [1, { x: 0, y: 0 }],
  ])('at %f the piece is drawn at %o', (v, at) => {
    const p = bounceOffset({ x: 120, y: -40 }, v);
    expect(p.x).toBeCloseTo(at.x, 9);
    expect(p.y).toBeCloseTo(at.y, 9);
  });

  it('springs a refused piece back from the drop point to its place', () => {
    const drop = { x: 120, y: -80 };
    expect(bounceOffset(drop, 0)).toEqual(drop);
    const home = bounceOffset(drop, 1);
    // closeTo also accepts a negative zero, which toEqual tells apart from 0.
    expect([home.x, home.y]).toEqual([expect.closeTo(0), expect.closeTo(0)]);
    // The elastic curve overshoots its place on the way.
    expect(bounceOffset(drop, 0.2).x).toBeCloseTo(-30, 6);
  });
});
