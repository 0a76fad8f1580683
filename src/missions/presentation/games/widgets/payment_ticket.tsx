/*
 * Draws the payment ticket and the small decorations around payments. The geometry comes from the
 * pure functions in payment_drawings, and the components here turn it into SVG shapes with colors.
 * The ticket and the dashed border fit their outline to the measured size of their own element, so
 * they first render without it and add it once a width is known. The icons take a size instead and
 * scale from that. Decorative drawings are hidden from screen readers; the ticket as a whole
 * carries one spoken label.
 */
import type { CSSProperties, ReactNode } from 'react';
import { FitText } from '../../../../core/ui/fit_text';
import { rectProps } from './game_geometry';
import {
  dashedBorderRect,
  dashedLineDashes,
  soles,
  storeFront,
  ticketPath,
} from './payment_drawings';
import { StrokeMark } from './stroke_mark';
import { useMeasuredSize } from './use_measured_size';
import './game_kit.css';

/**
 * Passed on as well as used below, so amounts elsewhere can be written in the ticket's format:
 * 1770 cents gives "S/ 17.70" and 5 cents "S/ 0.05".
 */
export { soles };

const nearBlack = '#1A1A1A';

/** The Pagora payment ticket of the student card, S/ 17.70. */
export function PagoraTicket() {
  // The outline is computed in pixels, not stretched, which keeps the corner and notch radii
  // constant at any ticket size. It needs the real width and height for that.
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  return (
    <div
      ref={ref}
      className="kit-ticket"
      role="img"
      aria-label={`Boleta de Pagora: carné universitario, ${soles(1770)}`}
    >
      {size.width > 0 && (
        <svg className="kit-ticket-shape" aria-hidden="true" overflow="visible">
          <path
            d={ticketPath(size.width, size.height)}
            fill="#FFD9A8"
            stroke={nearBlack}
            strokeWidth={3}
            strokeLinejoin="round"
          />
        </svg>
      )}
      <div className="kit-ticket-row" aria-hidden="true">
        <StoreIcon size={72} />
        <DashedLine height={92} />
        <div className="kit-ticket-lines">
          <FitText align="start" className="kit-ticket-kicker">
            PAGORA · BOLETA
          </FitText>
          <FitText align="start" className="kit-ticket-concept">
            Carné universitario
          </FitText>
          <FitText align="start" className="kit-ticket-amount">
            {soles(1770)}
          </FitText>
        </div>
      </div>
    </div>
  );
}

/**
 * The line runs down the middle of a strip as wide as its stroke, so nothing is cut off at the
 * sides. At the ticket's height of 92 there are ten dashes, the last shortened to run from 90 to
 * 92.
 */
function DashedLine({ height }: { height: number }) {
  const w = 2;
  return (
    <svg width={w} height={height} className="kit-ticket-dashes" aria-hidden="true">
      {dashedLineDashes(height).map((d) => (
        <line
          key={d.y0}
          x1={w / 2}
          x2={w / 2}
          y1={d.y0}
          y2={d.y1}
          stroke={nearBlack}
          strokeWidth={w}
        />
      ))}
    </svg>
  );
}

/** A little shop with a striped awning. */
export function StoreIcon({ size }: { size: number }) {
  const s = storeFront(size);
  // The const assertion keeps the literal type; widened to string, the value would not fit the SVG
  // attribute's type when spread.
  const outline = { stroke: nearBlack, strokeWidth: s.stroke, strokeLinejoin: 'round' as const };
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      className="kit-store"
    >
      <rect {...rectProps(s.body)} fill="#A9D8F5" {...outline} />
      <rect {...rectProps(s.door)} fill="#8A5A2B" {...outline} />
      {s.stripes.map((stripe) => (
        <rect
          key={stripe.rect.x}
          {...rectProps(stripe.rect)}
          fill={stripe.red ? '#D64545' : '#FFFFFF'}
        />
      ))}
      <rect {...rectProps(s.awning)} rx={s.awningRadius} fill="none" {...outline} />
    </svg>
  );
}

/** The round mark of the payment app: a purple Y on a white disc. */
export function YapeMark({ size = 30 }: { size?: number }) {
  return (
    <span className="kit-yape" style={{ width: size, height: size }} aria-hidden="true">
      Y
    </span>
  );
}

/** The child with a dashed rounded outline painted over it: dash 7, gap 5. */
export function DashedBorder({
  children,
  color,
  radius,
  className,
  style,
}: {
  children: ReactNode;
  color: string;
  /**
   * Rounds the inset rectangle, not the element itself; an element with its own rounded corners
   * sets those separately.
   */
  radius: number;
  className?: string;
  style?: CSSProperties;
}) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  // The inset keeps the stroke, centered on the rectangle's edge, inside the element: a 100 by 40
  // box gives 97.5 by 37.5 at 1.25. Before measuring, the sides stay at 0 instead of going
  // negative.
  const r = dashedBorderRect(size.width, size.height);
  return (
    <div ref={ref} className={`kit-dashed${className ? ` ${className}` : ''}`} style={style}>
      {children}
      {size.width > 0 && (
        <svg className="kit-dashed-outline" aria-hidden="true">
          <rect
            {...rectProps(r)}
            rx={radius}
            fill="none"
            stroke={color}
            strokeWidth={2.5}
            strokeDasharray="7 5"
          />
        </svg>
      )}
    </div>
  );
}

/** A round green badge with a white check. */
export function GreenCheck({ size }: { size: number }) {
  // Border and check grow with the badge: a size of 50 gives a border of 4 and a check of 35.
  const border = 0.08 * size;
  const mark = 0.7 * size;
  return (
    <span
      className="kit-green-check"
      style={{ width: size, height: size, borderWidth: border }}
      aria-hidden="true"
    >
      <StrokeMark kind="check" size={mark} color="#FFFFFF" />
    </span>
  );
}
