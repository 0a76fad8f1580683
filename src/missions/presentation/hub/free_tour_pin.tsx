import { useEffect, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../../../core/assets';
import { useAnimationController } from '../../../core/motion/animation_controller';
import { easeInOut } from '../../../core/motion/curves';
import { useReducedMotion } from '../../../core/motion/use_reduced_motion';
import { Tappable } from '../../../core/ui/buttons';
import { freeTourPinPicture } from './hub_pictures';

/** The pin's lift and its shadow at the animation value v (0 resting, 1 highest). */
export function pinPose(v: number) {
  return { lift: 6 * v, shadowWidth: 34 - 8 * v, shadowOpacity: 0.22 - 0.08 * v };
}

const restingShadowWidth = pinPose(0).shadowWidth;

/** The bobbing map pin of the free tour; the whole pin is one button. */
export function FreeTourPin({ onTap }: { onTap: () => void }) {
  const controller = useAnimationController({ duration: 1800 });
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) controller.stop();
    else if (!controller.isAnimating) controller.repeat({ reverse: true });
  }, [reduced, controller]);

  // Painted straight from the controller's value: a bob re-renders nothing.
  const picture = useRef<HTMLImageElement>(null);
  const shadow = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const paint = (t: number) => {
      const pose = pinPose(easeInOut(t));
      if (picture.current) picture.current.style.transform = `translateY(${-pose.lift}px)`;
      // Scaled and faded, never resized: a bob lays nothing out again.
      if (shadow.current) {
        shadow.current.style.transform = `scaleX(${pose.shadowWidth / restingShadowWidth})`;
        shadow.current.style.opacity = String(pose.shadowOpacity);
      }
    };
    paint(controller.value.get());
    return controller.value.on('change', paint);
  }, [controller]);

  // Shrunk to fit a short stage, never grown. Measured by the observer, which first reports
  // after the hub's first layout and before its paint: measuring here, in the commit, would
  // lay the whole hub out an extra time on the tap that opens it.
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = place.current;
    const stage = box?.parentElement;
    if (!box || !stage || typeof ResizeObserver === 'undefined') return;
    const applyFit = () => {
      const needed = box.scrollHeight;
      const scale = needed > 0 ? Math.min(1, stage.clientHeight / needed) : 1;
      box.style.setProperty('--pin-scale', String(scale));
    };
    const observer = new ResizeObserver(applyFit);
    observer.observe(stage);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="hub-pin-place" ref={place}>
      <Tappable className="hub-pin" aria-label="Recorrido libre" ripple={false} onPress={onTap}>
        <img ref={picture} className="hub-pin-picture" src={assetUrl(freeTourPinPicture)} alt="" />
        <span ref={shadow} className="hub-pin-shadow" aria-hidden="true" />
        <span className="hub-pin-label" aria-hidden="true">
          Recorrido libre
        </span>
      </Tappable>
    </div>
  );
}
