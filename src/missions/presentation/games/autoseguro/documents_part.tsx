/*
 * Lets the player attach two documents, join them with "+" and send the bundle to two recipients,
 * by dragging it or by activating it. Pure functions (`toggleDoc`, `mergeDocs`, `sendDocs`) take a
 * state and return the next one with a sound; `DocumentsPart` passes each result to `run`, the one
 * place that stores it, plays the sound and reports the sending. The moves work only in that
 * order, and a refused move returns the very state it was given, which `run` takes as "nothing
 * happened". The smaller components keep no game state: they draw their props and call back.
 */
import AttachFile from '@material-symbols/svg-400/rounded/attach_file.svg?react';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon } from '../../../../core/ui/icon';
import { AnimatedSwitcher } from '../widgets/animated_switcher';
import { useGameDropTarget } from '../widgets/game_drag_layer';
import { PopIn } from '../widgets/game_motion';
import { CreamPanel, GameButton, GamePart } from '../widgets/game_part';
import { GamePicture } from '../widgets/game_picture';
import { BouncyDraggable, HintText } from '../widgets/step_cards';
import { StrokeMark } from '../widgets/stroke_mark';
import { autoseguroMascot, cssElasticOut, fadeInertPaint } from './autoseguro_shared';
import './autoseguro.css';
import { useOncePer } from '../widgets/use_once_per';

/**
 * These are the keys used in code and state. The `id` in `attachDocs` is separate and goes into
 * test ids, where "report" appears as "matricula".
 */
export type AttachDoc = 'voucher' | 'report';

/**
 * `spot` is the centre of the disc laid over a document until it is attached, in the units of
 * `docWidths` and `docHeights`.
 */
export const attachDocs: Readonly<
  Record<AttachDoc, { id: string; label: string; picture: string; spot: { x: number; y: number } }>
> = {
  voucher: {
    id: 'voucher',
    label: 'Voucher (S/ 20.00)',
    picture: 'assets/images/mission_6/voucher.png',
    spot: { x: 248, y: 43 },
  },
  report: {
    id: 'matricula',
    label: 'Matrícula actual',
    picture: 'assets/images/mission_6/tuition-check.png',
    spot: { x: 240, y: 44 },
  },
};

/**
 * Together with `docHeights` this sets both the picture's proportions and the units of `spot`, so
 * another picture size means changing all three.
 */
export const docWidths: Readonly<Record<AttachDoc, number>> = { voucher: 295, report: 283 };
export const docHeights: Readonly<Record<AttachDoc, number>> = { voucher: 446, report: 440 };

/**
 * Ties the bundle to its target: the draggable carries this value, and `Recipients` accepts no
 * other.
 */
const bundlePayload = 'documentos';
/** The game's dark green, which reads on the cream panel (4.9 : 1). */
export const sentGreen = '#2E7323';

/**
 * The fields advance together and never go back: `sent` implies `merged`, and `merged` implies
 * that both documents are attached, because each move checks the one before it.
 */
export interface DocumentsState {
  readonly attached: ReadonlySet<AttachDoc>;
  readonly merged: boolean;
  readonly sent: boolean;
}

export type DocumentsSound = 'paper' | 'sparkle' | null;

export const documentsStart: DocumentsState = { attached: new Set(), merged: false, sent: false };

/**
 * The 2 is the number of `AttachDoc` values; as `attached` is a set, a document can't count twice.
 */
export const readyToMerge = (state: DocumentsState) => state.attached.size === 2;

/** Attaches a document once; a second tap, or any tap after merging, changes nothing. */
export function toggleDoc(
  state: DocumentsState,
  doc: AttachDoc,
): { state: DocumentsState; sound: DocumentsSound } {
  if (state.merged || state.attached.has(doc)) return { state, sound: null };
  // The set is copied, since adding in place would also change the earlier state and the shared
  // `documentsStart`.
  return { state: { ...state, attached: new Set(state.attached).add(doc) }, sound: 'paper' };
}

export function mergeDocs(state: DocumentsState): { state: DocumentsState; sound: DocumentsSound } {
  // Joining needs both documents and happens once. The set stays full after the merge, so
  // `readyToMerge` alone would let a second tap play the sound again.
  if (!readyToMerge(state) || state.merged) return { state, sound: null };
  return { state: { ...state, merged: true }, sound: 'paper' };
}

export function sendDocs(state: DocumentsState): { state: DocumentsState; sound: DocumentsSound } {
  // Guards against a repeated drop or key press while the bundle is still fading out.
  if (state.sent || !state.merged) return { state, sound: null };
  return { state: { ...state, sent: true }, sound: 'sparkle' };
}

/**
 * The latest stage is tested first. After merging both documents are still attached, so the other
 * order would go on asking for "+".
 */
export function documentsHint(state: DocumentsState): string {
  if (state.merged) return 'Arrástralos a Destinatarios';
  if (readyToMerge(state)) return 'Toca + para juntarlos';
  return 'Toca cada documento para adjuntarlo';
}

/** The insurance office's own mailbox, the first recipient. */
export const insuranceOfficeEmail = (domain: string) => `autoseguro@${domain}`;

export function DocumentsPart({
  recipient,
  officeEmail,
  onSent,
  onDone,
}: {
  /** The second recipient: the student's faculty, or the social services unit. */
  recipient: string;
  officeEmail: string;
  /**
   * Called at the moment of sending, once; `onDone` waits for the press on "Continuar".
   */
  onSent: () => void;
  onDone: () => void;
}) {
  const sounds = useService(gameSoundsProvider);
  const once = useOncePer('documentos');
  const [state, setState] = useState(documentsStart);
  // The newest state, ahead of the render. Moves read it instead of `state`, so two events in a
  // row can't both start from the same old state.
  const live = useRef(state);
  const run = (result: { state: DocumentsState; sound: DocumentsSound }) => {
    // Compared by identity: a refused move hands back the same object, and then there is no
    // render, sound or callback.
    if (result.state === live.current) return;
    // Must be read before `live` is overwritten; afterwards it would equal the new value and
    // `onSent` would never be called.
    const wasSent = live.current.sent;
    // Written before the sound and the callback, so anything that triggers another move from there
    // already finds the new state.
    live.current = result.state;
    setState(result.state);
    // The sound's name is also the name of the method on the sounds service, so a new
    // `DocumentsSound` needs a method of that name.
    if (result.sound) sounds[result.sound]();
    if (!wasSent && result.state.sent) onSent();
  };
  // Shared by the drop target and by activating the bundle, so both ways of sending obey the same
  // checks.
  const send = () => run(sendDocs(live.current));
  // `sent` is tested first because `merged` stays true after sending. The result is also the
  // switcher's key, so each change of phase starts a 350 ms transition.
  const phase = state.sent ? 'enviado' : state.merged ? 'paquete' : 'elegir';
  // Once joined, the bundle goes to the recipients: on a small phone they are brought into
  // view under it, no further than needed, so that both are on screen for the drag.
  const recipients = useRef<HTMLDivElement>(null);
  // Waits for the render that shows the bundle; `merged` turns true once, so the scroll happens
  // once.
  useEffect(() => {
    if (state.merged) recipients.current?.scrollIntoView({ block: 'nearest' });
  }, [state.merged]);

  return (
    <GamePart
      title="Envía tus documentos"
      speech="Emite tu voucher y reporte de matrícula a los correos"
      mascot={autoseguroMascot}
      scrollable
      body={
        <div className="aus-docs">
          <CreamPanel padding={14}>
            <div className="aus-docs-heading">
              <Icon svg={AttachFile} size={26} style={{ transform: 'rotate(45deg)' }} />
              <span>Adjunta:</span>
            </div>
            <AnimatedSwitcher
              switchKey={phase}
              duration={350}
              paint={fadeInertPaint}
              className="aus-docs-area"
            >
              {phase === 'elegir' ? (
                <div className="aus-docs-choose" data-testid="elegir">
                  <DocChoice
                    doc="voucher"
                    attached={state.attached.has('voucher')}
                    onTap={() => run(toggleDoc(live.current, 'voucher'))}
                  />
                  <PlusButton
                    enabled={readyToMerge(state)}
                    onMerge={() => run(mergeDocs(live.current))}
                  />
                  <DocChoice
                    doc="report"
                    attached={state.attached.has('report')}
                    onTap={() => run(toggleDoc(live.current, 'report'))}
                  />
                </div>
              ) : phase === 'paquete' ? (
                <div className="aus-docs-centre" data-testid="paquete">
                  <BouncyDraggable
                    data={bundlePayload}
                    enabled
                    label="Enviar voucher y matrícula a los destinatarios"
                    onTap={send}
                  >
                    <div data-testid="paquete-documentos">
                      <PopIn>
                        <DocBundle />
                      </PopIn>
                    </div>
                  </BouncyDraggable>
                </div>
              ) : (
                <div className="aus-docs-centre" data-testid="enviado">
                  {/* A deep green: the kit's green is too light on cream to read. */}
                  <HintText text="¡Documentos enviados!" color={sentGreen} />
                </div>
              )}
            </AnimatedSwitcher>
            {!state.sent && (
              <div className="aus-docs-hint">
                {/* A deep tan: the plain one is too faint on cream to read. */}
                <HintText text={documentsHint(state)} color="#8C5A30" />
              </div>
            )}
          </CreamPanel>
          <svg
            className="aus-docs-arrow"
            width={80}
            height={54}
            viewBox="0 0 80 54"
            aria-hidden="true"
          >
            <path
              d={arrowPath(80, 54)}
              fill="#F5C842"
              stroke="var(--kit-near-black)"
              strokeWidth={2.5}
              strokeLinejoin="round"
            />
          </svg>
          <Recipients
            box={recipients}
            officeEmail={officeEmail}
            recipient={recipient}
            sent={state.sent}
            onSend={send}
          />
        </div>
      }
      button={<GameButton label="Continuar" onPressed={state.sent ? once(onDone) : null} />}
    />
  );
}

/** The block arrow pointing down, through the outline's points as shares of the box. */
export function arrowPath(w: number, h: number): string {
  // Clockwise from the shaft's top left corner. The shaft takes the width from 0.32 to 0.68, the
  // head widens to 0.05–0.95 at 45% of the height, and the tip is at the middle of the bottom
  // edge.
  const points = [
    [0.32, 0],
    [0.68, 0],
    [0.68, 0.45],
    [0.95, 0.45],
    [0.5, 1],
    [0.05, 0.45],
    [0.32, 0.45],
  ];
  // For 80 × 54 the path starts with "M25.6 0" and has its tip at "L40 54"; the "Z" draws the
  // shaft's left side back to the start.
  return `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x * w} ${y * h}`).join(' ')} Z`;
}

function DocChoice({
  doc,
  attached,
  onTap,
}: {
  doc: AttachDoc;
  attached: boolean;
  /**
   * Stays connected once the document is attached; `toggleDoc` is what ignores the further taps.
   */
  onTap: () => void;
}) {
  const { id, label } = attachDocs[doc];
  return (
    <Tappable
      ripple={false}
      data-testid={`doc-${id}`}
      className={`aus-doc-choice${attached ? ' aus-doc-choice-on' : ''}`}
      aria-pressed={attached}
      aria-label={attached ? `${label}: adjuntado` : `Adjuntar ${label}`}
      onPress={onTap}
    >
      <DocImage doc={doc} attached={attached} height={160} />
    </Tappable>
  );
}

/**
 * A document's picture `height` high, narrower (and so lower) where its box is narrower: on a
 * small phone both documents and "+" must share the row. The spot's disc covers 94 units of
 * the picture wherever it is drawn.
 */
function DocImage({
  doc,
  attached,
  height,
}: {
  doc: AttachDoc;
  attached: boolean;
  height: number;
}) {
  const w = docWidths[doc];
  const h = docHeights[doc];
  const { picture, spot } = attachDocs[doc];
  // In the picture's units, and turned into percentages below so that it follows the box when the
  // row squeezes it. For the voucher the width is 94 / 295 = 31.9%, the left edge (248 − 47) / 295
  // = 68.1% and the top (43 − 47) / 446 = −0.9%, slightly above the picture.
  const disc = 94;
  return (
    <span
      className="aus-doc-image"
      style={{
        width: (height * w) / h,
        aspectRatio: `${w} / ${h}`,
        transition: `transform 300ms ${cssElasticOut}`,
      }}
    >
      <GamePicture path={picture} className="aus-fill" />
      {!attached && (
        <span
          className="aus-doc-spot"
          style={{
            width: `${(100 * disc) / w}%`,
            left: `${(100 * (spot.x - disc / 2)) / w}%`,
            top: `${(100 * (spot.y - disc / 2)) / h}%`,
          }}
        />
      )}
    </span>
  );
}

/**
 * Without a handler the button is disabled; `enabled` also switches the look, so the two can't
 * disagree.
 */
function PlusButton({ enabled, onMerge }: { enabled: boolean; onMerge: () => void }) {
  return (
    <Tappable
      ripple={false}
      data-testid="juntar-documentos"
      className={`aus-plus${enabled ? ' aus-plus-on' : ''}`}
      style={{
        transition: `background-color 250ms linear, border-color 250ms linear, color 250ms linear, transform 350ms ${cssElasticOut}`,
      }}
      aria-label="Juntar los documentos"
      onPress={enabled ? onMerge : null}
    >
      +
    </Tappable>
  );
}

/**
 * Both pictures are passed as attached, which leaves the discs out whatever the state.
 */
function DocBundle() {
  return (
    <div className="aus-bundle">
      <span className="aus-bundle-voucher">
        <DocImage doc="voucher" attached height={150} />
      </span>
      <span className="aus-bundle-report">
        <DocImage doc="report" attached height={150} />
      </span>
    </div>
  );
}

function Recipients({
  box,
  officeEmail,
  recipient,
  sent,
  onSend,
}: {
  box: RefObject<HTMLDivElement | null>;
  officeEmail: string;
  recipient: string;
  sent: boolean;
  onSend: () => void;
}) {
  const target = useGameDropTarget<string>({
    // Refusing the bundle once it is sent also keeps the box from lighting up as a target again.
    accepts: (payload) => payload === bundlePayload && !sent,
    onDrop: onSend,
  });
  return (
    <div
      ref={(element) => {
        // One element serves two owners: the parent scrolls to it through `box`, and the drop
        // target needs it too. Dropping either line would break the scroll or the drag.
        box.current = element;
        target.ref(element);
      }}
      data-testid="destinatarios"
      className={`aus-recipients${target.candidate !== undefined ? ' aus-recipients-hover' : ''}`}
    >
      <div className="aus-recipients-title">Destinatarios</div>
      <EmailRow address={officeEmail} sent={sent} delay={0} />
      <EmailRow address={recipient} sent={sent} delay={180} />
    </div>
  );
}

/**
 * Each row has two forms of one state: a real checkbox for assistive technology, outside the tab
 * order and driven only by `sent`, and a drawn box hidden from it. `delay` holds back just the
 * drawn tick, so the second row's comes 180 ms after the first.
 */
function EmailRow({ address, sent, delay }: { address: string; sent: boolean; delay: number }) {
  return (
    <div className="aus-email">
      <input
        type="checkbox"
        className="aus-sr"
        checked={sent}
        readOnly
        tabIndex={-1}
        aria-label={address}
      />
      <span className={`aus-email-box${sent ? ' aus-email-box-on' : ''}`} aria-hidden="true">
        {sent && (
          <PopIn delay={delay}>
            <StrokeMark kind="check" size={24} color="var(--kit-near-black)" />
          </PopIn>
        )}
      </span>
      <FitText align="start" className="aus-email-text">
        {address}
      </FitText>
    </div>
  );
}
