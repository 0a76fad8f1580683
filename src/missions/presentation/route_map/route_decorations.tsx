/*
 * Draws the ornaments of the route map: a bobbing start bubble, a guide figure with its words, a
 * searching figure and the reward chest. The moving ones share one pattern: a looping value and a
 * ref go to `useEasedStyle`, whose callback writes the transform or opacity onto the element's
 * style. The chest is built in steps: `chestParts` picks the layers for the locked or open state,
 * `Chest` scales them to the asked width, and `ChestNode` adds the glow, the lift and the tap. A
 * chest is drawn locked exactly when its node is not ready.
 */
import { useRef } from 'react';
import { assetUrl } from '../../../core/assets';
import { Tappable } from '../../../core/ui/buttons';
import { goldRgb } from '../badges/reward_colors';
import { useEasedStyle, useLoopingAnimation } from './looping_animation';

import './route_decorations.css';

const tan = '#C69062';
/** The trail's light tan: the guide's navy words read on it, as they do not on the tan. */
const guideBubbleTan = '#E5CBB0';

/** A triangle the size of its box with its apex in the middle of one side; slants outlined. */
export function ArrowPainter({
  width,
  height,
  fill,
  border = tan,
  down,
}: {
  width: number;
  height: number;
  fill: string;
  border?: string;
  down: boolean;
}) {
  // Pointing down puts the base on y = 0 and the apex on y = height, so a 16 × 8 arrow runs 0,0 to
  // 8,8 to 16,0. The outline path leaves out the closing Z, which keeps the base free of a line
  // where it meets a bubble. Half the stroke falls outside the box, hence the visible overflow.
  const [base, apex] = down ? [0, height] : [height, 0];
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      overflow="visible"
    >
      <path d={`M0 ${base} L${width / 2} ${apex} L${width} ${base} Z`} fill={fill} />
      <path
        d={`M0 ${base} L${width / 2} ${apex} L${width} ${base}`}
        fill="none"
        stroke={border}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function StartHereBubble() {
  const eased = useLoopingAnimation(1100);
  const el = useRef<HTMLDivElement>(null);
  useEasedStyle(el, eased, (style, e) => {
    // Negative y is up: the bubble rests in place at e = 0 and stands 4 px higher at e = 1.
    style.transform = `translateY(${-4 * e}px)`;
  });
  return (
    <div ref={el} className="orv-start-here" aria-hidden data-testid="start-here">
      <div className="orv-start-here-bubble">¡Empieza aquí!</div>
      <div className="orv-start-here-arrow">
        <ArrowPainter width={16} height={8} fill="#FFFFFF" down />
      </div>
    </div>
  );
}

/**
 * About 137.7 px, used for both the column and the picture so that the two stay equally wide.
 */
const guideWidth = 9500 / 69;

export function QuipaGuide({ text }: { text: string }) {
  const eased = useLoopingAnimation(1800);
  const picture = useRef<HTMLImageElement>(null);
  useEasedStyle(picture, eased, (style, e) => {
    // At e = 1 the 150 px picture is drawn 3.75 px taller. A transform does not change the layout,
    // so the bubble above it is not pushed.
    style.transform = `scaleY(${1 + 0.025 * e})`;
  });
  // The wrapper speaks for the whole group as one image, "Quipa: " and the text. The bubble is
  // hidden from assistive technology so the words are not read twice.
  return (
    <div
      className="orv-quipa-guide"
      style={{ width: guideWidth }}
      role="img"
      aria-label={`Quipa: ${text}`}
    >
      <div className="orv-quipa-guide-bubble" aria-hidden>
        {text}
      </div>
      <ArrowPainter width={14} height={8} fill={guideBubbleTan} border={guideBubbleTan} down />
      <img
        ref={picture}
        className="orv-quipa-guide-picture"
        src={assetUrl('assets/images/mission_8/quipa.png')}
        alt=""
        aria-hidden
        draggable={false}
        style={{ width: guideWidth, height: 150 }}
      />
    </div>
  );
}

export function SearchingQuipa({ height }: { height: number }) {
  const eased = useLoopingAnimation(2200);
  const picture = useRef<HTMLImageElement>(null);
  useEasedStyle(picture, eased, (style, e) => {
    // Subtracting 0.5 centres the swing: -1.5° at e = 0, upright at 0.5 and +1.5° at 1.
    style.transform = `rotate(${(e - 0.5) * 3}deg)`;
  });
  // The width follows from the height at 300 to 349, so a height of 349 gives a width of 300.
  return (
    <img
      ref={picture}
      className="orv-searching-quipa"
      src={assetUrl('assets/images/pet/pet_7.png')}
      alt=""
      aria-hidden
      draggable={false}
      style={{ height, width: (height * 300) / 349 }}
    />
  );
}

export interface ChestPart {
  /**
   * File name under the final-reward folder. It also serves as the React key, so it must be unique
   * within one list.
   */
  readonly name: string;
  /**
   * Offsets and sizes are in units of the 483 × 368 box, not in screen pixels; `Chest` multiplies
   * them.
   */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part coordinates below are measured against these two sizes, so changing one without the
 * others shifts the layers.
 */
export const chestWidth = 483;
export const chestHeight = 368;

/** The chest's picture layers, back to front, in a 483 × 368 box. */
export function chestParts(locked: boolean): ChestPart[] {
  const part = (name: string, left: number, top: number, width: number, height: number) => ({
    name,
    left,
    top,
    width,
    height,
  });
  // Body and lid are common to both states. The open chest's lock starts at the same corner as the
  // locked one's key slot (137.5, 91) and is as wide, but 192 high instead of 244.
  return [
    part('cofre-caja.png', 16.5, 159, 455, 209),
    part('cofre-tapa.png', 0, 0, 483, 200),
    ...(locked
      ? [
          part('cabeza-candado.png', 176, 39.5, 131, 130),
          part('ranura-llave.png', 137.5, 91, 209, 244),
        ]
      : [part('candado.png', 137.5, 91, 209, 192)]),
  ];
}

/** The chest's layers scaled to a box of `width` (the box keeps the chest's proportion). */
export function Chest({ locked, width }: { locked: boolean; width: number }) {
  // One factor for both axes: a width of 241.5 gives k = 0.5, so the box is 184 high and the lid
  // 241.5 × 100.
  const k = width / chestWidth;
  return (
    <div className="orv-chest" style={{ width, height: chestHeight * k }}>
      {chestParts(locked).map((p) => (
        <img
          key={p.name}
          src={assetUrl(`assets/images/final-reward/${p.name}`)}
          alt=""
          aria-hidden
          draggable={false}
          data-part={p.name}
          style={{ left: p.left * k, top: p.top * k, width: p.width * k, height: p.height * k }}
        />
      ))}
    </div>
  );
}

export function ChestNode({
  ready,
  earned,
  total,
  onTap,
  width,
}: {
  ready: boolean;
  earned: number;
  total: number;
  /**
   * Passed to the button whether or not the chest is ready, so the caller must handle a tap on a
   * locked chest too.
   */
  onTap: () => void;
  width: number;
}) {
  const eased = useLoopingAnimation(1400);
  // The glow is rendered only for a ready chest, so this ref holds null until then.
  const glow = useRef<HTMLSpanElement>(null);
  const lift = useRef<HTMLSpanElement>(null);
  // A chest that is not ready stands still; its loop runs without effect.
  const node = (v: number) => (ready ? v : 0);
  // When ready, opacity runs from 0.55 to 0.80 and scale from 1.3 to 1.42 as the value goes from 0
  // to 1.
  useEasedStyle(glow, eased, (style, v) => {
    style.opacity = String(0.55 + 0.25 * node(v));
    style.transform = `scale(${1.3 + 0.12 * node(v)})`;
  });
  useEasedStyle(lift, eased, (style, v) => {
    style.transform = `translateY(${-5 * node(v)}px)`;
  });
  // Same proportion as the box `Chest` computes, so the tap area fits the picture. It is always
  // wider than tall, which makes the glow's diameter the height.
  const height = (width * chestHeight) / chestWidth;
  const label = ready
    ? 'Cofre de recompensa, listo para abrir'
    : `Cofre de recompensa, ${earned} de ${total} insignias`;
  return (
    <Tappable
      className="orv-chest-node"
      ripple={false}
      style={{ width, height }}
      aria-label={label}
      onPress={onTap}
    >
      {ready && (
        <span
          ref={glow}
          className="orv-chest-glow"
          data-testid="chest-glow"
          style={{
            width: Math.min(width, height),
            height: Math.min(width, height),
            background: `radial-gradient(circle closest-side, rgb(${goldRgb}), rgba(${goldRgb}, 0))`,
          }}
        />
      )}
      <span ref={lift} className="orv-chest-lift">
        <Chest locked={!ready} width={width} />
      </span>
    </Tappable>
  );
}
