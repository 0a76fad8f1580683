import type { MotionValue } from 'motion/react';
import { type RefObject, useEffect, useLayoutEffect } from 'react';
import { useAnimationController } from '../../../core/motion/animation_controller';
import { easeInOut } from '../../../core/motion/curves';
import { useReducedMotion } from '../../../core/motion/use_reduced_motion';

/**
 * A loop that runs 0 → 1 → 0 over `periodMs` each way while animations are on, and stops where
 * it stands when they are turned off.
 */
export function useLoopingAnimation(periodMs: number): MotionValue<number> {
  const loop = useAnimationController({ duration: periodMs });
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) loop.stop();
    else if (!loop.isAnimating) loop.repeat({ reverse: true });
  }, [loop, reduced]);
  return loop.value;
}

/**
 * Writes a style from the loop's eased value straight onto an element, in the same tick as the
 * loop moves, so a loop re-renders nothing and follows the app's one clock.
 */
export function useEasedStyle<E extends HTMLElement>(
  ref: RefObject<E | null>,
  loop: MotionValue<number>,
  apply: (style: CSSStyleDeclaration, eased: number) => void,
) {
  useValueStyle(ref, loop, (style, v) => apply(style, easeInOut(v)));
}

/** The same, from the value as it is. */
export function useValueStyle<E extends HTMLElement>(
  ref: RefObject<E | null>,
  value: MotionValue<number>,
  apply: (style: CSSStyleDeclaration, v: number) => void,
) {
  useLayoutEffect(() => {
    const write = (v: number) => {
      if (ref.current) apply(ref.current.style, v);
    };
    write(value.get());
    return value.on('change', write);
  });
}
