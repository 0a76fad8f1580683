/*
 * Guides a student through three stretches with a looping figure drawn on a canvas, and also holds
 * the intro screen with its title card. For a frame, the loop position goes through poseAt, which
 * yields a few joint values, then figureFor, which turns them into strokes, and paintFigure, which
 * draws those in coloured layers. These three steps keep no state, so a step and a position fully
 * decide the picture. StretchFigure supplies the clock, the canvas size and the repaints, while
 * the current step index and the moves between steps belong to the caller.
 */
import Autorenew from '@material-symbols/svg-400/rounded/autorenew.svg?react';
import { useEffect, useRef } from 'react';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { easeInOut, lerp } from '../../../../core/motion/curves';
import { useReducedMotion } from '../../../../core/motion/use_reduced_motion';
import { Icon } from '../../../../core/ui/icon';
import { usePaint } from '../widgets/game_motion';
import { GamePicture } from '../widgets/game_picture';
import { useMeasuredSize } from '../widgets/use_measured_size';
import {
  CreamPill,
  ScrollArea,
  WellbeingButton,
  WellbeingTitle,
  wellbeingColors,
} from './bienestar_widgets';

export interface StretchStep {
  readonly title: string;
  readonly body: string;
}

/**
 * The position in this list is the step number used by poseAt and heldFrames, so the three must
 * keep the same order and cover the same steps.
 */
export const stretchSteps: readonly StretchStep[] = [
  {
    title: 'Estiramiento hacia arriba',
    body: 'Eleva lentamente los brazos hacia arriba, como si quisieras alcanzar el techo.',
  },
  {
    title: 'Relajar los brazos',
    body: 'Ahora baja lentamente los brazos y relaja los hombros.',
  },
  {
    title: 'Inclinar suavemente el tronco',
    body: 'Inclínate un poco hacia adelante, deja caer los brazos y respira sin forzar la espalda.',
  },
];

export const lastStretch = stretchSteps.length - 1;

/** The frame each step holds when animations are off: its movement at full reach. */
export const heldFrames = [0.65, 0.78, 0.6] as const;

export interface Pose {
  /**
   * Radians from hanging straight down: 0 is down and π would be straight up. The two arms mirror
   * each other.
   */
  readonly armAngle: number;
  /**
   * Added to the angle of one arm and taken from the other, which breaks the mirroring.
   */
  readonly armSpread: number;
  /**
   * Radians; a positive value tips the body to the right of the screen.
   */
  readonly lean: number;
  /**
   * Raises the hips and all that hangs on them, while the feet stay put.
   */
  readonly lift: number;
  /**
   * Brings the shoulders closer to the hips without moving the head.
   */
  readonly shoulderDrop: number;
}

/**
 * The clamp lets each ramp in poseAt run on the whole loop: before its start it stays at 0, after
 * its end at 1.
 */
const e = (x: number) => easeInOut(Math.min(1, Math.max(0, x)));

/** The figure's pose at loop position t (0..1) of a step. */
export function poseAt(step: number, t: number): Pose {
  if (step === 0) {
    // Rises from t 0.05 to 0.55, holds at 1 until 0.82 and is back at 0 when t reaches 1, so the
    // loop closes without a jump. At the held frame 0.65, g is 1: arms at 2.75, nearly upright,
    // and lift 2.
    const g = e((t - 0.05) / 0.5) - e((t - 0.82) / 0.18);
    return { armAngle: lerp(0.5, 2.75, g), armSpread: 0, lean: 0, lift: 2 * g, shoulderDrop: 0 };
  }
  if (step === 1) {
    // Starts with the arms raised, where the first step peaks. They are down from t 0.72 to 0.88,
    // then rise again quickly to close the loop.
    const g = e((t - 0.12) / 0.6) - e((t - 0.88) / 0.12);
    return {
      armAngle: lerp(2.75, 0.5, g),
      armSpread: 0,
      lean: 0,
      lift: 2 * (1 - g),
      shoulderDrop: 2 * g,
    };
  }
  // Any step other than 0 or 1 lands here. The bend is full from t 0.5 to 0.72, and the return
  // takes the remaining 0.28.
  const g = e((t - 0.05) / 0.45) - e((t - 0.72) / 0.28);
  return {
    armAngle: lerp(0.5, 0, g),
    armSpread: 0.4 * g,
    lean: 0.45 * g,
    lift: 0,
    shoulderDrop: 0,
  };
}

type Point = readonly [number, number];

const add = (p: Point, q: Point, k = 1): Point => [p[0] + q[0] * k, p[1] + q[1] * k];

export type Limb =
  | { readonly kind: 'line'; readonly from: Point; readonly to: Point; readonly width: number }
  | {
      readonly kind: 'curve';
      readonly from: Point;
      readonly control: Point;
      readonly to: Point;
      readonly toe?: Point;
      readonly width: number;
    };

export interface Figure {
  readonly head: Point;
  readonly heart: Point;
  readonly lean: number;
  readonly limbs: readonly Limb[];
}

/** The figure's strokes for a pose, in a box of 100 × 100 units. */
export function figureFor(pose: Pose): Figure {
  const lean = pose.lean;
  // Lean as a share of 0.45, the most poseAt produces, so r runs from 0 to 1. A larger maximum
  // there needs the same change here, or the shoulder width below shrinks too far.
  const r = lean / 0.45;
  const hip: Point = [50 - 4 * r, 60 - pose.lift];
  // Unit vector along the spine, with y pointing down: (0, -1) when upright. At lean 0.45 it is
  // about (0.43, -0.90), which puts the head near (63, 24) instead of (50, 20).
  const up: Point = [Math.sin(lean), -Math.cos(lean)];
  const side: Point = [Math.cos(lean), Math.sin(lean)];
  const shoulders = add(hip, up, 20 - pose.shoulderDrop);
  // Half the shoulder width, 12 units upright and 3 at full lean, so the arms draw together as the
  // body bends.
  const half: Point = [side[0] * 12 * (1 - 0.75 * r), side[1] * 12 * (1 - 0.75 * r)];
  const limbs: Limb[] = [{ kind: 'line', from: add(hip, up, 6), to: add(hip, up, 18), width: 32 }];
  for (const s of [-1, 1]) {
    const from: Point = [hip[0] + 8 * s, hip[1] + 3];
    // Feet are fixed in the box and do not depend on the pose, so lifting or leaning stretches the
    // legs instead of sliding the figure.
    const foot: Point = [50 + 13 * s, 84];
    limbs.push({
      kind: 'curve',
      from,
      control: [(from[0] + foot[0]) / 2 + s, (from[1] + 84) / 2],
      to: foot,
      toe: [foot[0] + 3 * s, 86],
      width: 15,
    });
  }
  for (const s of [-1, 1]) {
    const start = add(shoulders, half, s);
    // In the bend, armAngle is 0 and armSpread 0.4, giving angles -0.4 and 0.4. The factor s in d
    // then makes both directions about (0.39, 0.92), so the arms hang parallel to the same side.
    const angle = pose.armAngle + s * pose.armSpread;
    const d: Point = [s * Math.sin(angle), Math.cos(angle)];
    // Perpendicular to the arm; it pushes the curve's middle 2 units sideways for a slight elbow.
    const bend: Point = [s * Math.cos(angle), -Math.sin(angle)];
    limbs.push({
      kind: 'curve',
      from: start,
      control: add(add(start, d, 13), bend, 2),
      to: add(start, d, 26),
      width: 13,
    });
  }
  return { head: add(hip, up, 40), heart: add(hip, up, 16), lean, limbs };
}

/**
 * Painted in this order, each layer narrower than the one before, so what remains visible is a set
 * of nested bands. The negative inset widens the first layer into the outline.
 */
export const figureLayers: readonly { inset: number; color: string }[] = [
  { inset: -2.2, color: wellbeingColors.nearBlack },
  { inset: 0, color: '#FF7F6E' },
  { inset: 2.2, color: '#FFA94D' },
  { inset: 4.2, color: '#FFD84F' },
  { inset: 6.0, color: '#8EDDB3' },
  { inset: 7.4, color: '#5FD0D6' },
  { inset: 8.8, color: '#72B5F2' },
];

function strokeLimb(ctx: CanvasRenderingContext2D, limb: Limb, width: number) {
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(limb.from[0], limb.from[1]);
  if (limb.kind === 'line') ctx.lineTo(limb.to[0], limb.to[1]);
  else {
    ctx.quadraticCurveTo(limb.control[0], limb.control[1], limb.to[0], limb.to[1]);
    if (limb.toe) ctx.lineTo(limb.toe[0], limb.toe[1]);
  }
  ctx.stroke();
}

/** Paints the figure at loop position t into a canvas area of w × h CSS pixels. */
export function paintFigure(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  step: number,
  t: number,
) {
  // Fits the square of 100 units into the smaller side and centres it: 300 × 200 gives k 2 and a
  // shift of 50 pixels to the right.
  const k = Math.min(w, h) / 100;
  ctx.save();
  ctx.translate((w - 100 * k) / 2, (h - 100 * k) / 2);
  ctx.scale(k, k);
  ctx.fillStyle = '#E6D3AE';
  ctx.beginPath();
  ctx.ellipse(50, 95, 35, 3.5, 0, 0, Math.PI * 2);
  ctx.fill();
  const figure = figureFor(poseAt(step, t));
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // One colour covers all limbs and the head before the next begins. Finishing limb by limb would
  // leave outlines across the joints.
  for (const { inset, color } of figureLayers) {
    ctx.strokeStyle = color;
    ctx.fillStyle = color;
    for (const limb of figure.limbs) {
      const width = limb.width - 2 * inset;
      // Canvas ignores a lineWidth of zero or less and would keep the previous, thicker one. At
      // inset 8.8 an arm comes to 13 - 17.6 = -4.6 and is skipped, while the torso still gets
      // 14.4.
      if (width > 0) strokeLimb(ctx, limb, width);
    }
    ctx.beginPath();
    // The inset must not exceed 14, as arc throws on a negative radius.
    ctx.arc(figure.head[0], figure.head[1], 14 - inset, 0, Math.PI * 2);
    ctx.fill();
  }
  // The heart is drawn around its own origin, then placed on the chest and turned with the spine.
  // It comes after the layers so that none covers it.
  ctx.translate(figure.heart[0], figure.heart[1]);
  ctx.rotate(figure.lean);
  ctx.scale(1.45, 1.45);
  ctx.beginPath();
  ctx.moveTo(0, 5);
  ctx.bezierCurveTo(-8, -0.5, -5.5, -6, -2.5, -5.5);
  ctx.bezierCurveTo(-1, -5.3, 0, -4, 0, -3);
  ctx.bezierCurveTo(0, -4, 1, -5.3, 2.5, -5.5);
  ctx.bezierCurveTo(5.5, -6, 8, -0.5, 0, 5);
  ctx.closePath();
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = wellbeingColors.nearBlack;
  ctx.stroke();
  ctx.restore();
}

/** The stretching figure, looping every 4 s or standing at its held frame. */
export function StretchFigure({ step }: { step: number }) {
  const reduceMotion = useReducedMotion();
  const controller = useAnimationController({ duration: 4000 });
  const [box, size] = useMeasuredSize<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // Depends on step so that the still figure changes with it. A loop already running is left
    // alone and carries on from its current position into the new step.
    if (reduceMotion) controller.set(heldFrames[step]);
    else if (!controller.isAnimating) controller.repeat();
  }, [reduceMotion, controller, step]);
  // Kept apart from the effect above, whose cleanup would also run on a step change and stop the
  // loop.
  useEffect(() => () => controller.stop(), [controller]);
  const repaint = usePaint(controller.value, canvas, (el, t) => {
    const ctx = el.getContext('2d');
    if (!ctx || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Sets the transform outright instead of scaling, so the pixel ratio does not build up from
    // frame to frame.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    paintFigure(ctx, size.width, size.height, step, t);
  });
  // The canvas holds device pixels but is laid out in CSS pixels: 200 wide at ratio 1.5 gives 300.
  // Changing its width or height erases it, hence the repaint when the size or ratio changes.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new size needs a new frame
  useEffect(() => repaint(), [size.width, size.height, ratio, repaint]);
  return (
    <div ref={box} className="bn-figure">
      <canvas
        ref={canvas}
        width={Math.round(size.width * ratio)}
        height={Math.round(size.height * ratio)}
        style={{ width: size.width, height: size.height }}
        role="img"
        aria-label={stretchSteps[step].title}
      />
    </div>
  );
}

/**
 * The index counts from 0 and the disc from 1. The total in the label is written out, so it has to
 * follow the length of stretchSteps.
 */
function IllustrationCard({ index }: { index: number }) {
  return (
    <div className="bn-illustration">
      <StretchFigure step={index} />
      <div className="bn-step-disc" role="img" aria-label={`Paso ${index + 1} de 3`}>
        <span aria-hidden="true">{index + 1}</span>
      </div>
    </div>
  );
}

function StepCaption({ step }: { step: StretchStep }) {
  return (
    <div className="bn-caption">
      <div className="bn-caption-title">{step.title}</div>
      <div className="bn-caption-rule" />
      <div className="bn-caption-body">{step.body}</div>
    </div>
  );
}

export function StretchStepPart({
  index,
  onNext,
  onFinish,
  onRepeat,
}: {
  index: number;
  onNext: () => void;
  onFinish: () => void;
  onRepeat: () => void;
}) {
  // The index must be within stretchSteps, as the caption and the figure read their step without a
  // check. Indexes 0 and 1 offer only the next step; 2 offers finishing or repeating.
  return (
    <div className="bn-column bn-stretch">
      <ScrollArea className="bn-stretch-scroll">
        <div className="bn-gap" style={{ height: 12 }} />
        <WellbeingTitle text={'¡Vamos a mover el\u00a0cuerpo!'} size={32} />
        <div className="bn-gap" style={{ height: 10 }} />
        <p className="bn-stretch-hint">
          Busca un lugar cómodo para mover los brazos libremente, ya sea de pie o sentado
        </p>
        <div className="bn-gap" style={{ height: 20 }} />
        <IllustrationCard index={index} />
        <div className="bn-gap" style={{ height: 36 }} />
        <StepCaption step={stretchSteps[index]} />
        <div className="bn-gap" style={{ height: 14 }} />
      </ScrollArea>
      {index < lastStretch ? (
        <WellbeingButton label="Siguiente" look="main" height={60} fontSize={26} onTap={onNext} />
      ) : (
        <>
          <WellbeingButton
            label="Finalizar"
            look="main"
            height={60}
            fontSize={26}
            onTap={onFinish}
          />
          <div className="bn-gap" style={{ height: 12 }} />
          <WellbeingButton
            label="Repetir actividad"
            look="secondary"
            height={60}
            fontSize={26}
            leading={
              <span className="bn-repeat-disc">
                <Icon svg={Autorenew} size={24} color={wellbeingColors.lilac} />
              </span>
            }
            onTap={onRepeat}
          />
        </>
      )}
    </div>
  );
}

function SmileBadge() {
  const s = 64;
  const rx = 0.29 * s;
  const ry = 0.21 * s;
  const a = 0.2;
  const b = Math.PI - 0.2;
  // Points on the mouth's oval. With y pointing down, going from angle 0.2 to π - 0.2 passes
  // through the bottom and forms a smile; the sweep of about 2.74 stays under π, which suits the
  // path's small-arc flag.
  const p = (t: number) => `${0.5 * s + rx * Math.cos(t)} ${0.5 * s + ry * Math.sin(t)}`;
  return (
    <svg
      className="bn-smile-badge"
      width={s}
      height={s}
      viewBox={`0 0 ${s} ${s}`}
      aria-hidden="true"
    >
      <circle
        cx={s / 2}
        cy={s / 2}
        r={s / 2 - 1.25}
        fill={wellbeingColors.purple}
        stroke={wellbeingColors.nearBlack}
        strokeWidth="2.5"
      />
      <circle cx={0.4 * s} cy={0.36 * s} r={0.05 * s} fill={wellbeingColors.cream} />
      <circle cx={0.62 * s} cy={0.36 * s} r={0.05 * s} fill={wellbeingColors.cream} />
      <path
        d={`M ${p(a)} A ${rx} ${ry} 0 0 1 ${p(b)}`}
        fill="none"
        stroke={wellbeingColors.cream}
        strokeWidth={0.06 * s}
        strokeLinecap="round"
      />
    </svg>
  );
}

function TitleCard() {
  // The single-line pill treats 40 as its largest font size and shrinks the title when the card is
  // narrow.
  return (
    <div className="bn-title-card">
      <div className="bn-title-card-pill">
        <div className="bn-title-card-band" />
        <CreamPill text="Mi bienestar" fontSize={40} singleLine />
      </div>
      <SmileBadge />
      <div className="bn-title-card-panel">
        Tómate un respiro y elige una de estas herramientas para reconectar contigo y organizar todo
        lo que estás sintiendo
      </div>
    </div>
  );
}

export function WellbeingIntroPart({ onStart }: { onStart: () => void }) {
  // The wrapper carries the picture's role and description, and the button's onStart is the one
  // action this screen offers.
  return (
    <div className="bn-column">
      <div className="bn-gap" style={{ height: 8 }} />
      <TitleCard />
      <div className="bn-gap" style={{ height: 16 }} />
      <div
        className="bn-picture-fill"
        role="img"
        aria-label="Quipa acompaña a una persona que se siente mal"
      >
        <GamePicture
          path="assets/images/mission_8/quipa_and_user_emotion.png"
          className="bn-picture"
        />
      </div>
      <div className="bn-gap" style={{ height: 16 }} />
      <WellbeingButton label="Comenzar" look="main" height={60} fontSize={26} onTap={onStart} />
    </div>
  );
}
