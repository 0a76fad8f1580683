import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type Curve, linear } from '../../../../core/motion/curves';
import { useTweenedValue } from './game_motion';

/**
 * A box that follows its content's height over `duration` ms through `curve`, anchored at
 * the top (a class may anchor it elsewhere) and clipping while it changes. The first size is
 * taken at once, unless `from` is given: then it grows from that height to the first size.
 */
export function AnimatedSize({
  duration,
  curve = linear,
  from,
  children,
  className,
}: {
  duration: number;
  curve?: Curve;
  from?: number;
  children: ReactNode;
  className?: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(from ?? null);
  useLayoutEffect(() => {
    const content = inner.current;
    if (!content) return;
    if (typeof ResizeObserver === 'undefined') {
      setHeight(content.offsetHeight);
      return;
    }
    // The observer's first report comes after the first layout, before its paint, which draws
    // the box at its content's height meanwhile; measured here, the step that mounts the box
    // would be laid out once more in the commit. Its size keeps its fraction, which
    // offsetHeight rounds away: a box a fraction shorter than its content would clip the
    // content's last line.
    const observer = new ResizeObserver(([entry]) =>
      setHeight(entry?.borderBoxSize?.[0]?.blockSize ?? content.offsetHeight),
    );
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  useTweenedValue(height ?? Number.NaN, duration, curve, outer, (el, h) => {
    el.style.height = Number.isNaN(h) ? '' : `${h}px`;
  });
  return (
    <div ref={outer} className={`kit-animated-size${className ? ` ${className}` : ''}`}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
