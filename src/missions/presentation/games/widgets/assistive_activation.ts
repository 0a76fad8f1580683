import type { KeyboardEvent, MouseEvent } from 'react';

/**
 * Handlers that run `activate` from the keyboard (Enter, Space) or from assistive technology,
 * which clicks without a pointer (detail 0). A touch or mouse click runs nothing, so a drag
 * piece can be placed without dragging while a plain tap on it stays inert.
 */
export function assistiveActivation(activate: () => void) {
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      activate();
    },
    onClick(event: MouseEvent) {
      if (event.detail === 0) activate();
    },
  };
}
