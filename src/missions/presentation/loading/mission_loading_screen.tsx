/*
 * Shows a full picture with a progress bar that fills over a fixed time, then tells the caller.
 * One animation controller drives both: its value sets the bar's width and the end of its run
 * triggers `onDone`. The bar measures time only, not real loading.
 */
import { motion, useTransform } from 'motion/react';
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../../core/assets';
import { useAnimationController } from '../../../core/motion/animation_controller';
import { easeInOut } from '../../../core/motion/curves';
import { serviceProvider } from '../../../core/services';
import './mission_loading_screen.css';

/** Always on; a test may turn it off. */
export const missionLoadingScreensEnabledProvider = serviceProvider(
  'missionLoadingScreensEnabled',
  () => true,
);

/** The loading picture of missions 1 to 8. */
export function missionLoadingImage(number: number): string | null {
  // Fractions and numbers outside the range give null, which `gateScene` takes as "go straight to
  // the game".
  return Number.isInteger(number) && number >= 1 && number <= 8
    ? `assets/images/mission-loading/mision_${number}.webp`
    : null;
}

// Positions on the 2688 × 5825 design canvas, as fractions of it.
const W = 2688;
const H = 5825;
/**
 * For example, the bar's left edge at 331 of 2688 becomes about 12.3 %, so it keeps its place over
 * the picture at any size.
 */
const pct = (v: number, of: number) => `${(v / of) * 100}%`;

export interface MissionLoadingScreenProps {
  picture: string;
  /**
   * Called when the run ends, but not if the screen has been removed before that.
   */
  onDone: () => void;
  /** Milliseconds; 3000 in its one use. It always runs in full, animations on or off. */
  duration?: number;
}

export function MissionLoadingScreen({
  picture,
  onDone,
  duration = 3000,
}: MissionLoadingScreenProps) {
  const controller = useAnimationController({ duration });
  // Holds the newest callback. Callers may pass a new function on each render, as the gate does;
  // as an effect dependency it would start the 3 seconds again.
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    // Cleared on removal, so a run that settles afterwards cannot call back into a caller that has
    // moved on.
    let shown = true;
    controller.forward(0).then(() => {
      if (shown) done.current();
    });
    return () => {
      shown = false;
    };
  }, [controller]);

  // Derived from the controller's value, so the bar grows without rendering the component again.
  const fill = useTransform(controller.value, (v) => `${easeInOut(v) * 100}%`);

  // The bar's corner radius needs two percentages because CSS takes the first from the width and
  // the second from the height: 97 of 2025 is about 4.8 %, 97 of 377 about 25.7 %, which gives an
  // even corner.
  return (
    <div className="mission-loading" role="img" aria-label="Comenzando la misión">
      <div className="mission-loading-canvas" aria-hidden="true">
        <img className="mission-loading-picture" src={assetUrl(picture)} alt="" />
        <div
          className="mission-loading-track"
          style={{
            left: pct(331, W),
            top: pct(5012, H),
            width: pct(2356 - 331, W),
            height: pct(5389 - 5012, H),
            borderRadius: `${(97 / (2356 - 331)) * 100}% / ${(97 / (5389 - 5012)) * 100}%`,
          }}
        >
          <motion.div
            className="mission-loading-fill"
            data-key="mission-loading-fill"
            style={{ width: fill }}
          />
        </div>
        <img
          className="mission-loading-label"
          src={assetUrl('images/mission-loading/comenzando.png')}
          alt=""
          style={{
            left: pct(894, W),
            top: pct(5153, H),
            width: pct(1794 - 894, W),
            height: pct(5267 - 5153, H),
          }}
        />
      </div>
    </div>
  );
}
