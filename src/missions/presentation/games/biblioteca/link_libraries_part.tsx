/*
 * Runs the step where the player joins one card to two libraries by dragging it or by a
 * screen-reader tap. The set of joined libraries belongs to the parent: a drop or tap goes through
 * linkLibrary, which plays a sound and calls onLinked, and the screen changes once the new set
 * comes back as a prop. LinkBoard measures its own width, takes the positions from linkBoard and
 * places the links, targets and card. Each target reports its height back so that the board can
 * grow around a long label. When both libraries are in the set, the next button opens.
 */
import { type CSSProperties, useLayoutEffect, useState } from 'react';
import type { GameSounds } from '../../../../core/audio/game_sounds';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useService } from '../../../../core/services';
import { useGameDropTarget } from '../widgets/game_drag_layer';
import type { HeaderGender } from '../widgets/game_header';
import { PopIn } from '../widgets/game_motion';
import { GamePart } from '../widgets/game_part';
import { GreenCheck } from '../widgets/payment_ticket';
import { BouncyDraggable, StepCard } from '../widgets/step_cards';
import { NavButtons } from '../widgets/tour_nav';
import { useMeasuredSize } from '../widgets/use_measured_size';
import { useOncePer } from '../widgets/use_once_per';
import {
  buildingFrame,
  cubicPath,
  type LibraryKind,
  libraryKinds,
  linkBoard,
  linkCurve,
  linkDots,
} from './library_drawings';
import { BulbTip, cardTip, LibraryBuilding, LibraryCard } from './library_widgets';

export const bibliotecaMascot = 'assets/images/mission_5/quipa.png';
export const bibliotecaKicker = 'Cómo uso la biblioteca';

/**
 * The payload the card carries and the one the targets accept. Both sides must use this same
 * value, or every drop is refused.
 */
const cardData = 'carne-biblioteca';

export function facultyLabel(facultyName: string | null): string {
  return facultyName === null
    ? 'Biblioteca de tu facultad'
    : `Biblioteca de tu facultad (${facultyName})`;
}

/**
 * The line break shapes the visible label; `spoken` turns it into a space for the accessible name.
 */
export const centralLabel = 'Biblioteca Central\n«Venzoli»';

// The card's name starts with the words printed on it, so a student who says what they see
// (voice control) reaches it.
export const cardLabel = 'Carné biblioteca LEXARI. Toca para unirlo con la siguiente biblioteca';

/** Joins the card to a library: snap for the first, sparkle for the second, nothing twice. */
export function linkLibrary(
  kind: LibraryKind,
  linked: ReadonlySet<LibraryKind>,
  sounds: Pick<GameSounds, 'snap' | 'sparkle'>,
  onLinked: (kind: LibraryKind) => void,
): void {
  // This check has to come before the sound: repeating the first library finds a set of size 1 and
  // would otherwise play the sparkle.
  if (linked.has(kind)) return;
  // `linked` is still the set before this join, so size 1 means that the second library is being
  // added now.
  if (linked.size === 1) sounds.sparkle();
  else sounds.snap();
  onLinked(kind);
}

/** The library a screen-reader tap joins next: central first, then the faculty's. */
export function nextLibrary(linked: ReadonlySet<LibraryKind>): LibraryKind | null {
  // The order comes from libraryKinds, whatever order the student joined them in. Null means that
  // none is left.
  return libraryKinds.find((k) => !linked.has(k)) ?? null;
}

export function LinkLibrariesPart({
  gender,
  facultyName,
  linked,
  onLinked,
  onNext,
}: {
  gender: HeaderGender | null;
  facultyName: string | null;
  linked: ReadonlySet<LibraryKind>;
  onLinked: (kind: LibraryKind) => void;
  onNext: () => void;
}) {
  const sounds = useService(gameSoundsProvider);
  const once = useOncePer('bibliotecas');
  // Comparing sizes is enough, because a Set holds no duplicates and its type admits only library
  // kinds.
  const done = linked.size === libraryKinds.length;
  const link = (kind: LibraryKind) => linkLibrary(kind, linked, sounds, onLinked);
  const linkNext = () => {
    const kind = nextLibrary(linked);
    // Once both are joined there is no next library, and a late tap ends here without a sound or a
    // report.
    if (kind) link(kind);
  };
  // Until `done`, NavButtons gets null in place of a handler, which leaves the button on screen
  // but disabled.
  return (
    <GamePart
      kicker={bibliotecaKicker}
      mascot={bibliotecaMascot}
      title="Un solo carné, dos bibliotecas"
      speech="Arrastra tu carné hasta cada biblioteca"
      scrollable
      body={
        <div className="bib-body">
          <StepCard
            number="01"
            title="Une tu carné con cada biblioteca"
            color="var(--cream)"
            done={done}
          >
            <LinkBoard
              gender={gender}
              linked={linked}
              facultyLabel={facultyLabel(facultyName)}
              onLink={link}
              onLinkNext={linkNext}
            />
          </StepCard>
          <div className="bib-gap-16">
            <BulbTip runs={cardTip} />
          </div>
        </div>
      }
      button={<NavButtons onNext={done ? once(onNext) : null} showLocked={false} />}
    />
  );
}

function LinkBoard({
  gender,
  linked,
  facultyLabel: faculty,
  onLink,
  onLinkNext,
}: {
  gender: HeaderGender | null;
  linked: ReadonlySet<LibraryKind>;
  facultyLabel: string;
  onLink: (kind: LibraryKind) => void;
  onLinkNext: () => void;
}) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  const W = size.width;
  // This also runs while the width is still 0, before a measurement has arrived, so linkBoard has
  // to accept 0.
  const board = linkBoard(W);
  // A long faculty name wraps to more lines than the board has room for: the board then grows
  // to hold it, so the label never runs over the step card's border.
  const [targetHeights, setTargetHeights] = useState<Record<LibraryKind, number>>({
    central: 0,
    faculty: 0,
  });
  // Returning the old object for an unchanged height lets React skip the update. The targets
  // report after every render, so a new object each time would render without end.
  const measured = (kind: LibraryKind, height: number) =>
    setTargetHeights((old) => (old[kind] === height ? old : { ...old, [kind]: height }));
  // The taller label decides. With a board height of 300, targets starting at 180 and heights of
  // 100 and 140, the result is 180 + 140 = 320; with heights of 0 it is at least the board's own
  // height.
  const height = Math.max(
    board.height,
    board.targetTop + Math.max(targetHeights.central, targetHeights.faculty),
  );
  // The contents wait for a width above 0, as their places depend on it. A drop knows its library
  // from the target it lands on, while a tap on the card names none and so goes to onLinkNext. The
  // card stops being draggable when both are joined.
  return (
    <div ref={ref} className="bib-board" style={{ height }}>
      {W > 0 && (
        <>
          <LinksDrawing board={board} linked={linked} />
          {libraryKinds.map((kind) => (
            <LibraryTarget
              key={kind}
              kind={kind}
              linked={linked.has(kind)}
              buildingWidth={board.buildingWidth}
              label={kind === 'central' ? centralLabel : faculty}
              onDrop={() => onLink(kind)}
              onMeasured={(h) => measured(kind, h)}
              style={{
                left: board.targetLeft(kind),
                top: board.targetTop,
                width: board.targetWidth,
              }}
            />
          ))}
          <BouncyDraggable
            data={cardData}
            enabled={linked.size < libraryKinds.length}
            label={cardLabel}
            onTap={onLinkNext}
            className="bib-board-card"
            style={{ left: board.cardLeft, top: board.cardTop }}
          >
            <div data-key="carne-biblioteca">
              <LibraryCard gender={gender} width={board.cardWidth} />
            </div>
          </BouncyDraggable>
        </>
      )}
    </div>
  );
}

function LinksDrawing({
  board,
  linked,
}: {
  board: ReturnType<typeof linkBoard>;
  linked: ReadonlySet<LibraryKind>;
}) {
  // Without a viewBox the svg's units are pixels, the same measure the board's anchors are given
  // in.
  return (
    <svg className="bib-board-links" aria-hidden="true" overflow="visible">
      {libraryKinds.map((kind) => {
        // Dots and solid line come from the same curve, so joining a library changes the look of
        // its link but not its course.
        const curve = linkCurve(board.cardAnchor, board.anchors[kind]);
        return linked.has(kind) ? (
          <path
            key={kind}
            d={cubicPath(curve)}
            fill="none"
            stroke="#3E8E2C"
            strokeWidth={5}
            strokeLinecap="round"
            data-link={kind}
          />
        ) : (
          <g key={kind} data-link={kind} fill="#213A5C">
            {linkDots(curve).map((p, i) => (
              <circle key={i} cx={p.x} cy={p.y} r={3.2} />
            ))}
          </g>
        );
      })}
    </svg>
  );
}

const spoken = (label: string) => label.replace(/\n/g, ' ');

function LibraryTarget({
  kind,
  linked,
  buildingWidth,
  label,
  onDrop,
  onMeasured,
  style,
}: {
  kind: LibraryKind;
  linked: boolean;
  buildingWidth: number;
  label: string;
  onDrop: () => void;
  onMeasured: (height: number) => void;
  style: CSSProperties;
}) {
  const target = useGameDropTarget<string>({
    // A joined library refuses the card, so it no longer takes a drop.
    accepts: (payload) => payload === cardData && !linked,
    onDrop,
  });
  const [box, size] = useMeasuredSize<HTMLDivElement>();
  // The same frame function sizes the drawing inside, so the wrapper is exactly as high as the
  // building and the check mark has a fitting box.
  const { h } = buildingFrame(buildingWidth);
  // No dependency list: the height is reported after every render, and `measured` drops the
  // repeats. As a layout effect it runs before the browser paints, so the board can grow without
  // first showing the label run over. The callback's result becomes the effect's, so it must
  // return nothing.
  useLayoutEffect(() => onMeasured(size.height));
  return (
    <div
      ref={(element) => {
        // One element serves two users, the measuring and the drop target. This callback is a new
        // function at each render, so React detaches and attaches it again each time, and both
        // must cope with that.
        box.current = element;
        target.ref(element);
      }}
      className={`bib-target${target.candidate !== undefined ? ' bib-target-hover' : ''}`}
      data-key={`biblioteca-${kind}`}
      role="img"
      // The label's line break is for the eye; it is read as a space.
      aria-label={linked ? `${spoken(label)}, unida` : spoken(label)}
      style={style}
    >
      <div className="bib-target-building" style={{ width: buildingWidth, height: h }}>
        <LibraryBuilding kind={kind} solid={linked || kind === 'central'} width={buildingWidth} />
        {linked && (
          <span className="bib-target-check">
            <PopIn>
              <GreenCheck size={38} />
            </PopIn>
          </span>
        )}
      </div>
      <span className="bib-target-label" aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
