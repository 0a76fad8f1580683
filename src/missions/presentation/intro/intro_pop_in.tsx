/*
 * Pops its children in by writing scale and opacity straight to the element on each frame, so the
 * animation causes no React renders. The frame is computed purely from elapsed time.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { clamp01, easeOut, elasticOut } from '../../../core/motion/curves';
import { onEveryFrame } from '../../../core/motion/ticker';

/** An elastic pop-in after a delay: scale 0.6 → 1 with overshoot, opacity easing in. */
export function popInFrame(elapsedMs: number, delayMs: number) {
  const total = 550 + delayMs;
  const v = clamp01(elapsedMs / total);
  // The delay is part of the total. With a delay of 450 the total is 1000 and the share 0.45: `t`
  // stays 0 until 450 ms, is 0.5 at 725 ms and 1 at 1000 ms.
  const share = delayMs / total;
  const t = share >= 1 ? 1 : clamp01((v - share) / (1 - share));
  return { scale: 0.6 + 0.4 * elasticOut(t), opacity: easeOut(t), done: v >= 1 };
}

export function IntroPopIn({ delay = 0, children }: { delay?: number; children: ReactNode }) {
  const node = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const start = performance.now();
    const paint = (now: number) => {
      const frame = popInFrame(now - start, delay);
      if (node.current) {
        node.current.style.transform = `scale(${frame.scale})`;
        node.current.style.opacity = String(frame.opacity);
      }
      // Ends the frame callback after the final pose is painted; cleanup may call `stop` a second
      // time.
      if (frame.done) stop();
    };
    const stop = onEveryFrame(paint);
    paint(start);
    return stop;
  }, [delay]);
  return (
    <div ref={node} style={{ opacity: 0, transform: 'scale(0.6)' }}>
      {children}
    </div>
  );
}
