/*
 * Turns one time into a full description of what to draw, and lists the sounds that go with it.
 * `sceneAt` gathers the chest, the badges, the key and the star from helpers that keep no state,
 * so frames can be asked for in any order. The helpers turn the time into progress values through
 * `seg` and mix positions, scales and opacities from them; null stands for a part that is not on
 * stage. What ties the parts and the cues together is matching times and points written out in
 * several places, so moving one moment, such as the lid opening at 9.2 s, means moving its
 * partners too.
 */
import {
  type Curve,
  clamp01,
  easeIn,
  easeInCubic,
  easeInOut,
  easeInOutCubic,
  easeOut,
  easeOutBack,
  elasticOut,
  interval,
  lerp,
} from '../../../../core/motion/curves';

// The final reward as a pure function of the scene time t (seconds, 0..15). Positions are
// units of the 1080 × 1920 scene canvas unless named chest units (1.64 canvas units each).

export const sceneSeconds = 15;
export const sceneWidth = 1080;
export const sceneHeight = 1920;

export interface Sprite {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly cacheWidth?: number;
}

const sprite = (name: string, width: number, height: number, cacheWidth?: number): Sprite => ({
  name,
  width,
  height,
  cacheWidth,
});

/**
 * For the chest parts just the ratio of these sizes matters, as `part` is given the drawn width:
 * the open lid, 5335 × 2720, drawn 414 wide becomes about 211 high, in chest units.
 */
export const sprites = {
  background: sprite('background.png', 1290, 2797),
  chestBox: sprite('cofre-caja.png', 455, 209),
  chestLid: sprite('cofre-tapa.png', 483, 200),
  openLid: sprite('tapa-abierta-cofre.png', 5335, 2720, 1100),
  latch: sprite('candado.png', 209, 192),
  keyhole: sprite('ranura-llave.png', 209, 244),
  padlockHead: sprite('cabeza-candado.png', 131, 130),
  padlockBody: sprite('cuerpo-candado.png', 96, 93),
  key: sprite('llave-final.png', 424, 709),
  letter: sprite('carta.png', 1940, 1920, 1200),
  heart: sprite('corazon.png', 629, 534, 200),
  smiley: sprite('carita feliz.png', 1026, 997, 220),
  star: sprite('esterlla.png', 1368, 1249, 800),
} as const;

export interface RewardBadge {
  /**
   * Where the centre of the front hovers, in canvas units, between flying in and falling to
   * `gather`.
   */
  readonly target: { x: number; y: number };
  readonly front: Sprite;
  readonly back: Sprite;
}

/**
 * The order sets the timing: each later badge enters 0.07 s and flips 0.18 s after the one before,
 * and odd and even ones turn from opposite sides.
 */
export const rewardBadges: readonly RewardBadge[] = [
  [224, 715, sprite('insignia 1.png', 228, 264), sprite('Recurso 16.png', 228, 373)],
  [224, 445, sprite('insignia 2.png', 216, 264), sprite('Recurso 15.png', 216, 373)],
  [734, 343, sprite('insignia 3.png', 252, 239), sprite('Recurso 17.png', 252, 351)],
  [472, 891, sprite('insignia 4.png', 241, 243), sprite('Recurso 18.png', 241, 361)],
  [459, 337, sprite('insignia 5.png', 234, 263), sprite('Recurso 19.png', 234, 371)],
  [883, 575, sprite('insignia 6.png', 230, 253), sprite('Recurso 20.png', 230, 366)],
  [791, 845, sprite('insignia 7.png', 272, 272), sprite('Recurso 21.png', 272, 375)],
].map(([x, y, front, back]) => ({
  target: { x: x as number, y: y as number },
  front: front as Sprite,
  back: back as Sprite,
}));

/** Every picture of the scene, each drawn exactly once. */
export const allSprites: readonly Sprite[] = [
  ...Object.values(sprites),
  ...rewardBadges.flatMap((b) => [b.front, b.back]),
];

export const spriteFolder = 'assets/images/final-reward/';

/** A box placed and turned in its parent's units; rotation is about its `origin`. */
export interface Placed {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
}

/**
 * The box has the proportions of the back. The front is shorter and sits at the top of the box, so
 * `left` and `top` are shared by both faces.
 */
export interface BadgeFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Rotation (radians) and scale about the point 50% across, 35% down the box. */
  readonly rotation: number;
  readonly scale: number;
  readonly opacity: number;
  readonly front: Placed;
  readonly backOpacity: number;
}

export interface KeyFrame {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  /** About the vertical axis, radians. */
  readonly turn: number;
  /** In the plane, radians. */
  readonly tilt: number;
  readonly opacity: number;
}

export interface Burst {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  /**
   * Runs from 0 to 1. `burstSparkles` gives nothing at either end, so a burst can stay in the list
   * in every frame.
   */
  readonly progress: number;
}

export interface ChestFrame {
  /** Maps the chest box's own units (origin at its top left) onto the canvas: a, d scale; e, f move. */
  readonly matrix: { a: number; d: number; e: number; f: number };
  readonly opacity: number;
  readonly openLid: Placed | null;
  readonly insideGlow: { alpha: number } | null;
  readonly letter: {
    left: number;
    top: number;
    width: number;
    height: number;
    /** About its bottom centre, radians. */
    rotation: number;
  } | null;
  readonly box: Placed;
  readonly closedLid: Placed | null;
  readonly padlockHead: Placed | null;
  readonly padlockBody: Placed | null;
  /**
   * Not nullable: while the padlock covers it, the latch is kept at opacity 0 instead of being
   * left out.
   */
  readonly latch: Placed;
  readonly keyhole: Placed | null;
}

export interface SceneFrame {
  readonly glow: { opacity: number; rotation: number } | null;
  readonly star: Placed | null;
  readonly chest: ChestFrame;
  /**
   * Same order and length as `rewardBadges`; null holds the place of a badge that is not drawn, so
   * an index keeps its meaning.
   */
  readonly badges: readonly (BadgeFrame | null)[];
  readonly key: KeyFrame | null;
  readonly bursts: readonly Burst[];
  /** The bottom buttons: opacity, and whether they take touches. */
  readonly controls: { opacity: number; ready: boolean };
}

/**
 * Where the badges fall together and the key and star appear. The key's path and the first burst
 * repeat 540 and 610 as plain numbers and must change with it.
 */
export const gather = { x: 540, y: 610 };
export const glowRadius = 300;
/** In canvas units; chest units scale by this. */
export const chestUnit = 1.64;
/**
 * In chest units this is 500 × 410, since 820 / 1.64 = 500 and 672.4 / 1.64 = 410.
 */
export const chestBox = { x: 134, y: 1126, width: 820, height: 672.4 };
const zoomCentre = { x: 540, y: 1500 };

/**
 * Progress of `t` from `a` to `b`. The code below relies on it being 0 before `a` and 1 after `b`.
 */
const seg = (t: number, a: number, b: number, curve?: Curve) => interval(t, a, b, curve);
/**
 * Rises from 0 to 1 at the middle of the span and falls back, so a squash made with it leaves the
 * chest at its normal size.
 */
const bump = (t: number, a: number, b: number) => Math.sin(Math.PI * seg(t, a, b));

/**
 * Takes x, y and width in chest units and derives the height from the picture's proportions. The
 * latch, 209 wide, becomes 342.76 × 314.88.
 */
function part(s: Sprite, x: number, y: number, width: number, opacity: number): Placed {
  const w = width * chestUnit;
  return {
    x: x * chestUnit,
    y: y * chestUnit,
    width: w,
    height: (w * s.height) / s.width,
    opacity: clamp01(opacity),
  };
}

function chestAt(t: number): ChestFrame {
  // `E` pops the chest up and `b1` to `b3` are short squashes. `A` brings the padlock on, `F`
  // takes it apart, `L` swaps the lids and `Z` zooms in.
  const E = seg(t, 0, 0.8, elasticOut);
  const b1 = bump(t, 1.05, 1.35);
  const b2 = bump(t, 8.4, 8.7);
  const b3 = bump(t, 9.2, 9.65);
  const A = seg(t, 0.9, 1.25, easeOutBack);
  const F = seg(t, 8.4, 9, easeOut);
  const L = seg(t, 9.2, 9.7, easeOut);
  const Z = seg(t, 10.3, 11.3, easeInOutCubic);

  const z = 1 + 0.75 * Z;
  const sx = E * (1 + 0.04 * b1 + 0.03 * b2 + 0.05 * b3);
  // The third squash widens the chest while lowering it: at its middle, 9.425 s, `sx` is 1.05 and
  // `sy` is 0.93.
  const sy = E * (1 + 0.04 * b1 + 0.03 * b2 - 0.07 * b3);
  // Inner scale about the box's bottom centre, then the zoom about a canvas point.
  const bottom = { x: chestBox.width / 2, y: chestBox.height };
  // The offset makes up for scaling from the top left. With `sy` at 0 the y offset is 1126 + 672.4
  // = 1798.4, so the chest grows up from its floor.
  const inner = {
    e: chestBox.x + bottom.x - bottom.x * sx,
    f: chestBox.y + bottom.y - bottom.y * sy,
  };
  // A canvas point p zooms to centre + z × (p - centre). The two scales therefore multiply, and
  // the inner offset is the one point that has to be moved.
  const matrix = {
    a: z * sx,
    d: z * sy,
    e: zoomCentre.x + z * (inner.e - zoomCentre.x),
    f: zoomCentre.y + z * (inner.f - zoomCentre.y),
  };

  // At 8.4 s the lock opens. The latch and the keyhole picture share one place and width, so the
  // latch can take over on the spot while head and body drift apart.
  const beforeFall = t < 8.4;
  let letter: ChestFrame['letter'] = null;
  if (t >= 11.4) {
    // `easeOutBack` runs past 1 before settling, so the letter rises slightly too high and sinks
    // back to its final top of -59 chest units.
    const r = seg(t, 11.5, 12.6, easeOutBack);
    const q = seg(t, 11.8, 12.9, easeOutBack);
    const width = 320 * chestUnit;
    letter = {
      left: 90 * chestUnit,
      top: (235 - 294 * r) * chestUnit,
      width,
      height: (width * 1920) / 1940,
      rotation: -0.2 * (1 - q),
    };
  }
  // From 9.2 to 9.7 s both lids are drawn and crossfade. The padlock head drops in from 55 units
  // above and leaves 45 upwards, while the body leaves 55 downwards. The inside glow reaches 0.75
  // at 10 s and dims to 0.75 × 0.4 = 0.3 by 13 s.
  return {
    matrix,
    opacity: seg(t, 0, 0.15),
    openLid: L > 0 ? part(sprites.openLid, 40.5, 3, 414, L) : null,
    insideGlow:
      L > 0 ? { alpha: clamp01(0.75 * seg(t, 9.4, 10) * (1 - 0.6 * seg(t, 12, 13))) } : null,
    letter,
    box: part(sprites.chestBox, 22.5, 200, 455, 1),
    closedLid: L < 1 ? part(sprites.chestLid, 6, 41 - 14 * L, 483, 1 - L) : null,
    padlockHead:
      A > 0 && F < 1
        ? part(sprites.padlockHead, 182, 80.5 - 55 * (1 - A) - 45 * F, 131, beforeFall ? A : 1 - F)
        : null,
    padlockBody:
      !beforeFall && F < 1 ? part(sprites.padlockBody, 200, 283 + 55 * F, 96, 1 - F) : null,
    latch: part(sprites.latch, 143.5, 132, 209, beforeFall ? 1 - A : 1),
    keyhole: beforeFall && A > 0 ? part(sprites.keyhole, 143.5, 132, 209, A) : null,
  };
}

function badgeAt(t: number, i: number): BadgeFrame | null {
  // Bounds for the whole group: the first badge starts at 1.2 s and the last is gone at 2.4 + 6 ×
  // 0.18 + 0.55 = 4.03 s.
  if (t < 1.2 || t > 4.2) return null;
  const { target: P, front, back } = rewardBadges[i];
  const c = 1.2 + 0.07 * i;
  const a = seg(t, c, c + 0.75, easeOutBack);
  // The turn uses a curve without overshoot, so the badge stops upright, while `a` may pass 1 and
  // carry it a little beyond its target.
  const a2 = seg(t, c, c + 0.75, easeOut);
  // Before its own start the badge is left out instead of being drawn at its far starting point.
  if (a === 0) return null;
  const d = 2.4 + 0.18 * i;
  const f = seg(t, d, d + 0.2, easeOut);
  // The fall begins 0.05 s before the flip ends, and the badge disappears once it reaches the
  // gathering point.
  const g = seg(t, d + 0.15, d + 0.55, easeInCubic);
  if (g >= 1) return null;

  const out = { x: P.x - gather.x, y: P.y - gather.y };
  const length = Math.hypot(out.x, out.y);
  // The start lies 900 units beyond the target, on the line from `gather` through it. Badge 0
  // starts near (-630, 999), off the left edge. A target equal to `gather` would divide by zero.
  const S = { x: P.x + (900 * out.x) / length, y: P.y + (900 * out.y) / length };
  // Scaled by `a`, so the bob grows as the badge arrives; adding `i` keeps the badges from bobbing
  // in step.
  const bob = 6 * a * Math.sin(3 * (t - c) + i);
  const arrived = { x: lerp(S.x, P.x, a), y: lerp(S.y, P.y, a) + bob };
  const X = { x: lerp(arrived.x, gather.x, g), y: lerp(arrived.y, gather.y, g) };

  const width = 0.55 * front.width;
  // `left` and `top` centre the front, not the taller back, on the moving point. The scale swells
  // to 1.15 in mid-flip and shrinks towards 0.25 during the fall.
  return {
    left: X.x - 0.275 * front.width,
    top: X.y - 0.275 * front.height,
    width,
    height: (width * back.height) / back.width,
    rotation: (1 - a2) * (i % 2 === 1 ? -2.4 : 2.4) + 0.8 * g,
    scale: (1 - 0.75 * g) * (1 + 0.15 * Math.sin(Math.PI * f)),
    opacity: clamp01(1 - 0.6 * g),
    front: { x: 0, y: 0, width, height: 0.55 * front.height, opacity: clamp01(1 - f) },
    backOpacity: clamp01(f),
  };
}

function keyAt(t: number): KeyFrame | null {
  // The key is gone from 8.4 s on, the moment `chestAt` opens the lock; its fade `O` ends exactly
  // then, so nothing jumps.
  if (t < 3.9 || t >= 8.4) return null;
  const K = seg(t, 3.9, 4.6, elasticOut);
  const H = seg(t, 5.7, 6);
  const P = seg(t, 6, 7, easeInOutCubic);
  const I = seg(t, 7, 7.5, easeIn);
  const T = seg(t, 7.6, 8.05, easeInOut);
  const O = seg(t, 7.95, 8.4);
  // Quadratic Bézier from the gathering point, out to the right, down to the lock.
  const u = 1 - P;
  // Halfway, x is 0.25 × 540 + 0.5 × 990 + 0.25 × 540 = 765, the furthest right the key gets; it
  // never reaches the control point at 990.
  const bx = u * u * 540 + 2 * u * P * 990 + P * P * 540;
  const by = u * u * 610 + 2 * u * P * 820 + P * P * 1215;
  // `H` has damped the hover of 14 units to nothing by 6 s, just when the path starts. `I` then
  // pushes the key from 1215 down to 1300 before `T` turns it.
  return {
    cx: lerp(bx, 540, I),
    cy: lerp(by, 1300, I) + 14 * Math.sin(4 * (t - 3.9)) * (1 - H),
    width: 229,
    height: (229 * 709) / 424,
    scale: K * (1 - 0.1 * P),
    turn: 0.42 * Math.PI * T,
    tilt: 0.55 * Math.sin(Math.PI * P),
    opacity: clamp01(1 - O),
  };
}

function starAt(t: number): Placed | null {
  // Both ends are left out without a visible jump: the star has no size at 3.9 s and no opacity at
  // 5 s.
  if (!(t > 3.9 && t < 5)) return null;
  const width = 760 * seg(t, 3.9, 5, easeOut);
  const height = (width * sprites.star.height) / sprites.star.width;
  return {
    x: gather.x - width / 2,
    y: gather.y - height / 2,
    width,
    height,
    opacity: clamp01(1 - seg(t, 4.3, 5)),
  };
}

export function sceneAt(t: number): SceneFrame {
  // The buttons are ready when the fade is complete, at 13.8 s, so a half-visible button takes no
  // touches.
  const o = seg(t, 13.2, 13.8, easeOut);
  return {
    glow:
      t > 3.7 && t < 6.6
        ? { opacity: seg(t, 3.7, 4.3) * (1 - seg(t, 6, 6.6)), rotation: 0.35 * t }
        : null,
    star: starAt(t),
    chest: chestAt(t),
    badges: rewardBadges.map((_, i) => badgeAt(t, i)),
    key: keyAt(t),
    bursts: [
      { cx: 540, cy: 610, radius: 330, progress: seg(t, 3.9, 4.8) },
      { cx: 541, cy: 1490, radius: 260, progress: seg(t, 7.9, 8.8) },
      { cx: 540, cy: 1310, radius: 520, progress: seg(t, 12.5, 13.7) },
    ],
    controls: { opacity: o, ready: o >= 1 },
  };
}

export type CueSound =
  | 'pop'
  | 'snap'
  | 'whoosh'
  | 'softPop'
  | 'sparkle'
  | 'chime'
  | 'swoosh'
  | 'coin'
  | 'boing'
  | 'paper'
  | 'fanfare';

export interface Cue {
  readonly time: number;
  readonly sound: CueSound;
}

/** The sounds on the scene's clock, in the order they are played. */
export const cues: readonly Cue[] = [
  { time: 0.05, sound: 'pop' },
  { time: 1.1, sound: 'snap' },
  { time: 1.2, sound: 'whoosh' },
  ...Array.from({ length: 7 }, (_, k) => ({
    time: Number((2.9 + 0.18 * k).toFixed(2)),
    sound: 'softPop' as const,
  })),
  { time: 3.95, sound: 'sparkle' },
  { time: 4.2, sound: 'chime' },
  { time: 6.0, sound: 'swoosh' },
  { time: 7.5, sound: 'snap' },
  { time: 8.0, sound: 'coin' },
  { time: 8.45, sound: 'pop' },
  { time: 9.2, sound: 'boing' },
  { time: 10.3, sound: 'whoosh' },
  { time: 11.5, sound: 'paper' },
  { time: 12.6, sound: 'fanfare' },
];

/** The cues due in (last, now], in list order. */
export function cuesDue(last: number, now: number): Cue[] {
  // A clock that stands still or goes back plays nothing.
  if (last >= now) return [];
  // Excluding `last` and including `now` lets calls that pass the previous `now` as the next
  // `last` return each cue once, with none lost or repeated at the joins.
  return cues.filter((c) => c.time > last && c.time <= now);
}
