import { box, type Point, type Rect, round } from './game_geometry';

// Pure geometry of the payment ticket and the shared drawings.

/** "S/ " and the amount of cents with two decimals, no thousands separator. */
export function soles(cents: number): string {
  const whole = Math.trunc(cents / 100);
  const rest = String(cents % 100).padStart(2, '0');
  return `S/ ${whole}.${rest}`;
}

export type TicketSegment =
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'arc'; readonly to: Point; readonly radius: number };

/**
 * The ticket's outline, clockwise from (14, 0): concave corners of 14 and a notch of 12 in
 * the middle of each side. Every arc turns counter-clockwise, into the ticket.
 */
export function ticketOutline(w: number, h: number): { start: Point; segments: TicketSegment[] } {
  const line = (x: number, y: number): TicketSegment => ({ kind: 'line', to: { x, y } });
  const arc = (x: number, y: number, radius: number): TicketSegment => ({
    kind: 'arc',
    to: { x, y },
    radius,
  });
  const mid = h / 2;
  return {
    start: { x: 14, y: 0 },
    segments: [
      line(w - 14, 0),
      arc(w, 14, 14),
      line(w, mid - 12),
      arc(w, mid + 12, 12),
      line(w, h - 14),
      arc(w - 14, h, 14),
      line(14, h),
      arc(0, h - 14, 14),
      line(0, mid + 12),
      arc(0, mid - 12, 12),
      line(0, 14),
      arc(14, 0, 14),
    ],
  };
}

export function ticketPath(w: number, h: number): string {
  const { start, segments } = ticketOutline(w, h);
  const parts = segments.map((s) =>
    s.kind === 'line'
      ? `L${round(s.to.x)} ${round(s.to.y)}`
      : `A${s.radius} ${s.radius} 0 0 0 ${round(s.to.x)} ${round(s.to.y)}`,
  );
  return `M${start.x} ${start.y} ${parts.join(' ')} Z`;
}

/** The dashes of a vertical dashed line of height h: 5 long every 10 from the top, cut at h. */
export function dashedLineDashes(h: number): { y0: number; y1: number }[] {
  const dashes: { y0: number; y1: number }[] = [];
  for (let y = 0; y < h; y += 10) dashes.push({ y0: y, y1: Math.min(y + 5, h) });
  return dashes;
}

/** The store front of side s: body, door and the five-striped awning. */
export function storeFront(s: number) {
  const awning = box(0.04 * s, 0.14 * s, 0.96 * s, 0.42 * s);
  const stripe = awning.w / 5;
  return {
    stroke: 0.06 * s,
    body: box(0.14 * s, 0.4 * s, 0.86 * s, 0.92 * s),
    door: box(0.42 * s, 0.58 * s, 0.6 * s, 0.92 * s),
    awning,
    awningRadius: 0.04 * s,
    stripes: Array.from({ length: 5 }, (_, i) => ({
      rect: { x: awning.x + i * stripe, y: awning.y, w: stripe, h: awning.h },
      red: i % 2 === 0,
    })),
  };
}

/** The rectangle of a dashed border inside a w × h box: inset by half its 2.5 stroke. */
export function dashedBorderRect(w: number, h: number): Rect {
  return { x: 1.25, y: 1.25, w: Math.max(0, w - 2.5), h: Math.max(0, h - 2.5) };
}
