/*
 * Checks the pure payment geometry and the amount text by comparing returned values with worked
 * numbers, without rendering anything. The cases pin down the edges: cents below ten, dashes cut
 * by the line's end, and the direction of the ticket's arcs.
 */
import { describe, expect, it } from 'vitest';
import { dashedLineDashes, soles, storeFront, ticketOutline, ticketPath } from './payment_drawings';

// 5 needs its cents padded to "05", and 123456 shows that thousands get no separator.
describe('soles', () => {
  it.each([
    [0, 'S/ 0.00'],
    [5, 'S/ 0.05'],
    [99, 'S/ 0.99'],
    [100, 'S/ 1.00'],
    [1770, 'S/ 17.70'],
    [2000, 'S/ 20.00'],
    [123456, 'S/ 1234.56'],
  ])('%i cents is %s', (cents, text) => {
    expect(soles(cents)).toBe(text);
  });
});

describe('ticket outline', () => {
  // With a height of 128 the middle is 64, so the notches of 12 run from 52 to 76.
  const { start, segments } = ticketOutline(300, 128);
  it('goes clockwise from (14, 0) with notches of 12 at mid-height on both sides', () => {
    expect(start).toEqual({ x: 14, y: 0 });
    expect(segments).toEqual([
      { kind: 'line', to: { x: 286, y: 0 } },
      { kind: 'arc', to: { x: 300, y: 14 }, radius: 14 },
      { kind: 'line', to: { x: 300, y: 52 } },
      { kind: 'arc', to: { x: 300, y: 76 }, radius: 12 },
      { kind: 'line', to: { x: 300, y: 114 } },
      { kind: 'arc', to: { x: 286, y: 128 }, radius: 14 },
      { kind: 'line', to: { x: 14, y: 128 } },
      { kind: 'arc', to: { x: 0, y: 114 }, radius: 14 },
      { kind: 'line', to: { x: 0, y: 76 } },
      { kind: 'arc', to: { x: 0, y: 52 }, radius: 12 },
      { kind: 'line', to: { x: 0, y: 14 } },
      { kind: 'arc', to: { x: 14, y: 0 }, radius: 14 },
    ]);
  });
  it('turns every arc counter-clockwise, into the ticket', () => {
    // Each match runs from an A up to the next capital letter, giving one string per arc: four
    // corners and two notches.
    const arcs = ticketPath(300, 128).match(/A[^A-Z]*/g) ?? [];
    expect(arcs).toHaveLength(6);
    // The last 0 is SVG's sweep flag, which makes the arc turn counter-clockwise; a 1 would make
    // the corners and notches bulge outwards.
    for (const arc of arcs) expect(arc).toMatch(/^A\d+ \d+ 0 0 0 /);
  });
});

describe('dashed line', () => {
  // At 92 the tenth dash starts at 90 and is cut to 2; at 20 no third dash starts, because the end
  // itself is excluded.
  it.each([
    [92, 10, { y0: 90, y1: 92 }],
    [20, 2, { y0: 10, y1: 15 }],
    [5, 1, { y0: 0, y1: 5 }],
    [3, 1, { y0: 0, y1: 3 }],
  ])('of height %i has %i dashes, the last %o', (h, count, last) => {
    const dashes = dashedLineDashes(h);
    expect(dashes).toHaveLength(count);
    expect(dashes[0].y0).toBe(0);
    expect(dashes[dashes.length - 1]).toEqual(last);
  });
});

describe('store front', () => {
  it('splits the awning into five stripes, red first, across its whole width', () => {
    const s = storeFront(100);
    expect(s.stripes.map((x) => x.red)).toEqual([true, false, true, false, true]);
    // The awning runs from 4 to 96, so each stripe is 18.4 wide; the comparisons are approximate
    // because such fractions are not exact in floating point.
    expect(s.stripes[0].rect.x).toBeCloseTo(4);
    const last = s.stripes[4].rect;
    expect(last.x + last.w).toBeCloseTo(96);
    expect(s.body).toEqual({
      x: expect.closeTo(14),
      y: expect.closeTo(40),
      w: expect.closeTo(72),
      h: expect.closeTo(52),
    });
    expect(s.door).toEqual({
      x: expect.closeTo(42),
      y: expect.closeTo(58),
      w: expect.closeTo(18),
      h: expect.closeTo(34),
    });
    expect(s.stroke).toBeCloseTo(6);
  });
});
