import type { Point } from '../widgets/game_geometry';

// Which finger draws the route. Every finger that goes down on the avatar may; the first one
// down draws at once, so that a stroke starts under the finger, but the route goes to the
// first finger that really moves away: a thumb resting on the avatar never holds it.

/** How far a finger moves before it counts as tracing, not resting (a wobble is less). */
export const restingWobble = 6;

export interface RouteFingers {
  /** The fingers down on the avatar, with where each went down. */
  readonly down: ReadonlyMap<number, Point>;
  /** The finger that draws, if any. */
  readonly tracer: number | null;
  /** The tracer has moved away from where it went down: the route stays with it. */
  readonly moved: boolean;
}

export const noFingers: RouteFingers = { down: new Map(), tracer: null, moved: false };

/** What the map does with a pointer event: draw a point, draw afresh from a start, end. */
export type FingerAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'add'; readonly point: Point }
  | { readonly kind: 'restart'; readonly from: Point; readonly point: Point }
  | { readonly kind: 'end' };

const none: FingerAction = { kind: 'none' };

const away = (from: Point, to: Point) => Math.hypot(to.x - from.x, to.y - from.y) >= restingWobble;

/** A finger goes down; `onAvatar` tells whether it may start the route there. */
export function fingerDown(
  state: RouteFingers,
  id: number,
  point: Point,
  onAvatar: boolean,
): [RouteFingers, FingerAction] {
  if (!onAvatar || state.down.has(id)) return [state, none];
  const down = new Map(state.down).set(id, point);
  if (state.tracer !== null) return [{ ...state, down }, none];
  return [
    { down, tracer: id, moved: false },
    { kind: 'add', point },
  ];
}

export function fingerMove(
  state: RouteFingers,
  id: number,
  point: Point,
): [RouteFingers, FingerAction] {
  const start = state.down.get(id);
  if (start === undefined) return [state, none];
  if (id === state.tracer) {
    const moved = state.moved || away(start, point);
    return [moved === state.moved ? state : { ...state, moved }, { kind: 'add', point }];
  }
  // Another finger on the avatar takes the route only while the one drawing has not moved.
  if (state.moved || !away(start, point)) return [state, none];
  return [
    { ...state, tracer: id, moved: true },
    { kind: 'restart', from: start, point },
  ];
}

/** A finger lifts or is lost; only the tracer's end ends the stroke. */
export function fingerUp(state: RouteFingers, id: number): [RouteFingers, FingerAction] {
  if (!state.down.has(id)) return [state, none];
  const down = new Map(state.down);
  down.delete(id);
  if (id !== state.tracer) return [{ ...state, down }, none];
  return [{ down, tracer: null, moved: false }, { kind: 'end' }];
}
