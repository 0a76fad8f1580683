/*
 * Draws a walking figure as a shadow and three stacked pictures, and moves them by writing CSS
 * transforms straight to the DOM. Two controllers feed it: one loops the 900 ms step, the other
 * runs the 1500 ms entry once. On each tick `paint` reads both values, has `quipaPose` turn them
 * into a pose and writes that through the refs, so the motion needs no React render.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { assetUrl } from '../../../core/assets';
import { useAnimationController } from '../../../core/motion/animation_controller';
import { onEveryFrame } from '../../../core/motion/ticker';
import { useReducedMotion } from '../../../core/motion/use_reduced_motion';
import { alignmentOrigin, quipaPose } from './walking_quipa_pose';

/** The figure's three pictures, which it draws only once its scene is measured. */
export const walkingQuipaPictures = ['quipa_leg_left', 'quipa_leg_right', 'quipa_body'].map(
  (picture) => `images/intro-missions/${picture}.png`,
);

/**
 * The point this leg turns about, as a share of the box: -0.14 gives (0.86 / 2) × 100 = 43% across
 * and 0.469 gives 73.45% down, so it holds at any height.
 */
const leftOrigin = alignmentOrigin(-0.14, 0.469);
const rightOrigin = alignmentOrigin(0.27, 0.441);

/** The mascot walking in from the left, drawn from three layers that move per frame. */
export function WalkingQuipa({ height, walkIn = true }: { height: number; walkIn?: boolean }) {
  const w = (height * 285) / 286;
  const walk = useAnimationController({ duration: 900 });
  // Starting at 1 puts the figure at its final place, since the pose's horizontal move is then 0.
  const entry = useAnimationController({ duration: 1500, value: walkIn ? 0 : 1 });
  const reduced = useReducedMotion();
  const root = useRef<HTMLDivElement>(null);
  const shadow = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLImageElement>(null);
  const right = useRef<HTMLImageElement>(null);
  const body = useRef<HTMLImageElement>(null);

  useEffect(() => {
    if (reduced) {
      walk.stop();
      entry.set(1);
      return;
    }
    if (!walk.isAnimating) walk.repeat();
    // The entry starts only from 0, so a rerun of this effect does not replay a finished entry,
    // nor one that reduced motion has set to 1.
    if (entry.value.get() === 0 && !entry.isAnimating) entry.forward();
  }, [reduced, walk, entry]);

  useEffect(() => {
    const paint = () => {
      // Half this width plus the figure's own is how far left the entry starts: at 390 px and a
      // height of 286, w is 285 and the first move is -(195 + 285) = -480 px.
      const screenWidth = root.current?.ownerDocument.defaultView?.innerWidth ?? 390;
      const p = quipaPose(walk.value.get(), entry.value.get(), height, w, screenWidth, reduced);
      if (root.current) root.current.style.transform = `translateX(${p.entryX}px)`;
      if (shadow.current) shadow.current.style.transform = `scaleX(${p.shadowScaleX})`;
      if (left.current)
        left.current.style.transform = `translateY(${p.legY}px) rotate(${p.leftLeg}rad)`;
      if (right.current)
        right.current.style.transform = `translateY(${p.legY}px) rotate(${p.rightLeg}rad)`;
      if (body.current)
        body.current.style.transform = `translateY(${p.bodyY}px) rotate(${p.body}rad)`;
    };
    // Sets the first pose at once instead of at the next tick; the function returned below is the
    // effect's cleanup and ends the subscription.
    paint();
    return onEveryFrame(paint);
  }, [walk, entry, height, w, reduced]);

  return (
    <div
      ref={root}
      role="img"
      aria-label="Quipa caminando"
      style={{ position: 'relative', width: w, height, willChange: 'transform' }}
    >
      <div
        ref={shadow}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0.2 * w,
          right: 0.12 * w,
          bottom: 0.005 * height,
          height: 0.07 * height,
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.2)',
        }}
      />
      <QuipaLayer ref={left} picture={walkingQuipaPictures[0]} origin={leftOrigin} />
      <QuipaLayer ref={right} picture={walkingQuipaPictures[1]} origin={rightOrigin} />
      <QuipaLayer ref={body} picture={walkingQuipaPictures[2]} origin="50% 100%" />
    </div>
  );
}

/** One of the figure's three pictures, stretched over its box and turned about `origin`. */
function QuipaLayer({
  ref,
  picture,
  origin,
}: {
  ref: RefObject<HTMLImageElement | null>;
  picture: string;
  origin: string;
}) {
  return (
    <img
      ref={ref}
      alt=""
      aria-hidden="true"
      src={assetUrl(picture)}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        transformOrigin: origin,
      }}
    />
  );
}
