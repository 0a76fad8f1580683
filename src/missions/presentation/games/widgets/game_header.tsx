/*
 * Draws a game's top bar from props alone: the player's picture and name, the points badge, the
 * close button and the progress bar with its medal. It keeps no React state; changes in points or
 * mood go through keyed switchers, and progress goes through tweens that write transforms straight
 * onto the elements. The bar's offsets are pixels worked out from its measured width, so they are
 * painted again when it resizes. Assistive technology gets labels and values taken from the props,
 * not from the animated ones.
 */
import Close from '@material-symbols/svg-400/rounded/close.svg?react';
import { useRef } from 'react';
import { clamp01, easeOutCubic, elasticOut } from '../../../../core/motion/curves';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon } from '../../../../core/ui/icon';
import { AnimatedSwitcher, fadePaint, scalePaint } from './animated_switcher';
import { medalCheck, medalRibbons, medalStar, polylinePath } from './game_geometry';
import { SadFace } from './game_labels';
import { useRepaintOnResize, useTweenedValue } from './game_motion';
import { GamePicture } from './game_picture';

/** The part of the student's gender that the header needs. */
export interface HeaderGender {
  readonly name: 'masculino' | 'femenino';
}

export interface GameHeaderProps {
  name: string;
  gender: HeaderGender | null | undefined;
  points: number;
  /** Completed phases ÷ phase count; drawn clamped to 0..1. */
  progress: number;
  onClose: () => void;
  /**
   * Swaps the badge's happy face for the sad one; the points and the progress do not depend on it.
   */
  sad: boolean;
}

export function avatarPicture(gender: HeaderGender | null | undefined): string {
  // Anything but 'masculino' gets the second picture, including a null or undefined gender, so the
  // avatar has a path even before the gender is known.
  return gender?.name === 'masculino'
    ? 'assets/images/missions/Foto_masculino.png'
    : 'assets/images/missions/Foto_femenino.png';
}

/** The top bar of a scoring game: who plays, the overall points, close, and the progress. */
export function GameHeader({ name, gender, points, progress, onClose, sad }: GameHeaderProps) {
  return (
    <div className="kit-header">
      <div className="kit-header-row">
        <div className="kit-header-avatar">
          <GamePicture path={avatarPicture(gender)} fit="cover" />
        </div>
        <span className="kit-header-name">{`${name}!`}</span>
        <PointsBadge points={points} sad={sad} />
        <Tappable
          sound="close"
          aria-label="Salir de la misión"
          title="Salir de la misión"
          className="kit-header-close"
          onPress={onClose}
        >
          <Icon svg={Close} size={30} />
        </Tappable>
      </div>
      <ProgressBar progress={progress} />
    </div>
  );
}

function PointsBadge({ points, sad }: { points: number; sad: boolean }) {
  // The label on the wrapper speaks for the whole badge, so the number inside is hidden from
  // assistive technology. Each switcher animates only when its key changes: a new total scales in
  // while the old one shrinks, and an equal total does nothing.
  return (
    <div className="kit-points" role="img" aria-label={`${points} puntos`}>
      <AnimatedSwitcher
        switchKey={sad ? 'cara-triste' : 'cara-feliz'}
        duration={250}
        paint={fadePaint}
        className="kit-points-face"
      >
        {sad ? (
          <SadFace size={24} />
        ) : (
          <GamePicture
            path="assets/images/mission_1/face_happy.png"
            style={{ width: 24, height: 24 }}
          />
        )}
      </AnimatedSwitcher>
      <AnimatedSwitcher switchKey={points} duration={300} paint={scalePaint}>
        <span className="kit-points-value" aria-hidden="true">{`+${points}`}</span>
      </AnimatedSwitcher>
    </div>
  );
}

/** Width of the fill and left of the knob for a shown value v on a track of width W. */
export function progressGeometry(v: number, trackWidth: number) {
  // The 24 is the knob's width, kept filled even at zero. On a track of 300, v = 0 gives fill 24
  // and knob 0, v = 0.5 gives 162 and 138, and v = 1 gives 300 and 276, so the knob ends flush
  // with the fill.
  const fill = 24 + (trackWidth - 24) * v;
  return { fill, knobLeft: fill - 24 };
}

export function progressLabel(progress: number): string {
  // Clamped before rounding: 0.333 reads "33 %" and 1.2 reads "100 %".
  return `${Math.round(clamp01(progress) * 100)} %`;
}

function ProgressBar({ progress }: { progress: number }) {
  const target = clamp01(progress);
  // Exact, not rounded: 0.996 is announced as 100 but leaves the medal brown.
  const full = progress >= 1;
  const bar = useRef<HTMLDivElement>(null);
  const medal = useRef<HTMLDivElement>(null);
  const repaint = useTweenedValue(target, 500, easeOutCubic, bar, (el, shown) => {
    // A bar without layout measures 0; the floor of 24 keeps the knob's travel from turning
    // negative.
    const width = Math.max(24, el.clientWidth);
    const { fill, knobLeft } = progressGeometry(shown, width);
    // The non-null assertions rely on the class names in the markup below; rename them together.
    const fillBar = el.querySelector<HTMLElement>('.kit-progress-fill')!;
    const knob = el.querySelector<HTMLElement>('.kit-progress-knob')!;
    // The fill is shifted left by its missing part instead of being resized: on a width of 300 at
    // half progress, 162 - 300 = -138. At full progress the shift is 0.
    fillBar.style.transform = `translateX(${fill - width}px)`;
    knob.style.transform = `translateX(${knobLeft}px)`;
  });
  // The medal follows the header's progress, not the bar's animated value.
  useTweenedValue(full ? 1.25 : 1, 300, elasticOut, medal, (el, scale) => {
    el.style.transform = `scale(${scale})`;
  });
  // Without this, a resize at rest would leave the fill and knob at offsets worked out for the old
  // width.
  useRepaintOnResize(bar, repaint);
  return (
    <div
      className="kit-progress"
      role="progressbar"
      aria-label="Progreso de la misión"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      aria-valuetext={progressLabel(progress)}
    >
      <div ref={bar} className="kit-progress-bar" aria-hidden="true">
        <div className="kit-progress-track">
          <div className="kit-progress-fill" />
        </div>
        <div className="kit-progress-rim" />
        <div className="kit-progress-knob" />
      </div>
      <div ref={medal} className="kit-medal" aria-hidden="true" data-full={full || undefined}>
        <Medal color={full ? medalGold : medalBrown} />
      </div>
    </div>
  );
}

/**
 * The ribbons keep this colour throughout; only the star turns gold when the progress is full.
 */
export const medalBrown = '#7A4A2A';
export const medalGold = '#F2B824';

function Medal({ color }: { color: string }) {
  const w = 30;
  const h = 40;
  // Later paths paint over earlier ones, so the order matters: the star covers the ribbons' upper
  // ends, which start at y = 18 inside its 30 px disc, and the check goes on top. The ribbons hang
  // down to y = 40.
  const [left, right] = medalRibbons(w, h);
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} overflow="visible">
      <path d={polylinePath(left, true)} fill={medalBrown} />
      <path d={polylinePath(right, true)} fill={medalBrown} />
      <path d={polylinePath(medalStar(w), true)} fill={color} />
      <path
        d={polylinePath(medalCheck(w))}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
