import CalendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import Campaign from '@material-symbols/svg-400/rounded/campaign.svg?react';
import Check from '@material-symbols/svg-400/rounded/check.svg?react';
import Close from '@material-symbols/svg-400/rounded/close.svg?react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { clock } from '../../../../core/motion/clock';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon, type IconSvg } from '../../../../core/ui/icon';
import { AnimatedSize } from '../widgets/animated_size';
import { AnimatedSwitcher, type SwitcherPaint } from '../widgets/animated_switcher';
import { PopIn, Shake } from '../widgets/game_motion';
import { CreamPanel, GameButton, GamePart } from '../widgets/game_part';
import { DashedBorder, GreenCheck } from '../widgets/payment_ticket';
import { useScrollBottomIntoView } from '../widgets/scroll_into_view';
import { HintText } from '../widgets/step_cards';
import { useOncePer } from '../widgets/use_once_per';
import './carne_game.css';

export interface Notice {
  readonly source: string;
  readonly text: string;
  readonly meta: string;
  readonly explanation: string;
  /** The official source this notice unlocks; null for a notice that is not official. */
  readonly officialSource: number | null;
}

/**
 * The deck is played in this order. Each officialSource is a position in officialSources, and each
 * of those positions must appear here at least once, or the step could not be completed.
 * BackCard's thresholds in NoticesPart also assume five notices.
 */
export const notices: readonly Notice[] = [
  {
    source: 'Web de tu facultad',
    text: 'Ya se publicó la fecha de recojo de carnés universitarios.',
    meta: 'Fecha y local: según el cronograma publicado',
    explanation: 'La web de tu facultad es una fuente oficial.',
    officialSource: 0,
  },
  {
    source: 'Grupo de WhatsApp «Cachimbos 2026»',
    text: '¡Dicen que mañana entregan todos los carnés en la puerta 3!',
    meta: 'Reenviado muchas veces',
    explanation: 'Un grupo de chat no es oficial: confirma en la web de tu facultad.',
    officialSource: null,
  },
  {
    source: 'SUNEDU',
    text: 'Estado de tu carné: «Enviado a la universidad».',
    meta: 'Consulta con tu DNI en la web de SUNEDU',
    explanation: 'En SUNEDU ves si tu carné está «Solicitado» o «Enviado a la universidad».',
    officialSource: 1,
  },
  {
    source: 'Página «Carnés ORVEN Express»',
    text: 'Paga S/ 30 extra y te llevamos el carné a tu casa.',
    meta: 'Pago por transferencia a una cuenta personal',
    explanation: 'Nadie cobra extra por entregarte el carné: es un tramitador.',
    officialSource: null,
  },
  {
    source: 'Redes institucionales',
    text: 'Tu facultad publicó el horario y el local de recojo de carnés.',
    meta: 'Cuenta oficial de la facultad',
    explanation: 'Las redes institucionales también son oficiales.',
    officialSource: 2,
  },
];

/**
 * The position in this list is the source's identity, used by Notice.officialSource and by the
 * found set, so reordering it means renumbering the notices. The name is used for the label and
 * the React key; chip is the drawn text with its line breaks.
 */
export const officialSources = [
  { name: 'Web de tu facultad', chip: 'Web de tu\nfacultad' },
  { name: 'SUNEDU', chip: 'SUNEDU' },
  { name: 'Redes institucionales', chip: 'Redes\ninstitucionales' },
] as const;

export interface NoticesState {
  /**
   * Runs from 0 to notices.length. The top value means that the deck is used up.
   */
  readonly index: number;
  /**
   * Positions in officialSources. Being a set, it would count a source once even if two notices
   * unlocked it.
   */
  readonly found: ReadonlySet<number>;
  /**
   * Only grows. NoticesPart also uses it as the trigger of the shake, so each wrong answer gives a
   * new value.
   */
  readonly mistakes: number;
  /**
   * The side to which the judged card leaves: 1 is right, for official, and -1 is left. A wrong
   * answer does not change it, as no card leaves.
   */
  readonly exitDirection: 1 | -1;
  /**
   * Null only until the first answer; after that each answer replaces the text.
   */
  readonly feedback: { readonly text: string; readonly right: boolean } | null;
}

/**
 * One object shared by all mounts. That works because answerNotice builds new states and sets and
 * does not change the ones it is given.
 */
export const startNotices: NoticesState = {
  index: 0,
  found: new Set(),
  mistakes: 0,
  exitDirection: 1,
  feedback: null,
};

/**
 * Each name must also be a method of the game sound service, because NoticesPart uses it to look
 * up the call.
 */
export type NoticeSound = 'snap' | 'chime' | 'sparkle' | 'error';

/** The student's answer to the card on top: the next state and its sound, or null at the end. */
export function answerNotice(
  state: NoticesState,
  official: boolean,
): { state: NoticesState; sound: NoticeSound } | null {
  const notice = notices[state.index];
  // An index past the end finds no notice, so a finished game gives null and the caller does
  // nothing.
  if (!notice) return null;
  const source = notice.officialSource;
  // The answer is wrong when it differs from whether a source exists. For the second notice the
  // source is null, so answering true compares true with false and counts as a mistake. The test
  // is against null because 0 is a valid source.
  if (official !== (source !== null)) {
    return {
      sound: 'error',
      state: {
        ...state,
        mistakes: state.mistakes + 1,
        feedback: {
          right: false,
          text: official
            ? `Ojo: ${notice.explanation}`
            : `Ojo: ese aviso sí es oficial. ${notice.explanation}`,
        },
      },
    };
  }
  // A new set is built so that the previous state stays as it was; an unofficial notice can reuse
  // the old one.
  const found = source === null ? state.found : new Set([...state.found, source]);
  // The size is read before this answer is added, so 2 means that this source is the third and
  // last one. The number has to follow the length of officialSources.
  return {
    sound: source === null ? 'snap' : state.found.size === 2 ? 'sparkle' : 'chime',
    state: {
      ...state,
      found,
      exitDirection: official ? 1 : -1,
      feedback: { right: true, text: `¡Bien! ${notice.explanation}` },
      index: state.index + 1,
    },
  };
}

const dealMs = 380;
const feedbackGrowMs = 200;

export function NoticesPart({ onDone }: { onDone: () => void }) {
  const sounds = useService(gameSoundsProvider);
  const [state, setState] = useState(startNotices);
  // Answers wait until the next card is dealt: a quick second tap must not judge a card unseen.
  const dealing = useRef(false);
  const cancelDeal = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelDeal.current?.(), []);
  const exit = useRef(state.exitDirection);
  exit.current = state.exitDirection;
  const finished = state.index >= notices.length;
  const done = state.found.size === officialSources.length;
  const feedback = useRef<HTMLDivElement>(null);
  const scrollIntoView = useScrollBottomIntoView();
  const once = useOncePer('avisos');

  const answer = (official: boolean) => {
    if (dealing.current) return;
    const result = answerNotice(state, official);
    if (!result) return;
    sounds[result.sound]();
    setState(result.state);
    // Right or wrong, the explanation shows under the buttons, where a short screen hides it.
    scrollIntoView(() => feedback.current, { afterMs: feedbackGrowMs });
    if (result.state.index !== state.index) {
      dealing.current = true;
      cancelDeal.current = clock.after(dealMs, () => {
        dealing.current = false;
        cancelDeal.current = null;
      });
    }
  };

  const paint: SwitcherPaint = (el, c, current) => {
    if (current) {
      el.style.opacity = String(c);
      el.style.transform = c === 1 ? '' : `scale(${0.9 + 0.1 * c})`;
    } else {
      const t = 1 - c;
      el.style.opacity = '1';
      el.style.transform =
        t === 0
          ? ''
          : `translateX(${140 * t * exit.current}%) rotate(${0.04 * t * exit.current}turn)`;
    }
  };

  const notice = notices[state.index];
  return (
    <GamePart
      mascot="assets/images/mission_3/quipa.png"
      speech="¿Fuente oficial o no? Clasifica cada aviso"
      title="Espera el aviso de recojo"
      scrollable
      body={
        <>
          <div className="carne-deck">
            {state.index < 4 && <BackCard color="#8FAAD6" angle={-0.05} />}
            {state.index < 3 && <BackCard color="#F7C977" angle={0.035} />}
            <AnimatedSwitcher
              switchKey={state.index}
              duration={dealMs}
              paint={paint}
              layout="fill"
              className="carne-deck-top"
            >
              {notice ? (
                <Shake trigger={state.mistakes} className="carne-deck-shake">
                  <NoticeCard notice={notice} />
                </Shake>
              ) : (
                <DeckDone />
              )}
            </AnimatedSwitcher>
          </div>
          <div className="carne-answers">
            <AnswerButton
              label="No oficial"
              dataKey="no-oficial"
              icon={Close}
              color="#6B2630"
              onTap={finished ? null : () => answer(false)}
            />
            <AnswerButton
              label="Oficial"
              dataKey="oficial"
              icon={Check}
              color="#2E7323"
              onTap={finished ? null : () => answer(true)}
            />
          </div>
          <AnimatedSize duration={feedbackGrowMs}>
            <div ref={feedback} className="carne-feedback" aria-live="polite">
              {state.feedback && (
                <HintText
                  text={state.feedback.text}
                  color={state.feedback.right ? '#2E7323' : '#B3302F'}
                />
              )}
            </div>
          </AnimatedSize>
          <SourcesPanel found={state.found} />
        </>
      }
      button={<GameButton label="Continuar" onPressed={done ? once(onDone) : null} />}
    />
  );
}

function NoticeCard({ notice }: { notice: Notice }) {
  return (
    <div className="carne-notice">
      <div className="carne-notice-head">
        <span className="carne-notice-megaphone">
          <Icon svg={Campaign} size={28} color="#FFD25A" />
        </span>
        <div className="carne-notice-from">
          <span className="carne-notice-new">NUEVO AVISO</span>
          <span className="carne-notice-source">{notice.source}</span>
        </div>
      </div>
      <NoticeText text={notice.text} />
      <div className="carne-notice-meta">
        <Icon svg={CalendarMonth} size={18} />
        <span>{notice.meta}</span>
      </div>
    </div>
  );
}

/** The notice's text is laid out this wide, then scaled down to fit the card. */
export const noticeTextWidth = 290;

/** The scale that fits text laid out `noticeTextWidth` wide and `height` high into a box. */
export function noticeTextScale(box: { width: number; height: number }, height: number): number {
  if (box.width <= 0 || box.height <= 0 || height <= 0) return 1;
  return Math.min(1, box.width / noticeTextWidth, box.height / height);
}

function NoticeText({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const scale = noticeTextScale(
        { width: outer.clientWidth, height: outer.clientHeight },
        inner.offsetHeight,
      );
      inner.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    // The card's room comes with the screen; the text's height with a late font.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="carne-notice-text-box">
      <p ref={content} className="carne-notice-text" style={{ width: noticeTextWidth }}>
        {text}
      </p>
    </div>
  );
}

/**
 * Decoration that suggests the cards still to come, hidden from assistive technology. The deck
 * draws one below index 4 and another below index 3, so the five notices have 2, 2, 2, 1 and 0 of
 * them. The angle is in radians, while paint works in turns.
 */
function BackCard({ color, angle }: { color: string; angle: number }) {
  return (
    <div
      className="carne-back-card"
      style={{ background: color, transform: `rotate(${angle}rad)` }}
      aria-hidden="true"
    />
  );
}

/**
 * Takes the place of the card through the same switcher, so it arrives with the same fade and
 * growth while the last notice slides out.
 */
function DeckDone() {
  return (
    <div className="carne-deck-done">
      <PopIn>
        <div className="carne-deck-done-inner">
          <GreenCheck size={64} />
          <span className="carne-deck-done-text">¡Ya sabes dónde mirar!</span>
        </div>
      </PopIn>
    </div>
  );
}

function AnswerButton({
  label,
  dataKey,
  icon,
  color,
  onTap,
}: {
  label: string;
  dataKey: string;
  icon: IconSvg;
  color: string;
  /**
   * Null turns the button off but leaves it in place, which happens once the deck is finished.
   * During a deal the handler stays and NoticesPart ignores the press.
   */
  onTap: (() => void) | null;
}) {
  return (
    <Tappable
      className="carne-answer"
      data-key={dataKey}
      style={{ background: color }}
      aria-label={label}
      onPress={onTap}
    >
      <Icon svg={icon} size={30} />
      <span>{label}</span>
    </Tappable>
  );
}

/**
 * Draws every source from the start, found or not, and matches them by position: with 0 and 1 in
 * the set, the first two chips are unlocked and the counter reads "2 / 3".
 */
function SourcesPanel({ found }: { found: ReadonlySet<number> }) {
  return (
    <div className="carne-gap-16">
      <CreamPanel padding={14}>
        <div className="carne-sources-head">
          <span className="carne-sources-title">Fuentes oficiales</span>
          <span className="carne-sources-count" data-key="fuentes-contador">
            {`${found.size} / ${officialSources.length}`}
          </span>
        </div>
        <div className="carne-sources">
          {officialSources.map((s, i) => (
            <SourceChip
              key={s.name}
              name={s.name}
              text={s.chip}
              unlocked={found.has(i)}
              index={i}
            />
          ))}
        </div>
      </CreamPanel>
    </div>
  );
}

/**
 * The outer box stays the same and carries the label, so the state can be read whichever chip is
 * inside. Unlocking swaps the dashed frame for a newly mounted PopIn. The data-key is set only on
 * an unlocked chip.
 */
function SourceChip({
  name,
  text,
  unlocked,
  index,
}: {
  name: string;
  text: string;
  unlocked: boolean;
  index: number;
}) {
  // Uses the name and not the chip text, which may contain a line break.
  const label = `${name}: ${unlocked ? 'desbloqueada' : 'por descubrir'}`;
  return (
    <div className="carne-chip-box" role="img" aria-label={label}>
      {unlocked ? (
        <PopIn className="carne-chip-pop">
          <div
            className="carne-chip carne-chip-found"
            data-key={`fuente-${index}`}
            aria-hidden="true"
          >
            <FitText className="carne-chip-text">{text}</FitText>
          </div>
        </PopIn>
      ) : (
        <DashedBorder color="#7A6E62" radius={18} className="carne-chip">
          <div className="carne-chip-inner" aria-hidden="true">
            <FitText className="carne-chip-text">{text}</FitText>
          </div>
        </DashedBorder>
      )}
    </div>
  );
}
