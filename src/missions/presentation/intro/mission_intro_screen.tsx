/*
 * Draws the page shown before a mission starts and fits the walking mascot around its speech
 * bubble. The scene measures its own box and the bubble, `quipaSceneLayout` turns those sizes into
 * positions, and a later resize repeats the round. The least height it returns depends only on the
 * bubble, so a scene that grows to it does not set off further growth. The page keeps no progress
 * of its own: starting is left to `onStart`, going back to the navigator.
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

export interface IntroContent {
  readonly title: string;
  readonly subtitle: string;
  readonly quipaSays: string;
  /**
   * Shown as given and read out after the label, as in "Duración del juego: 5 min".
   */
  readonly gameTime: string;
}

export interface MissionIntroScreenProps {
  number: number;
  intro: IntroContent;
  /** The catalogue's length, or none while it is not available (8 is shown then). */
  missionCount: number | null;
  /**
   * Not guarded here against a double tap: the gate passes a handler that already is.
   */
  onStart: () => void;
}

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

/** Where the mascot's face lies in its figure box, as fractions of its width and height. */
const face = { right: 0.76, top: 0.38 };
/** Room kept between the bubble and the scene's bottom, and between the bubble and the face. */
const bubbleMargin = 8;

/**
 * Sizes of the mascot scene inside its W × H box, for a bubble `bubbleHeight` high. Where the
 * bubble would cover the mascot's face, the figure first slides left (never past the edge),
 * then shrinks until its face is clear; `minHeight` is what the bubble needs to stay inside.
 */
export function quipaSceneLayout(W: number, H: number, bubbleHeight = 0) {
  const bubbleTop = 0.06 * H;
  // At W 350 this is 147; at 280 the 117.6 is raised to 120, and from about 453 on it stays at
  // 190.
  const bubbleWidth = Math.min(Math.max(0.42 * W, 120), 190);
  const bubbleLeft = W - bubbleWidth - bubbleMargin;
  let h = Math.min(Math.max(0.92 * H, 0), 300);
  // The face is below the bubble once its top clears the bubble's bottom.
  const belowBubble = (height: number) =>
    H - height + face.top * height >= bubbleTop + bubbleHeight + bubbleMargin;
  if (bubbleHeight > 0 && !belowBubble(h)) {
    // The tallest figure whose face still ends at `bubbleLeft` when it stands at the left edge,
    // the furthest it can slide. For W 350, H 330 and a bubble 290 high: 195 / 0.76 × 286 / 285,
    // about 257.5.
    const besideBubble = ((bubbleLeft / face.right) * 286) / 285;
    // `belowBubble` solved for the height; in the same example (310.2 - 290 - 8) / 0.62, about
    // 19.7.
    const underBubble = (0.94 * H - bubbleHeight - bubbleMargin) / (1 - face.top);
    // The larger of the two is taken, so the figure gives up as little height as it can: from 300
    // to 257.5, not to 19.7. Zero is the floor because both can be negative in a very small box.
    h = Math.max(0, Math.min(h, Math.max(besideBubble, underBubble)));
  }
  const width = (h * 285) / 286;
  let left = Math.min(Math.max(0.42 * W - width / 2, 0), W);
  // Asked again with the new height: a figure whose face is now below the bubble needs no slide.
  // One beside it moves only as far as needed; at W 350 and H 240 with a bubble 150 high, left
  // goes from 37 to 27.8.
  if (bubbleHeight > 0 && !belowBubble(h)) {
    left = Math.max(0, Math.min(left, bubbleLeft - face.right * width));
  }
  return {
    figureHeight: h,
    figureLeft: left,
    bubbleTop,
    bubbleWidth,
    minHeight: (bubbleHeight + bubbleMargin) / 0.94,
  };
}

function QuipaScene({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  // Rendered from the start, though hidden, because its height has to be measured before the
  // figure can be placed.
  const bubble = useRef<HTMLDivElement>(null);
  // All zero until the first measurement; an H of 0 keeps the mascot out and the bubble hidden.
  const [size, setSize] = useState({ W: 0, H: 0, bubble: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () =>
      setSize({
        W: el.clientWidth,
        H: el.clientHeight,
        // The layout size: the pop-in's scale does not change it.
        bubble: bubble.current?.offsetHeight ?? 0,
      });
    // Runs before the browser paints, so the zero-size layout is not seen; without a
    // `ResizeObserver` this is the only measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The bubble gets its real width only after the first measurement and may then wrap to another
    // height.
    if (bubble.current) observer.observe(bubble.current);
    return () => observer.disconnect();
  }, []);
  const layout = quipaSceneLayout(size.W, size.H, size.bubble);
  return (
    // On a short screen the scene keeps the bubble's height, and the page scrolls instead.
    <div ref={box} className="mission-intro-scene" style={{ minHeight: layout.minHeight }}>
      {size.H > 0 && (
        <div style={{ position: 'absolute', bottom: 0, left: layout.figureLeft }}>
          <WalkingQuipa height={layout.figureHeight} walkIn />
        </div>
      )}
      <div
        ref={bubble}
        style={{
          position: 'absolute',
          right: 0,
          top: layout.bubbleTop,
          width: layout.bubbleWidth,
          visibility: size.H > 0 ? undefined : 'hidden',
        }}
      >
        <PopIn delay={1300}>
          <SpeechBubble text={text} />
        </PopIn>
      </div>
    </div>
  );
}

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
 * A curved tail with its tip at the lower left, on the mascot's side. For 34 × 30 it runs from
 * (34, 0) to the tip at (0, 30) and back to (34, 16.5).
 */
export function tailPath(w: number, h: number): string {
  return `M ${w} 0 Q ${0.55 * w} ${0.7 * h} 0 ${h} Q ${0.7 * w} ${0.9 * h} ${w} ${0.55 * h} Z`;
}

/**
 * The image role with one label makes the pill read as a single phrase; its parts are hidden from
 * screen readers.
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
 * `number` picks the file, so mission 3 loads "insignia 3.png", with the space in its name.
 */
function MysteryBadge({ number }: { number: number }) {
  return (
    <div className="mission-intro-badge" role="img" aria-label="Insignia por descubrir">
      <img src={assetUrl(`images/final-reward/insignia ${number}.png`)} alt="" />
      <span aria-hidden="true">?</span>
    </div>
  );
}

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
