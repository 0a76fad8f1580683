/*
 * Runs a spelling step in which letter tiles fill the slots of two payment words, one word at a
 * time. The rules are pure functions that take a SpellState and return the next state with a
 * sound, and `run` in the component stores the one and plays the other. A drag reaches `fillSlot`
 * through a slot's drop target, a tap on a tile reaches it through `autoPlace`, and a tap on a
 * logo goes to `selectMethod`. A ref holds the newest state beside React's, so handlers compute
 * from it and not from the last render. Once both words are spelled the tip grows in and the
 * button is enabled.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { clock } from '../../../../core/motion/clock';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { AnimatedSize } from '../widgets/animated_size';
import { AnimatedSwitcher } from '../widgets/animated_switcher';
import { useGameDropTarget } from '../widgets/game_drag_layer';
import { TipBanner } from '../widgets/game_labels';
import { PopIn } from '../widgets/game_motion';
import { GameButton, GamePart } from '../widgets/game_part';
import { BouncyDraggable, HintText } from '../widgets/step_cards';
import { useMeasuredSize } from '../widgets/use_measured_size';
import { autoseguroMascot, fadeInertPaint } from './autoseguro_shared';
import './autoseguro.css';
import { useOncePer } from '../widgets/use_once_per';

export type PayMethod = 'bcp' | 'yape';

/**
 * Slots expect letters by their index in these words, so a word may use only letters found in
 * `letterTiles`. It may not repeat one either: `usedTile` removes a tile as soon as its letter
 * stands in a slot, and a second slot for the same letter could not be filled.
 */
export const payWords: Readonly<Record<PayMethod, string>> = { bcp: 'BCP', yape: 'YAPE' };
/**
 * Sets the order of the logos, the number of words `allSpelled` waits for, and the search order
 * for the next unfinished word. The first word played comes from `spellStart` instead.
 */
const methodOrder: readonly PayMethod[] = ['bcp', 'yape'];

/** The six tiles, in the order shown; they cover both words, "P" once. */
export const letterTiles = ['Y', 'A', 'C', 'B', 'P', 'E'] as const;

/**
 * `slots` runs parallel to the letters of the current word, null marking an empty one. Until
 * everything is spelled `current` is not in `done`; after the last word it stays on that word,
 * with its slots full.
 */
export interface SpellState {
  readonly current: PayMethod;
  readonly slots: readonly (string | null)[];
  readonly done: ReadonlySet<PayMethod>;
}

/**
 * The names double as method names on the sounds service, which `run` looks up by key; null means
 * silence.
 */
export type SpellSound = 'pop' | 'chime' | 'boing' | null;

/**
 * One null per letter, so 'bcp' gives three slots and 'yape' four.
 */
const emptySlots = (method: PayMethod) => Array.from(payWords[method], () => null);

export const spellStart: SpellState = {
  current: 'yape',
  slots: emptySlots('yape'),
  done: new Set(),
};

export const allSpelled = (state: SpellState) => state.done.size === methodOrder.length;

/**
 * Whether a slot of `method`'s word takes the letter: only a slot of the current word, empty,
 * whose own letter it is. The outgoing word's slots therefore take nothing.
 */
export function slotTakes(state: SpellState, method: PayMethod, index: number, letter: string) {
  // An index past the end of the word is refused too, because `slots[index]` is then undefined and
  // not null. With 'yape' current and slots [null, 'A', null, null], a "P" is taken at index 2
  // alone.
  return (
    !allSpelled(state) &&
    method === state.current &&
    state.slots[index] === null &&
    payWords[method][index] === letter
  );
}

/** Puts a letter in a slot of `method`'s word; a slot that does not take it changes nothing. */
export function fillSlot(
  state: SpellState,
  method: PayMethod,
  index: number,
  letter: string,
): { state: SpellState; sound: SpellSound } {
  // The very same state object goes back, which is how `run` recognises that nothing changed.
  if (!slotTakes(state, method, index, letter)) return { state, sound: null };
  const slots = state.slots.map((l, i) => (i === index ? letter : l));
  if (slots.some((l) => l === null)) return { state: { ...state, slots }, sound: 'pop' };
  // A copy is extended, since the old set still belongs to the previous state and may be in use by
  // a rendered context value.
  const done = new Set(state.done).add(state.current);
  // Finishing YAPE first gives done = {yape}, so `next` is 'bcp' with three empty slots. Finishing
  // BCP after it finds no next word, the full slots are kept, and `allSpelled` becomes true.
  const next = methodOrder.find((m) => !done.has(m));
  return {
    state: next ? { current: next, slots: emptySlots(next), done } : { ...state, slots, done },
    sound: 'chime',
  };
}

/** A tile's tap: the letter goes to the first empty slot that expects it, or it boings. */
export function autoPlace(
  state: SpellState,
  letter: string,
): { state: SpellState; sound: SpellSound } {
  // With every slot full the search below would find nothing and boing; this keeps a late tap
  // silent.
  if (allSpelled(state)) return { state, sound: null };
  const index = state.slots.findIndex(
    (l, i) => l === null && payWords[state.current][i] === letter,
  );
  // Reached when the word lacks the letter, such as "C" during YAPE, or when its slot is already
  // filled.
  if (index < 0) return { state, sound: 'boing' };
  return fillSlot(state, state.current, index, letter);
}

/** A tap on a logo: an undone other method becomes current, dropping the letters placed. */
export function selectMethod(
  state: SpellState,
  method: PayMethod,
): { state: SpellState; sound: SpellSound } {
  // Tapping the current logo must not wipe the letters placed so far, and a finished word cannot
  // be reopened.
  if (method === state.current || state.done.has(method)) return { state, sound: null };
  // Only `done` survives the switch. With "Y" and "A" placed, a tap on the other logo gives three
  // empty slots, and coming back to YAPE starts again from four.
  return { state: { ...state, current: method, slots: emptySlots(method) }, sound: 'pop' };
}

/** The tiles shown as empty boxes: those already in the current word, or all once done. */
export function usedTile(state: SpellState, letter: string): boolean {
  // Derived from the slots alone, so tiles come back by themselves when a switch or a finished
  // word brings in fresh empty slots.
  return allSpelled(state) || state.slots.includes(letter);
}

// The word that takes letters now, and the words done; an outgoing word's slots read it, stop
// being targets, and show the whole word when it was finished.
const CurrentWord = createContext<{ current: PayMethod | null; done: ReadonlySet<PayMethod> }>({
  current: null,
  done: new Set(),
});

export function PaymentWordPart({ onDone }: { onDone: () => void }) {
  const sounds = useService(gameSoundsProvider);
  const once = useOncePer('pago');
  const [state, setState] = useState(spellStart);
  // Takes the initial state once; afterwards `run` keeps it current. Two events arriving before a
  // render therefore build on each other instead of the second overwriting the first.
  const live = useRef(state);
  const run = (result: { state: SpellState; sound: SpellSound }) => {
    // Compared by identity, so a refused move causes no render, while its boing is still played
    // below.
    if (result.state !== live.current) {
      live.current = result.state;
      setState(result.state);
    }
    if (result.sound) sounds[result.sound]();
  };
  const done = allSpelled(state);
  // Once both words are spelled the tip grows in under the tiles, below the fold on a small
  // phone: when its area has grown (250 ms, its last height drawn on the frame after), it is
  // brought into view, no further than needed.
  const tip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!done) return;
    // Stays 0 until the timer fires. Cancelling frame 0 matches no request, so the cleanup is
    // valid both before and after that moment.
    let frame = 0;
    const cancel = clock.after(250, () => {
      frame = requestAnimationFrame(() => tip.current?.scrollIntoView({ block: 'nearest' }));
    });
    return () => {
      cancel();
      cancelAnimationFrame(frame);
    };
  }, [done]);
  const [area, size] = useMeasuredSize<HTMLDivElement>();
  // Sized for four slots after setting 30 px aside, even for the three-letter word, so the boxes
  // keep their size between words. A width of 320 gives (320 - 30) / 4 = 72.5, a width of 400 is
  // capped at 84, and an unmeasured 0 falls back to 40.
  const slotSize = Math.min(84, Math.max(40, (size.width - 30) / 4));
  const word = payWords[state.current];

  return (
    <GamePart
      title="Paga tu autoseguro (monto: S/ 20)"
      speech="Completa el método de pago que usaste"
      mascot={autoseguroMascot}
      scrollable
      body={
        <div ref={area} className="aus-spell">
          <div className="aus-logos">
            {methodOrder.map((method) => (
              <MethodLogo
                key={method}
                method={method}
                done={state.done.has(method)}
                current={!done && state.current === method}
                onTap={() => run(selectMethod(live.current, method))}
              />
            ))}
          </div>
          <CurrentWord.Provider value={{ current: done ? null : state.current, done: state.done }}>
            <AnimatedSwitcher
              switchKey={done ? 'listas' : state.current}
              duration={350}
              paint={fadeInertPaint}
              className="aus-word-area"
            >
              {done ? (
                <div
                  className="aus-words-done"
                  style={{ height: slotSize }}
                  data-testid="palabras-listas"
                >
                  <HintText text="¡Pagaste tu autoseguro!" color="var(--navy)" />
                </div>
              ) : (
                <div className="aus-slots">
                  {Array.from(word, (expected, index) => (
                    <LetterSlot
                      key={index}
                      method={state.current}
                      index={index}
                      size={slotSize}
                      letter={state.slots[index]}
                      expected={expected}
                      onFill={(letter) => run(fillSlot(live.current, state.current, index, letter))}
                    />
                  ))}
                </div>
              )}
            </AnimatedSwitcher>
          </CurrentWord.Provider>
          <div className="aus-rule" />
          <div className="aus-tiles">
            {letterTiles.map((letter) =>
              usedTile(state, letter) ? (
                <div key={letter} className="aus-tile-gap" />
              ) : (
                <BouncyDraggable
                  key={letter}
                  data={letter}
                  enabled
                  label={`Letra ${letter}`}
                  onTap={() => run(autoPlace(live.current, letter))}
                >
                  <div className="aus-tile" data-testid={`letra-${letter}`}>
                    {letter}
                  </div>
                </BouncyDraggable>
              ),
            )}
          </div>
          <AnimatedSize duration={250}>
            {done && (
              <div ref={tip} className="aus-tip">
                <PopIn>
                  <TipBanner text="Paga por banca móvil, banca por internet, agente BCP o Yape." />
                </PopIn>
              </div>
            )}
          </AnimatedSize>
        </div>
      }
      button={<GameButton label="Continuar" onPressed={done ? once(onDone) : null} />}
    />
  );
}

/**
 * Decides through context, not props, whether the slot is live. A word being animated out can keep
 * the props of its last render, yet a context change still reaches it.
 */
function LetterSlot(props: {
  method: PayMethod;
  index: number;
  size: number;
  letter: string | null;
  expected: string;
  onFill: (letter: string) => void;
}) {
  const { current, done } = useContext(CurrentWord);
  // The drop target hook sits in a component of its own because hooks cannot be called
  // conditionally; leaving this branch unmounts it and its target together.
  if (current === props.method) return <LiveSlot {...props} />;
  // A word on its way out is no drop target any more.
  const letter = done.has(props.method) ? props.expected : props.letter;
  return <SlotBox {...props} letter={letter} hover={null} />;
}

function LiveSlot(props: {
  index: number;
  size: number;
  letter: string | null;
  expected: string;
  onFill: (letter: string) => void;
}) {
  // `accepts` judges by the props of the last render. The drop itself goes through `fillSlot`,
  // which checks again against the live state.
  const target = useGameDropTarget<string>({
    accepts: (letter) => props.letter === null && letter === props.expected,
    onDrop: props.onFill,
  });
  // Compared with undefined, so that a falsy dragged value would still count as present; a
  // candidate wins over a rejected letter.
  const hover =
    target.candidate !== undefined ? 'ok' : target.rejected !== undefined ? 'wrong' : null;
  return <SlotBox {...props} hover={hover} slotRef={target.ref} />;
}

/**
 * The letter is mounted only when there is one, so its pop plays as the slot fills. Its font
 * follows the box: 72.5 px gives 40.6 px.
 */
function SlotBox({
  index,
  size,
  letter,
  hover,
  slotRef,
}: {
  index: number;
  size: number;
  letter: string | null;
  hover: 'ok' | 'wrong' | null;
  slotRef?: (element: HTMLElement | null) => void;
}) {
  return (
    <div
      ref={slotRef}
      data-testid={`casilla-${index}`}
      className={`aus-slot${letter ? ' aus-slot-filled' : ''}${hover ? ` aus-slot-${hover}` : ''}`}
      style={{ width: size, height: size }}
      role="img"
      aria-label={letter ? `Casillero ${index + 1}: ${letter}` : `Casillero ${index + 1} vacío`}
    >
      {letter && (
        <PopIn>
          <span className="aus-slot-letter" style={{ fontSize: 0.56 * size }}>
            {letter}
          </span>
        </PopIn>
      )}
    </div>
  );
}

/**
 * Until the word is spelled, both the visible "?" and the label withhold the name. `onTap` is
 * passed on in the finished state too, where `selectMethod` ignores it.
 */
function MethodLogo({
  method,
  done,
  current,
  onTap,
}: {
  method: PayMethod;
  done: boolean;
  current: boolean;
  onTap: () => void;
}) {
  // False for 'yape', which React renders as nothing.
  const triangle = method === 'bcp' && (
    <svg
      width={14}
      height={22}
      viewBox="0 0 14 22"
      aria-hidden="true"
      className="aus-logo-triangle"
    >
      <path d="M0 0 L14 11 L0 22 Z" fill="#F28C28" />
    </svg>
  );
  return (
    <Tappable
      ripple={false}
      data-testid={`logo-${method}`}
      className={`aus-logo aus-logo-${method}${done ? ' aus-logo-done' : ''}${current ? ' aus-logo-current' : ''}`}
      role={done ? 'img' : undefined}
      aria-label={done ? `Logo de ${payWords[method]}: completado` : 'Método de pago por descubrir'}
      onPress={onTap}
    >
      {done ? (
        <PopIn className="aus-logo-content">
          {triangle}
          <span className={`aus-logo-word aus-logo-word-${method}`}>
            {method === 'bcp' ? 'BCP' : 'yape'}
          </span>
        </PopIn>
      ) : (
        <span className="aus-logo-content">
          {triangle}
          <span className="aus-logo-question">?</span>
        </span>
      )}
    </Tappable>
  );
}
