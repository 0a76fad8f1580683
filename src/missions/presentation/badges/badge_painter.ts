/*
 * Computes what a badge looks like without drawing it: paths, gradient stops, widths and opacities
 * for a given shape, colour and size. badgeLayers picks a base colour, derives its shades through
 * blendColor and gets its outlines from badgeShapePath at several radii. The result is plain data
 * in the coordinates of the square, ready for an SVG component to render.
 */
import type { BadgeShape } from '../../domain/mission';
import { badgeShapePath, type Point, svgPathData } from './badge_shape_path';

/**
 * Replaces the badge's own colour while locked, so the real one does not show.
 */
export const lockedGrey = '#CFC6BC';

/** `a` moved toward `b` by `t`, both "#RRGGBB", as "#RRGGBB". */
export function blendColor(a: string, b: string, t: number): string {
  // Reads two hex digits per channel, for i = 1 the characters 3 and 4. A short form such as
  // "#FFF" would give NaN.
  const channel = (hex: string, i: number) => Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  // Padding keeps a small channel two digits long, 5 as "05". Keep t within 0..1, or a channel may
  // leave 0..255 and break the format.
  return `#${[0, 1, 2]
    .map((i) => {
      const v = Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t);
      return v.toString(16).padStart(2, '0');
    })
    .join('')
    .toUpperCase()}`;
}

const black = '#000000';
const white = '#FFFFFF';

export interface GradientStop {
  readonly offset: number;
  readonly color: string;
}

export interface BadgeLayers {
  readonly center: Point;
  /**
   * Radius of the body, 0.92 of half the side: size 100 gives 46 and leaves a margin of 4 all
   * round.
   */
  readonly R: number;
  /** Gradients run between these corners of the square of side 2R around the centre. */
  readonly gradientFrom: Point;
  readonly gradientTo: Point;
  /**
   * The blur is used as the standard deviation of a Gaussian filter, not as its full reach.
   */
  readonly shadow: { d: string; opacity: number; blur: number };
  readonly body: { d: string; stops: GradientStop[] };
  readonly face: { d: string; stops: GradientStop[] };
  readonly core: { d: string; stops: GradientStop[] };
  /** Only when unlocked; drawn clipped to the face. */
  readonly highlight: {
    cx: number;
    cy: number;
    rx: number;
    ry: number;
    /**
     * In radians, turning about the centre of the ellipse.
     */
    rotation: number;
  } | null;
  /**
   * Null when locked or when no shine is passing; a shine of 0 still yields a bar, standing
   * outside the face.
   */
  readonly shineBar: {
    cx: number;
    cy: number;
    width: number;
    height: number;
    rotation: number;
  } | null;
  readonly outline: { d: string; width: number; color: string };
  readonly innerLine: { d: string; width: number; color: string; opacity: number };
}

/** Every layer of a badge on a square of side `size`, in drawing order. */
export function badgeLayers(
  shape: BadgeShape,
  color: string,
  unlocked: boolean,
  shine: number | null,
  size: number,
): BadgeLayers {
  const c = { x: size / 2, y: size / 2 };
  const R = (size / 2) * 0.92;
  const base = unlocked ? color : lockedGrey;
  // Locked shades lie closer to the base, so the grey badge looks flatter.
  const dark = blendColor(base, black, unlocked ? 0.45 : 0.25);
  const light = blendColor(base, white, unlocked ? 0.55 : 0.4);
  const outline = (radius: number, at: Point = c) => svgPathData(badgeShapePath(shape, at, radius));
  // Used for the body's fill and for the outline stroke, so both follow the same edge; faceD does
  // the same for the face and the inner line.
  const bodyD = outline(R);
  const faceD = outline(0.82 * R);
  return {
    center: c,
    R,
    gradientFrom: { x: c.x - R, y: c.y - R },
    gradientTo: { x: c.x + R, y: c.y + R },
    shadow: {
      d: outline(R, { x: c.x, y: c.y + 0.07 * R }),
      opacity: unlocked ? 0.28 : 0.12,
      blur: 0.05 * R,
    },
    body: {
      d: bodyD,
      stops: [
        { offset: 0, color: blendColor(base, white, 0.25) },
        { offset: 1, color: dark },
      ],
    },
    face: {
      d: faceD,
      stops: [
        { offset: 0, color: light },
        { offset: 0.55, color: base },
        { offset: 1, color: blendColor(base, black, 0.22) },
      ],
    },
    core: {
      d: outline(0.56 * R),
      stops: [
        { offset: 0, color: blendColor(base, black, 0.2) },
        { offset: 1, color: blendColor(base, white, 0.2) },
      ],
    },
    highlight: unlocked
      ? { cx: c.x - 0.3 * R, cy: c.y - 0.45 * R, rx: 0.31 * R, ry: 0.1 * R, rotation: -0.5 }
      : null,
    shineBar:
      unlocked && shine != null
        ? {
            cx: c.x + (2.8 * shine - 1.4) * R,
            cy: c.y,
            width: 0.32 * R,
            height: 3 * R,
            rotation: 0.45,
          }
        : null,
    outline: {
      d: bodyD,
      width: Math.max(1.5, 0.05 * R),
      color: unlocked ? '#1A1A1A' : '#9E958B',
    },
    innerLine: { d: faceD, width: Math.max(1, 0.025 * R), color: dark, opacity: 0.7 },
  };
}
