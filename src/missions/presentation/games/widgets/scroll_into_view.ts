import { useCallback, useEffect, useRef } from 'react';
import { AnimationController } from '../../../../core/motion/animation_controller';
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

/**
 * Scrolls the step's own scroller (never the window) so that an element's bottom edge comes
 * into sight, over 300 ms, ease-out. The scroller is the standard step's, unless another is
 * given. A scroll still running stops when the step goes away.
 */
export function useScrollBottomIntoView(): (
  element: HTMLElement | null,
  scroller?: HTMLElement | null,
) => void {
  const running = useRef<AnimationController | null>(null);
  useEffect(
    () => () => {
      running.current?.dispose();
      running.current = null;
    },
    [],
  );
  return useCallback((element, own) => {
    const scroller = own ?? element?.closest<HTMLElement>('.kit-part-scroll');
    if (!element || !scroller) return;
    const top = scroller.getBoundingClientRect().top;
    const from = scroller.scrollTop;
    const to = bottomAlignedOffset({
      itemBottom: element.getBoundingClientRect().bottom - top + from,
      viewHeight: scroller.clientHeight,
      contentHeight: scroller.scrollHeight,
    });
    running.current?.dispose();
    if (to === from) return;
    const tween = new AnimationController({ duration: 300 });
    running.current = tween;
    tween.value.on('change', (v) => {
      scroller.scrollTop = lerp(from, to, easeOut(v));
    });
    tween.forward(0);
  }, []);
}
