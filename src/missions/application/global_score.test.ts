/*
 * Checks globalScoreOf against small catalogues written as table rows: a row gives the missions,
 * completed ids and stored points, and the body turns the arrays into the Set and Map the function
 * takes before comparing earned, total and fraction.
 */
import { describe, expect, it } from 'vitest';
import { Mission } from '../domain/mission';
import { globalScoreOf } from './global_score';

const mission = (id: string, calm = false) =>
  new Mission(id, 1, id, '', null, id, calm, null, null, null, []);

describe('globalScoreOf', () => {
  const catalogue = [mission('a'), mission('b'), mission('calma', true), mission('c')];

  // In the clamped row a's 150 counts as 100, b's -20 as 0 and c has nothing, while each adds 100
  // to the total: 100 of 300.
  it.each<[string, Mission[], string[], [string, number][], [number, number, number]]>([
    ['nothing played', catalogue, [], [], [0, 300, 0]],
    [
      'a completed mission counts 100 over its points',
      catalogue,
      ['a'],
      [['a', 40]],
      [100, 300, 1 / 3],
    ],
    [
      'points count until completed',
      catalogue,
      [],
      [
        ['a', 40],
        ['c', 60],
      ],
      [100, 300, 1 / 3],
    ],
    [
      'stored points are clamped',
      catalogue,
      [],
      [
        ['a', 150],
        ['b', -20],
      ],
      [100, 300, 1 / 3],
    ],
    [
      'calm missions and unknown ids count nowhere',
      catalogue,
      ['calma', 'viejo'],
      [
        ['calma', 80],
        ['viejo', 90],
      ],
      [0, 300, 0],
    ],
    ['only calm missions give 0 of 0', [mission('x', true)], ['x'], [], [0, 0, 0]],
    ['an empty catalogue gives 0 of 0', [], [], [['a', 50]], [0, 0, 0]],
  ])('%s', (_name, missions, completed, points, [earned, total, progress]) => {
    const score = globalScoreOf(missions, new Set(completed), new Map(points));
    expect([score.earned, score.total]).toEqual([earned, total]);
    // Compared within a small margin, as a third has no exact binary value.
    expect(score.progress).toBeCloseTo(progress);
  });
});
