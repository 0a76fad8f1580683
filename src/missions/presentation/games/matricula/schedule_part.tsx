import { useDraggable } from '@dnd-kit/core';
import Group from '@material-symbols/svg-400/rounded/group-fill.svg?react';
import Lock from '@material-symbols/svg-400/rounded/lock-fill.svg?react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ButtonSound } from '../../../../core/audio/button_sound';
import type { GameSounds } from '../../../../core/audio/game_sounds';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { clamp01, easeOutBack, easeOutCubic, elasticOut } from '../../../../core/motion/curves';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon } from '../../../../core/ui/icon';
import { assistiveActivation } from '../widgets/assistive_activation';
import { type DragPiece, useGameDropTarget } from '../widgets/game_drag_layer';
import { BulletHeading } from '../widgets/game_labels';
import { Shake, usePaint } from '../widgets/game_motion';
import { CreamPanel, GameButton, GamePart } from '../widgets/game_part';
import { useScrollBottomIntoView } from '../widgets/scroll_into_view';
import { StrokeMark } from '../widgets/stroke_mark';
import { useMeasuredSize } from '../widgets/use_measured_size';
import { useOncePer } from '../widgets/use_once_per';
import { AnimatedHeight } from './matricula_motion';

export interface Section {
  readonly name: string;
  readonly open: boolean;
  readonly seats: string;
  readonly time: string;
}

/** The sections of "Matemática I": only B has vacancies. */
export const sections: readonly Section[] = [
  { name: 'A', open: false, seats: '35/35', time: '8:00 - 9:30' },
  { name: 'B', open: true, seats: '12/30', time: '10:00 - 11:30' },
  { name: 'C', open: false, seats: '25/25', time: '14:00 - 15:20' },
];

export type SectionState = 'locked' | 'open' | 'selected';

/**
 * A full section is locked whatever the flag says, so selected matters for an open one alone.
 */
export function sectionState(section: Section, selected: boolean): SectionState {
  if (!section.open) return 'locked';
  return selected ? 'selected' : 'open';
}

/** Whether the timetable takes a dragged value: an open section, while nothing is placed. */
export function timetableAccepts(payload: unknown, placed: boolean): boolean {
  // The payload comes from the drag layer as unknown, hence the type test before it is compared
  // with the section names. With nothing placed 'B' is taken, while 'A' (full) and 42 (not a
  // string) are refused.
  if (placed || typeof payload !== 'string') return false;
  return sections.some((s) => s.open && s.name === payload);
}

/** What a screen reader hears for a section: what its card shows, in the same order. */
export function sectionLabel(section: Section): string {
  return `Sección ${section.name}, ${section.time}, ${section.seats}, ${section.open ? 'con vacantes' : 'sin vacantes'}`;
}

export const timetableLabel = 'Colocar la sección elegida en tu horario';

const rowHeight = 46;
/**
 * Three rows of 46, the hours from 9:00 to 12:00; it has to change together with rowHeight and the
 * hours list.
 */
const gridHeight = 138;

/** The lines of the timetable, in a box `width` wide. */
export function gridLines(width: number) {
  return {
    vertical: [0, 1, 2, 3, 4].map((i) => (i * width) / 5 + 0.75),
    horizontal: [0, 1, 2, 3].map((i) => i * rowHeight + 1),
  };
}

/** Where the class stands: Tuesday, from just below 10:00 to about 11:30. */
export function classBlockRect(width: number) {
  // The second column with 3 px free on either side: a width of 250 gives left 53 and width 44.
  // The 10:00 line is at 47, so the block starts 2 px under it and ends at 114, just short of
  // 11:30 at about 116. These heights are fixed for 46 px rows and do not follow rowHeight.
  return { left: width / 5 + 3, top: 49, width: width / 5 - 6, height: 65 };
}

/**
 * Picks the one section with vacancies and drags it onto the timetable. Full sections only
 * shake; the open one is chosen by a tap or a drag, and placed only by a drop.
 */
export function SchedulePart({ sounds, onDone }: { sounds: GameSounds; onDone: () => void }) {
  const [selected, setSelected] = useState(false);
  const [placed, setPlaced] = useState(false);
  const [taps, setTaps] = useState<Record<string, number>>({});
  const tip = useRef<HTMLDivElement>(null);
  const scrollIntoView = useScrollBottomIntoView();
  // Read synchronously: a tap and the drag it turns into must pop once.
  const chosen = useRef(false);

  const select = () => {
    if (chosen.current) return;
    chosen.current = true;
    sounds.pop();
    setSelected(true);
  };
  const tapLocked = (name: string) => {
    sounds.boing();
    setTaps((t) => ({ ...t, [name]: (t[name] ?? 0) + 1 }));
  };
  const place = () => {
    sounds.pop();
    chosen.current = true;
    setSelected(true);
    setPlaced(true);
  };
  const once = useOncePer(placed);
  const showTip = () => {
    if (tip.current?.isConnected) scrollIntoView(tip.current);
  };

  return (
    <GamePart
      speech="Selecciona la sección que desees en cada curso y arrástrala a tu horario"
      title="Revisa las vacantes disponibles"
      scrollable
      body={
        <div className="mat-schedule">
          <CreamPanel padding={14}>
            <BulletHeading text="Matemática I" subtitle="3 secciones disponibles" />
            <div className="mat-sections">
              {sections.map((section) =>
                section.open ? (
                  <OpenSection
                    key={section.name}
                    section={section}
                    selected={selected}
                    placed={placed}
                    onSelect={select}
                  />
                ) : (
                  <Shake
                    key={section.name}
                    trigger={taps[section.name] ?? 0}
                    className="mat-section-slot"
                  >
                    <Tappable
                      className="mat-section-button"
                      aria-label={sectionLabel(section)}
                      onPress={() => tapLocked(section.name)}
                    >
                      <SectionCard section={section} state="locked" />
                    </Tappable>
                  </Shake>
                ),
              )}
            </div>
          </CreamPanel>
          <CreamPanel padding={14} className="mat-timetable-panel">
            <BulletHeading text="Tu horario tentativo" />
            <ScheduleGrid selected={selected} placed={placed} onPlace={place} />
          </CreamPanel>
          <AnimatedHeight duration={350} curve={easeOutCubic} onEnd={showTip}>
            {placed ? (
              <div ref={tip} className="mat-tip-slot">
                <TipBanner />
              </div>
            ) : null}
          </AnimatedHeight>
        </div>
      }
      button={<GameButton label="Continuar" onPressed={placed ? once(onDone) : null} />}
    />
  );
}

function OpenSection({
  section,
  selected,
  placed,
  onSelect,
}: {
  section: Section;
  selected: boolean;
  placed: boolean;
  onSelect: () => void;
}) {
  const state = sectionState(section, selected);
  const piece: DragPiece = {
    payload: section.name,
    label: `Sección ${section.name}`,
    render: () => (
      // The lifted look undoes the layer's own enlargement: this card is held tilted instead.
      <div className="mat-section-feedback">
        <SectionCard section={section} state="selected" />
      </div>
    ),
    onStart: onSelect,
    onMissed: () => {},
  };
  const { setNodeRef, listeners, isDragging } = useDraggable({
    id: `seccion-${section.name}`,
    data: piece,
    disabled: placed,
  });
  return (
    <div
      ref={setNodeRef}
      className={`mat-section-slot${placed ? '' : ' mat-section-live'}`}
      style={{ opacity: isDragging ? 0.35 : undefined }}
    >
      {placed ? (
        // In the timetable now: still named as a section, with nothing left to do, and not
        // "unavailable" as a disabled button would be read.
        <button
          type="button"
          className="orv-tappable mat-section-button mat-section-placed"
          aria-label={sectionLabel(section)}
        >
          <SectionCard section={section} state={state} />
        </button>
      ) : (
        <Tappable
          className="mat-section-button"
          aria-label={sectionLabel(section)}
          onPress={onSelect}
          {...listeners}
          onContextMenu={(event) => event.preventDefault()}
        >
          <SectionCard section={section} state={state} />
        </Tappable>
      )}
    </div>
  );
}

function SectionCard({ section, state }: { section: Section; state: SectionState }) {
  return (
    // Spaces between the lines keep the words apart when the card's text is read as one run,
    // as a check of the label against what is shown does; the column's layout drops them.
    <span className={`mat-section mat-section-${state}`} aria-hidden="true">
      <span className="mat-section-head">
        <span className="mat-section-name">{`Sección ${section.name}`}</span>
        <StatusIcon state={state} />
      </span>{' '}
      <span className="mat-section-time">{section.time}</span>{' '}
      <span className="mat-section-seats">
        <Icon svg={Group} size={16} />
        {section.seats}
      </span>{' '}
      <span className="mat-section-band">
        {state === 'locked' ? 'Sin vacantes' : 'Con vacantes'}
      </span>
    </span>
  );
}

function StatusIcon({ state }: { state: SectionState }) {
  if (state === 'locked')
    return <Icon svg={Lock} size={18} className="mat-status mat-status-lock" />;
  if (state === 'open') return <span className="mat-status mat-status-ring" />;
  // What remains is the selected state, so a new SectionState would also show the check until it
  // gets its own branch.
  return (
    <span className="mat-status mat-status-check">
      <StrokeMark kind="check" size={14} color="#FFFFFF" />
    </span>
  );
}

const days = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie'];
/**
 * One label per horizontal line, placed at index × rowHeight; 10:00 is at 46.
 */
const hours = [9, 10, 11, 12];

/**
 * The week, and the drop area where the open section goes. Without a pointer, the area is the
 * section's target: once the section is chosen, activating the area places it.
 */
function ScheduleGrid({
  selected,
  placed,
  onPlace,
}: {
  selected: boolean;
  placed: boolean;
  onPlace: () => void;
}) {
  const target = useGameDropTarget<unknown>({
    accepts: (payload) => timetableAccepts(payload, placed),
    onDrop: onPlace,
  });
  const placeWithoutPointer = () => {
    if (!selected || placed) return;
    ButtonSound.tap();
    onPlace();
  };
  // Placed, the area keeps the focus it had (tabIndex -1) but is no longer a control.
  const control = placed
    ? { tabIndex: -1 }
    : {
        role: 'button',
        tabIndex: 0,
        'aria-label': timetableLabel,
        'aria-disabled': !selected,
        ...assistiveActivation(placeWithoutPointer),
      };
  return (
    <div className="mat-grid">
      <div className="mat-grid-days">
        <span className="mat-grid-corner" />
        {days.map((d) => (
          <span key={d} className="mat-grid-day">
            {d}
          </span>
        ))}
      </div>
      <div className="mat-grid-body">
        <div className="mat-grid-hours" aria-hidden="true">
          {hours.map((h, i) => (
            <span key={h} className="mat-grid-hour" style={{ top: i * rowHeight }}>
              {`${h}:00`}
            </span>
          ))}
        </div>
        <div ref={target.ref} className="mat-grid-drop" data-key="horario" {...control}>
          <GridCells hovered={target.candidate !== undefined} placed={placed} />
        </div>
      </div>
    </div>
  );
}

function GridCells({ hovered, placed }: { hovered: boolean; placed: boolean }) {
  // The width decides both the lines and the block, so they are recomputed when the measured size
  // changes.
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  const lines = gridLines(size.width);
  const block = classBlockRect(size.width);
  // The lines and the block wait for a width above 0. At 0 the verticals would all fall on 0.75,
  // giving them the same React key, and the block would be -6 wide. The box is 2 px taller than
  // the rows so that the last line, at 139, lies inside it.
  return (
    <div
      ref={ref}
      className={`mat-grid-cells${hovered ? ' mat-grid-cells-hovered' : ''}`}
      style={{ height: gridHeight + 2 }}
    >
      {size.width > 0 && (
        <svg className="mat-grid-lines" aria-hidden="true" width={size.width} height={gridHeight}>
          {lines.vertical.map((x) => (
            <line key={`v${x}`} x1={x} x2={x} y1={0} y2={gridHeight} />
          ))}
          {lines.horizontal.map((y) => (
            <line key={`h${y}`} x1={0} x2={size.width} y1={y} y2={y} />
          ))}
        </svg>
      )}
      {placed && size.width > 0 && (
        <div
          className="mat-class-block-slot"
          style={{ left: block.left, top: block.top, width: block.width, height: block.height }}
        >
          <ClassBlock />
        </div>
      )}
    </div>
  );
}

function ClassBlock() {
  const node = useRef<HTMLDivElement>(null);
  const pop = useAnimationController({ duration: 500 });
  // The block mounts when the class is placed, so this plays its entrance once, from 0.
  useEffect(() => {
    pop.forward(0);
  }, [pop]);
  usePaint(pop.value, node, (el, v) => {
    const s = elasticOut(v);
    // At rest the transform is removed instead of left at scale(1), which would still create a
    // stacking context.
    el.style.transform = s === 1 ? '' : `scale(${s})`;
  });
  return (
    <div ref={node} className="mat-class-block" data-key="bloque-matematica">
      <ScaleDownToFit>
        <span className="mat-class-block-title">Matemática I</span>
        <span>Sección B</span>
        <span className="mat-class-block-time">10:00 - 11:30</span>
      </ScaleDownToFit>
    </div>
  );
}

/** The scale that fits content of the given size in a box, never enlarging it. */
export function scaleDownToFit(content: Size, box: Size): number {
  // Content without a size would divide by zero, so it keeps its natural scale.
  if (content.width <= 0 || content.height <= 0) return 1;
  // The tighter side wins: 60 × 40 in a 30 × 60 box gives min(1, 0.5, 1.5) = 0.5.
  return Math.min(1, box.width / content.width, box.height / content.height);
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Lines kept whole and scaled down, never up, to fit the box of their parent. */
function ScaleDownToFit({ children }: { children: ReactNode }) {
  const node = useRef<HTMLSpanElement>(null);
  // Runs after each render, with no dependency list, because the text or the box may have changed;
  // a new timetable width arrives through the re-render of GridCells. As a layout effect it sets
  // the scale before the browser paints, so the text is not seen at full size first.
  useLayoutEffect(() => {
    const el = node.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const style = getComputedStyle(box);
    // clientWidth and clientHeight include the padding, which the text may not use.
    const inner = {
      width: box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      height: box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
    };
    // offsetWidth and offsetHeight ignore transforms, so a scale set earlier does not distort the
    // new measurement.
    const s = scaleDownToFit({ width: el.offsetWidth, height: el.offsetHeight }, inner);
    el.style.transform = s < 1 ? `scale(${s})` : '';
  });
  return (
    <span ref={node} className="mat-class-block-text">
      {children}
    </span>
  );
}

/** Where the tip stands at value v of its 400 ms rise: 20 below, then in place. */
export function tipFrame(v: number) {
  // The curve runs past 1 before settling. At c = 1.05, dy is -1, slightly above the resting
  // place, while the opacity stays clamped at 1.
  const c = easeOutBack(v);
  return { dy: 20 * (1 - c), opacity: clamp01(c) };
}

function TipBanner() {
  const node = useRef<HTMLDivElement>(null);
  const rise = useAnimationController({ duration: 400 });
  useEffect(() => {
    rise.forward(0);
  }, [rise]);
  usePaint(rise.value, node, (el, v) => {
    const { dy, opacity } = tipFrame(v);
    // The finished tip keeps no transform, while its opacity is written at each step.
    el.style.transform = dy === 0 ? '' : `translateY(${dy}px)`;
    el.style.opacity = String(opacity);
  });
  return (
    <div ref={node} className="mat-tip">
      <Eyes />
      <span className="mat-tip-text">
        Siempre revisa la disponibilidad y horario en cada sección antes de confirmar
      </span>
    </div>
  );
}

/** The tip's two eyes in a w × h box, looking down to the right. */
export function tipEyes(w: number, h: number) {
  // The 4 is the gap between the eyes: a width of 54 gives two eyes of 25, one from 0 to 25 and
  // the other from 29 to 54.
  const eyeW = (w - 4) / 2;
  return [0, w / 2 + 2].map((x) => {
    const cx = x + eyeW / 2;
    const cy = h / 2;
    // Offsets are shares of the eye's width and the box height, so the look survives a change of
    // size. For 54 × 34 the left pupil is at (17, 19.72) with radius 5.5, and the glint at (18.5,
    // 15.64), above the middle.
    return {
      eye: { cx, cy, rx: eyeW / 2, ry: h / 2 },
      pupil: { cx: cx + 0.18 * eyeW, cy: cy + 0.08 * h, r: 0.22 * eyeW },
      glint: { cx: cx + 0.24 * eyeW, cy: cy - 0.04 * h, r: 0.07 * eyeW },
    };
  });
}

function Eyes() {
  const w = 54;
  const h = 34;
  return (
    // Drawn at its own size: the outlines' outer half lies past the box, which does not clip.
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" className="mat-tip-eyes">
      {tipEyes(w, h).map(({ eye, pupil, glint }) => (
        <g key={eye.cx}>
          <ellipse {...eye} fill="#FFFFFF" stroke="#1A1A1A" strokeWidth={2} />
          <circle {...pupil} fill="#1A1A1A" />
          <circle {...glint} fill="#FFFFFF" />
        </g>
      ))}
    </svg>
  );
}
