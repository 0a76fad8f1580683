/*
 * Feeds runs of pointer events to the finger functions and compares the drawing actions they give
 * back, written as short strings. The functions return a new state beside each action, so `run`
 * starts from noFingers and carries the state from one event to the next. Actions of kind 'none'
 * are not written down, so an empty list means that nothing was drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  type FingerAction,
  fingerDown,
  fingerMove,
  fingerUp,
  noFingers,
  type RouteFingers,
} from './route_fingers';

/**
 * The first number is the pointer's id, the second its x. The boolean tells whether the finger
 * went down on the avatar; left out, it counts as true.
 */
type Event = ['down', number, number, boolean?] | ['move', number, number] | ['up', number];

/** The actions of a run of events; points lie on one line, x alone. */
function run(events: Event[]): string[] {
  let state: RouteFingers = noFingers;
  const said: string[] = [];
  const say = ([next, action]: [RouteFingers, FingerAction]) => {
    // The state is kept even when the action is 'none': a second finger going down draws nothing
    // but must be remembered for its later moves.
    state = next;
    if (action.kind === 'add') said.push(`add ${action.point.x}`);
    if (action.kind === 'restart') said.push(`restart ${action.from.x} ${action.point.x}`);
    if (action.kind === 'end') said.push('end');
  };
  for (const event of events) {
    const [kind, id] = event;
    if (kind === 'down') say(fingerDown(state, id, { x: event[2], y: 0 }, event[3] ?? true));
    if (kind === 'move') say(fingerMove(state, id, { x: event[2], y: 0 }));
    if (kind === 'up') say(fingerUp(state, id));
  }
  return said;
}

describe('the finger that draws the route', () => {
  // Distances count from where each finger went down, and exactly 6 is already a move. From 2 to
  // 12 is 10, so that finger takes the route; from 2 to 7 is only 5. In the case of the lifted
  // tracer, the other finger went down at 1: at 4 it has moved 3 and does nothing, at 8 it has
  // moved 7 and restarts from 1.
  it.each<[string, Event[], string[]]>([
    [
      'one finger draws from where it went down',
      [
        ['down', 1, 0],
        ['move', 1, 20],
        ['up', 1],
      ],
      ['add 0', 'add 20', 'end'],
    ],
    [
      'a touch away from the avatar does nothing',
      [
        ['down', 1, 0, false],
        ['move', 1, 20],
        ['up', 1],
      ],
      [],
    ],
    [
      'a second finger that moves away takes the route from a resting one',
      [
        ['down', 1, 0],
        ['down', 2, 2],
        ['move', 2, 12],
        ['move', 2, 30],
        ['up', 1],
      ],
      ['add 0', 'restart 2 12', 'add 30'],
    ],
    [
      'a wobble of less than 6 takes nothing',
      [
        ['down', 1, 0],
        ['down', 2, 2],
        ['move', 2, 7],
        ['move', 1, 40],
      ],
      ['add 0', 'add 40'],
    ],
    [
      'once the first finger moved away, the second finger is ignored',
      [
        ['down', 1, 0],
        ['move', 1, 6],
        ['down', 2, 0],
        ['move', 2, 50],
        ['up', 2],
        ['move', 1, 9],
      ],
      ['add 0', 'add 6', 'add 9'],
    ],
    [
      'the tracer lifting ends the stroke, and a finger left on the avatar may start anew',
      [
        ['down', 1, 0],
        ['down', 2, 1],
        ['move', 1, 20],
        ['up', 1],
        ['move', 2, 4],
        ['move', 2, 8],
      ],
      ['add 0', 'add 20', 'end', 'restart 1 8'],
    ],
    [
      'a finger lifted twice ends once',
      [
        ['down', 1, 0],
        ['up', 1],
        ['up', 1],
      ],
      ['add 0', 'end'],
    ],
  ])('%s', (_, events, said) => {
    expect(run(events)).toEqual(said);
  });
});
