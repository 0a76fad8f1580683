import SwapHoriz from '@material-symbols/svg-400/rounded/swap_horiz.svg?react';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { Icon } from '../../../../core/ui/icon';
import { ScrollRegion } from '../../../../core/ui/scroll_region';
import { NavyPill } from '../widgets/game_labels';
import { PopIn } from '../widgets/game_motion';
import { QuipaMascot } from '../widgets/quipa';
import { StrokeMark } from '../widgets/stroke_mark';
import { NavButtons } from '../widgets/tour_nav';
import { useArrivedKey } from '../widgets/use_arrived_key';
import { useMeasuredSize } from '../widgets/use_measured_size';
import { useOncePer } from '../widgets/use_once_per';
import './servicios.css';

type ChipIcon = 'check' | 'soles' | 'order';

/** How long the second page takes to come in. */
const pageComesIn = 300;

/** Where the bubble's tail leaves the bottom edge of its rounded body, h − 34 down. */
function tailBase(w: number, h: number) {
  // The tail is a triangle whose base lies at `top`, 4 above `edge`, and whose tip touches the
  // bottom of the box.
  const edge = h - 34;
  const top = h - 38;
  const tip = { x: 0.24 * w, y: h };
  // The tail's sides start 4 inside the body; they cross its edge a little lower.
  const cross = (x: number) => x + ((tip.x - x) * (edge - top)) / (tip.y - top);
  // Moves each side from `top` to `edge` along its slope, 4 of the 38 units down. For 300 × 200
  // the left side goes from 66 to about 66.6 and the right side from 108 to about 104.2, so the
  // drawn outline meets the slanted sides exactly.
  return { edge, tip, left: cross(0.22 * w), right: cross(0.36 * w) };
}

/** The outline of the bubble: a rounded body of corner 34 with a tail at 22–36 % of its width. */
export function introBubblePath(w: number, h: number): string {
  // The path runs clockwise from the top left, so the bottom edge is travelled from right to left:
  // right side of the tail, tip, left side. Keep that order or the outline crosses itself. Two
  // corners and the tail take 3 × 34, so the straight sides run downwards only from a height of
  // 102.
  const r = 34;
  const { edge, tip, left, right } = tailBase(w, h);
  return [
    `M ${r} 0`,
    `H ${w - r}`,
    `A ${r} ${r} 0 0 1 ${w} ${r}`,
    `V ${edge - r}`,
    `A ${r} ${r} 0 0 1 ${w - r} ${edge}`,
    `H ${right}`,
    `L ${tip.x} ${tip.y}`,
    `L ${left} ${edge}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${edge - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

function QuipaSaysBubble({ page, onTap }: { page: number; onTap: (() => void) | undefined }) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  return (
    <div className="sv-bubble-box">
      <div className="sv-bubble-plate">Quipa dice:</div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap shortcut; screen readers read the bubble as text and use "Siguiente" */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap shortcut; "Siguiente" takes the keyboard */}
      <div
        ref={ref}
        className={`sv-bubble${onTap ? ' sv-bubble-tappable' : ''}`}
        data-key="burbuja-quipa"
        onClick={onTap}
      >
        {size.width > 0 && size.height > 40 && (
          <svg className="sv-bubble-shape" aria-hidden="true" overflow="visible">
            <path
              d={introBubblePath(size.width, size.height)}
              fill="var(--cream)"
              stroke="var(--kit-near-black)"
              strokeWidth={3.5}
              strokeLinejoin="round"
            />
          </svg>
        )}
        <div className="sv-bubble-text">
          <p>
            La universidad tiene servicios <b className="sv-red">gratuitos o de bajo costo</b> que
            muchos estudiantes descubren tarde.
          </p>
          <div className={`sv-bubble-more${page === 1 ? ' sv-bubble-more-open' : ''}`}>
            <div className="sv-bubble-more-inner">
              {page === 1 && (
                <p>
                  Visita cada punto <b className="sv-navy">en el orden que quieras</b>: al llegar a
                  cada edificio verás lo que necesitas saber.
                </p>
              )}
            </div>
          </div>
          <div className="sv-dots" aria-hidden="true">
            {[0, 1].map((i) => (
              <span key={i} className={`sv-dot${i === page ? ' sv-dot-current' : ''}`} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * `check` and `soles` get a disc of their own; `order` is the one value left for the last return,
 * so a new `ChipIcon` value would also get the swap icon unless it has a branch here.
 */
function ChipMark({ icon }: { icon: ChipIcon }) {
  if (icon === 'check') {
    return (
      <span className="sv-chip-disc sv-chip-disc-check">
        <StrokeMark kind="check" size={22} color="var(--kit-green)" />
      </span>
    );
  }
  if (icon === 'soles') return <span className="sv-chip-disc sv-chip-disc-soles">S/</span>;
  return <Icon svg={SwapHoriz} size={32} color="var(--red)" />;
}

function FeatureChip({
  label,
  color,
  icon,
  tilt,
  chipKey,
}: {
  label: string;
  color: string;
  icon: ChipIcon;
  /**
   * In radians, positive turning clockwise: 0.02 is a little over one degree.
   */
  tilt: number;
  chipKey: string;
}) {
  return (
    <div
      className="sv-chip"
      data-key={chipKey}
      style={{ background: color, transform: `rotate(${tilt}rad)` }}
    >
      <ChipMark icon={icon} />
      <span className="sv-chip-label">{label}</span>
    </div>
  );
}

/** The two pages in which the mascot tells what the route is about. */
export function ExploreIntroPart({ page, onNext }: { page: number; onNext: () => void }) {
  // A double tap, or the bubble and "Siguiente" at once, turns one page: the second page takes
  // taps once it has come in (its paragraph grows and its chip fades in over 300 ms).
  const next = useOncePer(useArrivedKey(page, pageComesIn))(onNext);
  return (
    <div className="sv-intro">
      <ScrollRegion className="sv-intro-scroll">
        <div className="sv-intro-kicker">MISIÓN 7</div>
        <h2 className="sv-intro-title">Antes de salir a explorar</h2>
        <div className="sv-intro-rule" aria-hidden="true" />
        <QuipaSaysBubble page={page} onTap={page === 0 ? ButtonSound.wrap(next) : undefined} />
        <div className="sv-intro-row">
          <div className="sv-intro-mascot">
            <QuipaMascot size={170} picture="assets/images/mission_7/quipa_searching.png" />
            <div className="sv-intro-pill">
              <NavyPill text="Quipa" />
            </div>
          </div>
          <div className="sv-chips">
            <FeatureChip
              chipKey="chip-gratis"
              label="Gratis"
              color="#F4B63F"
              icon="check"
              tilt={-0.02}
            />
            <FeatureChip
              chipKey="chip-bajo-costo"
              label="Bajo costo"
              color="#A9D6F2"
              icon="soles"
              tilt={0.02}
            />
            <div className={`sv-chip-third${page === 1 ? ' sv-chip-third-shown' : ''}`}>
              {page === 1 ? (
                <PopIn>
                  <FeatureChip
                    chipKey="chip-orden"
                    label="Tú eliges el orden"
                    color="var(--cream)"
                    icon="order"
                    tilt={-0.015}
                  />
                </PopIn>
              ) : (
                <div className="sv-chip-empty" />
              )}
            </div>
          </div>
        </div>
      </ScrollRegion>
      <div className="sv-intro-nav">
        <NavButtons onNext={next} label="Siguiente" showLocked={false} />
      </div>
    </div>
  );
}
