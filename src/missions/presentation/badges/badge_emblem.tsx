/*
 * Turns a badge into markup: BadgeEmblem stacks a glyph on top of BadgePainter, which draws the
 * geometry and colours computed by badgeLayers as SVG. Both are stateless; a moving shine comes
 * from a parent that passes a new position on each frame. The unlocked flag travels down both
 * ways, picking the mission's icon or a question mark here and the colours in the painter.
 */
import QuestionMark from '@material-symbols/svg-400/rounded/question_mark.svg?react';
import { type ComponentType, type SVGProps, useId } from 'react';
import type { MissionBadge } from '../../domain/mission';
import { badgeLayers, blendColor, type GradientStop } from './badge_painter';

/**
 * The layers carry radians while SVG's rotate() takes degrees: 0.45 becomes about 25.8.
 */
const deg = (rad: number) => (rad * 180) / Math.PI;

/**
 * The offset doubles as the React key, so offsets within one list must differ.
 */
function Stops({ stops }: { stops: GradientStop[] }) {
  return stops.map((s) => <stop key={s.offset} offset={s.offset} stopColor={s.color} />);
}

export interface BadgePainterProps {
  shape: MissionBadge['shape'];
  color: string;
  unlocked: boolean;
  /**
   * Position of the shine bar, 0..1; null or left out draws none. It has no effect on a locked
   * badge.
   */
  shine?: number | null;
  size: number;
}

/** The badge's layers as one SVG of side `size`. */
export function BadgePainter({ shape, color, unlocked, shine = null, size }: BadgePainterProps) {
  // Ids are shared by the whole document, so without a prefix of its own an emblem could pick up
  // another's gradients or clip. The colons React puts in are removed to leave a plain name for
  // url(#…).
  const id = useId().replace(/:/g, '');
  const l = badgeLayers(shape, color, unlocked, shine, size);
  // User space makes body, face and core share one diagonal across the badge instead of each
  // stretching the gradient over its own bounds. At size 100 it runs from (4, 4) to (96, 96).
  const gradient = (name: string, stops: GradientStop[]) => (
    <linearGradient
      id={`${id}-${name}`}
      gradientUnits="userSpaceOnUse"
      x1={l.gradientFrom.x}
      y1={l.gradientFrom.y}
      x2={l.gradientTo.x}
      y2={l.gradientTo.y}
    >
      <Stops stops={stops} />
    </linearGradient>
  );
  // SVG paints in document order, so each layer covers the ones before it and the two strokes come
  // last. Highlight and shine share a group clipped to the face, which keeps them off the rim.
  // Overflow stays visible because the lowered, blurred shadow can pass the bottom edge.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      aria-hidden
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      <defs>
        {gradient('body', l.body.stops)}
        {gradient('face', l.face.stops)}
        {gradient('core', l.core.stops)}
        <filter id={`${id}-blur`} x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur stdDeviation={l.shadow.blur} />
        </filter>
        <clipPath id={`${id}-face`}>
          <path d={l.face.d} />
        </clipPath>
      </defs>
      <path
        data-layer="shadow"
        d={l.shadow.d}
        fill="#000"
        fillOpacity={l.shadow.opacity}
        filter={`url(#${id}-blur)`}
      />
      <path data-layer="body" d={l.body.d} fill={`url(#${id}-body)`} />
      <path data-layer="face" d={l.face.d} fill={`url(#${id}-face)`} />
      <path data-layer="core" d={l.core.d} fill={`url(#${id}-core)`} />
      {(l.highlight || l.shineBar) && (
        <g clipPath={`url(#${id}-face)`}>
          {l.highlight && (
            <ellipse
              data-layer="highlight"
              cx={l.highlight.cx}
              cy={l.highlight.cy}
              rx={l.highlight.rx}
              ry={l.highlight.ry}
              fill="#fff"
              fillOpacity={0.45}
              transform={`rotate(${deg(l.highlight.rotation)} ${l.highlight.cx} ${l.highlight.cy})`}
            />
          )}
          {l.shineBar && (
            <rect
              data-layer="shine"
              x={l.shineBar.cx - l.shineBar.width / 2}
              y={l.shineBar.cy - l.shineBar.height / 2}
              width={l.shineBar.width}
              height={l.shineBar.height}
              fill="#fff"
              fillOpacity={0.6}
              transform={`rotate(${deg(l.shineBar.rotation)} ${l.shineBar.cx} ${l.shineBar.cy})`}
            />
          )}
        </g>
      )}
      <path
        data-layer="outline"
        d={l.outline.d}
        fill="none"
        stroke={l.outline.color}
        strokeWidth={l.outline.width}
        strokeLinejoin="round"
      />
      <path
        data-layer="inner-line"
        d={l.innerLine.d}
        fill="none"
        stroke={l.innerLine.color}
        strokeOpacity={l.innerLine.opacity}
        strokeWidth={l.innerLine.width}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface BadgeEmblemProps {
  badge: MissionBadge;
  /**
   * Drawn only when unlocked; it has to accept the size, fill and style it is given.
   */
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  size: number;
  unlocked: boolean;
  /** Where a passing shine stands, 0..1; none draws no shine. */
  shine?: number | null;
}

/** A badge drawn by code; hidden from accessibility, its users give the label. */
export function BadgeEmblem({
  badge,
  icon: Glyph,
  size,
  unlocked,
  shine = null,
}: BadgeEmblemProps) {
  // The question mark is slightly smaller than an icon: at size 100, 32 against 34.
  const glyph = unlocked ? 0.34 * size : 0.32 * size;
  // The painter is positioned absolutely and takes no grid cell, so the glyph alone is centred.
  // The glyph's relative position, together with coming later, puts it above the drawing. The
  // fixed flex setting stops a flex row from squeezing the square.
  return (
    <div
      className="orv-badge-emblem"
      aria-hidden
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <BadgePainter
        shape={badge.shape}
        color={badge.color}
        unlocked={unlocked}
        shine={shine}
        size={size}
      />
      {unlocked ? (
        <Glyph
          data-part="icon"
          width={glyph}
          height={glyph}
          fill="#FFFFFF"
          focusable={false}
          style={{
            position: 'relative',
            filter: `drop-shadow(0 ${0.02 * size}px 0 ${blendColor(badge.color, '#000000', 0.55)})`,
          }}
        />
      ) : (
        <QuestionMark
          data-part="question-mark"
          width={glyph}
          height={glyph}
          fill="#8C8279"
          focusable={false}
          style={{ position: 'relative' }}
        />
      )}
    </div>
  );
}
