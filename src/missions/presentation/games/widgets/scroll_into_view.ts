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
  // Rounded up: a scroll offset stops at whole pixels, and a fraction short leaves an edge out.
  return Math.min(max, Math.max(0, Math.ceil(itemBottom - viewHeight)));
}

/** An element, or where to find it once it is there. */
export type ScrollTarget = HTMLElement | null | (() => HTMLElement | null | undefined);

export interface ScrollOptions {
  /** The column that scrolls, when it is not the standard step's. */
  scroller?: HTMLElement | null;
  /** How long to wait first; the element is found then, once it is shown. */
  afterMs?: number;
}

/**
 * Scrolls the step's own scroller (never the window) down so that an element's bottom edge
 * comes into sight, over 300 ms, ease-out. An element already in sight stays where it is. A
 * scroll still waiting or running stops when the step goes away or another one is asked for.
 */
export function useScrollBottomIntoView(): (target: ScrollTarget, options?: ScrollOptions) => void {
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
  const scroll = useCallback((target: ScrollTarget, own?: HTMLElement | null) => {
    const element = typeof target === 'function' ? target() : target;
    const scroller = own ?? element?.closest<HTMLElement>('.kit-part-scroll');
    if (!element?.isConnected || !scroller) return;
    const view = scroller.getBoundingClientRect();
    const from = scroller.scrollTop;
    const itemBottom = element.getBoundingClientRect().bottom - view.top + from;
    const to = bottomAlignedOffset({
      itemBottom,
      // The view's own height: clientHeight is rounded.
      viewHeight: view.height,
      // A box still growing around the element holds it all by the time the scroll ends.
      contentHeight: Math.max(scroller.scrollHeight, itemBottom),
    });
    running.current?.dispose();
    // Feedback shows below what was touched: what is already in sight stays where it is.
    if (to <= from) return;
    const tween = new AnimationController({ duration: 300 });
    running.current = tween;
    tween.value.on('change', (v) => {
      scroller.scrollTop = lerp(from, to, easeOut(v));
    });
    tween.forward(0);
  }, []);
  return useCallback(
    (target, { scroller, afterMs = 0 } = {}) => {
      waiting.current?.();
      waiting.current = null;
      if (afterMs <= 0) {
        scroll(target, scroller);
        return;
      }
      waiting.current = clock.after(afterMs, () => {
        waiting.current = null;
        scroll(target, scroller);
      });
    },
    [scroll],
  );
}
