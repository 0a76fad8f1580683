/*
 * Shows an insurance policy picture with four numbered tabs and unlocks "Continuar" once each tab
 * has been opened. `BenefitsPart` owns the state, which tab is open and which have been seen, and
 * changes it through the pure `openTab`; `Policy` draws that state and reports taps back by index.
 * Positions are kept in the picture's own 868 × 753 units and multiplied by one scale, the
 * measured width over 868, so the paper and tabs wait until a width is known. A tab is identified
 * by its index in `coverages`, and the texts show that index plus one.
 */
import Accessible from '@material-symbols/svg-400/rounded/accessible.svg?react';
import Healing from '@material-symbols/svg-400/rounded/healing.svg?react';
import LocalFlorist from '@material-symbols/svg-400/rounded/local_florist.svg?react';
import TouchApp from '@material-symbols/svg-400/rounded/touch_app.svg?react';
import VolunteerActivism from '@material-symbols/svg-400/rounded/volunteer_activism.svg?react';
import { useEffect, useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon, type IconSvg } from '../../../../core/ui/icon';
import { AnimatedSwitcher, fadePaint } from '../widgets/animated_switcher';
import { PopIn } from '../widgets/game_motion';
import { GameButton } from '../widgets/game_part';
import { GamePicture } from '../widgets/game_picture';
import { HintText } from '../widgets/step_cards';
import { StrokeMark } from '../widgets/stroke_mark';
import { useMeasuredSize } from '../widgets/use_measured_size';
import { type Rect, scaledBox } from './autoseguro_shared';
import './autoseguro.css';
import { useOncePer } from '../widgets/use_once_per';

export interface Coverage {
  readonly label: string;
  readonly description: string;
  readonly amount: string;
  readonly icon: IconSvg;
  /** The tab's hot spot in the policy picture (868 × 753 units). */
  readonly spot: Rect;
}

export const policySize = { width: 868, height: 753 } as const;
/**
 * In the picture's units, like the spots: 796 × 356, so an inset of 14 on every side leaves the
 * 768 × 328 of `paperFrame`. Those numbers are written out, not computed, and must follow any
 * change made here.
 */
export const policyPaper: Rect = { left: 36, top: 312, right: 832, bottom: 668 };
/** The dashed frame drawn on the paper, 14 units in from its edges: what a sheet stays within. */
export const paperFrame = { inset: 14, width: 768, height: 328 } as const;

/**
 * How much a coverage sheet, laid out in a column 280 wide and `height` high, is scaled down
 * to sit inside the paper's dashed frame at scale s, with 6 units to spare on every side.
 */
export function sheetFit(s: number, height: number): number {
  // A scale or height of 0 counts as not measured yet. Without this line a scale of 0 would shrink
  // the sheet to nothing, or give NaN when the height is 0 too.
  if (s <= 0 || height <= 0) return 1;
  const room = { width: (paperFrame.width - 12) * s, height: (paperFrame.height - 12) * s };
  // The tighter direction wins, and the cap of 1 means a sheet is never enlarged. At s = 0.4 and a
  // height of 200 the room is 302.4 × 126.4, so the ratios are 1.08 and 0.632 and the sheet is
  // drawn at 0.632.
  return Math.min(1, room.width / 280, room.height / height);
}

/**
 * The order gives the tabs their numbers. Labels are not unique, "Accidentes" comes twice, so a
 * tab can't be looked up by its label.
 */
export const coverages: readonly Coverage[] = [
  {
    label: 'Accidentes',
    description: 'Gastos de curación por accidente',
    amount: 'Hasta S/ 4,000',
    icon: Healing,
    spot: { left: 10, top: 140, right: 432, bottom: 300 },
  },
  {
    label: 'Sepelio',
    description: 'Gastos de sepelio',
    amount: 'Hasta S/ 5,000',
    icon: LocalFlorist,
    spot: { left: 438, top: 165, right: 575, bottom: 292 },
  },
  {
    label: 'Vida',
    description: 'Muerte accidental',
    amount: 'Hasta S/ 5,000',
    icon: VolunteerActivism,
    spot: { left: 580, top: 155, right: 717, bottom: 282 },
  },
  {
    label: 'Accidentes',
    description: 'Invalidez permanente',
    amount: 'Hasta S/ 25,000',
    icon: Accessible,
    spot: { left: 722, top: 135, right: 860, bottom: 265 },
  },
];

export interface BenefitsState {
  /**
   * An index into `coverages`; null only until the first tap, since no move closes a tab again.
   */
  readonly open: number | null;
  /**
   * Only grows, so once "Continuar" is unlocked it stays unlocked.
   */
  readonly seen: ReadonlySet<number>;
}

export const benefitsStart: BenefitsState = { open: null, seen: new Set() };

/** Opens a tab and counts it as seen, once however often it is opened. */
export function openTab(state: BenefitsState, index: number): BenefitsState {
  // Handing back the same object makes a repeated tap a no-op for React's state as well.
  if (state.open === index) return state;
  // The set is copied before adding, because the old state, and `benefitsStart` with it, must stay
  // as it was. Opening tabs 0, 2 and 0 again gives `seen` sizes of 1, 2 and 2.
  return { open: index, seen: state.seen.has(index) ? state.seen : new Set(state.seen).add(index) };
}

export const allSeen = (state: BenefitsState) => state.seen.size === coverages.length;

/**
 * The total of 4 is literal text here, while `allSeen` compares with the length of `coverages`: a
 * change in the number of tabs has to be made in both places.
 */
export function seenHint(state: BenefitsState): string {
  return allSeen(state)
    ? '¡Viste todas tus coberturas!'
    : `Revisa las 4 pestañas para continuar (${state.seen.size} de 4)`;
}

export function BenefitsPart({ contact, onDone }: { contact: string; onDone: () => void }) {
  const sounds = useService(gameSoundsProvider);
  const once = useOncePer('coberturas');
  const [state, setState] = useState(benefitsStart);
  // Holds the newest state between renders. Two taps that arrive before React renders again then
  // build on each other; with the captured `state`, the second would drop the first tab from
  // `seen`.
  const live = useRef(state);
  const open = (index: number) => {
    // Played before the state is looked at, so a tap on the tab already open pops too.
    sounds.softPop();
    const next = openTab(live.current, index);
    live.current = next;
    setState(next);
  };
  // A tab's coverage shows on the paper, and the count under it: on a small phone both are
  // brought into view, no further than needed.
  const hint = useRef<HTMLDivElement>(null);
  // Runs after the render that puts the coverage on the paper, and only when `open` changes.
  // Nothing scrolls on mount, as `open` is still null.
  useEffect(() => {
    if (state.open !== null) hint.current?.scrollIntoView({ block: 'nearest' });
  }, [state.open]);
  return (
    <div className="aus-benefits">
      <div className="aus-benefits-scroll">
        <PopIn>
          <h2 className="aus-benefits-title">
            ¡Afiliación
            <br />
            lista!
          </h2>
        </PopIn>
        <div className="aus-benefits-rule" />
        <p className="aus-benefits-lead">Tu autoseguro te cubre:</p>
        <Policy state={state} onOpen={open} />
        <div ref={hint} className="aus-benefits-hint">
          <HintText text={seenHint(state)} color="var(--cream)" />
        </div>
      </div>
      <div className="aus-contact">
        <FitText>{contact}</FitText>
      </div>
      <div className="aus-benefits-button">
        <GameButton label="Continuar" onPressed={allSeen(state) ? once(onDone) : null} />
      </div>
    </div>
  );
}

function Policy({ state, onOpen }: { state: BenefitsState; onOpen: (index: number) => void }) {
  const [box, size] = useMeasuredSize<HTMLDivElement>();
  // A box 434 px wide gives s = 0.5 and a height of 376.5. While the width is 0 the height is 0 as
  // well, and the `s > 0` check below holds back everything placed by scale.
  const s = size.width / policySize.width;
  // A different key for each tab makes the switcher fade from one sheet to the next, instead of
  // the text changing in place.
  const paperKey = state.open === null ? 'papel-vacio' : `papel-${state.open}`;
  const opened = state.open === null ? null : coverages[state.open];
  return (
    <div ref={box} className="aus-policy" style={{ height: policySize.height * s }}>
      <GamePicture path="assets/images/mission_6/benefits_policy.png" className="aus-fill" />
      {/* Mounted from the start, so each opened coverage is announced. */}
      <p className="aus-sr" role="status" aria-live="polite">
        {opened &&
          `${(state.open ?? 0) + 1}. ${opened.label}: ${opened.description}, ${opened.amount}`}
      </p>
      {s > 0 && (
        <>
          <AnimatedSwitcher
            switchKey={paperKey}
            duration={220}
            paint={fadePaint}
            className="aus-paper"
            style={scaledBox(policyPaper, s)}
          >
            {state.open === null ? (
              <PaperHint />
            ) : (
              <CoverageSheet number={state.open + 1} coverage={coverages[state.open]} scale={s} />
            )}
          </AnimatedSwitcher>
          {coverages.map((coverage, index) => (
            <Tappable
              key={index}
              ripple={false}
              data-testid={`pestana-${index + 1}`}
              className={`aus-tab${state.open === index ? ' aus-tab-open' : ''}`}
              style={scaledBox(coverage.spot, s)}
              aria-pressed={state.open === index}
              aria-label={`Pestaña ${index + 1}`}
              onPress={() => onOpen(index)}
            >
              {state.seen.has(index) && (
                <span
                  className="aus-tab-seen"
                  data-testid={`vista-${index + 1}`}
                  aria-hidden="true"
                >
                  <PopIn>
                    <span className="aus-seen-check">
                      <StrokeMark kind="check" size={12} color="#FFFFFF" />
                    </span>
                  </PopIn>
                </span>
              )}
            </Tappable>
          ))}
        </>
      )}
    </div>
  );
}

function PaperHint() {
  return (
    <div className="aus-paper-hint" data-testid="papel-vacio">
      <Icon svg={TouchApp} size={34} />
      <span>Toca un número para ver tu cobertura</span>
    </div>
  );
}

function CoverageSheet({
  number,
  coverage,
  scale,
}: {
  /**
   * Counted from 1 for the reader; the sheet's test id takes the 1 off again to match the paper's
   * key.
   */
  number: number;
  coverage: Coverage;
  scale: number;
}) {
  const [inner, innerSize] = useMeasuredSize<HTMLDivElement>();
  // The sheet is laid out at its natural size and then shrunk by a transform, which leaves layout
  // alone, so its lines break the same way at every scale.
  const fit = sheetFit(scale, innerSize.height);
  return (
    <div className="aus-sheet-fit" data-testid={`papel-${number - 1}`}>
      <div
        ref={inner}
        className="aus-sheet"
        style={{ transform: fit < 1 ? `scale(${fit})` : undefined }}
      >
        <span className="aus-sheet-pill">{`${number}. ${coverage.label}`}</span>
        <Icon svg={coverage.icon} size={44} color="var(--kit-dark-red)" />
        <span className="aus-sheet-description">{coverage.description}</span>
        <span className="aus-sheet-amount">{coverage.amount}</span>
      </div>
    </div>
  );
}
