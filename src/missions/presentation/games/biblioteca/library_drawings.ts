import { box, type Point, type Rect } from '../widgets/game_geometry';

// Pure geometry of the library game's drawings: the two library buildings, the links between
// the card and the libraries, and the route map. The components only turn these into SVG.

export type LibraryKind = 'central' | 'faculty';
export const libraryKinds: readonly LibraryKind[] = ['central', 'faculty'];

const pt = (x: number, y: number): Point => ({ x, y });

/** A library building `w` wide: the height, the outline width and the ground line's height. */
export function buildingFrame(w: number) {
  const h = 0.66 * w;
  const s = 0.03 * w;
  return { w, h, s, g: h - s / 2 };
}

/** The faculty library's parts, in painting order. */
export function facultyLibrary(w: number) {
  const { h, s, g } = buildingFrame(w);
  const merlons: Rect[] = [];
  for (let x = 0.06; x < 0.94 - 1e-9; x += 0.16)
    merlons.push(box(x * w, 0.08 * h, (x + 0.08) * w, 0.18 * h));
  return {
    wall: box(0.1 * w, 0.26 * h, 0.9 * w, g),
    windows: [0.2, 0.66].map((x) => box(x * w, 0.42 * h, (x + 0.14) * w, 0.62 * h)),
    windowStroke: 0.8 * s,
    door: box(0.43 * w, 0.6 * h, 0.57 * w, g),
    roof: box(0.06 * w, 0.16 * h, 0.94 * w, 0.28 * h),
    merlons,
  };
}

/** The central library's parts, in painting order. */
export function centralLibrary(w: number) {
  const { h, g } = buildingFrame(w);
  const column = 0.05 * w;
  return {
    wall: box(0.08 * w, 0.36 * h, 0.92 * w, g),
    columns: [0.2, 0.33, 0.67, 0.8].map((x) => ({
      x: x * w - column / 2,
      y: 0.48 * h,
      w: column,
      h: 0.38 * h,
    })),
    door: box(0.43 * w, 0.6 * h, 0.57 * w, g),
    pediment: [pt(0, 0.38 * h), pt(0.5 * w, 0.04 * h), pt(w, 0.38 * h)],
  };
}

/** The ground line under both kinds: past the building on both sides, 1.2 outlines thick. */
export function groundLine(w: number) {
  const { s, g } = buildingFrame(w);
  return { from: pt(-0.04 * w, g), to: pt(1.04 * w, g), stroke: 1.2 * s };
}

/** The rectangle's outline from its top-left corner, clockwise: where `_dashedRect` runs. */
export function rectOutlinePath(r: Rect): string {
  return `M${r.x} ${r.y} H${r.x + r.w} V${r.y + r.h} H${r.x} Z`;
}

// The link board, laid out from the width it is given.

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function linkBoard(width: number) {
  const cardWidth = clamp(0.66 * width, 180, 240);
  const buildingWidth = clamp(0.4 * width, 96, 140);
  const anchors: Record<LibraryKind, Point> = {
    central: pt(0.25 * width, 182),
    faculty: pt(0.75 * width, 182),
  };
  return {
    height: 330,
    cardWidth,
    buildingWidth,
    cardLeft: (width - cardWidth) / 2,
    cardTop: 4,
    cardAnchor: pt(width / 2, 106),
    anchors,
    targetTop: 176,
    targetWidth: width / 2,
    targetLeft: (kind: LibraryKind) => anchors[kind].x - 0.25 * width,
  };
}

export interface Cubic {
  readonly p0: Point;
  readonly c1: Point;
  readonly c2: Point;
  readonly p1: Point;
}

/** The link from the card to a library: a cubic that leaves downwards and lands from above. */
export function linkCurve(card: Point, library: Point): Cubic {
  const p0 = pt(card.x + (library.x - card.x) / 4, card.y);
  return { p0, c1: pt(p0.x, p0.y + 50), c2: pt(library.x, library.y - 60), p1: library };
}

export function cubicPath(c: Cubic): string {
  return `M${c.p0.x} ${c.p0.y} C${c.c1.x} ${c.c1.y} ${c.c2.x} ${c.c2.y} ${c.p1.x} ${c.p1.y}`;
}

export function cubicAt(c: Cubic, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const d = 3 * u * t * t;
  const e = t * t * t;
  return pt(
    a * c.p0.x + b * c.c1.x + d * c.c2.x + e * c.p1.x,
    a * c.p0.y + b * c.c1.y + d * c.c2.y + e * c.p1.y,
  );
}

export interface Quadratic {
  readonly p0: Point;
  readonly c: Point;
  readonly p1: Point;
}

export function quadraticAt(q: Quadratic, t: number): Point {
  const u = 1 - t;
  return pt(
    u * u * q.p0.x + 2 * u * t * q.c.x + t * t * q.p1.x,
    u * u * q.p0.y + 2 * u * t * q.c.y + t * t * q.p1.y,
  );
}

const samples = 512;

/**
 * Points along a curve every `step` of arc length, the first `first` from its start. The
 * curve is measured as a fine polyline, so the dots keep their spacing where the curve
 * bends, whatever its parameter does there.
 */
export function dotsAlong(at: (t: number) => Point, first: number, step: number): Point[] {
  const points = Array.from({ length: samples + 1 }, (_, i) => at(i / samples));
  const dots: Point[] = [];
  let want = first;
  let walked = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    while (want <= walked + len + 1e-9) {
      const f = len === 0 ? 0 : (want - walked) / len;
      dots.push(pt(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f));
      want += step;
    }
    walked += len;
  }
  return dots;
}

/** The navy dots of a link not yet made: the first 4 along the curve, then every 13. */
export const linkDots = (c: Cubic) => dotsAlong((t) => cubicAt(c, t), 4, 13);

/** Whether a trail point gets a dot: the first one does, then each at least `gap` from the last dot. */
export function isTrailDot(lastDot: Point | null, p: Point, gap = 12): boolean {
  return lastDot === null || Math.hypot(p.x - lastDot.x, p.y - lastDot.y) >= gap;
}

/** The trail's dots: its first point, then each point at least `gap` from the last dot. */
export function trailDots(trail: readonly Point[], gap = 12): Point[] {
  const dots: Point[] = [];
  for (const p of trail) if (isTrailDot(dots[dots.length - 1] ?? null, p, gap)) dots.push(p);
  return dots;
}

// The route map, w wide and w / 1.32 high.

export const mapAspect = 1.32;

export function routeMap(w: number) {
  const h = w / mapAspect;
  return {
    w,
    h,
    avatar: pt(0.17 * w, 0.8 * h),
    startRadius: 0.13 * w,
    // The library's rectangle, grown by 10 on every side so a finger near the door counts.
    library: box(0.66 * w - 10, 0.1 * h - 10, 0.98 * w + 10, 0.48 * h + 10),
    road: {
      p0: pt(-0.05 * w, 1.02 * h),
      c1: pt(0.35 * w, 0.75 * h),
      c2: pt(0.55 * w, 0.5 * h),
      p1: pt(1.05 * w, 0.38 * h),
    } as Cubic,
    roadWidth: 0.16 * w,
    trees: [
      [0.14, 0.18, 0.055],
      [0.21, 0.27, 0.04],
      [0.46, 0.18, 0.033],
      [0.6, 0.88, 0.03],
      [0.88, 0.8, 0.055],
    ].map(([x, y, r]) => ({ cx: x * w, cy: y * h, r: r * w })),
    finished: {
      p0: pt(0.24 * w, 0.76 * h),
      c: pt(0.5 * w, 0.62 * h),
      p1: pt(0.68 * w, 0.48 * h),
    } as Quadratic,
  };
}

/** The red dots of the finished route: from its start, every 14 along it. */
export function finishedRouteDots(w: number): Point[] {
  const q = routeMap(w).finished;
  return dotsAlong((t) => quadraticAt(q, t), 0, 14);
}

/** A stroke may start only near the avatar, and not once the route is done. */
export function canStartRoute(p: Point, w: number, done: boolean): boolean {
  if (done) return false;
  const { avatar, startRadius } = routeMap(w);
  return Math.hypot(p.x - avatar.x, p.y - avatar.y) < startRadius;
}

/** Inside the grown library rectangle: left and top edges in, right and bottom out. */
export function reachesLibrary(p: Point, w: number): boolean {
  const r = routeMap(w).library;
  return p.x >= r.x && p.x < r.x + r.w && p.y >= r.y && p.y < r.y + r.h;
}

/** The left edge of an avatar box `size` wide centred on the avatar. */
export const avatarLeft = (width: number, size: number) => 0.17 * width - size / 2;
