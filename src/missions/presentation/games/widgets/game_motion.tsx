import type { MotionValue } from 'motion';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { type Curve, clamp01, easeOut, elasticOut, lerp } from '../../../../core/motion/curves';

// The kit's animations run on MotionValues that write styles straight to the element:
// a running animation re-renders nothing. They ignore the reduced-motion setting on purpose.

/** Paints the element from the value now and on every change; returns a repaint for resizes. */
export function usePaint<E extends Element>(
  value: MotionValue<number>,
  ref: RefObject<E | null>,
  paint: (element: E, v: number) => void,
): () => void {
  const latest = useRef(paint);
  latest.current = paint;
  const repaint = useRef(() => {
    if (ref.current) latest.current(ref.current, value.get());
  }).current;
  useLayoutEffect(() => {
    repaint();
    return value.on('change', repaint);
  }, [value, repaint]);
  return repaint;
}

/** Runs `repaint` whenever the element changes size, for a paint that measures it. */
export function useRepaintOnResize(ref: RefObject<Element | null>, repaint: () => void) {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(repaint);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, repaint]);
}

/**
 * Paints a value that follows `target`: each change tweens from the value shown to the new
 * one over `duration` ms through `curve`. The first value, and the first after NaN (not yet
 * known), is shown at once. Returns a repaint.
 */
export function useTweenedValue<E extends Element>(
  target: number,
  duration: number,
  curve: Curve,
  ref: RefObject<E | null>,
  paint: (element: E, value: number) => void,
): () => void {
  const tween = useAnimationController({ duration, value: 1 });
  const from = useRef(target);
  const to = useRef(target);
  const shown = () => lerp(from.current, to.current, curve(tween.value.get()));
  const repaint = usePaint(tween.value, ref, (el) => paint(el, shown()));
  useEffect(() => {
    if (Object.is(to.current, target)) return;
    const known = !Number.isNaN(to.current);
    from.current = known ? shown() : target;
    to.current = target;
    if (known) tween.forward(0);
    else repaint();
  });
  return repaint;
}

/** The pop-in at tween value v of a run of 550 ms + delay. */
export function popInFrame(v: number, delayMs: number) {
  const total = 550 + delayMs;
  const share = delayMs / total;
  const t = share >= 1 ? 1 : clamp01((v - share) / (1 - share));
  return { scale: 0.6 + 0.4 * elasticOut(t), opacity: easeOut(t) };
}

/** An elastic pop-in after a delay, run once when first shown. */
export function PopIn({
  children,
  delay = 0,
  className,
}: {
  children: ReactNode;
  delay?: number;
  className?: string;
}) {
  const node = useRef<HTMLDivElement>(null);
  const controller = useAnimationController({ duration: 550 + delay });
  useEffect(() => {
    controller.forward(0);
  }, [controller]);
  usePaint(controller.value, node, (el, v) => {
    const frame = popInFrame(v, delay);
    el.style.transform = `scale(${frame.scale})`;
    el.style.opacity = String(frame.opacity);
  });
  return (
    <div ref={node} className={`kit-pop-in${className ? ` ${className}` : ''}`}>
      {children}
    </div>
  );
}

/** Sideways offset of a shake at controller value v: three swings of at most 8 that die out. */
export function shakeOffset(v: number): number {
  if (v <= 0 || v >= 1) return 0;
  return Math.sin(6 * Math.PI * v) * 8 * (1 - v);
}

/** Shakes its child for 420 ms each time `trigger` changes; never at first build. */
export function Shake({
  trigger,
  children,
  className,
}: {
  trigger: number;
  children: ReactNode;
  className?: string;
}) {
  const node = useRef<HTMLDivElement>(null);
  const controller = useAnimationController({ duration: 420 });
  const previous = useRef(trigger);
  useEffect(() => {
    if (previous.current === trigger) return;
    previous.current = trigger;
    controller.forward(0);
  }, [trigger, controller]);
  usePaint(controller.value, node, (el, v) => {
    const x = shakeOffset(v);
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  });
  return (
    <div ref={node} className={className}>
      {children}
    </div>
  );
}
