/*
 * Draws a mission's intro as one column, from the back arrow down to the start button, with the
 * walking mascot and its speech bubble in the middle. The text comes ready from the caller, and
 * the screen changes nothing by itself: the arrow pops the page and the start button calls
 * `onStart`. Its only state is the measured size of the mascot's box. `quipaSceneLayout` turns
 * that size into positions, and nothing is drawn in the box until it has a height.
 */
import ArrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import ArrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import SportsEsports from '@material-symbols/svg-400/rounded/sports_esports-fill.svg?react';
import Star from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import { useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../core/assets';
import { useNavigator } from '../../../core/router/navigator_view';
import { IconButton, Tappable } from '../../../core/ui/buttons';
import { FitText } from '../../../core/ui/fit_text';
import { Icon } from '../../../core/ui/icon';
import { PopIn } from '../games/widgets/game_motion';
import { GameTheme } from '../games/widgets/game_theme';
import { WalkingQuipa } from './walking_quipa';
import './mission_intro.css';

/**
 * Texts shown exactly as given; none of them is parsed or formatted here.
 */
export interface IntroContent {
  readonly title: string;
  readonly subtitle: string;
  readonly quipaSays: string;
  /**
   * Ready to show, unit included, such as "5 min".
   */
  readonly gameTime: string;
}

export interface MissionIntroScreenProps {
  number: number;
  intro: IntroContent;
  /** The catalogue's length, or none while it is not available (8 is shown then). */
  missionCount: number | null;
  /**
   * Runs on the press of the start button. Sounds and the change of scene belong to the caller; in
   * the gate this handler also ends the intro.
   */
  onStart: () => void;
}

/**
 * The mission count falls back to 8 through `??`, so only a missing count is replaced; a count of
 * 0 would be shown as 0.
 */
export function MissionIntroScreen({
  number,
  intro,
  missionCount,
  onStart,
}: MissionIntroScreenProps) {
  const navigator = useNavigator();
  return (
    <GameTheme>
      <div className="mission-intro">
        <IntroBackground />
        <div className="mission-intro-column">
          <div className="mission-intro-top">
            <IconButton
              icon={ArrowBack}
              label="Volver"
              color="#7A4A2A"
              onPress={() => navigator.pop()}
            />
          </div>
          <MissionPill text={`Misión ${number} de ${missionCount ?? 8}`} />
          <TitleCard title={intro.title} subtitle={intro.subtitle} />
          <QuipaScene text={intro.quipaSays} />
          <div className="mission-intro-row">
            <TimePill label="Duración del juego" value={intro.gameTime} />
            <MysteryBadge number={number} />
          </div>
          <StartButton onTap={onStart} />
        </div>
      </div>
    </GameTheme>
  );
}

/**
 * Pure decoration, hidden from screen readers.
 */
function IntroBackground() {
  return (
    <div className="mission-intro-background" aria-hidden="true">
      <div className="mission-intro-background-box">
        <img src={assetUrl('images/intro-missions/background.png')} alt="" />
      </div>
    </div>
  );
}

function MissionPill({ text }: { text: string }) {
  return (
    <div className="mission-intro-pill">
      <Icon svg={Star} size={22} />
      <FitText>{text}</FitText>
    </div>
  );
}

function TitleCard({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="mission-intro-title-card">
      <div className="mission-intro-title-band">
        <h1>{title}</h1>
      </div>
      <p>{subtitle}</p>
    </div>
  );
}

/** Sizes of the mascot scene inside its W × H box. */
export function quipaSceneLayout(W: number, H: number) {
  // 92 % of the box height, held between 0 and 300 px: a 200 px box gives 184, a 400 px box would
  // give 368 and is cut to 300.
  const h = Math.min(Math.max(0.92 * H, 0), 300);
  // The same 285:286 proportion that `WalkingQuipa` uses for its own width. The two must agree, or
  // the figure is no longer centred where `figureLeft` expects.
  const width = (h * 285) / 286;
  // The figure's centre sits at 42 % of the width. For a 390 × 400 box: height 300, width about
  // 299, left 163.8 − 149.5 ≈ 14, bubble 163.8 wide and 24 from the top. In a narrow box the left
  // edge stops at 0 and the bubble stays at least 120 px wide.
  return {
    figureHeight: h,
    figureLeft: Math.min(Math.max(0.42 * W - width / 2, 0), W),
    bubbleTop: 0.06 * H,
    bubbleWidth: Math.min(Math.max(0.42 * W, 120), 190),
  };
}

function QuipaScene({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  // A zero height means "not measured yet". The mascot mounts only after that, so its walk-in
  // starts with a real size.
  const [size, setSize] = useState({ W: 0, H: 0 });
  // A layout effect measures before the browser paints, so the box is not seen empty for a frame
  // when it already has a height.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ W: el.clientWidth, H: el.clientHeight });
    measure();
    // Without `ResizeObserver`, as in some test environments, the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const layout = quipaSceneLayout(size.W, size.H);
  // The bubble's delay of 1300 falls shortly before the end of the mascot's 1500 ms walk-in, so
  // the two delays should be changed together.
  return (
    <div ref={box} className="mission-intro-scene">
      {size.H > 0 && (
        <>
          <div style={{ position: 'absolute', bottom: 0, left: layout.figureLeft }}>
            <WalkingQuipa height={layout.figureHeight} walkIn />
          </div>
          <div
            style={{
              position: 'absolute',
              right: 0,
              top: layout.bubbleTop,
              width: layout.bubbleWidth,
            }}
          >
            <PopIn delay={1300}>
              <SpeechBubble text={text} />
            </PopIn>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The tail's width, height, view box and the arguments of `tailPath` all use 34 × 30; change them
 * together or the tail is cut or scaled.
 */
function SpeechBubble({ text }: { text: string }) {
  return (
    <div className="mission-intro-bubble">
      {text}
      <svg
        className="mission-intro-bubble-tail"
        width={34}
        height={30}
        viewBox="0 0 34 30"
        aria-hidden="true"
      >
        <path d={tailPath(34, 30)} fill="#7A4A2A" />
      </svg>
    </div>
  );
}

/**
 * The outline starts at the top right, curves down to the tip at the bottom left and returns to
 * the right edge at 55 % of the height. For 34 × 30 that is (34, 0), (0, 30), (34, 16.5), then
 * straight up to close.
 */
export function tailPath(w: number, h: number): string {
  return `M ${w} 0 Q ${0.55 * w} ${0.7 * h} 0 ${h} Q ${0.7 * w} ${0.9 * h} ${w} ${0.55 * h} Z`;
}

/**
 * Read out as a single image with the label and the value, for example "Duración del juego: 5
 * min"; the inner parts are hidden so the value is not read twice.
 */
function TimePill({ label, value }: { label: string; value: string }) {
  return (
    <div className="mission-intro-time" role="img" aria-label={`${label}: ${value}`}>
      <span className="mission-intro-time-icon" aria-hidden="true">
        <Icon svg={SportsEsports} size={30} />
      </span>
      <span className="mission-intro-time-divider" aria-hidden="true" />
      <span className="mission-intro-time-value" aria-hidden="true">
        <FitText>{value}</FitText>
      </span>
    </div>
  );
}

/**
 * The number becomes part of the file name, space included ("insignia 3.png"), so each mission
 * with an intro needs a picture named that way.
 */
function MysteryBadge({ number }: { number: number }) {
  return (
    <div className="mission-intro-badge" role="img" aria-label="Insignia por descubrir">
      <img src={assetUrl(`images/final-reward/insignia ${number}.png`)} alt="" />
      <span aria-hidden="true">?</span>
    </div>
  );
}

/**
 * The explicit label gives the button a fixed name whatever the icon and the fitted text inside
 * contribute; the gate's tests find it by that name.
 */
function StartButton({ onTap }: { onTap: () => void }) {
  return (
    <Tappable className="mission-intro-start" onPress={onTap} aria-label="Iniciar misión">
      <FitText>
        <span className="mission-intro-start-label">
          Iniciar misión <Icon svg={ArrowForward} size={32} />
        </span>
      </FitText>
    </Tappable>
  );
}
