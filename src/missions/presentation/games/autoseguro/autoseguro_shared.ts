import type { SwitcherPaint } from '../widgets/animated_switcher';

/** The mascot that the insurance game's steps show. */
export const autoseguroMascot = 'assets/images/mission_4/quipa.png';

/** A cross-fade whose outgoing child takes no taps, keys or drops while it fades. */
export const fadeInertPaint: SwitcherPaint = (el, c, current) => {
  el.style.opacity = String(c);
  el.toggleAttribute('inert', !current);
};
