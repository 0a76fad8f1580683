import {
  type Active,
  type Announcements,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  PointerSensor,
  pointerWithin,
  useDndContext,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { type ReactNode, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

/** What a draggable piece hands the layer. */
export interface DragPiece {
  readonly payload: unknown;
  /** Spoken when the piece is lifted and dropped. */
  readonly label: string;
  /** The piece's look, drawn again under the finger while dragged. */
  readonly render: () => ReactNode;
  readonly onStart: () => void;
  /** A drop that no target took, with how far the piece moved from where it was grabbed. */
  readonly onMissed: (delta: { x: number; y: number }) => void;
}

interface DropTargetData {
  readonly accepts: (payload: unknown) => boolean;
  readonly onDrop: (payload: unknown) => void;
}

// A touch tap or a small wobble never starts a drag.
const activation = { activationConstraint: { distance: 6 } };

const labelOf = (active: Active) =>
  (active.data.current as DragPiece | undefined)?.label ?? 'Pieza';

// What screen readers hear while a piece is dragged, in the app's language.
const accessibility = {
  restoreFocus: false,
  screenReaderInstructions: { draggable: 'Activa la pieza para colocarla en su sitio.' },
  announcements: {
    onDragStart: ({ active }) => `${labelOf(active)}: levantada.`,
    onDragOver: ({ active, over }) =>
      over ? `${labelOf(active)}: sobre un destino.` : `${labelOf(active)}: fuera de los destinos.`,
    onDragEnd: ({ active, over }) =>
      over ? `${labelOf(active)}: soltada.` : `${labelOf(active)}: vuelve a su lugar.`,
    onDragCancel: ({ active }) => `${labelOf(active)}: vuelve a su lugar.`,
  } satisfies Announcements,
};

/**
 * The one drag-and-drop layer of a game: it holds every piece and target of the steps below
 * it, draws the lifted piece above everything, and settles each drop. Targets are hit where
 * the finger is.
 */
export function GameDragLayer({ children }: { children: ReactNode }) {
  const sensors = useSensors(useSensor(PointerSensor, activation));
  const [lifted, setLifted] = useState<DragPiece | null>(null);
  const onDragStart = ({ active }: DragStartEvent) => {
    const piece = active.data.current as DragPiece | undefined;
    if (!piece) return;
    setLifted(piece);
    piece.onStart();
  };
  const settle = (event: DragEndEvent, dropped: boolean) => {
    setLifted(null);
    const piece = event.active.data.current as DragPiece | undefined;
    if (!piece) return;
    const target = event.over?.data.current as DropTargetData | undefined;
    if (dropped && target?.accepts(piece.payload)) target.onDrop(piece.payload);
    else piece.onMissed(event.delta);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      autoScroll={false}
      accessibility={accessibility}
      onDragStart={onDragStart}
      onDragEnd={(event) => settle(event, true)}
      onDragCancel={(event) => settle(event as DragEndEvent, false)}
    >
      {children}
      {createPortal(
        <div className="kit-drag-portal">
          <DragOverlay dropAnimation={null} zIndex={1000}>
            {lifted ? <div className="kit-drag-lifted">{lifted.render()}</div> : null}
          </DragOverlay>
        </div>,
        document.body,
      )}
    </DndContext>
  );
}

export interface DropTargetState<T> {
  /** Put on the target's element. */
  readonly ref: (element: HTMLElement | null) => void;
  /** The dragged value while it hovers here and would be taken. */
  readonly candidate: T | undefined;
  /** The dragged value while it hovers here and would be refused. */
  readonly rejected: T | undefined;
}

/** A place where pieces can be dropped; `accepts` decides for each dragged value. */
export function useGameDropTarget<T>({
  accepts,
  onDrop,
}: {
  accepts: (payload: T) => boolean;
  onDrop: (payload: T) => void;
}): DropTargetState<T> {
  const id = useId();
  const latest = useRef({ accepts, onDrop });
  latest.current = { accepts, onDrop };
  const data = useRef<DropTargetData>({
    accepts: (payload) => latest.current.accepts(payload as T),
    onDrop: (payload) => latest.current.onDrop(payload as T),
  }).current;
  const { setNodeRef, isOver } = useDroppable({ id, data });
  const { active } = useDndContext();
  const payload = isOver ? (active?.data.current as DragPiece | undefined)?.payload : undefined;
  const hovering = payload !== undefined;
  const taken = hovering && accepts(payload as T);
  return {
    ref: setNodeRef,
    candidate: taken ? (payload as T) : undefined,
    rejected: hovering && !taken ? (payload as T) : undefined,
  };
}
