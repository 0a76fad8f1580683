import { useDraggable } from '@dnd-kit/core';
import Schedule from '@material-symbols/svg-400/rounded/schedule-fill.svg?react';
import { type ReactNode, useId, useRef, useState } from 'react';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useService } from '../../../../core/services';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon } from '../../../../core/ui/icon';
import { AnimatedSwitcher, fadePaint } from '../widgets/animated_switcher';
import { assistiveActivation } from '../widgets/assistive_activation';
import { type DragPiece, useGameDropTarget } from '../widgets/game_drag_layer';
import { TiltedTab } from '../widgets/game_labels';
import { PopIn } from '../widgets/game_motion';
import { CreamPanel, GameButton, GamePart } from '../widgets/game_part';
import { useOncePer } from '../widgets/use_once_per';
import './rectificacion.css';

/** Who is already waiting at the door. */
const waitingNames = ['María', 'Jaime'] as const;

/** The student's chip: the name as the header shows it. */
export const chipLabel = (name: string) => `${name}!`;

export const placeLabel = (label: string) => `Anotar ${label} en la lista de espera`;

/** The slot takes a dragged name only while the student is not yet on the list. */
export function slotTakes(placed: boolean, payload: unknown): boolean {
  return !placed && typeof payload === 'string';
}

/** A cream panel with a tilted tab on its top edge and a clock over its corner. */
export function WaitPanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="rect-wait-panel">
      <CreamPanel padding="40px 16px 16px" className="rect-wait-panel-body">
        {children}
      </CreamPanel>
      {/* Kept clear of the clock on both sides, the tab shrinks rather than run under it. */}
      <div className="rect-wait-panel-tab">
        <FitText>
          <TiltedTab text={title} />
        </FitText>
      </div>
      <Icon svg={Schedule} size={64} className="rect-wait-panel-clock" />
    </div>
  );
}

function NameChip({ text }: { text: string }) {
  return (
    <div className="rect-name-chip">
      <span className="rect-name-chip-text">{text}</span>
    </div>
  );
}

function EmptySlot({ hovered }: { hovered: boolean }) {
  return <div className={`rect-empty-slot${hovered ? ' rect-empty-slot-hover' : ''}`} />;
}

/** The student writes their name on the waiting list by dragging it onto the free slot. */
export function WaitingListPart({
  name,
  onPlaced,
  onContinue,
}: {
  name: string;
  onPlaced: () => void;
  onContinue: () => void;
}) {
  const sounds = useService(gameSoundsProvider);
  const [placed, setPlaced] = useState(false);
  const once = useOncePer(placed);
  // Read synchronously: the outgoing chip stays live while it fades out.
  const done = useRef(false);
  const label = chipLabel(name);

  const place = () => {
    if (done.current) return;
    done.current = true;
    sounds.boing();
    sounds.win();
    setPlaced(true);
    onPlaced();
  };

  const slot = useGameDropTarget<unknown>({
    accepts: (payload) => slotTakes(done.current, payload),
    onDrop: place,
  });

  return (
    <GamePart
      title="¡Primero haz cola en la puerta de EEGG para tu trámite!"
      scrollable
      body={
        <>
          <WaitPanel title="Lista de espera">
            {waitingNames.map((person) => (
              <NameChip key={person} text={person} />
            ))}
            <div ref={slot.ref} data-key="lista-espera" className="rect-slot">
              {placed ? (
                <PopIn>
                  <NameChip text={label} />
                </PopIn>
              ) : (
                <EmptySlot hovered={slot.candidate !== undefined} />
              )}
            </div>
          </WaitPanel>
          <AnimatedSwitcher
            switchKey={placed ? 'anotado' : 'por-anotar'}
            duration={300}
            paint={fadePaint}
            className="rect-gap-22"
          >
            {placed ? (
              <p data-key="anotado" className="rect-waiting-done">
                ¡Ya estás en la lista! Sigue el orden.
              </p>
            ) : (
              <div data-key="por-anotar" className="rect-waiting-todo">
                <DraggableName label={label} onPlace={place} />
                <p className="rect-waiting-hint">Arrastra tu nombre para anotarte en la lista</p>
              </div>
            )}
          </AnimatedSwitcher>
        </>
      }
      button={<GameButton label="Continuar" onPressed={placed ? once(onContinue) : null} />}
    />
  );
}

/**
 * The student's chip. Only a drag onto the slot, or an assistive activation, places it; a
 * touch tap does nothing, and a drop elsewhere neither sounds nor moves anything.
 */
function DraggableName({ label, onPlace }: { label: string; onPlace: () => void }) {
  const sounds = useService(gameSoundsProvider);
  const id = useId();
  const piece: DragPiece = {
    payload: label,
    label: placeLabel(label),
    render: () => (
      <div className="rect-chip-lifted">
        <NameChip text={label} />
      </div>
    ),
    onStart: () => sounds.boing(),
    onMissed: () => {},
  };
  const { setNodeRef, listeners, isDragging } = useDraggable({ id, data: piece });
  const activate = () => {
    ButtonSound.tap();
    onPlace();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drag handle cannot be a native button
    <div
      ref={setNodeRef}
      data-key="tu-nombre"
      role="button"
      tabIndex={0}
      aria-label={placeLabel(label)}
      className="kit-draggable kit-draggable-live rect-my-chip"
      style={{ opacity: isDragging ? 0.3 : undefined }}
      {...listeners}
      {...assistiveActivation(activate)}
    >
      <NameChip text={label} />
    </div>
  );
}
