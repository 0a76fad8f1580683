/*
 * Lets the student open a list of procedures and pick one, and enables "Continuar" when the pick
 * is the wanted one. NuvaSearchPart owns the two pieces of state, `open` and `picked`;
 * `searchFeedback` derives from them what shows under the panel, and the panel and field below
 * only draw what they are given and call back. A wrong pick can be replaced by another, but the
 * right one is final: from then on the field stops toggling and the rows stop picking.
 */
import ArrowDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?react';
import ArrowUp from '@material-symbols/svg-400/rounded/arrow_drop_up.svg?react';
import ArrowRight from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import Search from '@material-symbols/svg-400/rounded/search.svg?react';
import { Fragment, useRef, useState } from 'react';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { config } from '../../../../core/config';
import { easeOutCubic } from '../../../../core/motion/curves';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon } from '../../../../core/ui/icon';
import { AnimatedSize } from '../widgets/animated_size';
import { TipBanner } from '../widgets/game_labels';
import { PopIn } from '../widgets/game_motion';
import { GameButton, GamePart } from '../widgets/game_part';
import { GamePicture } from '../widgets/game_picture';
import { useScrollBottomIntoView } from '../widgets/scroll_into_view';
import { HintGround } from '../widgets/step_cards';
import { useOncePer } from '../widgets/use_once_per';
import './constancia.css';

/**
 * Serves as the list entry, the value compared with the pick and the text in the filled field, so
 * a change of wording here reaches all three.
 */
export const wantedProcedure = 'Constancia de matrícula';

/**
 * Shown in this order. Each name is also its row's React key and the value that is picked, so the
 * names must stay distinct.
 */
export const procedures = [
  'Constancia de Estudios',
  wantedProcedure,
  'Constancia de Orden de Mérito',
  'Solicitud Simple',
] as const;

export const helpDeskEmail = `tramites@${config.contacts.universityMailDomain}`;

export type SearchFeedback = 'found' | 'wrong' | 'none' | 'hint';

/** What shows under the search panel. */
export function searchFeedback(open: boolean, picked: string | null): SearchFeedback {
  // The pick is tested before `open`, so an explanation outlives the list: with the list closed
  // and "Solicitud Simple" picked, the result is still 'wrong', not 'hint'.
  if (picked === wantedProcedure) return 'found';
  if (picked !== null) return 'wrong';
  return open ? 'none' : 'hint';
}

/**
 * Each of these two durations drives a growing area and also delays the scroll to it, so that the
 * scroll measures the full height. Changing a number in just one of the two uses would scroll to a
 * half-grown element.
 */
const feedbackGrowMs = 250;
const listGrowMs = 250;

const legend = [
  { doc: 'Constancia', system: 'NUVA' },
  { doc: 'Reporte', system: 'ZEM' },
] as const;

/** The portal search: the student must pick the certificate among four procedures. */
export function NuvaSearchPart({ onFound }: { onFound: () => void }) {
  const sounds = useService(gameSoundsProvider);
  const [open, setOpen] = useState(false);
  // Kept apart from `open`, so closing the list does not forget a wrong pick. Null means nothing
  // has been picked yet.
  const [picked, setPicked] = useState<string | null>(null);
  // Derived at each render rather than stored, so the message, the field and the button cannot
  // disagree with the pick.
  const feedback = searchFeedback(open, picked);
  const found = feedback === 'found';
  const body = useRef<HTMLDivElement>(null);
  const scrollIntoView = useScrollBottomIntoView();
  const once = useOncePer('nuva');

  // The scroll target is passed as a function because on opening the list is not in the document
  // yet: the state change has still to be rendered. After a close the function finds no list.
  const toggle = () => {
    sounds.digitalPop();
    setOpen((o) => !o);
    // The list drops down below a short screen's fold; a close leaves the scroll as it is.
    scrollIntoView(() => body.current?.querySelector<HTMLElement>('.constancia-options'), {
      afterMs: listGrowMs,
    });
  };
  // The rows stay on screen and pressable after the right pick, so this guard is what keeps a
  // later tap from replacing it. Picking the same wrong name again is allowed and pops again.
  const pick = (name: string) => {
    if (found) return;
    sounds.digitalPop();
    setPicked(name);
    // The explanation or the tip shows under the list, below a short screen's fold.
    scrollIntoView(
      () =>
        body.current?.querySelector<HTMLElement>(
          '.constancia-found-tip, [data-key="otro-tramite"]',
        ),
      { afterMs: feedbackGrowMs },
    );
  };

  return (
    <GamePart
      mascot="assets/images/mission_4/quipa.png"
      title="Ingresa al NUVA y busca tu trámite"
      extra={<WhereLegend />}
      scrollable
      body={
        <div ref={body} className="constancia-search-body">
          <p className="constancia-reference">Referencia - Sesión en el NUVA</p>
          <div
            className="constancia-laptop"
            role="img"
            aria-label="Laptop con la página Trámites en línea del NUVA"
          >
            <GamePicture path="assets/images/mission_4/laptop.png" />
          </div>
          <SearchPanel
            open={open}
            picked={picked}
            found={found}
            onToggle={found ? null : toggle}
            onPick={pick}
          />
          <AnimatedSize duration={feedbackGrowMs}>
            {feedback === 'found' && (
              <div className="constancia-gap-14 constancia-found-tip">
                <PopIn>
                  <TipBanner
                    text={`Si no tienes usuario, solicítalo escribiendo a ${helpDeskEmail}.`}
                  />
                </PopIn>
              </div>
            )}
            {feedback === 'wrong' && (
              <p key="otro-tramite" data-key="otro-tramite" className="constancia-feedback">
                <HintGround>
                  Ese trámite también existe en el NUVA, pero hoy buscas tu constancia de matrícula.
                </HintGround>
              </p>
            )}
            {feedback === 'hint' && (
              <p className="constancia-feedback">
                <HintGround>Toca el buscador para ver los trámites</HintGround>
              </p>
            )}
          </AnimatedSize>
        </div>
      }
      button={<GameButton label="Continuar" onPressed={found ? once(onFound) : null} />}
    />
  );
}

/**
 * Each row is a single image to a screen reader, with a phrase such as "Constancia: se pide en el
 * NUVA", in place of two loose words around an arrow.
 */
function WhereLegend() {
  return (
    <div className="constancia-legend">
      {legend.map(({ doc, system }) => (
        <div
          key={doc}
          className="constancia-legend-row"
          role="img"
          aria-label={`${doc}: se pide en el ${system}`}
        >
          <span className="constancia-legend-doc">{doc}</span>
          <Icon svg={ArrowRight} size={22} color="var(--red)" />
          <span className="constancia-legend-system">{system}</span>
        </div>
      ))}
    </div>
  );
}

/** A button while it opens the list; once the procedure is found, a filled-in field. */
function SearchField({
  open,
  found,
  onToggle,
}: {
  open: boolean;
  found: boolean;
  /**
   * Null once the procedure is found, when the branch that uses it is no longer rendered.
   */
  onToggle: (() => void) | null;
}) {
  const icon = <Icon svg={Search} size={28} color="var(--ink)" />;
  // The button is swapped for a read-only input with the same data-key and class. As an input it
  // is announced as a text box that holds the procedure, and it has no expanded state to report.
  if (found) {
    return (
      <div className="constancia-search-field">
        {icon}
        {/* It toggles nothing now, but a tap on it still sounds. */}
        <input
          data-key="buscador-nuva"
          className="constancia-search-text"
          readOnly
          value={wantedProcedure}
          aria-label={`Buscador: ${wantedProcedure}`}
          onClick={() => ButtonSound.tap()}
        />
      </div>
    );
  }
  // The text of the cursor and icons says nothing to a screen reader, so the label names the
  // action and aria-expanded tells whether the list is showing.
  return (
    <Tappable
      data-key="buscador-nuva"
      className="constancia-search-field"
      ripple={false}
      aria-label="Buscar trámite"
      aria-expanded={open}
      onPress={onToggle}
    >
      {icon}
      <span className="constancia-search-cursor" />
      <Icon svg={open ? ArrowUp : ArrowDown} size={34} color="var(--ink)" />
    </Tappable>
  );
}

/**
 * The field and the list sit in one AnimatedSize, so the panel grows as a whole when the rows
 * appear. The rows exist only while `open` is true, which means a pick can be made only from an
 * open list; as the right pick also ends the toggling, that list then stays in view with its row
 * marked.
 */
function SearchPanel({
  open,
  picked,
  found,
  onToggle,
  onPick,
}: {
  open: boolean;
  /**
   * Compared with each row's name, so at most one row is marked as pressed.
   */
  picked: string | null;
  found: boolean;
  onToggle: (() => void) | null;
  /**
   * Called for any row, even after the find; the parent decides whether the pick counts.
   */
  onPick: (name: string) => void;
}) {
  return (
    <div className="constancia-search-panel">
      <AnimatedSize duration={listGrowMs} curve={easeOutCubic}>
        <SearchField open={open} found={found} onToggle={onToggle} />
        {open && (
          <div className="constancia-options">
            {procedures.map((name, i) => (
              <Fragment key={name}>
                {i > 0 && <div className="constancia-divider" />}
                <Tappable
                  className={`constancia-option${picked === name ? ' constancia-option-picked' : ''}`}
                  aria-pressed={picked === name}
                  onPress={() => onPick(name)}
                >
                  <span className="constancia-option-name">{name}</span>
                </Tappable>
              </Fragment>
            ))}
          </div>
        )}
      </AnimatedSize>
    </div>
  );
}
