/*
 * Plays the celebration shown when a mission earns its badge: turning rays, sparkles, a spinning
 * emblem, then text and two buttons. Two controllers drive it: intro carries the whole sequence,
 * rays only the turning of the light behind the emblem. On each change useValues forces a render,
 * awardValues turns the intro's value into one number per part, and those numbers become
 * opacities, transforms and the progress of the sparkles. The scene ends through close, which
 * reports to onClose which of the two buttons was pressed.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { AnimationController } from '../../../core/motion/animation_controller';
import { reducedMotion } from '../../../core/motion/use_reduced_motion';
import { TextButton } from '../../../core/ui/buttons';
import type { Mission, MissionBadge } from '../../domain/mission';
import { missionIcon } from '../mission_icons';
import type { BadgeAwardResult } from './badge_award_result';
import { awardRays, awardSparkles, awardValues, introMs, raysMs } from './badge_award_timeline';
import { BadgeEmblem } from './badge_emblem';
import { gold, goldRgb } from './reward_colors';
import { sparkleSvgPath } from './sparkle';
import './badge_award.css';
import { ChunkyButton } from '../../../core/ui/chunky_button';

export interface BadgeAwardViewProps {
  mission: Mission;
  badge: MissionBadge;
  earned: number;
  total: number;
  /**
   * Left out, the points pill is not drawn; 0 is still a value and shows "+0 puntos".
   */
  points?: number;
  onClose: (result: BadgeAwardResult) => void;
}

/**
 * Height of the drawing area in pixels. Rays and Sparkles centre on half of it, 135, and it caps
 * their radius: at width 334 the radius is min(334, 270) / 2 = 135.
 */
const boxHeight = 270;

/** Follows both controllers; the scene is small, so it simply renders on each of their frames. */
function useValues(intro: AnimationController, rays: AnimationController) {
  // The count itself is never read. Adding one always yields a new state, so React cannot skip the
  // render.
  const [, setTick] = useState(0);
  useEffect(() => {
    const bump = () => setTick((n) => n + 1);
    const a = intro.value.on('change', bump);
    const b = rays.value.on('change', bump);
    // A value set before this subscription (the end state without animations) shows too.
    bump();
    return () => {
      a();
      b();
    };
  }, [intro, rays]);
  // Read during render rather than taken from the event, so both numbers are current even when
  // only one controller has changed.
  return { v: intro.value.get(), rays: rays.value.get() };
}

/**
 * Decorative, hence hidden from assistive technology; visible overflow lets shapes near the rim
 * pass the edge without being cut.
 */
function Layer({ width, children }: { width: number; children: ReactNode }) {
  return (
    <svg
      className="orv-award-layer"
      width={width}
      height={boxHeight}
      aria-hidden
      overflow="visible"
    >
      {children}
    </svg>
  );
}

function Rays({ width, rotation, opacity }: { width: number; rotation: number; opacity: number }) {
  // Nothing is mounted while the rays are fully transparent, which saves building their path on
  // those frames.
  if (opacity <= 0) return null;
  const cx = width / 2;
  const cy = boxHeight / 2;
  const r = Math.min(width, boxHeight) / 2;
  return (
    <Layer width={width}>
      <defs>
        <radialGradient id="orv-award-glow">
          <stop offset="0" stopColor={gold} stopOpacity={0.45 * opacity} />
          <stop offset="1" stopColor={gold} stopOpacity={0} />
        </radialGradient>
      </defs>
      <circle cx={cx} cy={cy} r={r} fill="url(#orv-award-glow)" />
      <path
        d={awardRays(cx, cy, r, rotation).join('')}
        fill={`rgba(${goldRgb}, ${0.2 * opacity})`}
      />
    </Layer>
  );
}

function Sparkles({ width, progress }: { width: number; progress: number }) {
  const sparkles = awardSparkles(
    width / 2,
    boxHeight / 2,
    Math.min(width, boxHeight) / 2,
    progress,
  );
  if (!sparkles.length) return null;
  return (
    <Layer width={width}>
      {sparkles.map((s, k) => (
        <path
          key={k}
          d={sparkleSvgPath(s.x, s.y, s.e)}
          fill={s.gold ? gold : '#FFFFFF'}
          fillOpacity={s.opacity}
        />
      ))}
    </Layer>
  );
}

export function BadgeAwardView({
  mission,
  badge,
  earned,
  total,
  points,
  onClose,
}: BadgeAwardViewProps) {
  const intro = useRef<AnimationController | null>(null);
  const rays = useRef<AnimationController | null>(null);
  // Built during the first render because useValues needs both controllers below; the check keeps
  // later renders from constructing new ones.
  if (!intro.current) intro.current = new AnimationController({ duration: introMs });
  if (!rays.current) rays.current = new AnimationController({ duration: raysMs });
  const box = useRef<HTMLDivElement>(null);
  // Stands in until the box is measured after mounting, and stays if the measured width is 0.
  const [width, setWidth] = useState(334);
  // A ref, not state, because it must change at once: a second press before the next render has to
  // see it.
  const closed = useRef(false);

  // Declared before useValues, so this effect runs first: a value set here comes before the
  // subscription there, and the extra bump picks it up.
  useEffect(() => {
    const i = intro.current!;
    const r = rays.current!;
    // Started once: with animations off the scene stands at its end and the rays never turn.
    if (reducedMotion()) i.set(1);
    else {
      i.forward();
      r.forward();
    }
    const el = box.current;
    if (el?.clientWidth) setWidth(el.clientWidth);
    return () => {
      i.dispose();
      r.dispose();
    };
  }, []);

  const { v, rays: raysValue } = useValues(intro.current, rays.current);
  const a = awardValues(v);
  // The first press wins; later ones, on either button, are dropped, so onClose runs at most once.
  const close = (result: BadgeAwardResult) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };
  // Two full turns that end facing front: badgeSpin 0 gives 4π, 0.5 gives 2π and 1 gives no
  // rotation.
  const emblem: CSSProperties = {
    transform: `rotateY(${(1 - a.badgeSpin) * 4 * Math.PI}rad) scale(${a.badgeScale})`,
  };
  // Until the buttons are fully opaque they are inert, so a tap or keyboard focus cannot reach a
  // half-faded button. Once ready, the data-ready attribute appears.
  const ready = a.buttons >= 1;
  return (
    <div className="orv-award">
      <div className="orv-award-column">
        <h2 className="orv-award-heading" style={{ opacity: a.heading }}>
          ¡Misión cumplida!
        </h2>
        <div className="orv-award-box" ref={box}>
          <Rays width={width} rotation={raysValue * 1.5 * Math.PI} opacity={a.raysOpacity} />
          <Sparkles width={width} progress={a.sparkles} />
          <div className="orv-award-emblem" style={emblem}>
            <BadgeEmblem
              badge={badge}
              icon={missionIcon(mission.icon)}
              size={170}
              unlocked
              shine={a.shine > 0 && a.shine < 1 ? a.shine : null}
            />
          </div>
        </div>
        <div
          className="orv-award-text"
          style={{ opacity: a.text, transform: `translateY(${(1 - a.text) * 24}px)` }}
        >
          <p className="orv-award-title" aria-live="polite">
            ¡Obtuviste la
            <br />
            {badge.name}!
          </p>
          <p className="orv-award-description">{badge.description}</p>
          <div className="orv-award-pills">
            {points !== undefined && <span className="orv-award-pill">+{points} puntos</span>}
            <span className="orv-award-pill">
              Insignias: {earned} de {total}
            </span>
          </div>
        </div>
        <div
          className="orv-award-buttons"
          style={{ opacity: a.buttons }}
          inert={!ready}
          data-ready={ready || undefined}
        >
          <ChunkyButton
            label="Volver a las misiones"
            height={60}
            fontSize={24}
            onPressed={() => close('back')}
          />
          <TextButton style={{ color: gold }} onPress={() => close('viewBadges')}>
            Ver mis insignias
          </TextButton>
        </div>
      </div>
    </div>
  );
}
