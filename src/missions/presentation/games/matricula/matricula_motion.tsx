import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { AnimationController } from '../../../../core/motion/animation_controller';
import { type Curve, lerp } from '../../../../core/motion/curves';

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
