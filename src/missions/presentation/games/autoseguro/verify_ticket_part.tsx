/*
 * Renders a step of two cards: credits are counted up to a minimum, which unlocks a ticket to be
 * put together from four pieces. `VerifyTicketPart` owns the count and the set of placed pieces,
 * and the components below it receive values and callbacks only. A piece arrives either by a drop
 * on a `Hole` or by a tap on a `TrayPiece`, and both end in `place`. The geometry is kept in the
 * units of the full picture and multiplied by one scale taken from the measured width, so board,
 * holes and tray always agree. When the fourth piece is in, the board gives way to a glowing
 * ticket and the button is enabled.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../../core/assets';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { easeInOut, easeOutBack, lerp } from '../../../../core/motion/curves';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { AnimatedSize } from '../widgets/animated_size';
import { useGameDropTarget } from '../widgets/game_drag_layer';
import { PopIn, usePaint } from '../widgets/game_motion';
import { GameButton, GamePart } from '../widgets/game_part';
import { GamePicture } from '../widgets/game_picture';
import { BouncyDraggable, HintText, StepCard } from '../widgets/step_cards';
import { useMeasuredSize } from '../widgets/use_measured_size';
import { autoseguroMascot, type Rect, scaledBox } from './autoseguro_shared';
import './autoseguro.css';
import { useOncePer } from '../widgets/use_once_per';

/**
 * Serves both as the threshold that unlocks card 02 and as the floor the count cannot go back
 * under.
 */
export const minCredits = 12;
export const maxCredits = 26;

/**
 * The credits after a press of "−" or "+": never above 26, never below 0, and never below 12
 * again once 12 was reached.
 */
export function nextCredits(credits: number, delta: number): number {
  // Chosen from the count before the press. So 0 - 1 is held at 0 and 11 + 1 gives 12, but 12 - 1
  // is lifted back to 12; 26 + 1 is cut to 26.
  const floor = credits >= minCredits ? minCredits : 0;
  return Math.min(maxCredits, Math.max(floor, credits + delta));
}

/**
 * The `id` is also the number of the hole, the number in the picture's file name and the value
 * carried by a drag, so these must stay in step.
 */
export interface TicketPiece {
  readonly id: 1 | 2 | 3 | 4;
  /** The piece's rectangle in the full ticket picture (650 × 259 units). */
  readonly rect: Rect;
}

/**
 * The rectangles of the pieces are measured in these units, and the board takes its proportions
 * from them.
 */
export const ticketSize = { width: 650, height: 259 } as const;

// Neighbouring pieces overlap by one to three units at the seams.
export const ticketPieces: readonly TicketPiece[] = [
  { id: 1, rect: { left: 0, top: 1, right: 319, bottom: 144 } },
  { id: 2, rect: { left: 316, top: 0, right: 650, bottom: 144 } },
  { id: 3, rect: { left: 0, top: 143, right: 318, bottom: 259 } },
  { id: 4, rect: { left: 317, top: 143, right: 650, bottom: 259 } },
];

/** The tray's order of pieces, each with the tilt of its place (radians). */
export const ticketTray: readonly { id: number; tilt: number }[] = [
  { id: 4, tilt: 0.05 },
  { id: 1, tilt: -0.06 },
  { id: 3, tilt: -0.04 },
  { id: 2, tilt: 0.06 },
];

export const fullTicketPicture = 'assets/images/mission_6/full-ticket.png';

/**
 * `n` must be a piece id from 1 to 4, as it goes straight into the file name.
 */
export function ticketPiecePicture(n: number): string {
  return `assets/images/mission_6/ticket-${n}.png`;
}

/** A hole takes only its own piece, and only while that piece is not placed. */
export function holeAccepts(hole: number, piece: number, placed: ReadonlySet<number>): boolean {
  return hole === piece && !placed.has(piece);
}

/**
 * The cast holds because each id in `ticketTray` has its entry in `ticketPieces`. An id without
 * one would give undefined here and fail later, when `TrayPiece` reads its rectangle.
 */
const pieceOf = (id: number) => ticketPieces.find((p) => p.id === id) as TicketPiece;

/** The first step: enough credits, then the ticket assembled from its four pieces. */
export function VerifyTicketPart({ onDone }: { onDone: () => void }) {
  const sounds = useService(gameSoundsProvider);
  const once = useOncePer('ticket');
  const [credits, setCredits] = useState(0);
  const [placed, setPlaced] = useState<ReadonlySet<number>>(new Set());
  // Read synchronously: two quick presses or drops must each see the other's result.
  const live = useRef({ credits, placed });
  // Cannot turn false again, since `nextCredits` does not fall below 12 once there; card 02 stays
  // open while pieces are being placed.
  const creditsOk = credits >= minCredits;
  const ticketDone = placed.size === ticketPieces.length;

  const changeCredits = (delta: number) => {
    const next = nextCredits(live.current.credits, delta);
    // At either end the press changes nothing, so there is neither a sound nor a render.
    if (next === live.current.credits) return;
    sounds.digitalPop();
    // Written before the render is requested, so a second press in the same tick counts from the
    // new value. The spread keeps the placed pieces.
    live.current = { ...live.current, credits: next };
    setCredits(next);
  };

  const place = (id: number) => {
    // Also covers a tap and a drop of the same piece before a render: the second is dropped
    // without a snap.
    if (live.current.placed.has(id)) return;
    sounds.snap();
    // A new set each time, because React skips the render when given the same object again.
    const next = new Set(live.current.placed).add(id);
    live.current = { ...live.current, placed: next };
    setPlaced(next);
    // Taken from `next`, as `placed` still holds the set of the last render. Repeats have returned
    // above, so the sparkle plays once, right after the fourth snap.
    if (next.size === ticketPieces.length) sounds.sparkle();
  };

  return (
    <GamePart
      title="¡Sigue los pasos para activar tu autoseguro!"
      mascot={autoseguroMascot}
      scrollable
      body={
        <div className="aus-cards">
          <StepCard
            number="01"
            title="Verifica tus créditos (mín. 12)"
            color="var(--cream)"
            done={creditsOk}
          >
            <div className="aus-credits-row">
              <div className="aus-credits-tuition">
                <GamePicture path="assets/images/mission_6/tuition.png" className="aus-tuition" />
              </div>
              <div className="aus-credits-counter">
                <CreditCounter credits={credits} ok={creditsOk} onChange={changeCredits} />
              </div>
            </div>
          </StepCard>
          <StepCard
            number="02"
            title="Genera tu ticket en Pagora"
            color="#BCDDF3"
            done={ticketDone}
            locked={!creditsOk}
            lockMessage="Primero verifica tus créditos"
          >
            <TicketPuzzle placed={placed} onPlace={place} />
          </StepCard>
        </div>
      }
      button={
        <GameButton label="Continuar" onPressed={creditsOk && ticketDone ? once(onDone) : null} />
      }
    />
  );
}

/**
 * The counter's natural size in pixels; it is scaled down from this to fit a narrow card.
 */
const counterSize = { width: 206, height: 92 };

/**
 * The ink of "−" and "+": a circle of radius 30 on the button's centre, not clipped to the
 * button, which is narrower and taller than it.
 */
function circleRipple(event: PointerEvent<HTMLButtonElement>) {
  // Added straight to the DOM, outside React, so quick presses can each have their own ink. It
  // removes itself when its animation ends, and without that the spans would pile up in the
  // button.
  const ink = document.createElement('span');
  ink.className = 'orv-ripple aus-counter-ripple';
  event.currentTarget.appendChild(ink);
  ink.addEventListener('animationend', () => ink.remove(), { once: true });
}

function CreditCounter({
  credits,
  ok,
  onChange,
}: {
  credits: number;
  ok: boolean;
  onChange: (delta: number) => void;
}) {
  const [box, size] = useMeasuredSize<HTMLDivElement>();
  // Shrinks but does not enlarge: a width of 154.5 gives 0.75, a width of 300 stays at 1. An
  // unmeasured width of 0 counts as full size, which avoids a first frame scaled to nothing.
  const scale = size.width > 0 ? Math.min(1, size.width / counterSize.width) : 1;
  const number = useRef<HTMLSpanElement>(null);
  // Starts at its end value, so the number rests at normal size on mount instead of popping.
  const pop = useAnimationController({ duration: 220, value: 1 });
  const shown = useRef(credits);
  // Has no dependency list and so runs after every render; the comparison with `shown` lets only a
  // changed count start the pop.
  useEffect(() => {
    if (shown.current === credits) return;
    shown.current = credits;
    pop.forward(0);
  });
  // At 0 the number is 1.25 times its size and at 1 it is back to normal. The back easing
  // overshoots, so it dips slightly below normal before settling. A scale of exactly 1 clears the
  // inline transform.
  usePaint(pop.value, number, (el, v) => {
    const s = lerp(1.25, 1, easeOutBack(v));
    el.style.transform = s === 1 ? '' : `scale(${s})`;
  });
  // A CSS transform leaves the layout size unchanged, so the wrapper is given the scaled height
  // itself: 92 × 0.75 = 69. Without it a shrunken counter would keep an empty strip below.
  return (
    <div ref={box} className="aus-counter-fit" style={{ height: counterSize.height * scale }}>
      <div className="aus-counter" style={{ transform: `scale(${scale})` }}>
        <div className="aus-counter-bar" />
        <Tappable
          className="aus-counter-button"
          data-testid="creditos-menos"
          aria-label="Restar un crédito"
          ripple={false}
          onPointerDown={circleRipple}
          onPress={() => onChange(-1)}
        >
          −
        </Tappable>
        <div
          className={`aus-counter-box${ok ? ' aus-counter-box-ok' : ''}`}
          role="status"
          aria-live="polite"
          aria-label={`Créditos: ${credits}`}
        >
          <span className="aus-sr">{`Créditos: ${credits}`}</span>
          <span
            ref={number}
            className="aus-counter-number"
            data-testid="creditos"
            aria-hidden="true"
          >
            {credits}
          </span>
        </div>
        <Tappable
          className="aus-counter-button"
          data-testid="creditos-mas"
          aria-label="Sumar un crédito"
          ripple={false}
          onPointerDown={circleRipple}
          onPress={() => onChange(1)}
        >
          +
        </Tappable>
      </div>
    </div>
  );
}

function TicketPuzzle({
  placed,
  onPlace,
}: {
  placed: ReadonlySet<number>;
  onPlace: (id: number) => void;
}) {
  // The measured element is rendered even while its content is held back; otherwise the width
  // could not become known and the puzzle would not appear.
  const [area, size] = useMeasuredSize<HTMLDivElement>();
  const width = size.width;
  // The board takes 86% of the width. At 320 that is 275.2 px, a scale of about 0.423, and a
  // height of 259 × 0.423, roughly 110 px.
  const scale = (0.86 * width) / ticketSize.width;
  const done = placed.size === ticketPieces.length;
  return (
    <div ref={area} className="aus-puzzle">
      {width > 0 && (
        <>
          <div
            className="aus-board"
            style={{ width: ticketSize.width * scale, height: ticketSize.height * scale }}
          >
            {done ? (
              <PopIn>
                <GlowingTicket />
              </PopIn>
            ) : (
              <Board scale={scale} placed={placed} onPlace={onPlace} />
            )}
          </div>
          <AnimatedSize duration={300}>
            {done ? (
              <div className="aus-ticket-done">
                <HintText text="¡Ticket generado: S/ 20.00!" color="var(--navy)" />
              </div>
            ) : (
              <div className="aus-tray" style={{ columnGap: 0.05 * width }}>
                {ticketTray.map(({ id, tilt }) => (
                  <TrayPiece
                    key={id}
                    piece={pieceOf(id)}
                    scale={scale}
                    tilt={tilt}
                    placed={placed.has(id)}
                    onTap={() => onPlace(id)}
                  />
                ))}
              </div>
            )}
          </AnimatedSize>
        </>
      )}
    </div>
  );
}

/**
 * The holes are positioned from the same rectangles and scale as the pieces, so filled holes join
 * up into the full picture.
 */
function Board({
  scale,
  placed,
  onPlace,
}: {
  scale: number;
  placed: ReadonlySet<number>;
  onPlace: (id: number) => void;
}) {
  return (
    <>
      <GamePicture path={fullTicketPicture} className="aus-board-silhouette" />
      {ticketPieces.map((piece) => (
        <Hole key={piece.id} piece={piece} scale={scale} placed={placed} onPlace={onPlace} />
      ))}
    </>
  );
}

/**
 * Listens for drops on one piece's place and shows that piece once it is in the set, whether it
 * came by drop or by tap.
 */
function Hole({
  piece,
  scale,
  placed,
  onPlace,
}: {
  piece: TicketPiece;
  scale: number;
  placed: ReadonlySet<number>;
  onPlace: (id: number) => void;
}) {
  // `accepts` sees the set of the last render; `place` checks once more against the live one.
  const target = useGameDropTarget<number>({
    accepts: (id) => holeAccepts(piece.id, id, placed),
    onDrop: onPlace,
  });
  const filled = placed.has(piece.id);
  return (
    <div
      ref={target.ref}
      data-testid={`hueco-${piece.id}`}
      className={`aus-hole${filled ? ' aus-hole-filled' : ''}${target.candidate !== undefined ? ' aus-hole-hover' : ''}`}
      style={scaledBox(piece.rect, scale)}
    >
      {filled && (
        <GamePicture path={ticketPiecePicture(piece.id)} fit="cover" className="aus-fill" />
      )}
    </div>
  );
}

function TrayPiece({
  piece,
  scale,
  tilt,
  placed,
  onTap,
}: {
  piece: TicketPiece;
  scale: number;
  tilt: number;
  placed: boolean;
  onTap: () => void;
}) {
  // Only the size is used; the tray lays its pieces out in a row, so their position in the ticket
  // does not matter here.
  const { width, height } = scaledBox(piece.rect, scale);
  // An empty box of the same size holds the place, so the remaining pieces do not shift when one
  // leaves.
  if (placed) return <div className="aus-tray-slot" style={{ width, height }} />;
  return (
    <BouncyDraggable
      data={piece.id}
      enabled
      label={`Pieza ${piece.id} del ticket`}
      onTap={onTap}
      className="aus-tray-piece"
    >
      <div data-testid={`pieza-ticket-${piece.id}`} style={{ width, height }}>
        <GamePicture
          path={ticketPiecePicture(piece.id)}
          fit="cover"
          className="aus-fill"
          style={{ transform: `rotate(${tilt}rad)` }}
        />
      </div>
    </BouncyDraggable>
  );
}

/** The finished ticket, glowing for three sweeps of 900 ms (up, down, up). */
function GlowingTicket() {
  const glow = useRef<HTMLDivElement>(null);
  const pulse = useAnimationController({ duration: 900 });
  useEffect(() => {
    // Unmounting during a sweep clears this, and the run then stops at its next check instead of
    // starting another sweep.
    let alive = true;
    // One run up, then two reversed repeats: up, down and up again, then it rests lit.
    (async () => {
      // Each sweep is awaited because the next starts where it ended: up to 1, back to 0, and up
      // to 1 again, 2700 ms in all.
      await pulse.forward(0);
      if (alive) await pulse.reverse();
      if (alive) await pulse.forward();
    })();
    return () => {
      alive = false;
    };
  }, [pulse]);
  // The blur runs from 6 px at 0 to 14 px at 1. It is written to the element directly.
  usePaint(pulse.value, glow, (el, v) => {
    el.style.filter = `blur(${6 + 8 * easeInOut(v)}px)`;
  });
  // The glow is masked with the same picture that is drawn after it, so the two share one shape.
  // The mask is set under the prefixed name too, for browsers that know only that one.
  const mask = `url("${assetUrl(fullTicketPicture)}")`;
  return (
    <div
      className="aus-glowing"
      role="img"
      aria-label="Ticket de Pagora completo"
      data-testid="ticket-completo"
    >
      <div
        ref={glow}
        className="aus-glow"
        style={{ maskImage: mask, WebkitMaskImage: mask }}
        aria-hidden="true"
      />
      <GamePicture path={fullTicketPicture} className="aus-fill aus-glowing-ticket" />
    </div>
  );
}
