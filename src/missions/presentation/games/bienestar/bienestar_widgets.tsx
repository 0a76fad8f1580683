import ArrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../../../../core/assets';
import { IconButton, Tappable } from '../../../../core/ui/buttons';
import { useScrollEdges } from '../../../../core/ui/use_scroll_edges';
import { round } from '../widgets/game_geometry';
import { avatarPicture } from '../widgets/game_header';
import { GamePicture } from '../widgets/game_picture';
import type { GamePlayer } from '../widgets/mission_game_host';
import './bienestar.css';

// The look that every wellbeing step shares.

export const wellbeingColors = {
  purple: '#5B3F93',
  lilac: '#D9CDF2',
  red: '#B63A3A',
  cream: '#F7E9CF',
  nearBlack: '#1A1A1A',
} as const;

export function WellbeingBackground() {
  return (
    <GamePicture
      path="assets/images/mission_8/background.png"
      fit="cover"
      className="bn-background"
    />
  );
}

/** The back button, and the student's photo and name when `name` is given. */
export function WellbeingTopBar({
  onBack,
  name,
  gender,
  tooltip,
}: {
  onBack: () => void;
  name: string | null;
  gender: GamePlayer['gender'];
  tooltip: string;
}) {
  return (
    <div className="bn-top-bar">
      <IconButton
        icon={ArrowBack}
        label={tooltip}
        size={34}
        color={wellbeingColors.purple}
        onPress={onBack}
        className="bn-top-back"
      />
      {name !== null && (
        <div className="bn-top-player">
          <img className="bn-top-photo" src={assetUrl(avatarPicture(gender))} alt="" />
          <span className="bn-top-name">{name}!</span>
        </div>
      )}
    </div>
  );
}

/** A step's scroll area; it says when it holds more below than it shows (`data-more-below`). */
export function ScrollArea({ children, className }: { children: ReactNode; className?: string }) {
  const [ref, edges] = useScrollEdges<HTMLDivElement>();
  return (
    <div
      ref={ref}
      className={`bn-scroll${className ? ` ${className}` : ''}`}
      data-more-below={edges.moreBelow ? '' : undefined}
    >
      {children}
    </div>
  );
}

export function WellbeingTitle({ text, size }: { text: string; size: number }) {
  return (
    <h2 className="bn-title" style={{ fontSize: size }}>
      {text}
    </h2>
  );
}

export type WellbeingLook = 'main' | 'secondary' | 'alarm';

/**
 * The Record type makes a new WellbeingLook fail to compile until it has its pair of colours here.
 */
const looks: Record<WellbeingLook, { color: string; textColor: string }> = {
  main: { color: wellbeingColors.purple, textColor: wellbeingColors.cream },
  secondary: { color: wellbeingColors.lilac, textColor: wellbeingColors.purple },
  alarm: { color: wellbeingColors.red, textColor: wellbeingColors.cream },
};

/** The large full-width button; its label stays on one line, scaled down when long. */
export function WellbeingButton({
  label,
  onTap,
  look,
  leading,
  height,
  fontSize,
}: {
  label: string;
  onTap: () => void;
  look: WellbeingLook;
  /**
   * Sits in the same row before the label, so it takes width from the box that the label is fitted
   * to.
   */
  leading?: ReactNode;
  height: number;
  fontSize: number;
}) {
  const { color, textColor } = looks[look];
  return (
    <Tappable
      onPress={onTap}
      className="bn-button"
      aria-label={label}
      style={{ height, background: color, color: textColor }}
    >
      <span className="bn-button-row">
        {leading}
        <FitLine className="bn-button-label" fontSize={fontSize}>
          {label}
        </FitLine>
      </span>
    </Tappable>
  );
}

/**
 * One line whose font size shrinks until it fits its box. It measures again when the box
 * resizes and when a web font arrives, as a late font changes the text's width.
 */
export function FitLine({
  children,
  fontSize,
  className,
}: {
  children: ReactNode;
  fontSize: number;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // There is no dependency list, so this runs after each render and a changed text or size is
  // measured anew. As a layout effect it runs before the browser paints, which keeps the unshrunk
  // text from flashing.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const refit = () => {
      // Go back to the full size before measuring. Starting from an already shrunk size, the text
      // could never grow again when the box gets wider.
      el.style.fontSize = `${fontSize}px`;
      const available = el.clientWidth;
      const needed = el.scrollWidth;
      // Scales by the ratio of room to need: at size 26 with 200 available and 260 needed, the
      // text gets 26 * 200 / 260 = 20px. A box without width is skipped, as it would give a font
      // size of 0.
      if (needed > available && available > 0) {
        el.style.fontSize = `${(fontSize * available) / needed}px`;
      }
    };
    refit();
    // Font events and ResizeObserver may be missing outside a full browser; the first fit above
    // still happens then.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', refit);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(refit);
    // The box it sits in: its own width follows the font size it is given.
    observer?.observe(el.parentElement ?? el);
    // Runs before the next pass of the effect as well as on unmount, so listeners and observers
    // don't pile up over renders.
    return () => {
      fonts?.removeEventListener?.('loadingdone', refit);
      observer?.disconnect();
    };
  });
  return (
    <span ref={ref} className={`bn-fit${className ? ` ${className}` : ''}`}>
      {children}
    </span>
  );
}

export function CreamPill({
  text,
  fontSize,
  singleLine,
}: {
  text: string;
  fontSize: number;
  singleLine: boolean;
}) {
  // The size on the div serves the wrapping text. FitLine sets its own size on its span, starting
  // from the same number.
  return (
    <div className="bn-pill" style={{ fontSize }}>
      {singleLine ? <FitLine fontSize={fontSize}>{text}</FitLine> : text}
    </div>
  );
}

// The feeling scale's five faces, from calm to stress.
export type FeelingMood = 'happy' | 'gentle' | 'neutral' | 'worried' | 'sad';

export const moodColors: Record<FeelingMood, string> = {
  happy: '#F0727F',
  gentle: '#F59E4C',
  neutral: '#F4CF45',
  worried: '#B9A4E3',
  sad: '#6FA3DE',
};

/**
 * An arc of an oval. Centre and full width and height are fractions of the square's side; start
 * and sweep are in radians.
 */
interface Arc {
  cx: number;
  cy: number;
  w: number;
  h: number;
  start: number;
  sweep: number;
}

/**
 * With y pointing down, angles from 0 to π trace the lower half of the oval, a smile, and those
 * from π to 2π the upper half, a frown. Each sweep is π minus twice the start's offset, which
 * keeps the mouth symmetric: happy runs from 0.15 to π - 0.15.
 */
const mouths: Record<FeelingMood, Arc | 'line'> = {
  happy: { cx: 0.5, cy: 0.56, w: 0.42, h: 0.3, start: 0.15, sweep: Math.PI - 0.3 },
  gentle: { cx: 0.5, cy: 0.58, w: 0.36, h: 0.18, start: 0.25, sweep: Math.PI - 0.5 },
  neutral: 'line',
  worried: { cx: 0.5, cy: 0.71, w: 0.3, h: 0.14, start: Math.PI + 0.35, sweep: Math.PI - 0.7 },
  sad: { cx: 0.5, cy: 0.75, w: 0.36, h: 0.26, start: Math.PI + 0.3, sweep: Math.PI - 0.6 },
};

/**
 * An arc of an oval as an SVG path, in a square of side `s`, swept clockwise on screen
 * (y points down). Sweeps stay below π, so the small-arc flag holds.
 */
export function ovalArcPath({ cx, cy, w, h, start, sweep }: Arc, s: number): string {
  const rx = (w / 2) * s;
  const ry = (h / 2) * s;
  const at = (angle: number) =>
    `${round(cx * s + rx * Math.cos(angle))} ${round(cy * s + ry * Math.sin(angle))}`;
  // For 'happy' at s = 100 the radii are 21 and 15 around (50, 56), giving "M 70.764 58.242 A 21
  // 15 0 0 1 29.236 58.242": from the right corner down through the bottom to the left one.
  return `M ${at(start)} A ${round(rx)} ${round(ry)} 0 0 1 ${at(start + sweep)}`;
}

export function mouthPath(mood: FeelingMood, s: number): string {
  const mouth = mouths[mood];
  // The straight mouth has no oval to sweep, so it is a plain segment; at s = 100 it goes from
  // (30, 64) to (70, 64).
  if (mouth === 'line') return `M ${0.3 * s} ${0.64 * s} L ${0.7 * s} ${0.64 * s}`;
  return ovalArcPath(mouth, s);
}

const faceSide = 100;

export function FeelingFace({ mood, size }: { mood: FeelingMood; size: number }) {
  // All drawing is in viewBox units, so `size` scales the whole face, outline included. The
  // circle's radius of 47 plus half the stroke of 4.5 reaches 49.25, just inside the box's 50.
  const s = faceSide;
  const stroke = 0.045 * s;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${s} ${s}`}
      aria-hidden="true"
      className="bn-face"
      data-mood={mood}
    >
      <circle
        cx={s / 2}
        cy={s / 2}
        r={0.47 * s}
        fill={moodColors[mood]}
        stroke={wellbeingColors.nearBlack}
        strokeWidth={stroke}
      />
      <circle cx={0.33 * s} cy={0.4 * s} r={0.05 * s} fill={wellbeingColors.nearBlack} />
      <circle cx={0.67 * s} cy={0.4 * s} r={0.05 * s} fill={wellbeingColors.nearBlack} />
      <path
        d={mouthPath(mood, s)}
        fill="none"
        stroke={wellbeingColors.nearBlack}
        strokeWidth={stroke}
        strokeLinecap="round"
      />
    </svg>
  );
}
