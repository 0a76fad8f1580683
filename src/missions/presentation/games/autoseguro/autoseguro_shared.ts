import { type Curve, elasticOut } from '../../../../core/motion/curves';
import type { SwitcherPaint } from '../widgets/animated_switcher';

/** The mascot that the insurance game's steps show. */
export const autoseguroMascot = 'assets/images/mission_4/quipa.png';

/** A cross-fade whose outgoing child takes no taps, keys or drops while it fades. */
export const fadeInertPaint: SwitcherPaint = (el, c, current) => {
  el.style.opacity = String(c);
  el.toggleAttribute('inert', !current);
};

/** A curve as a CSS `linear()` easing, for transitions the browser runs (elastic ones too). */
export function cssEasing(curve: Curve, samples = 40): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => +curve(i / samples).toFixed(4));
  return `linear(${points.join(', ')})`;
}

export const cssElasticOut = cssEasing(elasticOut);

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rectangle of picture units drawn at scale s, as absolute CSS placement. */
export function scaledBox(rect: Rect, s: number) {
  return {
    left: rect.left * s,
    top: rect.top * s,
    width: (rect.right - rect.left) * s,
    height: (rect.bottom - rect.top) * s,
  };
}
