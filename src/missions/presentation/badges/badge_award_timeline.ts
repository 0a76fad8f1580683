/*
 * Computes the badge award scene as pure functions, so a frame depends on its inputs alone.
 * awardValues spreads the intro's progress over overlapping windows, one per element; its sparkles
 * value is the progress that awardSparkles takes, while awardRays is driven by a separate angle in
 * radians.
 */
import {
  type Curve,
  easeInOut,
  easeOut,
  easeOutCubic,
  elasticOut,
  interval,
} from '../../../core/motion/curves';

export const introMs = 2400;
export const raysMs = 12_000;

export interface AwardValues {
  readonly heading: number;
  readonly badgeScale: number;
  readonly badgeSpin: number;
  readonly raysOpacity: number;
  readonly sparkles: number;
  readonly shine: number;
  readonly text: number;
  readonly buttons: number;
}

const at = (v: number, a: number, b: number, curve?: Curve) => interval(v, a, b, curve);

/** Every value of the award scene at the intro controller's value `v` (0..1 over 2400 ms). */
export function awardValues(v: number): AwardValues {
  return {
    heading: at(v, 0, 0.2),
    badgeScale: at(v, 0, 0.5, elasticOut),
    badgeSpin: at(v, 0, 0.55, easeOutCubic),
    raysOpacity: at(v, 0.2, 0.6),
    sparkles: at(v, 0.42, 0.9, easeOut),
    shine: at(v, 0.55, 0.85, easeInOut),
    text: at(v, 0.5, 0.75, easeOut),
    buttons: at(v, 0.7, 0.9, easeOut),
  };
}

export interface AwardSparkle {
  readonly x: number;
  readonly y: number;
  readonly e: number;
  readonly gold: boolean;
  readonly opacity: number;
}

/** The 16 sparkles around (cx, cy) at radius basis r; none at progress 0 or 1. */
export function awardSparkles(cx: number, cy: number, r: number, progress: number): AwardSparkle[] {
  if (progress <= 0 || progress >= 1) return [];
  return Array.from({ length: 16 }, (_, k) => {
    // Odd sparkles are turned a further 0.2 radians, which breaks the even spacing of sixteenths.
    const angle = (2 * Math.PI * k) / 16 + (k % 2 === 1 ? 0.2 : 0);
    // All start near 0.45 r and spread by k % 3: towards progress 1 the three groups approach 0.9
    // r, 1.1 r and 1.3 r.
    const distance = r * (0.45 + progress * (0.45 + 0.2 * (k % 3)));
    return {
      x: cx + distance * Math.cos(angle),
      y: cy + distance * Math.sin(angle),
      e: (1 - progress) * (k % 3 === 0 ? 9 : 6) + 1,
      gold: k % 2 === 1,
      opacity: 1 - progress,
    };
  });
}

/** The 14 rays as triangles from the centre to 1.4 r, turned by `rotation`. */
export function awardRays(cx: number, cy: number, r: number, rotation: number): string[] {
  return Array.from({ length: 14 }, (_, k) => {
    const a = rotation + (2 * Math.PI * k) / 14;
    const p = (d: number) => `${cx + 1.4 * r * Math.cos(a + d)} ${cy + 1.4 * r * Math.sin(a + d)}`;
    // Each ray spans π/14, half of the 2π/14 step, so the gaps are as wide as the rays.
    return `M${cx} ${cy} L${p(-Math.PI / 28)} L${p(Math.PI / 28)} Z`;
  });
}
