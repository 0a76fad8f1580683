import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AnimationController } from '../../../../core/motion/animation_controller';
import { type Curve, easeOut, lerp } from '../../../../core/motion/curves';

/**
 * A box that follows its content's height over `duration` ms through `curve`, anchored at the
 * top and clipping while it changes. The first height is taken at once; `onEnd` runs when a
 * change has finished animating.
 */
export function AnimatedHeight({
  duration,
  curve,
  onEnd,
  children,
  className,
}: {
  duration: number;
  curve: Curve;
  onEnd?: () => void;
  children: ReactNode;
  className?: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const latestEnd = useRef(onEnd);
  latestEnd.current = onEnd;
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const tween = new AnimationController({ duration, value: 1 });
    let from = content.offsetHeight;
    let to = from;
    const paint = () => {
      const h = lerp(from, to, curve(tween.value.get()));
      box.style.height = tween.value.get() >= 1 ? `${to}px` : `${h}px`;
    };
    const unsubscribe = tween.value.on('change', paint);
    paint();
    const follow = () => {
      const next = content.offsetHeight;
      if (next === to) return;
      from = lerp(from, to, curve(tween.value.get()));
      to = next;
      tween.forward(0).then(() => latestEnd.current?.());
    };
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(follow);
    observer.observe(content);
    return () => {
      observer.disconnect();
      unsubscribe();
      tween.dispose();
    };
  }, [duration, curve]);
  return (
    <div ref={outer} className={`mat-animated-height${className ? ` ${className}` : ''}`}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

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

/**
 * Scrolls the step's own scroller (never the window) so that an element's bottom edge comes
 * into sight, over 300 ms, ease-out. A scroll still running stops when the step goes away.
 */
export function useScrollBottomIntoView(): (element: HTMLElement | null) => void {
  const running = useRef<AnimationController | null>(null);
  useEffect(
    () => () => {
      running.current?.dispose();
      running.current = null;
    },
    [],
  );
  return useCallback((element) => {
    const scroller = element?.closest<HTMLElement>('.kit-part-scroll');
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
