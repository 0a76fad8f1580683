/*
 * Shows three lines to say to the professor, reacts to each pick with sound, mark and shake, and
 * opens the way onward after the right one. A pick updates the component's state, from which each
 * line's mark, the picture, Quipa's message and the button are derived. Wrong picks can be
 * repeated without limit and are reported each time; the right one is reported once and closes the
 * choice. Continuing is a separate step, left to the button, so the parent hears of success before
 * it is asked to move on.
 */
import ChatBubble from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?react';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../../core/assets';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { easeOutCubic, elasticOut, linear } from '../../../../core/motion/curves';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon } from '../../../../core/ui/icon';
import { AnimatedSize } from '../widgets/animated_size';
import { AnimatedSwitcher, type SwitcherPaint } from '../widgets/animated_switcher';
import { PopIn, Shake, useTweenedValue } from '../widgets/game_motion';
import { GameButton } from '../widgets/game_part';
import { QuipaSays } from '../widgets/quipa';
import { useScrollBottomIntoView } from '../widgets/scroll_into_view';
import { StrokeMark } from '../widgets/stroke_mark';
import { useOncePer } from '../widgets/use_once_per';
import './rectificacion.css';

/** What the student may say to the professor; only the first line is right. */
export const dialogLines = [
  'Profesor, solicito un cupo para mi rectificación',
  'Intentaré hacer el cambio directo desde el ZEM',
  'Iré de frente a secretaría a pedir el cambio',
] as const;

export type DialogState = 'idle' | 'correct' | 'wrong';

/** Only the latest wrong pick is marked, and the right line's mark clears it. */
export function dialogState(index: number, solved: boolean, lastWrong: number | null): DialogState {
  if (solved) return index === 0 ? 'correct' : 'idle';
  return index === lastWrong ? 'wrong' : 'idle';
}

const dialogLabel: Record<DialogState, (text: string) => string> = {
  idle: (text) => text,
  correct: (text) => `Correcto: ${text}`,
  wrong: (text) => `Incorrecto: ${text}`,
};

/**
 * The two keys must differ: the key is what tells the switcher that the picture has changed, and
 * it also lands on the image as data-key.
 */
const pictures = {
  before: {
    key: 'sin-ticket',
    path: 'assets/images/mission_2/primer_paso_para_cambiar_tu_cruso.png',
    label: 'Primer paso para cambiar tu curso: elige qué decirle al profesor',
  },
  after: {
    key: 'con-ticket',
    path: 'assets/images/mission_2/ticket_de_cupo.png',
    label: 'El docente señala la 3ra semana y Quipa tiene su ticket de cupo',
  },
};

/** The incoming picture fades in and settles from 0.94 to full size; the old one fades out. */
const picturePaint: SwitcherPaint = (el, c, current) => {
  // The switcher below runs on linear curves, so c arrives as plain progress. Opacity follows it
  // evenly, while the elastic curve is applied to the scale alone and may carry it briefly past
  // full size.
  el.style.opacity = String(c);
  const scale = current ? 0.94 + 0.06 * elasticOut(c) : 1;
  el.style.transform = scale === 1 ? '' : `scale(${scale})`;
};

/** How long the room for Quipa's message takes to grow. */
const sayRoomMs = 300;

/** The student chooses what to say to the professor; asking for a quota earns the ticket. */
export function ProfessorPart({
  onWrong,
  onCorrect,
  onContinue,
}: {
  onWrong: () => void;
  onCorrect: () => void;
  onContinue: () => void;
}) {
  const sounds = useService(gameSoundsProvider);
  const [solved, setSolved] = useState(false);
  const [lastWrong, setLastWrong] = useState<number | null>(null);
  // One counter per line, so the length must match dialogLines. A counter rather than a flag lets
  // a second pick of the same wrong line change the trigger again.
  const [shakes, setShakes] = useState<readonly number[]>([0, 0, 0]);
  // Read synchronously: a second tap in the same frame must not count again.
  const done = useRef(false);

  const choose = (index: number) => {
    if (done.current) return;
    // Comes before the verdict, so a pick is heard as boing and then error or win. Once the line
    // is solved, the return above keeps both silent.
    sounds.boing();
    // The index is the whole test of correctness: reordering dialogLines would change the right
    // answer here and in dialogState.
    if (index !== 0) {
      sounds.error();
      setLastWrong(index);
      // Only the picked entry grows, so the other lines stay still: picking 2 and then 1 takes [0,
      // 0, 0] to [0, 0, 1] and then to [0, 1, 1].
      setShakes((list) => list.map((n, i) => (i === index ? n + 1 : n)));
      onWrong();
      return;
    }
    sounds.win();
    // Set before the parent is told, so any pick that arrives from here on is already refused,
    // without waiting for a render.
    done.current = true;
    setSolved(true);
    // dialogState ignores lastWrong once solved is true, so this just keeps an outdated pick from
    // lingering in the state.
    setLastWrong(null);
    onCorrect();
  };

  // The key changes once, from false to true, with the right pick. The button gets a wrapped
  // handler only from then on; before that it gets null, which leaves it disabled.
  const once = useOncePer(solved);
  const scroller = useRef<HTMLDivElement>(null);
  const says = useRef<HTMLDivElement>(null);
  const scrollIntoView = useScrollBottomIntoView();
  // On a short phone Quipa's message grows in below the fold: once its room has grown, the
  // column scrolls it into sight.
  useEffect(() => {
    if (solved) {
      // The message's ref goes in as a function, so it is read when the scroll asks for it; the
      // column exists from the first render and can be read at once. The delay shares its constant
      // with the AnimatedSize below, which keeps the scroll in step with the growth.
      scrollIntoView(() => says.current, { scroller: scroller.current, afterMs: sayRoomMs });
    }
  }, [solved, scrollIntoView]);
  const picture = solved ? pictures.after : pictures.before;
  return (
    <div className="rect-step">
      <div ref={scroller} className="rect-step-scroll">
        <div className="rect-picture-box">
          <AnimatedSwitcher
            switchKey={picture.key}
            duration={450}
            inCurve={linear}
            outCurve={linear}
            paint={picturePaint}
            className="rect-picture-switcher"
          >
            <img
              className="rect-picture"
              data-key={picture.key}
              src={assetUrl(picture.path)}
              alt={picture.label}
              draggable={false}
            />
          </AnimatedSwitcher>
        </div>
        <div className="rect-dialog">
          {dialogLines.map((line, i) => (
            <Shake key={line} trigger={shakes[i]}>
              <div data-key={`dialogo-${i}`}>
                <DialogOption
                  text={line}
                  state={dialogState(i, solved, lastWrong)}
                  onTap={() => choose(i)}
                />
              </div>
            </Shake>
          ))}
        </div>
        <AnimatedSize duration={sayRoomMs} curve={easeOutCubic}>
          {solved && (
            <div ref={says}>
              <PopIn className="rect-quipa-says">
                <QuipaSays
                  size={110}
                  text="¡Listo!, ya tienes el cupo y llegó la fecha indicada, ¡Corre a secretaría!"
                />
              </PopIn>
            </div>
          )}
        </AnimatedSize>
      </div>
      <div className="kit-part-button">
        <GameButton label="Continuar" onPressed={solved ? once(onContinue) : null} />
      </div>
    </div>
  );
}

function DialogOption({
  text,
  state,
  onTap,
}: {
  text: string;
  state: DialogState;
  onTap: () => void;
}) {
  const mark = useRef<HTMLSpanElement>(null);
  // Turns false as soon as another line is picked, so shape and colour change at once while the
  // scale still has 350 ms to run down to 0.
  const wrong = state === 'wrong';
  // Idle, the mark is the check scaled to nothing: a cross that goes away turns into it.
  useTweenedValue(state === 'idle' ? 0 : 1, 350, elasticOut, mark, (el, scale) => {
    // Written straight to the element, so the animation needs no React state for its frames.
    el.style.transform = `scale(${scale})`;
  });
  // The accessible name carries both the text and the verdict, so the visible text and the mark
  // are hidden from screen readers and the line isn't read twice.
  return (
    <Tappable
      className={`rect-dialog-option rect-dialog-${state}`}
      aria-label={dialogLabel[state](text)}
      onPress={onTap}
    >
      <Icon svg={ChatBubble} size={26} className="rect-dialog-icon" />
      <span className="rect-dialog-text" aria-hidden="true">
        {text}
      </span>
      <span className="rect-dialog-box" aria-hidden="true">
        <span ref={mark} className="rect-dialog-mark">
          <StrokeMark
            kind={wrong ? 'cross' : 'check'}
            size={34}
            color={wrong ? '#B3302F' : '#9BCF7E'}
          />
        </span>
      </span>
    </Tappable>
  );
}
