// The stage flow's position: the queue being played, the current index and one history entry
// per step forward, so that back restores the exact earlier queue and position. Queues are
// never changed in place; a choice builds a new one from the same stage objects.

export interface FlowPlace<S> {
  readonly queue: readonly S[];
  readonly index: number;
}

export interface FlowState<S> extends FlowPlace<S> {
  readonly history: readonly FlowPlace<S>[];
}

export function startFlow<S>(stages: readonly S[]): FlowState<S> {
  return { queue: stages, index: 0, history: [] };
}

/** The current stage; none when the queue has run out (an empty mission or option). */
export function currentStage<S>(state: FlowState<S>): S | undefined {
  return state.queue[state.index];
}

/** On the last stage, or past the end of an exhausted queue. */
export function isLastStage<S>(state: FlowState<S>): boolean {
  return state.index + 1 >= state.queue.length;
}

function remembered<S>(state: FlowState<S>): readonly FlowPlace<S>[] {
  return [...state.history, { queue: state.queue, index: state.index }];
}

export function stepForward<S>(state: FlowState<S>): FlowState<S> {
  return { queue: state.queue, index: state.index + 1, history: remembered(state) };
}

/** One step back; none when the history is empty (the flow is at its start). */
export function stepBack<S>(state: FlowState<S>): FlowState<S> | null {
  const last = state.history[state.history.length - 1];
  if (!last) return null;
  return { queue: last.queue, index: last.index, history: state.history.slice(0, -1) };
}

/** Puts the chosen option's stages in the place of the current (choice) stage. */
export function chooseOption<S>(state: FlowState<S>, optionStages: readonly S[]): FlowState<S> {
  const queue = [
    ...state.queue.slice(0, state.index),
    ...optionStages,
    ...state.queue.slice(state.index + 1),
  ];
  return { queue, index: state.index, history: remembered(state) };
}
