import { motion, useTransform } from 'motion/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../../../core/assets';
import { useAnimationController } from '../../../core/motion/animation_controller';
import { easeInOut } from '../../../core/motion/curves';
import { useReducedMotion } from '../../../core/motion/use_reduced_motion';
import { Tappable } from '../../../core/ui/buttons';

/** The pin's lift and its shadow at the animation value v (0 resting, 1 highest). */
export function pinPose(v: number) {
  return { lift: 6 * v, shadowWidth: 34 - 8 * v, shadowOpacity: 0.22 - 0.08 * v };
}

/** The bobbing map pin of the free tour; the whole pin is one button. */
export function FreeTourPin({ onTap }: { onTap: () => void }) {
  const controller = useAnimationController({ duration: 1800 });
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) controller.stop();
    else if (!controller.isAnimating) controller.repeat({ reverse: true });
  }, [reduced, controller]);

  const eased = useTransform(controller.value, (t) => easeInOut(t));
  const y = useTransform(eased, (v) => -pinPose(v).lift);
  const width = useTransform(eased, (v) => pinPose(v).shadowWidth);
  const background = useTransform(eased, (v) => `rgba(0, 0, 0, ${pinPose(v).shadowOpacity})`);

  // Shrunk to fit a short stage, never grown.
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
    applyFit();
    const observer = new ResizeObserver(applyFit);
    observer.observe(stage);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="hub-pin-place" ref={place}>
      <Tappable className="hub-pin" aria-label="Recorrido libre" ripple={false} onPress={onTap}>
        <motion.img
          className="hub-pin-picture"
          src={assetUrl('images/lobby/icono_recorrido_libre.png')}
          alt=""
          style={{ y }}
        />
        <motion.span className="hub-pin-shadow" aria-hidden="true" style={{ width, background }} />
        <span className="hub-pin-label" aria-hidden="true">
          Recorrido libre
        </span>
      </Tappable>
    </div>
  );
}
