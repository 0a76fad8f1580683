/*
 * Lets the student put the three steps for getting a library card in their right order. The parent
 * owns the count of steps placed, which doubles as the index of the next right step and of the one
 * slot that takes a drop. Dropping a card there and tapping it run the same handler: the step is
 * judged and its sound played, then either the parent is told to advance the count or the card
 * turns red, the group shakes and a hint appears. Going on is possible only when all three are
 * placed.
 */
import DragIndicator from '@material-symbols/svg-400/rounded/drag_indicator.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info-fill.svg?react';
import { useEffect, useRef, useState } from 'react';
import type { GameSounds } from '../../../../core/audio/game_sounds';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { config } from '../../../../core/config';
import { useService } from '../../../../core/services';
import { Icon } from '../../../../core/ui/icon';
import { useGameDropTarget } from '../widgets/game_drag_layer';
import { PopIn, Shake } from '../widgets/game_motion';
import { GamePart } from '../widgets/game_part';
import { DashedBorder } from '../widgets/payment_ticket';
import { BouncyDraggable, HintText, StepCard } from '../widgets/step_cards';
import { NavButtons } from '../widgets/tour_nav';
import { useOncePer } from '../widgets/use_once_per';
import { Runs, type TextRun } from './library_widgets';
import { bibliotecaKicker, bibliotecaMascot } from './link_libraries_part';

// The library portal lives on the university's site; students read it without the scheme.
export const libraryPortal = `${new URL(config.contacts.universityWeb).host}/biblioteca`;

/** The three steps of getting the card in the library portal, in their right order. */
export const lexariSteps: readonly (readonly TextRun[])[] = [
  [
    { text: 'Ingresa a ', bold: false },
    { text: libraryPortal, bold: true },
    { text: ' y actualiza tus datos según el cronograma vigente', bold: false },
  ],
  [{ text: 'Programa la entrega de tu carné desde el mismo portal', bold: false }],
  [
    { text: 'Recoge tu carné en la ', bold: false },
    { text: 'Biblioteca Central', bold: true },
    { text: ' en el horario indicado', bold: false },
  ],
];

/**
 * The step as one string without its bold runs, for labels. The index must be one of lexariSteps,
 * as any other has no runs to join.
 */
export const plainStep = (index: number) => lexariSteps[index].map((r) => r.text).join('');

/**
 * Indexes into lexariSteps, each exactly once. The last step comes first, so the order on screen
 * does not give the answer away.
 */
const displayOrder = [2, 0, 1];

/** The steps still loose, in the order they are shown. */
export function looseSteps(placed: number): number[] {
  // Steps are placed strictly in order, so every index below the count is already in its slot.
  // With 1 placed, 2, 0, 1 becomes 2, 1.
  return displayOrder.filter((i) => i >= placed);
}

/** The tilt of a loose step by its position among those still loose. */
export const looseTilt = (position: number) => (position === 1 ? 0.015 : -0.02);

/** What a drop on the next slot does: the right step is placed, any other one is wrong. */
export function dropStep(
  index: number,
  placed: number,
  sounds: Pick<GameSounds, 'snap' | 'sparkle' | 'error'>,
): 'placed' | 'wrong' {
  // The count of steps placed is the index of the step due: with 1 placed, only step 1 is right,
  // and steps 0 and 2 are wrong.
  if (index === placed) {
    // The last step, index 2 of three, gets the sparkle in place of the snap, not on top of it.
    if (index === lexariSteps.length - 1) sounds.sparkle();
    else sounds.snap();
    return 'placed';
  }
  sounds.error();
  return 'wrong';
}

/** Only the next slot takes a step, whichever it is; the drop then judges it. */
export const slotAccepts = (slot: number, placed: number) => slot === placed;

function StepText({ runs }: { runs: readonly TextRun[] }) {
  return <Runs runs={runs} className="bib-step-text" boldClass="bib-step-bold" />;
}

/**
 * Only the passing feedback is kept here. The progress belongs to the parent, so it is not lost
 * when this part unmounts.
 */
export function LexariStepsPart({
  placed,
  onPlaced,
  onNext,
}: {
  /**
   * Runs from 0 to the number of steps; at 3 there are no slots or loose cards left and the next
   * button opens.
   */
  placed: number;
  onPlaced: () => void;
  onNext: () => void;
}) {
  const sounds = useService(gameSoundsProvider);
  const once = useOncePer('pasos');
  // The index of the step last judged wrong, not of a slot. Step 0 is a valid value, so it has to
  // be compared with null and not tested for truth.
  const [wrong, setWrong] = useState<number | null>(null);
  // A counter, because the same step can be wrong twice in a row: wrong would then keep its value,
  // while a new count still sets off the shake and the scroll.
  const [shakes, setShakes] = useState(0);
  const done = placed === lexariSteps.length;
  // Judges against the count of the current render. After a wrong step the count stays as it was,
  // so the same slot goes on waiting.
  const drop = (index: number) => {
    if (dropStep(index, placed, sounds) === 'placed') {
      setWrong(null);
      onPlaced();
    } else {
      setWrong(index);
      setShakes((n) => n + 1);
    }
  };
  // Empty once all are placed, which takes the shaking group and the hint off the page together.
  const loose = looseSteps(placed);
  // The hint lies under the loose steps, below the fold on a small phone: each wrong drop
  // brings it up, no further than needed.
  const hint = useRef<HTMLDivElement>(null);
  // Runs after the render in which the hint appeared, so its ref is already set. The count is 0 on
  // mount and does not change on a right step, so neither of those scrolls the page.
  useEffect(() => {
    if (shakes > 0) hint.current?.scrollIntoView({ block: 'nearest' });
  }, [shakes]);
  // Loose cards are keyed by step, so a card keeps its identity when its position changes. Step 1
  // starts in position 2, tilted by -0.02; once step 0 is placed it moves to position 1 and tilts
  // by 0.015.
  return (
    <GamePart
      kicker={bibliotecaKicker}
      mascot={bibliotecaMascot}
      title="Paso 0: Saca tu carné de biblioteca"
      speech="Se hace una sola vez y vale para todas las bibliotecas"
      scrollable
      body={
        <div className="bib-body">
          <StepCard
            number="01"
            title="Ordena los pasos del trámite"
            color="var(--cream)"
            done={done}
          >
            <div className="bib-slots">
              {lexariSteps.map((_, i) =>
                i < placed ? (
                  <PlacedStep key={`placed-${i}`} index={i} />
                ) : (
                  <StepSlot key={`slot-${i}`} index={i} placed={placed} onDrop={drop} />
                ),
              )}
            </div>
            {loose.length > 0 && (
              <div className="bib-gap-16">
                <Shake trigger={shakes} className="bib-loose">
                  {loose.map((index, position) => (
                    <BouncyDraggable
                      key={index}
                      data={index}
                      enabled
                      label={`${plainStep(index)}. Toca para colocarlo en el paso ${placed + 1}`}
                      onTap={() => drop(index)}
                      className="bib-loose-piece"
                    >
                      <div
                        data-key={`paso-${index}`}
                        className={`bib-loose-step${wrong === index ? ' bib-loose-step-wrong' : ''}`}
                        style={{ transform: `rotate(${looseTilt(position)}rad)` }}
                      >
                        <Icon svg={DragIndicator} size={24} color="#7A6E62" />
                        <StepText runs={lexariSteps[index]} />
                      </div>
                    </BouncyDraggable>
                  ))}
                </Shake>
                {wrong !== null && (
                  <div ref={hint} className="bib-gap-10 bib-wrong-hint">
                    <HintText
                      text={`Ese no es el paso ${placed + 1}. ¿Qué va primero?`}
                      color="#B3302F"
                    />
                  </div>
                )}
              </div>
            )}
          </StepCard>
          <div className="bib-info-row">
            <InfoCard
              title="Gratis"
              body="La primera vez no cuesta. El duplicado: S/ 17.50 y se recoge en la Biblioteca Central."
            />
            <InfoCard
              title="¿Cuándo?"
              body="El trámite suele abrirse a inicios y a mediados de año."
            />
          </div>
        </div>
      }
      button={<NavButtons onNext={done ? once(onNext) : null} showLocked={false} />}
    />
  );
}

/**
 * Takes over from the slot with the same index when its step lands, so it mounts at that moment
 * and not before. The number shown is the index plus one.
 */
function PlacedStep({ index }: { index: number }) {
  return (
    <PopIn>
      <div className="bib-placed" data-key={`paso-colocado-${index}`}>
        <span className="bib-placed-number">{index + 1}</span>
        <StepText runs={lexariSteps[index]} />
      </div>
    </PopIn>
  );
}

/**
 * Each free slot registers as a drop target, but only the next one accepts. With 1 placed, slot 1
 * reads "Suelta aquí el paso 2" while slot 2 reads just "Paso 3".
 */
function StepSlot({
  index,
  placed,
  onDrop,
}: {
  index: number;
  placed: number;
  onDrop: (step: number) => void;
}) {
  const next = index === placed;
  // The dragged step is not looked at here, so a wrong one can still be dropped and gets its error
  // and hint instead of being refused without a word.
  const target = useGameDropTarget<number>({
    accepts: () => slotAccepts(index, placed),
    onDrop,
  });
  const color = next ? '#7A6E62' : '#BDB2A3';
  // The candidate can be step 0, so the hover class depends on it being undefined and not on its
  // truth.
  return (
    <div ref={target.ref} data-key={`hueco-paso-${index}`}>
      <DashedBorder
        color={color}
        radius={18}
        className={`bib-slot${target.candidate !== undefined ? ' bib-slot-hover' : ''}`}
      >
        <div className="bib-slot-row" style={{ color }}>
          <DashedBorder color={color} radius={20} className="bib-slot-number">
            <span>{index + 1}</span>
          </DashedBorder>
          <span className="bib-slot-text">
            {next ? `Suelta aquí el paso ${index + 1}` : `Paso ${index + 1}`}
          </span>
        </div>
      </DashedBorder>
    </div>
  );
}

/**
 * Fixed text only: nothing here depends on the progress, so both cards stay the same throughout
 * the step.
 */
function InfoCard({ title, body }: { title: string; body: string }) {
  return (
    <div className="bib-info">
      <div className="bib-info-title">
        <Icon svg={InfoIcon} size={22} color="#FFD25A" />
        <span>{title}</span>
      </div>
      <p className="bib-info-body">{body}</p>
    </div>
  );
}
