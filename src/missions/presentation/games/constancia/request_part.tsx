/*
 * Has the student put two documents into their slots, by dragging or by an assistive click, and
 * then send the request. RequestPart owns what is filled and whether it was sent. Both ways of
 * placing a piece end in its `place` function, which plays the sounds and updates the state that
 * slots, pieces and the send button are drawn from. The steps are strictly ordered: the send
 * button works once both slots are full, and "Continuar" only after sending.
 */
import { useDraggable } from '@dnd-kit/core';
import CheckCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?react';
import { useId, useRef, useState } from 'react';
import { assetUrl } from '../../../../core/assets';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { elasticOut } from '../../../../core/motion/curves';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon } from '../../../../core/ui/icon';
import { AnimatedSize } from '../widgets/animated_size';
import { assistiveActivation } from '../widgets/assistive_activation';
import { type DragPiece, useGameDropTarget } from '../widgets/game_drag_layer';
import { TipBanner } from '../widgets/game_labels';
import { PopIn, usePaint, useTweenedValue } from '../widgets/game_motion';
import { GameButton, GamePart } from '../widgets/game_part';
import { GamePicture } from '../widgets/game_picture';
import { useScrollBottomIntoView } from '../widgets/scroll_into_view';
import { bounceOffset } from '../widgets/step_cards';
import { useOncePer } from '../widgets/use_once_per';
import './constancia.css';

/**
 * Also the payload a dragged piece carries, which a slot compares with its own document.
 */
export type RequestDoc = 'form' | 'receipt';

/**
 * The slot and the piece of a document read the same entry, so their label and picture always
 * match; the empty slot uses the picture as the mask of its silhouette.
 */
export const requestDocs: Record<RequestDoc, { key: string; label: string; asset: string }> = {
  form: {
    key: 'formulario',
    label: 'Formulario con tus datos',
    asset: 'assets/images/mission_4/form_with_your_details.png',
  },
  receipt: {
    key: 'comprobante',
    label: 'Comprobante de pago',
    asset: 'assets/images/mission_4/proof_of_payment.png',
  },
};

/** A slot takes only its own document, and only while it is empty. */
export function slotAccepts(
  slot: RequestDoc,
  filled: ReadonlySet<RequestDoc>,
  dragged: unknown,
): boolean {
  // The payload is of unknown type, so strict equality also turns away anything that is not a
  // document name.
  return dragged === slot && !filled.has(slot);
}

export type SendLook = 'sent' | 'ready' | 'waiting';

export function sendLook(sent: boolean, ready: boolean): SendLook {
  // Must come first: after sending, the button gets no handler and so counts as not ready, and
  // without this line it would fall back to 'waiting'.
  if (sent) return 'sent';
  return ready ? 'ready' : 'waiting';
}

export function slotLabel(doc: RequestDoc, filled: boolean): string {
  const { label } = requestDocs[doc];
  return filled ? `${label}: listo` : `Casillero vacío para ${label}`;
}

/**
 * Each duration is used for an animation and for the delay of the scroll that follows it, so the
 * target is measured at its final size.
 */
const tipGrowMs = 250;
const sendGrowMs = 300;

/**
 * Listed in tray order, which differs from the order of the slots. The width reaches the
 * stylesheet as --piece-width, and the angle is in radians: -0.08 tilts the receipt about 4.6
 * degrees to the left.
 */
const pieces: { doc: RequestDoc; width: number; angle: number; className: string }[] = [
  { doc: 'receipt', width: 0.36, angle: -0.08, className: 'constancia-piece-receipt' },
  { doc: 'form', width: 0.95 * 0.36, angle: 0.07, className: 'constancia-piece-form' },
];

/** The two documents go into their slots; then the request is sent and tracked. */
export function RequestPart({
  onSent,
  onContinue,
}: {
  /**
   * Runs once, at the moment of sending. "Continuar" is disabled until then, so onContinue cannot
   * come before it.
   */
  onSent: () => void;
  onContinue: () => void;
}) {
  const sounds = useService(gameSoundsProvider);
  const [filled, setFilled] = useState<ReadonlySet<RequestDoc>>(new Set());
  const [sent, setSent] = useState(false);
  // Read synchronously: a drop and an assistive tap in one turn must not both count.
  const filledNow = useRef(filled);
  // A ref for the same reason: a second click can arrive before the render that disables the
  // button, when `sent` still reads false.
  const sentNow = useRef(false);
  // A set holds no duplicates and there are two documents, so a size of 2 means both are in.
  const ready = filled.size === 2;
  const body = useRef<HTMLDivElement>(null);
  const scrollIntoView = useScrollBottomIntoView();
  const once = useOncePer('solicitud');

  // Builds a new set instead of changing the old one, because React skips a render when it is
  // handed the same object. Starting empty, the form gives a set of one and a snap; the receipt
  // then gives a set of two, a snap and a sparkle. A document already in leaves without a sound.
  const place = (doc: RequestDoc) => {
    if (filledNow.current.has(doc)) return;
    const next = new Set(filledNow.current).add(doc);
    filledNow.current = next;
    sounds.snap();
    if (next.size === 2) sounds.sparkle();
    setFilled(next);
    // Both in: the send button, below a short screen's fold, is what comes next; it is
    // measured once it has grown.
    if (next.size === 2) {
      scrollIntoView(() => body.current?.querySelector<HTMLElement>('.constancia-send-grow'), {
        afterMs: sendGrowMs,
      });
    }
  };
  const send = () => {
    if (sentNow.current) return;
    // Set before anything else happens, so a repeated call stops at the check above and onSent is
    // not called twice.
    sentNow.current = true;
    sounds.digitalPop();
    setSent(true);
    onSent();
    // The tip shows under the button, below a short screen's fold.
    scrollIntoView(() => body.current?.querySelector<HTMLElement>('.constancia-sent-tip'), {
      afterMs: tipGrowMs,
    });
  };

  return (
    <GamePart
      mascot="assets/images/mission_4/quipa.png"
      title="Arma tu solicitud"
      speech="Arrastra tu formulario y comprobante de pago"
      scrollable
      body={
        <div ref={body} className="constancia-request-body">
          <div className="constancia-slots">
            {(['form', 'receipt'] as const).map((doc) => (
              <Slot key={doc} doc={doc} filled={filled} onDrop={place} />
            ))}
          </div>
          <div className="constancia-tray">
            {pieces.map((p) => (
              <Piece key={p.doc} {...p} placed={filled.has(p.doc)} onPlace={() => place(p.doc)} />
            ))}
          </div>
          <SendButton sent={sent} onSend={ready && !sent ? send : null} />
          <AnimatedSize duration={tipGrowMs}>
            {sent && (
              <div className="constancia-gap-14 constancia-sent-tip">
                <PopIn>
                  <TipBanner text="Revisa bien tus datos y archivos antes de enviar para evitar que rechacen tu trámite." />
                </PopIn>
              </div>
            )}
          </AnimatedSize>
        </div>
      }
      button={<GameButton label="Continuar" onPressed={sent ? once(onContinue) : null} />}
    />
  );
}

function Slot({
  doc,
  filled,
  onDrop,
}: {
  doc: RequestDoc;
  filled: ReadonlySet<RequestDoc>;
  onDrop: (doc: RequestDoc) => void;
}) {
  const { key, asset } = requestDocs[doc];
  const isFilled = filled.has(doc);
  // `accepts` judges by the set of the last render, which may lag behind a placement made in the
  // same turn; `place` checks again against its ref.
  const target = useGameDropTarget<RequestDoc>({
    accepts: (dragged) => slotAccepts(doc, filled, dragged),
    onDrop,
  });
  // Being filled outranks a hovering piece, and a slot that has no candidate over it is shown as
  // empty.
  const state = isFilled ? 'filled' : target.candidate !== undefined ? 'hover' : 'empty';
  return (
    <div
      ref={target.ref}
      data-key={`casillero-${key}`}
      data-state={state}
      className={`constancia-slot constancia-slot-${state}`}
      role="img"
      aria-label={slotLabel(doc, isFilled)}
    >
      {isFilled ? (
        <PopIn className="constancia-slot-content">
          <GamePicture path={asset} className="constancia-slot-picture" />
        </PopIn>
      ) : (
        <span
          className="constancia-slot-content constancia-silhouette"
          style={{ maskImage: `url("${assetUrl(asset)}")` }}
        />
      )}
    </div>
  );
}

/**
 * A document in the tray that can be dragged or activated. Once placed it keeps its outer element,
 * without picture, role or handlers, so the tray still holds an element in its place.
 */
function Piece({
  doc,
  width,
  angle,
  className,
  placed,
  onPlace,
}: {
  doc: RequestDoc;
  width: number;
  angle: number;
  className: string;
  placed: boolean;
  onPlace: () => void;
}) {
  const sounds = useService(gameSoundsProvider);
  const { key, label, asset } = requestDocs[doc];
  const id = useId();
  const node = useRef<HTMLDivElement | null>(null);
  // Starts at its end value, so no bounce plays when the piece first appears; a missed drop
  // restarts it from 0.
  const spring = useAnimationController({ duration: 650, value: 1 });
  // Where the last missed drop let go, relative to the piece's place. It is read while painting,
  // so a ref is enough and no render is needed.
  const from = useRef({ x: 0, y: 0 });
  // Where the finger holds the piece, from its centre: the lifted copy grows about that point.
  const grip = useRef({ x: 0, y: 0 });
  const ariaLabel = `Colocar ${label} en su casillero`;

  const picture = (
    <div className="constancia-piece-picture" style={{ transform: `rotate(${angle}rad)` }}>
      <GamePicture path={asset} />
    </div>
  );
  const piece: DragPiece = {
    payload: doc,
    label,
    // Gripped 50 px right of the centre, the copy moves by -3 / 1.06, about -2.83 px. The gripped
    // point is then 47.17 px out, and growing by 1.06 brings it back to 50, under the finger.
    render: () => (
      <div
        className="constancia-piece-lifted"
        style={{
          // The layer grows the copy 1.06 about its centre; this keeps the gripped point still.
          transform: `translate(${(-0.06 * grip.current.x) / 1.06}px, ${(-0.06 * grip.current.y) / 1.06}px)`,
        }}
      >
        {picture}
      </div>
    ),
    onStart: () => {
      // Ends a bounce that is still running, so a piece caught on its way back is not moved by it
      // during the new drag.
      spring.set(1);
      sounds.grab();
    },
    onMissed: (delta) => {
      // The piece may have left the document by the time the miss is reported; then there is
      // nothing to bounce and no sound is due.
      if (!node.current?.isConnected) return;
      sounds.boing();
      // Stored before the spring restarts, since the first painted frame already reads it.
      from.current = delta;
      spring.forward(0);
    },
  };
  // The whole piece travels as the drag data, which gives the receiver of the drag its payload,
  // its lifted look and its callbacks.
  const { setNodeRef, listeners, isDragging } = useDraggable({
    id,
    data: piece,
    disabled: placed,
  });
  usePaint(spring.value, node, (el, v) => {
    const { x, y } = bounceOffset(from.current, v);
    // At rest the transform is removed rather than set to a zero shift, so the element keeps no
    // leftover inline transform.
    el.style.transform = x === 0 && y === 0 ? '' : `translate(${x}px, ${y}px)`;
  });

  // The piece is a plain div, so it plays the tap sound itself before the placement adds its snap.
  const activate = () => {
    if (placed) return;
    ButtonSound.tap();
    onPlace();
  };

  return (
    <div
      ref={(element) => {
        // The same element serves two users: this component paints the bounce on it, and dnd-kit
        // measures it for dragging.
        node.current = element;
        setNodeRef(element);
      }}
      data-key={`pieza-${key}`}
      className={`constancia-piece ${className}${placed ? '' : ' kit-draggable kit-draggable-live'}`}
      style={{ '--piece-width': width } as React.CSSProperties}
      {...(placed
        ? { 'aria-hidden': true }
        : {
            role: 'button',
            tabIndex: 0,
            'aria-label': ariaLabel,
            ...listeners,
            // Uses the capture phase so the grip is known before the drag listeners see the press,
            // and so it does not replace a pointer-down handler spread in from `listeners`.
            onPointerDownCapture: (event: React.PointerEvent<HTMLDivElement>) => {
              const rect = event.currentTarget.getBoundingClientRect();
              // Measured from the centre: on a piece 100 px wide whose left edge is at 20, a press
              // at 90 gives x = 90 - 20 - 50 = 20.
              grip.current = {
                x: event.clientX - rect.left - rect.width / 2,
                y: event.clientY - rect.top - rect.height / 2,
              };
            },
            ...assistiveActivation(activate),
          })}
    >
      {!placed && <div style={{ opacity: isDragging ? 0 : 1 }}>{picture}</div>}
    </div>
  );
}

/**
 * A null onSend covers two cases, not ready yet and already sent, and `sent` tells them apart for
 * the look and the text.
 */
function SendButton({ sent, onSend }: { sent: boolean; onSend: (() => void) | null }) {
  const look = sendLook(sent, onSend !== null);
  const grow = useRef<HTMLDivElement>(null);
  // Grows the button by 5 % while it can be pressed and lets it return to its normal size after
  // sending. The scale goes straight onto the element, and at exactly 1 the style is cleared.
  useTweenedValue(look === 'ready' ? 1.05 : 1, sendGrowMs, elasticOut, grow, (el, s) => {
    el.style.transform = s === 1 ? '' : `scale(${s})`;
  });
  return (
    <div className="constancia-send-row">
      <div ref={grow} className="constancia-send-grow">
        <Tappable
          className={`constancia-send constancia-send-${look}`}
          ripple={look === 'ready'}
          onPress={onSend}
        >
          <FitText className="constancia-send-text">
            {sent ? (
              <span className="constancia-send-label">
                <Icon svg={CheckCircle} size={24} />
                Solicitud enviada
              </span>
            ) : (
              'Enviar solicitud'
            )}
          </FitText>
        </Tappable>
      </div>
    </div>
  );
}
