/*
 * Turns a box size into SVG path data for a four-point star and draws it in a memoized svg hidden
 * from assistive technology. The geometry depends on `size` alone, and the viewBox equals the
 * pixel size, so path, dot and strokes scale together.
 */
import { memo } from 'react';
import './sparkle.css';

/** The four-point star's outline, with its dot and two strokes, for a box of `size`. */
export function sparkleGeometry(size: number) {
  const r = size / 2;
  const c = size / 2;
  // Offset of the curves' control points from the centre on both axes; being small, it pulls the
  // star's sides inward. For size 56, `r` and `c` are 28 and `a` is 2.464, so the first curve
  // bends towards (30.464, 25.536).
  const a = r * 0.22 * 0.4;
  const f = (value: number) => Number(value.toFixed(3));
  const star = [
    `M${f(c)} ${f(c - r)}`,
    `Q${f(c + a)} ${f(c - a)} ${f(c + r)} ${f(c)}`,
    `Q${f(c + a)} ${f(c + a)} ${f(c)} ${f(c + r)}`,
    `Q${f(c - a)} ${f(c + a)} ${f(c - r)} ${f(c)}`,
    `Q${f(c - a)} ${f(c - a)} ${f(c)} ${f(c - r)}Z`,
  ].join('');
  // Takes fractions of `r` measured from the centre: at size 56, -0.95 becomes 28 - 26.6 = 1.4.
  const stroke = (x1: number, y1: number, x2: number, y2: number) => ({
    x1: f(c + x1 * r),
    y1: f(c + y1 * r),
    x2: f(c + x2 * r),
    y2: f(c + y2 * r),
  });
  return {
    star,
    dot: { cx: f(c), cy: f(c), r: f(0.06 * r) },
    strokeWidth: f(0.07 * r),
    strokes: [stroke(-0.95, -0.55, -0.7, -0.42), stroke(-0.75, -0.85, -0.6, -0.65)],
  };
}

/** The red sparkle above the account cards; decoration only. */
export const Sparkle = memo(function Sparkle({ size = 56 }: { size?: number }) {
  const g = sparkleGeometry(size);
  return (
    <div className="orv-auth-sparkle" aria-hidden="true">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <path d={g.star} fill="var(--red)" />
        <circle {...g.dot} fill="#FFFFFF" />
        {g.strokes.map((s, i) => (
          <line
            key={i}
            {...s}
            stroke="var(--red)"
            strokeWidth={g.strokeWidth}
            strokeLinecap="round"
          />
        ))}
      </svg>
    </div>
  );
});
