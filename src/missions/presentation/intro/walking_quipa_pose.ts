import { easeOutCubic } from '../../../core/motion/curves';

// The walking mascot's pose at walk value u (a 900 ms loop) and entry value e (1500 ms, once).
export interface QuipaPose {
  /** Vertical moves in px; negative lifts. */
  bodyY: number;
  legY: number;
  /** Radians, clockwise positive. */
  leftLeg: number;
  rightLeg: number;
  body: number;
  shadowScaleX: number;
  /** Horizontal move of the whole figure in px. */
  entryX: number;
}

const legSwing = (11 * Math.PI) / 180;
const bodyTilt = (1.5 * Math.PI) / 180;

export function quipaPose(
  u: number,
  e: number,
  h: number,
  w: number,
  screenWidth: number,
  reduced: boolean,
): QuipaPose {
  const b = reduced ? 0 : 2 * Math.PI * u;
  const s = Math.sin(b);
  const d = reduced ? 0 : Math.abs(Math.cos(b));
  const y = -d * h * 0.025;
  return {
    bodyY: y,
    legY: 0.4 * y,
    leftLeg: s * legSwing,
    rightLeg: -s * legSwing,
    body: s * bodyTilt,
    shadowScaleX: 1 - 0.08 * d,
    entryX: -(1 - easeOutCubic(e)) * (0.5 * screenWidth + w),
  };
}

/** A pivot given as an alignment (−1..1 on each axis) of a w × h box, as CSS transform-origin. */
export function alignmentOrigin(x: number, y: number): string {
  return `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;
}
