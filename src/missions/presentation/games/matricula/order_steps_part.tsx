import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  type Modifier,
  PointerSensor,
  type PointerSensorOptions,
  type Sensor,
  TouchSensor,
  type TouchSensorOptions,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import DragIndicator from '@material-symbols/svg-400/rounded/drag_indicator.svg?react';
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import type { GameSounds } from '../../../../core/audio/game_sounds';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { easeOut, lerp } from '../../../../core/motion/curves';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon } from '../../../../core/ui/icon';
import { SadFace, Smiley } from '../widgets/game_labels';
import { usePaint } from '../widgets/game_motion';
import { CreamPanel, GameButton, GamePart } from '../widgets/game_part';
import { useOncePer } from '../widgets/use_once_per';
import { matriculaColors } from './matricula_colors';

export interface EnrolmentStep {
  readonly title: string;
  readonly subtitle?: string;
  readonly color: string;
}

/** The steps of the online enrolment, in their right order. */
export const enrolmentSteps: readonly EnrolmentStep[] = [
  {
    title: 'Ingresar al ZEM',
    subtitle: '(Con tu correo institucional y contraseña)',
    color: matriculaColors.red,
  },
  {
    title: 'Completar ficha socioeconómica',
    subtitle: '(Si es tu primera vez)',
    color: matriculaColors.navy,
  },
  { title: 'Revisar carga académica', color: matriculaColors.olive },
  { title: 'Pre-matrícula', color: matriculaColors.wine },
  { title: 'Armar horario', color: matriculaColors.tan },
];

/**
 * Holds indices into enrolmentSteps, by position. No step stands at its own index, so checking
 * this order unchanged marks all five cards wrong.
 */
export const startingOrder: readonly number[] = [2, 4, 0, 1, 3];

/** The order after the card at `from` is put at `to`, the final index once it is removed. */
export function moveStep(order: readonly number[], from: number, to: number): number[] {
  // Works on a copy because the order is React state. For [2, 4, 0, 1, 3] from 0 to 4, taking out
  // 2 leaves [4, 0, 1, 3], and inserting at 4 appends it: [4, 0, 1, 3, 2].
  const next = [...order];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** For each position, whether it holds its right step. */
export function checkOrder(order: readonly number[]): boolean[] {
  // A step's index in enrolmentSteps is also its right position, so reordering that list changes
  // the answer. For example, [1, 0, 2, 4, 3] gives true at position 2 alone.
  return order.map((step, i) => step === i);
}

/** Solved once a check found every card in its place. */
export const isSolved = (results: readonly boolean[] | null): boolean =>
  results?.every(Boolean) === true;

/**
 * Puts the five enrolment steps in order: a card moves after a long press anywhere on it, or
 * at once from its handle. A wrong check marks the misplaced cards and saddens the header.
 */
export function OrderStepsPart({
  sounds,
  onDone,
  onMood,
}: {
  sounds: GameSounds;
  onDone: () => void;
  onMood: (sad: boolean) => void;
}) {
  const [order, setOrder] = useState<number[]>(() => [...startingOrder]);
  const [results, setResults] = useState<boolean[] | null>(null);
  const [lifted, setLifted] = useState<number | null>(null);
  const solved = isSolved(results);
  const once = useOncePer(solved);
  const list = useRef<HTMLOListElement>(null);
  // The card moved by its buttons, and the way it went: it keeps the focus.
  const moved = useRef<{ step: number; up: boolean } | null>(null);

  const move = (from: number, to: number) => {
    sounds.pop();
    setOrder((current) => moveStep(current, from, to));
    setResults(null);
    onMood(false);
  };
  const moveByButton = (from: number, to: number) => {
    moved.current = { step: order[from], up: to < from };
    move(from, to);
  };

  useLayoutEffect(() => {
    const last = moved.current;
    moved.current = null;
    if (!last || !list.current) return;
    // At the top or the bottom the button pressed turns off: the card's other one takes over.
    const buttons = list.current.querySelectorAll<HTMLButtonElement>(
      `[data-key="paso-${last.step}"] .mat-order-move`,
    );
    const [up, down] = buttons;
    const pressed = last.up ? up : down;
    const target = pressed && !pressed.disabled ? pressed : last.up ? down : up;
    if (target && document.activeElement !== target) target.focus();
    target?.closest('.mat-order-item')?.scrollIntoView?.({ block: 'nearest' });
  });

  const verify = () => {
    const next = checkOrder(order);
    const all = next.every(Boolean);
    if (all) sounds.win();
    else sounds.error();
    setResults(next);
    onMood(!all);
  };

  const sensors = useSensors(
    useSensor(HandleSensor),
    useSensor(LongPressSensor, longPress),
    useSensor(LongTouchSensor, longPress),
  );
  const onDragStart = ({ active }: DragStartEvent) => setLifted(Number(active.id));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setLifted(null);
    if (!over) return;
    const from = order.indexOf(Number(active.id));
    const to = order.indexOf(Number(over.id));
    if (from !== to) move(from, to);
  };

  return (
    <GamePart
      speech="¡Así es! Pon los pasos en el orden correcto, te acompaño."
      title="Ordena los pasos"
      scrollable={false}
      body={
        <CreamPanel padding={0} className="mat-order-panel">
          <DndContext
            sensors={sensors}
            modifiers={[alongTheList]}
            accessibility={sortAccessibility}
            onDragStart={onDragStart}
            onDragEnd={onDragEnd}
            onDragCancel={() => setLifted(null)}
          >
            <SortableContext items={order} strategy={verticalListSortingStrategy}>
              {/* On a short phone the five cards do not fit: the list scrolls in its panel. */}
              <div className="mat-order-scroll">
                <span className="mat-order-more mat-order-more-above" aria-hidden="true" />
                <ol ref={list} className="mat-order-list">
                  {order.map((step, position) => (
                    <SortableStepCard
                      key={step}
                      step={step}
                      position={position}
                      count={order.length}
                      result={results?.[position] ?? null}
                      onMove={moveByButton}
                    />
                  ))}
                </ol>
                <span className="mat-order-more mat-order-more-below" aria-hidden="true" />
              </div>
            </SortableContext>
            {createPortal(
              <div className="kit-drag-portal">
                <DragOverlay dropAnimation={null} zIndex={1000}>
                  {lifted !== null ? (
                    <Lifted>
                      <StepCardLook step={lifted} result={null} />
                    </Lifted>
                  ) : null}
                </DragOverlay>
              </div>,
              document.body,
            )}
          </DndContext>
        </CreamPanel>
      }
      button={
        solved ? (
          <GameButton label="Continuar" onPressed={once(onDone)} />
        ) : (
          <GameButton label="Verificar" onPressed={verify} />
        )
      }
    />
  );
}

/**
 * Tests for Element rather than HTMLElement because the press may land on the SVG icon inside the
 * handle.
 */
const isOnHandle = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[data-order-handle]') !== null;

/**
 * The stock activator, reused by both sensors so that its own checks of the pointer still apply
 * after the handle test.
 */
const pointerActivator = PointerSensor.activators[0];

/**
 * The handle lifts its card at once. It listens in the capture phase: sensors that share an
 * event name would replace each other's listener on the card.
 */
const HandleSensor: Sensor<PointerSensorOptions> = Object.assign(class extends PointerSensor {}, {
  activators: [
    {
      eventName: 'onPointerDownCapture' as const,
      // Returning false keeps this sensor from starting. The long-press handler applies the
      // opposite test, so one press can start at most one of the two.
      handler: (event: ReactPointerEvent, options: PointerSensorOptions) =>
        isOnHandle(event.nativeEvent.target) && pointerActivator.handler(event, options),
    },
  ],
});

const longPress = { activationConstraint: { delay: 500, tolerance: 8 } };

/** Anywhere else on a card, a long press of the mouse or pen lifts it. */
const LongPressSensor: Sensor<PointerSensorOptions> = Object.assign(
  class extends PointerSensor {},
  {
    activators: [
      {
        eventName: pointerActivator.eventName,
        handler: (event: ReactPointerEvent, options: PointerSensorOptions) =>
          event.nativeEvent.pointerType !== 'touch' &&
          !isOnHandle(event.nativeEvent.target) &&
          pointerActivator.handler(event, options),
      },
    ],
  },
);

const touchActivator = TouchSensor.activators[0];

/**
 * A finger's long press, from touch events: until it lifts the card, a swipe on the card
 * scrolls the list, and once it has, the sensor keeps the browser from scrolling under it.
 */
const LongTouchSensor: Sensor<TouchSensorOptions> = Object.assign(class extends TouchSensor {}, {
  activators: [
    {
      eventName: touchActivator.eventName,
      handler: (event: ReactTouchEvent, options: TouchSensorOptions) =>
        !isOnHandle(event.nativeEvent.target) && touchActivator.handler(event, options),
    },
  ],
});

/** Cards move only up and down the list. */
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * Falls back to a general word when the id matches no step.
 */
const stepTitle = (id: unknown) => enrolmentSteps[Number(id)]?.title ?? 'Paso';

const sortAccessibility = {
  restoreFocus: false,
  screenReaderInstructions: {
    draggable: 'Usa los botones Mover arriba y Mover abajo para cambiar el orden.',
  },
  announcements: {
    onDragStart: ({ active }: { active: { id: unknown } }) => `${stepTitle(active.id)}: levantado.`,
    // Returning undefined announces nothing while the card passes over others.
    onDragOver: () => undefined,
    onDragEnd: ({ active }: { active: { id: unknown } }) => `${stepTitle(active.id)}: soltado.`,
    onDragCancel: ({ active }: { active: { id: unknown } }) =>
      `${stepTitle(active.id)}: vuelve a su lugar.`,
  },
};

/** The lifted card grows from 1.0 to 1.04 as it is picked up. */
function Lifted({ children }: { children: ReactNode }) {
  const node = useRef<HTMLDivElement>(null);
  const lift = useAnimationController({ duration: 250 });
  // The overlay mounts this wrapper anew when a card is lifted, so the growth runs from 0 at each
  // pick-up.
  useEffect(() => {
    lift.forward(0);
  }, [lift]);
  usePaint(lift.value, node, (el, v) => {
    el.style.transform = `scale(${lerp(1, 1.04, easeOut(v))})`;
  });
  return (
    <div ref={node} className="mat-order-lifted">
      {children}
    </div>
  );
}

function resultLabel(result: boolean | null): string | undefined {
  // Without a result there is no label, and StepCardLook then leaves out its hidden text.
  if (result === null) return undefined;
  return result ? 'Correcto' : 'Posición incorrecta';
}

function SortableStepCard({
  step,
  position,
  count,
  result,
  onMove,
}: {
  step: number;
  position: number;
  count: number;
  result: boolean | null;
  onMove: (from: number, to: number) => void;
}) {
  const { setNodeRef, listeners, transform, transition, isDragging, setActivatorNodeRef } =
    useSortable({ id: step });
  const label = resultLabel(result);
  const title = enrolmentSteps[step].title;
  return (
    <li
      ref={setNodeRef}
      className="mat-order-item"
      data-key={`paso-${step}`}
      style={{
        transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
        transition,
        opacity: isDragging ? 0 : undefined,
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: pointer-only, a long press lifts the card; keyboards and screen readers move it with the buttons below */}
      <div
        className="mat-order-touch"
        {...listeners}
        onContextMenu={(event) => event.preventDefault()}
      >
        <StepCardLook
          step={step}
          result={result}
          label={label}
          handle={
            <span ref={setActivatorNodeRef} className="mat-order-handle" data-order-handle>
              <Icon svg={DragIndicator} size={28} label="Arrastrar" />
            </span>
          }
        />
      </div>
      <span className="mat-order-moves">
        <Tappable
          className="mat-order-move"
          aria-label={`Mover arriba: ${title}`}
          onPress={position > 0 ? () => onMove(position, position - 1) : null}
        >
          Mover arriba
        </Tappable>
        <Tappable
          className="mat-order-move"
          aria-label={`Mover abajo: ${title}`}
          onPress={position < count - 1 ? () => onMove(position, position + 1) : null}
        >
          Mover abajo
        </Tappable>
      </span>
    </li>
  );
}

/**
 * Null is tested first; otherwise an unchecked card would fall through to red.
 */
const cardGround = (result: boolean | null) =>
  result === null
    ? matriculaColors.cardYellow
    : result
      ? matriculaColors.cardGreen
      : matriculaColors.cardRed;

function StepCardLook({
  step,
  result,
  label,
  handle,
}: {
  step: number;
  result: boolean | null;
  label?: string;
  handle?: ReactNode;
}) {
  const { title, subtitle, color } = enrolmentSteps[step];
  const ink = result === null ? color : matriculaColors.cream;
  const face =
    result === false ? (
      <SadFace size={34} />
    ) : result === true ? (
      <Smiley faceColor={matriculaColors.cream} featureColor={color} />
    ) : (
      <Smiley faceColor={color} featureColor={matriculaColors.cream} />
    );
  return (
    <div
      className="mat-step-card"
      data-result={result === null ? undefined : String(result)}
      style={{ background: cardGround(result) }}
    >
      {label === undefined ? (
        <span className="mat-step-face">{face}</span>
      ) : (
        // The face shows the check's result, so it carries the card's label, read first.
        <span className="mat-step-face" role="img" aria-label={label}>
          {face}
        </span>
      )}
      <span className="mat-step-text" style={{ color: ink }}>
        <span className="mat-step-title">{title}</span>
        {subtitle !== undefined && <span className="mat-step-subtitle">{subtitle}</span>}
      </span>
      {handle ?? (
        <span className="mat-order-handle" aria-hidden="true">
          <Icon svg={DragIndicator} size={28} />
        </span>
      )}
    </div>
  );
}
