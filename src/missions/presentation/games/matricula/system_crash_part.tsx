import Download from '@material-symbols/svg-400/rounded/download.svg?react';
import {
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { ButtonSound } from '../../../../core/audio/button_sound';
import type { GameSounds } from '../../../../core/audio/game_sounds';
import {
  type AnimationController,
  useAnimationController,
} from '../../../../core/motion/animation_controller';
import { linear } from '../../../../core/motion/curves';
import { useReducedMotion } from '../../../../core/motion/use_reduced_motion';
import { OutlinedButton } from '../../../../core/ui/buttons';
import { ChunkyButton } from '../../../../core/ui/chunky_button';
import { AnimatedSwitcher, scalePaint } from '../widgets/animated_switcher';
import { assistiveActivation } from '../widgets/assistive_activation';
import { usePaint, useRepaintOnResize } from '../widgets/game_motion';
import { CreamPanel, GameButton, GamePart } from '../widgets/game_part';
import { GamePicture } from '../widgets/game_picture';
import { useScrollBottomIntoView } from '../widgets/scroll_into_view';
import { useOncePer } from '../widgets/use_once_per';
import { AnimatedHeight } from './matricula_motion';

export const fillMs = 3000;
/**
 * Draining is slower than filling: 4500 ms for a whole bar, so half a bar takes 2250 ms.
 */
export const drainMs = fillMs * 1.5;

/** The laptop's sideways shift and turn at wobble value w. */
export function wobbleFrame(w: number) {
  // The shift completes two cycles and the turn one as w goes from 0 to 1. Both are back at rest
  // at w = 1, so a repeating run joins up without a jump.
  return { dx: 3 * Math.sin(4 * Math.PI * w), angle: 0.04 * Math.sin(2 * Math.PI * w) };
}

/**
 * The fill's width and the face's left on a bar `width` wide at value v; no fill at 0. The fill
 * covers the bar's `border`; the face rides inside it, so that it never lies over the outline.
 */
export function patienceGeometry(v: number, width: number, border = 0) {
  const reach = width * v;
  const track = width - 2 * border;
  return {
    fill: reach > 0 ? Math.max(34, reach) : 0,
    face: border + Math.min(Math.max(track * v - 15, 0), track - 30),
  };
}

/** The bar's outline, as its style draws it. */
const barBorder = 2.5;

/**
 * Rounding shows 100 % from v = 0.995 on, slightly before the end, so the fix is tied to the
 * controller's status and not to this text.
 */
export const patienceLabel = (v: number) => `${Math.round(v * 100)} %`;

/**
 * The enrolment system is down: holding the button fills the patience bar, letting go drains
 * it. A full bar confirms the enrolment; the report can then be downloaded.
 */
export function SystemCrashPart({
  sounds,
  onFixed,
  onContinue,
}: {
  sounds: GameSounds;
  onFixed: () => void;
  onContinue: () => void;
}) {
  const patience = useAnimationController({ duration: fillMs, reverseDuration: drainMs });
  const wobble = useAnimationController({ duration: 1400 });
  const [fixed, setFixed] = useState(false);
  const [report, setReport] = useState(false);
  const once = useOncePer(fixed);
  const fixedNow = useRef(false);
  const reduced = useReducedMotion();
  // The finger that fills the bar is still down when "Continuar" takes the button's place:
  // its release must not press it.
  const swallowClick = useRef(false);
  const holding = useRef(false);
  const latest = useRef({ onFixed, sounds });
  latest.current = { onFixed, sounds };

  useEffect(() => {
    sounds.error();
  }, [sounds]);

  useEffect(() => {
    // Once fixed the laptop stands straight.
    if (fixed) wobble.set(0);
    else if (reduced) wobble.stop();
    else if (!wobble.isAnimating) wobble.repeat();
  }, [fixed, reduced, wobble]);

  useEffect(
    () =>
      patience.subscribe(() => {
        if (patience.status !== 'completed' || fixedNow.current) return;
        fixedNow.current = true;
        latest.current.sounds.win();
        wobble.set(0);
        if (holding.current) swallowClick.current = true;
        setFixed(true);
        latest.current.onFixed();
      }),
    [patience, wobble],
  );

  const press = () => {
    holding.current = true;
    if (fixedNow.current) return;
    sounds.boing();
    patience.forward();
  };
  const release = () => {
    holding.current = false;
    if (fixedNow.current) return;
    patience.reverse();
  };
  const fillWithoutPointer = () => {
    if (!fixedNow.current) patience.forward();
  };
  const downloadReport = () => {
    sounds.pop();
    setReport(true);
  };
  // On a short phone the note grows in below the fold: it is brought into sight once grown.
  const note = useRef<HTMLParagraphElement>(null);
  const scrollIntoView = useScrollBottomIntoView();
  const showNote = () => {
    if (note.current?.isConnected) scrollIntoView(note.current);
  };

  const picture = useRef<HTMLDivElement>(null);
  usePaint(wobble.value, picture, (el, w) => {
    const { dx, angle } = wobbleFrame(w);
    el.style.transform = dx === 0 && angle === 0 ? '' : `translateX(${dx}px) rotate(${angle}rad)`;
  });

  return (
    <GamePart
      title={fixed ? '¡Lo lograste!' : '¡Ups! El sistema colapsó'}
      speech={
        fixed
          ? 'Descarga tu reporte para revisar que todo esté bien.'
          : 'Mucha gente se está matriculando. Ten paciencia y reintenta'
      }
      pet={!fixed}
      scrollable
      body={
        <CreamPanel padding={16} className="mat-crash-panel">
          <div ref={picture} className="mat-crash-picture">
            <AnimatedSwitcher
              switchKey={fixed ? 'laptop-ok' : 'laptop-error'}
              duration={400}
              paint={scalePaint}
              className="mat-crash-switcher"
            >
              <div
                className="mat-crash-laptop"
                data-key={fixed ? 'laptop-ok' : 'laptop-error'}
                role="img"
                aria-label={fixed ? '¡Matrícula confirmada!' : 'Laptop con el sistema caído'}
              >
                <GamePicture
                  path={
                    fixed
                      ? 'assets/images/mission_1/pc.png'
                      : 'assets/images/mission_1/pc_error.png'
                  }
                />
              </div>
            </AnimatedSwitcher>
          </div>
          <PatienceBar patience={patience} fixed={fixed} />
          <AnimatedHeight duration={300} curve={linear} onEnd={showNote}>
            {fixed ? (
              <div className="mat-report">
                <OutlinedButton
                  icon={Download}
                  className="mat-report-button"
                  onPress={downloadReport}
                >
                  Descargar reporte
                </OutlinedButton>
                {report && (
                  <p ref={note} className="mat-report-note">
                    Es una simulación: en el ZEM descargas tu reporte real.
                  </p>
                )}
              </div>
            ) : null}
          </AnimatedHeight>
        </CreamPanel>
      }
      button={
        <div
          className="mat-crash-button"
          onPointerDownCapture={() => {
            swallowClick.current = false;
          }}
          onClickCapture={(event) => {
            if (!swallowClick.current || event.detail === 0) return;
            swallowClick.current = false;
            event.stopPropagation();
            event.preventDefault();
          }}
        >
          {fixed ? (
            <GameButton key="continuar" label="Continuar" onPressed={once(onContinue)} />
          ) : (
            <HoldButton
              key="mantener"
              onPress={press}
              onRelease={release}
              onAccessibilityTap={fillWithoutPointer}
            />
          )}
        </div>
      }
    />
  );
}

/**
 * The button inside the hold area supplies the label and the look; the wrapper around it handles
 * both pointer and keyboard activation.
 */
const noAction = () => {};

/**
 * Every finger that lands presses; the bar drains only once the last one has lifted, so a
 * thumb resting beside the holding finger never lets go for it.
 */
function HoldButton({
  onPress,
  onRelease,
  onAccessibilityTap,
}: {
  onPress: () => void;
  onRelease: () => void;
  onAccessibilityTap: () => void;
}) {
  const down = useRef(new Set<number>());
  const letGo = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!down.current.delete(event.pointerId)) return;
    if (down.current.size === 0) onRelease();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the hold is read from raw pointer events around the button; the button inside is the control that keyboards and screen readers use
    <div
      className="mat-hold"
      onPointerDown={(event) => {
        if (down.current.has(event.pointerId)) return;
        down.current.add(event.pointerId);
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onPress();
      }}
      onPointerUp={letGo}
      onPointerCancel={letGo}
      onLostPointerCapture={letGo}
      onContextMenu={(event) => event.preventDefault()}
      // The button's own Enter, Space and assistive taps, which have no pointer behind them.
      {...assistiveActivation(() => {
        ButtonSound.tap();
        onAccessibilityTap();
      })}
    >
      <ChunkyButton
        label="Mantén presionado para reintentar"
        onPressed={noAction}
        height={60}
        fontSize={22}
      />
    </div>
  );
}

function PatienceBar({ patience, fixed }: { patience: AnimationController; fixed: boolean }) {
  const bar = useRef<HTMLDivElement>(null);
  // Measured across the border (the fill and the face are drawn over it) when the bar is laid
  // out, never in a frame: a read there after a write would lay the page out again.
  const width = useRef<number | null>(null);
  const repaint = usePaint(patience.value, bar, (el, v) => {
    width.current ??= el.offsetWidth;
    const { fill, face } = patienceGeometry(v, width.current, barBorder);
    const fillEl = el.querySelector<HTMLElement>('.mat-patience-fill')!;
    const faceEl = el.querySelector<HTMLElement>('.mat-patience-face')!;
    fillEl.style.width = `${fill}px`;
    fillEl.style.display = fill > 0 ? '' : 'none';
    faceEl.style.transform = `translateX(${face}px)`;
    // Written when the whole percentage changes, not at every frame.
    const percent = String(Math.round(v * 100));
    if (el.getAttribute('aria-valuenow') === percent) return;
    el.setAttribute('aria-valuetext', patienceLabel(v));
    el.setAttribute('aria-valuenow', percent);
  });
  const remeasure = useCallback(() => {
    width.current = bar.current?.offsetWidth ?? null;
    repaint();
  }, [repaint]);
  useRepaintOnResize(bar, remeasure);
  return (
    <div className="mat-patience">
      <span className="mat-patience-title" aria-hidden="true">
        Paciencia
      </span>
      <div
        ref={bar}
        className="mat-patience-bar"
        role="progressbar"
        aria-label="Paciencia"
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div className="mat-patience-fill" />
        <span className="mat-patience-face" aria-hidden="true">
          {fixed ? '🎉' : '😅'}
        </span>
      </div>
    </div>
  );
}
