import { cubicBezier } from 'motion';

// The standard easing curves by the names the screens use. Each maps 0..1 to its eased value;
// elastic and back curves overshoot on purpose.
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1.0);
export const easeIn: Curve = cubicBezier(0.42, 0, 1.0, 1.0);
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1.0);
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1.0);
export const easeInCubic: Curve = cubicBezier(0.55, 0.055, 0.675, 0.19);
export const easeOutCubic: Curve = cubicBezier(0.215, 0.61, 0.355, 1.0);
export const easeInOutCubic: Curve = cubicBezier(0.645, 0.045, 0.355, 1.0);
export const easeOutBack: Curve = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1.0);

/** Elastic out: overshoots and settles, exactly 0 at 0 and 1 at 1. */
export function elasticOutWithPeriod(period: number): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

export const elasticOut: Curve = elasticOutWithPeriod(0.4);

/** CSS form of the cubic curves, for transitions that the browser runs. */
export const cssCurves = {
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInOutCubic: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
} as const;

/** The part of a run from a to b, through a curve: 0 before a, 1 after b. */
export function interval(t: number, a: number, b: number, curve: Curve = linear): number {
  if (t <= a) return 0;
  if (t >= b) return 1;
  return curve((t - a) / (b - a));
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
