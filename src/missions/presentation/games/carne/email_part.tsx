/*
 * Lets the student build the request e-mail by moving documents from a pile into attachment slots.
 * The list of attached documents is the single state: the slots, the pile, the drop target and
 * readiness are all derived from it. A drop and an accessible activation both end in `attach`,
 * which updates the list and picks the sound. "Continuar" opens once the required documents are
 * in, whatever happens to the optional one.
 */
import AttachFile from '@material-symbols/svg-400/rounded/attach_file.svg?react';
import Badge from '@material-symbols/svg-400/rounded/badge.svg?react';
import Description from '@material-symbols/svg-400/rounded/description.svg?react';
import Receipt from '@material-symbols/svg-400/rounded/receipt_long.svg?react';
import Schedule from '@material-symbols/svg-400/rounded/schedule.svg?react';
import { useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useService } from '../../../../core/services';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon, type IconSvg } from '../../../../core/ui/icon';
import { AnimatedSize } from '../widgets/animated_size';
import { useGameDropTarget } from '../widgets/game_drag_layer';
import { PopIn } from '../widgets/game_motion';
import { GameButton, GamePart } from '../widgets/game_part';
import { DashedBorder, GreenCheck } from '../widgets/payment_ticket';
import { BouncyDraggable, HintText, StepCard } from '../widgets/step_cards';
import { useOncePer } from '../widgets/use_once_per';
import './carne_game.css';

/**
 * `required` decides what readiness waits for. `key` feeds the React keys and the `data-key`
 * attributes, so changing one also affects the selectors built on it. The line break in a label is
 * for display; accessible names go through `oneLine`.
 */
export const EmailDoc = {
  request: { key: 'solicitud', label: 'Solicitud', icon: Description, required: true },
  receipt: { key: 'boleta', label: 'Boleta\nS/ 17.70', icon: Receipt, required: true },
  dni: { key: 'dni', label: 'DNI\n(si te lo piden)', icon: Badge, required: false },
} as const satisfies Record<
  string,
  { key: string; label: string; icon: IconSvg; required: boolean }
>;
/**
 * Shares its name with the constant, so `EmailDoc` works as a value and as the union of its three
 * entries.
 */
export type EmailDoc = (typeof EmailDoc)[keyof typeof EmailDoc];

/**
 * Follows the order of declaration above, which is therefore the order of the slots and of the
 * pile.
 */
const docs: readonly EmailDoc[] = Object.values(EmailDoc);

/** Every required document is attached. */
export const emailReady = (attached: readonly EmailDoc[]) =>
  docs.every((d) => !d.required || attached.includes(d));

/**
 * Replaces the first line break, which is enough because no label has more than one: "Boleta\nS/
 * 17.70" reads "Boleta S/ 17.70".
 */
const oneLine = (label: string) => label.replace('\n', ' ');

export function EmailPart({
  facultyEmail,
  onDone,
}: {
  /**
   * Null when no address is known; the bar then shows a general phrase.
   */
  facultyEmail: string | null;
  onDone: () => void;
}) {
  const sounds = useService(gameSoundsProvider);
  // Kept in the order of attaching and without duplicates. Entries are compared by identity, which
  // works because they all come from `EmailDoc`.
  const [attached, setAttached] = useState<readonly EmailDoc[]>([]);
  const ready = emailReady(attached);
  const once = useOncePer('correo');

  const attach = (doc: EmailDoc) => {
    // Also needed beside the drop target's `accepts`, since activation by `onTap` comes straight
    // here.
    if (attached.includes(doc)) return;
    const next = [...attached, doc];
    setAttached(next);
    // Compares readiness before and after this document, so the sparkle plays at the moment of
    // completion. Attaching Solicitud, Boleta and then DNI gives paper, sparkle, paper. `next` is
    // used because `attached` still holds the old list during this call.
    if (!ready && emailReady(next)) sounds.sparkle();
    else sounds.paper();
  };
  const target = useGameDropTarget<EmailDoc>({
    // Refuses a document that is already in a slot.
    accepts: (doc) => !attached.includes(doc),
    onDrop: attach,
  });
  // What is left to attach. A document leaves the pile in the same render that fills its slot, so
  // it is never shown in both.
  const pile = docs.filter((d) => !attached.includes(d));

  return (
    <GamePart
      mascot="assets/images/mission_3/quipa.png"
      speech="Arrastra lo que va en tu correo y envíalo a tiempo"
      title="Envía tu solicitud"
      scrollable
      body={
        <>
          <StepCard number="01" title="Arma tu correo" color="#F7E9CF" done={ready}>
            <ToBar address={facultyEmail} />
            <div className="carne-attach-heading">
              <Icon svg={AttachFile} size={22} style={{ transform: 'rotate(45deg)' }} />
              <span>Adjunta:</span>
            </div>
            <div
              ref={target.ref}
              data-key="correo-adjuntos"
              className={`carne-attachments${target.candidate ? ' carne-attachments-hover' : ''}`}
            >
              {docs.map((d) => (
                <AttachSlot key={d.key} doc={d} attached={attached.includes(d)} />
              ))}
            </div>
            <DeadlinePill />
          </StepCard>
          <AnimatedSize duration={250} className="carne-gap-14">
            {ready && (
              <HintText text="¡Correo listo! El DNI solo va si te lo piden." color="#2E7323" />
            )}
            {pile.length > 0 && (
              <div className={`carne-pile${ready ? ' carne-gap-10' : ''}`}>
                {pile.map((d) => (
                  <BouncyDraggable
                    key={d.key}
                    data={d}
                    enabled
                    label={`Adjuntar ${oneLine(d.label)}`}
                    onTap={() => attach(d)}
                  >
                    <DocCard doc={d} />
                  </BouncyDraggable>
                ))}
              </div>
            )}
          </AnimatedSize>
        </>
      }
      button={<GameButton label="Continuar" onPressed={ready ? once(onDone) : null} />}
    />
  );
}

/**
 * The two spaces after "Para:" are part of the text, and the tests match them exactly.
 */
function ToBar({ address }: { address: string | null }) {
  return (
    <div className="carne-to-bar">
      <FitText align="start">
        <b>{'Para:  '}</b>
        {address ?? 'correo habilitado por tu facultad'}
      </FitText>
    </div>
  );
}

function AttachSlot({ doc, attached }: { doc: EmailDoc; attached: boolean }) {
  // Attached is tested first, so an optional document that was added reads "adjuntado" and not
  // "opcional". The label carries the state that sighted users get from the border and the check
  // mark.
  const label = `${oneLine(doc.label)}: ${
    attached ? 'adjuntado' : doc.required ? 'falta adjuntar' : 'opcional'
  }`;
  // Shared by both states, so filling a slot changes the frame around the icon and label but not
  // the icon and label themselves.
  const content = (
    <>
      <Icon svg={doc.icon} size={42} />
      <FitText className="carne-slot-label">{doc.label}</FitText>
    </>
  );
  // The outer box stays the same in both states and holds the label and `data-key`, so the slot
  // can be found before and after attaching. The switch to the `PopIn` branch mounts it anew,
  // which is what lets the entrance play on attaching.
  return (
    <div className="carne-slot-box" data-key={`adjunto-${doc.key}`} role="img" aria-label={label}>
      {attached ? (
        <PopIn className="carne-slot-pop">
          <div className="carne-slot carne-slot-attached" aria-hidden="true">
            {content}
            <span className="carne-slot-check">
              <GreenCheck size={30} />
            </span>
          </div>
        </PopIn>
      ) : (
        <DashedBorder color="#7A6E62" radius={18} className="carne-slot carne-slot-empty">
          <div className="carne-slot-inner" aria-hidden="true">
            {content}
          </div>
        </DashedBorder>
      )}
    </div>
  );
}

/**
 * Hidden from assistive technology because the draggable around it already carries the "Adjuntar
 * …" label.
 */
function DocCard({ doc }: { doc: EmailDoc }) {
  return (
    <div className="carne-doc" data-key={`doc-${doc.key}`} aria-hidden="true">
      <Icon svg={doc.icon} size={38} />
      <FitText className="carne-doc-label">{doc.label}</FitText>
    </div>
  );
}

function DeadlinePill() {
  return (
    <div className="carne-deadline">
      <Icon svg={Schedule} size={26} />
      <FitText align="start">Envíalo dentro del plazo publicado</FitText>
    </div>
  );
}
