import { useCallback, useEffect, useRef } from 'react';
import { AnimationController } from '../../../../core/motion/animation_controller';
import { clock } from '../../../../core/motion/clock';
import { easeOut, lerp } from '../../../../core/motion/curves';

/**
 * The scroll offset that brings an item's bottom edge to the bottom of the scroller's view,
 * within the offsets the scroller can take.
 */
export function bottomAlignedOffset({
  itemBottom,
  viewHeight,
  contentHeight,
}: {
  /** The item's bottom, measured from the top of the scroller's content. */
  itemBottom: number;
  viewHeight: number;
  contentHeight: number;
}): number {
  const max = Math.max(0, contentHeight - viewHeight);
  return Math.min(max, Math.max(0, itemBottom - viewHeight));
}

/** The room under an element brought into sight: what a step's scroller keeps at its end. */
const endRoom = 8;

/** An element, or where to find it once it is there. */
export type ScrollTarget = HTMLElement | null | (() => HTMLElement | null | undefined);

/**
 * Scrolls the step's own scroller (never the window) down so that an element's bottom edge
 * comes into sight with 8 of room under it, over 300 ms, ease-out. With `afterMs`, it waits
 * that long first and finds the element then, once it is shown. A scroll still waiting or
 * running stops when the step goes away or another one is asked for.
 */
export function useScrollBottomIntoView(): (target: ScrollTarget, afterMs?: number) => void {
  const running = useRef<AnimationController | null>(null);
  const waiting = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      waiting.current?.();
      waiting.current = null;
      running.current?.dispose();
      running.current = null;
    },
    [],
  );
  const scroll = useCallback((target: ScrollTarget) => {
    const element = typeof target === 'function' ? target() : target;
    const scroller = element?.closest<HTMLElement>('.kit-part-scroll');
    if (!element?.isConnected || !scroller) return;
    const view = scroller.getBoundingClientRect();
    const from = scroller.scrollTop;
    // With the room a step keeps at its end under it: flush with the view's edge, the element's
    // last pixel row falls to a screen's rounding.
    const itemBottom = element.getBoundingClientRect().bottom - view.top + from + endRoom;
    // Whole pixels up, from the view's own height (clientHeight is rounded).
    const to = Math.ceil(
      bottomAlignedOffset({
        itemBottom,
        viewHeight: view.height,
        // A box still growing around the element holds it all by the time the scroll ends.
        contentHeight: Math.max(scroller.scrollHeight, itemBottom),
      }),
    );
    running.current?.dispose();
    // Feedback shows below what was touched: an element already in sight stays where it is.
    if (to <= from) return;
    const tween = new AnimationController({ duration: 300 });
    running.current = tween;
    tween.value.on('change', (v) => {
      scroller.scrollTop = lerp(from, to, easeOut(v));
    });
    tween.forward(0);
  }, []);
  return useCallback(
    (target, afterMs = 0) => {
      waiting.current?.();
      waiting.current = null;
      if (afterMs <= 0) {
        scroll(target);
        return;
      }
      waiting.current = clock.after(afterMs, () => {
        waiting.current = null;
        scroll(target);
      });
    },
    [scroll],
  );
}
