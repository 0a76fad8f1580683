/*
 * Renders the game step in which the student searches for a payment concept and picks the
 * university card. The query goes through searchHasResults, which chooses between a hint line and
 * the full list of concepts. A tap runs pick: a wrong concept is marked and shakes the list until
 * the text changes, while the right one sets solved, which nothing here sets back. From then on
 * the field is read-only, the list stays, the ticket is mounted and the continue button can call
 * onDone.
 */
import Badge from '@material-symbols/svg-400/rounded/badge.svg?react';
import Description from '@material-symbols/svg-400/rounded/description.svg?react';
import Search from '@material-symbols/svg-400/rounded/search.svg?react';
import { type ChangeEvent, useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon, type IconSvg } from '../../../../core/ui/icon';
import { normalizeBuildingName } from '../../../../game/domain/campus_building';
import { AnimatedSize } from '../widgets/animated_size';
import { PopIn, Shake } from '../widgets/game_motion';
import { GameButton, GamePart } from '../widgets/game_part';
import { PagoraTicket } from '../widgets/payment_ticket';
import { useScrollBottomIntoView } from '../widgets/scroll_into_view';
import { HintText, StepCard } from '../widgets/step_cards';
import { StrokeMark } from '../widgets/stroke_mark';
import { useOncePer } from '../widgets/use_once_per';
import './carne_game.css';

/**
 * The entries are compared by identity in pick and in the list, so pass these objects around and
 * not copies of them. The satisfies clause checks the shape of each entry while as const keeps the
 * literal types.
 */
export const PaymentConcept = {
  autoseguro: { key: 'autoseguro', label: 'Autoseguro estudiantil', icon: Description },
  carne: { key: 'carne', label: 'Carné universitario', icon: Badge },
  report: { key: 'reporte', label: 'Reporte de matrícula', icon: Description },
} as const satisfies Record<string, { key: string; label: string; icon: IconSvg }>;

/**
 * The union of the entries above. It can share their name because TypeScript keeps types and
 * values apart.
 */
export type PaymentConcept = (typeof PaymentConcept)[keyof typeof PaymentConcept];

/**
 * Object.values follows the order of declaration, so that order is also the order of the rows on
 * screen.
 */
const concepts: readonly PaymentConcept[] = Object.values(PaymentConcept);

/** The search's folding of a text for comparing: the campus's, so both search alike. */
export const normalizeSearch = (text: string): string => normalizeBuildingName(text);

/** Whether the concept list shows for this query. */
export function searchHasResults(text: string): boolean {
  // Lengths and matches are taken on the folded text, so padding does not count: '   carne
  // universitario   ' becomes 'carne universitario'.
  const q = normalizeSearch(text);
  if (q.length < 3) return false;
  // Lets through longer queries that no label contains, such as 'carnet de biblioteca'. The label
  // test below would refuse them, because it looks for the whole query inside a label.
  if (q.includes('carn')) return true;
  // 'uni' is found inside 'carne universitario'. One hit is enough, and the caller then shows
  // every concept, not just the ones that matched.
  return concepts.some((c) => normalizeSearch(c.label).includes(q));
}

const red = '#B3302F';
/**
 * Used both as the length of the growth animation and as the wait before scrolling, so that the
 * scroll aims at the grown box. The same goes for ticketGrowMs; change either in this one place.
 */
const resultsGrowMs = 250;
const ticketGrowMs = 300;

export function BoletaPart({ onDone }: { onDone: () => void }) {
  const sounds = useService(gameSoundsProvider);
  const [text, setText] = useState('');
  const [wrong, setWrong] = useState<PaymentConcept | null>(null);
  const [solved, setSolved] = useState(false);
  // A count and not a flag, so that a second wrong pick, even of the same row, still gives Shake a
  // new trigger value.
  const [shakes, setShakes] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  const results = useRef<HTMLDivElement>(null);
  // Null until solved has rendered the ticket. That is why pick hands over a function that reads
  // the ref later, and not the element itself.
  const ticket = useRef<HTMLDivElement>(null);
  const scrollIntoView = useScrollBottomIntoView();
  const once = useOncePer('boleta');

  const pick = (concept: PaymentConcept) => {
    // The rows stay tappable after the right pick, so this guard is what keeps later taps from
    // playing sounds or marking a row.
    if (solved) return;
    if (concept === PaymentConcept.carne) {
      // Taking the focus off the field closes the on-screen keyboard; the rows themselves prevent
      // a tap from doing so.
      field.current?.blur();
      sounds.chime();
      setSolved(true);
      setWrong(null);
      setText('carné universitario');
      // The ticket pops in below the card, where a short screen would hide it.
      scrollIntoView(() => ticket.current, { afterMs: ticketGrowMs });
    } else {
      sounds.error();
      setWrong(concept);
      setShakes((n) => n + 1);
      // The wrong pick adds a hint line under the rows, so the list grows and its bottom may leave
      // the view.
      scrollIntoView(() => results.current, { afterMs: resultsGrowMs });
    }
  };

  // Once solved, the list no longer depends on the text in the field.
  const showList = solved || searchHasResults(text);
  const list = showList ? (
    <Shake trigger={shakes}>
      <div className="carne-concepts">
        {concepts.map((c) => (
          <ConceptOption
            key={c.key}
            concept={c}
            correct={solved && c === PaymentConcept.carne}
            wrong={c === wrong}
            onTap={() => pick(c)}
          />
        ))}
        {wrong && <HintText text="Ese es otro trámite. Busca el pago del carné." color={red} />}
      </div>
    </Shake>
  ) : (
    // Brown reads on no light ground: the line sits on a dark one.
    <div className="carne-hint-on-dark">
      <HintText
        color="#C69062"
        text={
          normalizeSearch(text) === ''
            ? 'Escribe «carné universitario» en el buscador'
            : 'Sin resultados. Prueba con «carné universitario».'
        }
      />
    </div>
  );

  return (
    <GamePart
      mascot="assets/images/mission_3/quipa.png"
      speech="Busca y elige el concepto correcto"
      title="¡Genera tu boleta en Pagora!"
      scrollable
      body={
        <>
          <StepCard number="01" title="Encuentra el pago del carné" color="#F7E9CF" done={solved}>
            <SearchField
              inputRef={field}
              value={text}
              readOnly={solved}
              onChange={(value) => {
                setText(value);
                // The mark and the red hint both hang on this state, so any edit removes them
                // together. The shake count is left alone, since resetting it would change the
                // trigger.
                setWrong(null);
              }}
            />
            <AnimatedSize duration={resultsGrowMs} className="carne-results">
              <div ref={results}>{list}</div>
            </AnimatedSize>
          </StepCard>
          <AnimatedSize duration={ticketGrowMs}>
            {solved && (
              <div ref={ticket} className="carne-ticket-room" data-key="boleta-pagora">
                <PopIn>
                  <PagoraTicket />
                </PopIn>
              </div>
            )}
          </AnimatedSize>
        </>
      }
      button={<GameButton label="Continuar" onPressed={solved ? once(onDone) : null} />}
    />
  );
}

/**
 * A controlled input that holds no state of its own. The ref belongs to BoletaPart, which needs it
 * to blur the field after the right pick.
 */
function SearchField({
  inputRef,
  value,
  readOnly,
  onChange,
}: {
  inputRef: React.RefObject<HTMLInputElement | null>;
  value: string;
  readOnly: boolean;
  onChange: (value: string) => void;
}) {
  return (
    <form
      className="carne-search"
      onSubmit={(event) => {
        // The keyboard's search key only ends the editing.
        event.preventDefault();
        // Without the preventDefault above, the browser would submit the form and reload the page.
        // There is nothing to submit, because each change has already updated the results.
        inputRef.current?.blur();
      }}
    >
      <Icon svg={Search} size={24} />
      <input
        ref={inputRef}
        data-key="buscador-pagora"
        type="text"
        enterKeyHint="search"
        aria-label="Buscar concepto de pago"
        placeholder="Buscar concepto de pago"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        readOnly={readOnly}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      />
    </form>
  );
}

function ConceptOption({
  concept,
  correct,
  wrong,
  onTap,
}: {
  concept: PaymentConcept;
  correct: boolean;
  wrong: boolean;
  onTap: () => void;
}) {
  // Correct takes precedence over wrong. The state picks the CSS class, while aria-pressed reports
  // only the correct row, so a wrong pick is not announced as pressed.
  const state = correct ? 'correct' : wrong ? 'wrong' : 'idle';
  return (
    <Tappable
      className={`carne-concept carne-concept-${state}`}
      data-key={`concepto-${concept.key}`}
      aria-label={concept.label}
      aria-pressed={correct}
      onPress={onTap}
      // The field keeps the focus (and the keyboard stays) while a row is tapped.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      <Icon svg={concept.icon} size={30} />
      <span className="carne-concept-label">{concept.label}</span>
      <span className="carne-concept-circle">
        {correct && (
          <PopIn>
            <StrokeMark kind="check" size={24} color="#FFFFFF" />
          </PopIn>
        )}
      </span>
    </Tappable>
  );
}
