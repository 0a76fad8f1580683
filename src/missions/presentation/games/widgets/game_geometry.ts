// Pure geometry of the kit's painted shapes. Components only turn these into SVG.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Ellipse {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
}

/** An axis-aligned box: its top-left corner, width and height. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The box from corner (x0, y0) to corner (x1, y1). */
export const box = (x0: number, y0: number, x1: number, y1: number): Rect => ({
  x: x0,
  y: y0,
  w: x1 - x0,
  h: y1 - y0,
});

/** A box as the attributes of an SVG `<rect>`. */
export const rectProps = (r: Rect) => ({ x: r.x, y: r.y, width: r.w, height: r.h });

const pt = (x: number, y: number): Point => ({ x, y });

/** "M x y L x y ..." of a polyline, closed with Z when asked. */
export function polylinePath(points: readonly Point[], close = false): string {
  const d = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
  return close ? `${d} Z` : d;
}

export function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** The eyes of `LookingEyes` in a w × h box: white whites and pupils that look right. */
export function lookingEyes(w: number, h: number) {
  return [0.27 * w, 0.71 * w].map((x) => ({
    white: { cx: x, cy: h / 2, rx: 0.22 * w, ry: 0.46 * h } as Ellipse,
    pupil: { cx: x + 0.07 * w, cy: 0.52 * h, rx: 0.12 * w, ry: 0.28 * h } as Ellipse,
  }));
}

export const lookingEyesStroke = (w: number) => 0.06 * w;

/** The `Smiley` of side `width`: face disc, two eyes and the mouth arc from 36° to 144°. */
export function smiley(width: number) {
  const r = width / 2;
  const mouthR = 0.45 * r;
  const mouthC = pt(r, r + 0.02 * r);
  const at = (deg: number) =>
    pt(
      mouthC.x + mouthR * Math.cos((deg * Math.PI) / 180),
      mouthC.y + mouthR * Math.sin((deg * Math.PI) / 180),
    );
  const from = at(36);
  const to = at(144);
  return {
    face: { cx: r, cy: r, r },
    eyes: [pt(r - 0.3 * r, r - 0.22 * r), pt(r + 0.3 * r, r - 0.22 * r)],
    eyeRadius: 0.09 * r,
    mouth: {
      from,
      to,
      radius: mouthR,
      stroke: 0.07 * width,
      // clockwise on screen (y down), the short way: 108°
      d: `M${round(from.x)} ${round(from.y)} A${round(mouthR)} ${round(mouthR)} 0 0 1 ${round(to.x)} ${round(to.y)}`,
    },
  };
}

/** The serrated medal: 24 vertices every 15° from the right, clockwise, alternating 0.5w and 0.42w. */
export function medalStar(w: number): Point[] {
  const c = 0.5 * w;
  return Array.from({ length: 24 }, (_, i) => {
    const a = (i * 15 * Math.PI) / 180;
    const d = i % 2 === 0 ? 0.5 * w : 0.42 * w;
    return pt(c + d * Math.cos(a), c + d * Math.sin(a));
  });
}

export function medalRibbons(w: number, h: number): [Point[], Point[]] {
  return [
    [
      pt(0.25 * w, 0.6 * w),
      pt(0.1 * w, h),
      pt(0.3 * w, 0.88 * h),
      pt(0.42 * w, h),
      pt(0.5 * w, 0.7 * w),
    ],
    [
      pt(0.75 * w, 0.6 * w),
      pt(0.9 * w, h),
      pt(0.7 * w, 0.88 * h),
      pt(0.58 * w, h),
      pt(0.5 * w, 0.7 * w),
    ],
  ];
}

export function medalCheck(w: number): Point[] {
  return [pt(0.32 * w, 0.5 * w), pt(0.45 * w, 0.62 * w), pt(0.68 * w, 0.38 * w)];
}

/** The brown tail of `SpeechBubble`, reaching 4 into the bubble at its right. */
export function speechTailPath(w: number, h: number): string {
  return (
    `M${round(w + 4)} ${round(0.15 * h)} ` +
    `Q${round(0.5 * w)} ${round(0.55 * h)} 0 ${round(h)} ` +
    `Q${round(0.7 * w)} ${round(0.85 * h)} ${round(w + 4)} ${round(0.8 * h)} Z`
  );
}

interface Quad {
  readonly p0: Point;
  readonly c: Point;
  readonly p1: Point;
}

function quadAt(q: Quad, t: number): Point {
  const u = 1 - t;
  return pt(
    u * u * q.p0.x + 2 * u * t * q.c.x + t * t * q.p1.x,
    u * u * q.p0.y + 2 * u * t * q.c.y + t * t * q.p1.y,
  );
}

/** The t in [0, 1] where a quadratic's y equals `y` (the one root in range). */
export function quadCrossing(q: Quad, y: number): number {
  const a = q.p0.y - 2 * q.c.y + q.p1.y;
  const b = 2 * (q.c.y - q.p0.y);
  const c = q.p0.y - y;
  if (Math.abs(a) < 1e-9) return -c / b;
  const disc = Math.sqrt(Math.max(0, b * b - 4 * a * c));
  const roots = [(-b - disc) / (2 * a), (-b + disc) / (2 * a)];
  return roots.find((t) => t >= -1e-9 && t <= 1 + 1e-9) ?? roots[0];
}

/** The piece of a quadratic from t0 to t1, by de Casteljau. */
export function quadSegment(q: Quad, t0: number, t1: number): Quad {
  const lerpP = (a: Point, b: Point, t: number) => pt(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  // Right part from t0, then the left part of that up to the matching t.
  const right: Quad = { p0: quadAt(q, t0), c: lerpP(q.c, q.p1, t0), p1: q.p1 };
  const s = t0 >= 1 ? 0 : (t1 - t0) / (1 - t0);
  const a = lerpP(right.p0, right.c, s);
  return { p0: right.p0, c: a, p1: quadAt(right, s) };
}

/**
 * The outline of `OutlinedSpeechBubble`: the union of a rounded rectangle (corners 30, the
 * height less 20) and its tail, as one path, so a single stroke outlines both.
 */
export function outlinedBubble(w: number, h: number) {
  const bottom = h - 20;
  const r = Math.min(30, w / 2, bottom / 2);
  const left: Quad = { p0: pt(0.26 * w, h - 24), c: pt(0.27 * w, h - 8), p1: pt(0.2 * w, h) };
  const right: Quad = { p0: pt(0.2 * w, h), c: pt(0.34 * w, h - 12), p1: pt(0.42 * w, h - 24) };
  const t1 = quadCrossing(left, bottom);
  const t2 = quadCrossing(right, bottom);
  // Walking clockwise, the bottom edge runs right to left: down the tail's right side, up its left.
  const down = quadSegment(right, 0, t2);
  const up = quadSegment(left, t1, 1);
  const f = round;
  const d = [
    `M${f(r)} 0`,
    `L${f(w - r)} 0`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(w)} ${f(r)}`,
    `L${f(w)} ${f(bottom - r)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(w - r)} ${f(bottom)}`,
    `L${f(down.p1.x)} ${f(down.p1.y)}`,
    `Q${f(down.c.x)} ${f(down.c.y)} ${f(down.p0.x)} ${f(down.p0.y)}`,
    `Q${f(up.c.x)} ${f(up.c.y)} ${f(up.p0.x)} ${f(up.p0.y)}`,
    `L${f(r)} ${f(bottom)}`,
    `A${f(r)} ${f(r)} 0 0 1 0 ${f(bottom - r)}`,
    `L0 ${f(r)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(r)} 0`,
    'Z',
  ].join(' ');
  return { d, tip: pt(0.2 * w, h), crossings: [up.p0, down.p1] as const };
}

/** A rounded check mark and a cross in a 24 × 24 box, drawn as strokes. */
export const checkMarkPath = 'M5 12.5 L10 17.5 L19 7.5';
export const crossMarkPath = 'M7 7 L17 17 M17 7 L7 17';
