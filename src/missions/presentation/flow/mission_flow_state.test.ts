/*
 * Exercises the stage flow with plain strings as stages, which works because the state functions
 * never look inside a stage. Each table row is a short script of moves that is replayed from the
 * start, and the final state is reduced to its queue, current stage and last-stage flag. A
 * separate test covers immutability.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseOption,
  currentStage,
  type FlowState,
  isLastStage,
  startFlow,
  stepBack,
  stepForward,
} from './mission_flow_state';

type Move = 'next' | 'back' | ['choose', string[]];

/**
 * Stepping back with an empty history ends the replay at once with 'left', which stands for
 * leaving the mission; moves after it are not played.
 */
function play(stages: string[], moves: Move[]): FlowState<string> | 'left' {
  let state: FlowState<string> = startFlow(stages);
  for (const move of moves) {
    if (move === 'next') state = stepForward(state);
    else if (move === 'back') {
      const earlier = stepBack(state);
      if (!earlier) return 'left';
      state = earlier;
    } else state = chooseOption(state, move[1]);
  }
  return state;
}

/**
 * The current stage is turned from undefined into null because toEqual ignores undefined
 * properties, and a row could then not tell a missing stage apart. The queue is joined into one
 * string to keep the rows short.
 */
const view = (state: FlowState<string> | 'left') =>
  state === 'left'
    ? 'left'
    : { queue: state.queue.join(' '), at: currentStage(state) ?? null, last: isLastStage(state) };

describe('the stage flow', () => {
  it.each<[string, string[], Move[], ReturnType<typeof view>]>([
    ['starts at the first stage', ['A', 'B', 'C'], [], { queue: 'A B C', at: 'A', last: false }],
    [
      'reaches the last stage',
      ['A', 'B', 'C'],
      ['next', 'next'],
      { queue: 'A B C', at: 'C', last: true },
    ],
    [
      'steps back one stage',
      ['A', 'B', 'C'],
      ['next', 'next', 'back'],
      { queue: 'A B C', at: 'B', last: false },
    ],
    ['leaves on back at its start', ['A', 'B'], ['back'], 'left'],
    ['leaves after stepping back to the start', ['A', 'B'], ['next', 'back', 'back'], 'left'],
    [
      'splices the option in place of the choice',
      ['A', 'C', 'D'],
      ['next', ['choose', ['X', 'Y']]],
      { queue: 'A X Y D', at: 'X', last: false },
    ],
    [
      'back from the option brings the choice back',
      ['A', 'C', 'D'],
      ['next', ['choose', ['X', 'Y']], 'back'],
      { queue: 'A C D', at: 'C', last: false },
    ],
    [
      'another option after coming back',
      ['A', 'C', 'D'],
      ['next', ['choose', ['X', 'Y']], 'back', ['choose', ['Z']]],
      { queue: 'A Z D', at: 'Z', last: false },
    ],
    [
      'back walks through the spliced queue to the choice',
      ['A', 'C', 'D'],
      ['next', ['choose', ['X', 'Y']], 'next', 'next', 'back', 'back', 'back'],
      { queue: 'A C D', at: 'C', last: false },
    ],
    [
      'a nested choice splices into the spliced queue',
      ['C', 'D'],
      [['choose', ['X', 'N']], 'next', ['choose', ['P', 'Q']]],
      { queue: 'X P Q D', at: 'P', last: false },
    ],
    [
      'an empty option as the last stage leaves no current stage',
      ['A', 'C'],
      ['next', ['choose', []]],
      { queue: 'A', at: null, last: true },
    ],
    ['an empty mission has no current stage', [], [], { queue: '', at: null, last: true }],
  ])('%s', (_case, stages, moves, expected) => {
    expect(view(play(stages, moves))).toEqual(expected);
  });

  it('never changes a queue in place, so the catalogue list stays as it was', () => {
    // Freezing makes a write to the list throw, so an in-place splice would fail here even if it
    // were later undone.
    const stages = Object.freeze(['A', 'C', 'D']);
    const chosen = chooseOption(stepForward(startFlow(stages)), ['X']);
    expect(stages).toEqual(['A', 'C', 'D']);
    // Identity, not equality: stepping back must return the very array the flow began with, not a
    // rebuilt copy.
    expect(stepBack(chosen)?.queue).toBe(stages);
  });
});
