/*
 * Checks the map's arithmetic and wording as plain function calls, with nothing rendered. A
 * four-mission catalogue with one calm mission drives the node states, and geometries of several
 * widths, nearly all with eight missions, drive the coordinates. Popovers are checked by side,
 * width, clamping and distance from their anchor, and the guide's sentence by its three cases.
 */
import { describe, expect, it } from 'vitest';
import { Mission } from '../../domain/mission';
import { currentMission } from '../current_mission';
import { guideText, nodeStates, PathGeometry, popoverPlacement } from './route_geometry';

/**
 * Builds a mission whose title is its id, since these tests look at the id, the calm flag and the
 * number alone.
 */
const m = (id: string, calm = false, n = 1) =>
  new Mission(id, n, id, '', null, 'matricula', calm, null, null, null, []);
const catalogue = [m('a'), m('calma', true), m('b'), m('c')];

describe('node states', () => {
  // The third row completes the second regular mission first: the earliest unfinished one stays
  // current, and what follows stays locked. In the last row a calm mission in the completed set
  // still reads calm and does not move the current one.
  it.each([
    [[], ['current', 'calm', 'locked', 'locked'], 'a'],
    [['a'], ['completed', 'calm', 'current', 'locked'], 'b'],
    [['b'], ['current', 'calm', 'completed', 'locked'], 'a'],
    [['a', 'b', 'c'], ['completed', 'calm', 'completed', 'completed'], null],
    [['calma'], ['current', 'calm', 'locked', 'locked'], 'a'],
  ])('completed %j', (done, states, current) => {
    const set = new Set(done);
    expect(nodeStates(catalogue, set)).toEqual(states);
    expect(currentMission(catalogue, set)?.id ?? null).toBe(current);
  });
});

describe('PathGeometry', () => {
  const g = new PathGeometry(390, 8);

  it('swings around the middle every eight nodes and ends at the chest', () => {
    expect(g.centerX(0)).toBe(195);
    expect(g.centerX(2)).toBeCloseTo(195 + 85.8, 9);
    expect(g.centerX(6)).toBeCloseTo(195 - 85.8, 9);
    expect(g.nodeCenter(3)).toEqual({ x: g.centerX(3), y: 407 });
    expect(g.chestTop).toBe(894);
    expect(g.height).toBeCloseTo(894 + 2176 / 21 + 24, 9);
    // 0.22 of 1000 would be 220, so the swing stops at 96 and the node sits at 500 + 96.
    expect(new PathGeometry(1000, 8).centerX(2)).toBe(596);
  });

  it('joins the points with upright curves, the last one into the chest', () => {
    const trail = g.trail();
    expect(trail).toHaveLength(8);
    expect(trail[0].c1).toEqual({ x: 195, y: 95 + 52 });
    expect(trail.at(-1)?.to).toEqual(g.chestCenter);
  });
});

describe('popoverPlacement', () => {
  const narrow = new PathGeometry(360, 8);

  it.each([
    [0, false],
    [5, false],
    [6, true],
    [7, true],
    [8, true],
  ])('at 360 px, popover %d above: %s', (i, above) => {
    expect(popoverPlacement(narrow, i).above).toBe(above);
  });

  it('takes the full width less 16 a side on a narrow screen, arrow on the node', () => {
    for (const i of [0, 2, 6]) {
      const p = popoverPlacement(narrow, i);
      expect(p.width).toBe(328);
      expect(p.left).toBe(16);
      expect(p.left + p.arrowX).toBeCloseTo(narrow.centerX(i), 9);
    }
  });

  it('is clamped 16 from the edges on a wide screen and stands just off its node', () => {
    const wide = new PathGeometry(480, 8);
    // Node 6 is centred at 240 - 96 = 144, so a 340 wide popover would begin at -26 and is pushed
    // to 16.
    const left = popoverPlacement(wide, 6);
    expect(left.width).toBe(340);
    expect(left.left).toBeGreaterThanOrEqual(16);
    expect(left.left + left.width).toBeLessThanOrEqual(464);
    expect(popoverPlacement(wide, 1).top).toBe(56 + 104 + 86 + 8);
    expect(popoverPlacement(wide, 7).bottom).toBeCloseTo(wide.height - (56 + 104 * 7) + 8, 9);
    expect(popoverPlacement(wide, 8).bottom).toBeCloseTo(wide.height - wide.chestTop + 8, 9);
  });
});

describe('guideText', () => {
  it.each([
    [true, null, '¡Abre tu cofre!'],
    [false, null, '¡Sigue así!'],
    [false, m('x', false, 4), '¡Vamos por la misión 4!'],
  ])('ready %s', (ready, current, text) => {
    expect(guideText(ready, current)).toBe(text);
  });
});
