/*
 * Asks which cycle the student is in and lets them go on once they have answered. CyclePart holds
 * the answer and hands it down as flags, which CycleOption, CheckMark and Reveal turn into motion.
 * Reveal mounts its child only while shown, so Grow plays from the start at each opening. When the
 * box around the turn table has finished changing height, control comes back to CyclePart, which
 * scrolls the table into view.
 */
import ArrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { GameSounds } from '../../../../core/audio/game_sounds';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { easeOutCubic, elasticOut, lerp } from '../../../../core/motion/curves';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon } from '../../../../core/ui/icon';
import { NavyPill } from '../widgets/game_labels';
import { usePaint } from '../widgets/game_motion';
import { CreamPanel, GameButton, GamePart } from '../widgets/game_part';
import { useScrollBottomIntoView } from '../widgets/scroll_into_view';
import { StrokeMark } from '../widgets/stroke_mark';
import { useOncePer } from '../widgets/use_once_per';
import { AnimatedHeight } from './matricula_motion';

export type Cycle = 'first' | 'later';

/** From the second cycle on, the enrolment day follows the grade. */
export const turnTable: readonly { grade: string; day: string }[] = [
  { grade: '16 +', day: '1er día' },
  { grade: '15 +', day: '2do día' },
  { grade: '12 +', day: '3er día' },
];

/**
 * The student says which cycle they are in; from the second one on, the turn table explains
 * how the day is given. Either choice lets them go on.
 */
export function CyclePart({ sounds, onDone }: { sounds: GameSounds; onDone: () => void }) {
  // Null until the first tap, which keeps "Continuar" off. No tap sets it back to null, so once
  // on, the button stays on.
  const [cycle, setCycle] = useState<Cycle | null>(null);
  const info = useRef<HTMLDivElement>(null);
  const scrollIntoView = useScrollBottomIntoView();
  const once = useOncePer('ciclo');

  // The pop comes first and does not depend on a change: tapping the chosen option again sounds,
  // but sets the same value, so nothing is revealed anew.
  const select = (next: Cycle) => {
    sounds.pop();
    setCycle(next);
  };
  // Also called when the box has closed. The table is unmounted by then and its ref is null, so
  // the check keeps a closing box from scrolling the panel.
  const showInfo = () => {
    if (info.current?.isConnected) scrollIntoView(info.current);
  };

  return (
    <GamePart
      title="Si eres de primer ciclo, todos se matriculan el mismo día"
      scrollable
      body={
        <CreamPanel padding={16} className="mat-cycle-panel">
          <NavyPill text="Tu ciclo" wide />
          <CycleOption
            label="Primer ciclo"
            extra="(¡Hoy te toca!)"
            chosen={cycle === 'first'}
            onTap={() => select('first')}
          />
          <CycleOption
            label="Segundo ciclo o más"
            chosen={cycle === 'later'}
            onTap={() => select('later')}
          />
          <Reveal shown={cycle === 'later'} onEnd={showInfo}>
            <div ref={info}>
              <TurnInfo />
            </div>
          </Reveal>
        </CreamPanel>
      }
      button={<GameButton label="Continuar" onPressed={cycle ? once(onDone) : null} />}
    />
  );
}

/**
 * One answer as a toggle button. The single `chosen` flag drives its class, aria-pressed, check
 * mark and extra text, so they change together. The extra text sits inside the button and thus
 * becomes part of its accessible name while shown.
 */
function CycleOption({
  label,
  chosen,
  onTap,
  extra,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  extra?: string;
}) {
  return (
    <Tappable
      className={`mat-cycle-option${chosen ? ' mat-cycle-option-chosen' : ''}`}
      aria-pressed={chosen}
      onPress={onTap}
    >
      <span className="mat-cycle-check" aria-hidden="true">
        <CheckMark shown={chosen} />
      </span>
      <span className="mat-cycle-texts">
        <span className="mat-cycle-label">{label}</span>
        {extra !== undefined && (
          <Reveal shown={chosen}>
            <span className="mat-cycle-extra">{extra}</span>
          </Reveal>
        )}
      </span>
    </Tappable>
  );
}

/** The check mark scales to full size when chosen and to nothing otherwise. */
function CheckMark({ shown }: { shown: boolean }) {
  const node = useRef<HTMLSpanElement>(null);
  // Starts at the end that matches `shown`, so a mark has no distance to travel when it first
  // mounts.
  const scale = useAnimationController({ duration: 250, value: shown ? 1 : 0 });
  useEffect(() => {
    if (shown) scale.forward();
    else scale.reverse();
  }, [shown, scale]);
  usePaint(scale.value, node, (el, v) => {
    // The elastic curve runs forward both ways, as a tween between the two sizes would.
    const c = scale.status === 'reverse' ? 1 - elasticOut(1 - v) : elasticOut(v);
    // An elastic curve overshoots 1, so on the way back the value can drop below 0: an overshoot
    // of 1.1 gives 1 - 1.1 = -0.1. A negative scale would draw the mark mirrored, hence the floor
    // at 0.
    el.style.transform = `scale(${Math.max(0, c)})`;
  });
  return (
    <span ref={node} className="mat-cycle-mark">
      <StrokeMark kind="check" size={34} />
    </span>
  );
}

/**
 * Shows its child growing from 0.6 to full size (elastic, 450 ms) inside a box that follows
 * its height over 300 ms; hidden, it is a full-width box of no height.
 */
function Reveal({
  shown,
  children,
  onEnd,
}: {
  shown: boolean;
  children: ReactNode;
  /**
   * Left out for an option's extra text, which is not scrolled to; only the turn table passes one.
   */
  onEnd?: () => void;
}) {
  // Hiding removes the child at once, so the box closes over empty content instead of shrinking
  // the child with it.
  return (
    <AnimatedHeight duration={300} curve={easeOutCubic} onEnd={onEnd}>
      {shown ? <Grow>{children}</Grow> : null}
    </AnimatedHeight>
  );
}

/**
 * Plays its growth once per mount, which is why Reveal unmounts it when hidden. Only the transform
 * changes: the layout height is full from the first frame, so the box outside can measure its goal
 * while the child is still drawn small.
 */
function Grow({ children }: { children: ReactNode }) {
  const node = useRef<HTMLDivElement>(null);
  const grow = useAnimationController({ duration: 450 });
  useEffect(() => {
    grow.forward(0);
  }, [grow]);
  usePaint(grow.value, node, (el, v) => {
    // At a curve value of 0 the scale is 0.6; an overshoot to 1.25 gives 0.6 + 0.4 × 1.25 = 1.1, a
    // little over full size, before it settles at 1.
    const s = lerp(0.6, 1, elasticOut(v));
    // At exactly full size the transform is removed rather than left as scale(1).
    el.style.transform = s === 1 ? '' : `scale(${s})`;
  });
  return (
    <div ref={node} className="mat-grow">
      {children}
    </div>
  );
}

/**
 * Draws one row for each entry of turnTable. The grade is the React key, so no two entries may
 * share one.
 */
function TurnInfo() {
  return (
    <div className="mat-turn">
      <NavyPill text="¿Cómo funciona?" />
      <p className="mat-turn-lead">Si tu nota es:</p>
      {turnTable.map((row) => (
        <div key={row.grade} className="mat-turn-row">
          <span className="mat-turn-grade">{row.grade}</span>
          <Icon svg={ArrowForward} size={26} className="mat-turn-arrow" />
          <span className="mat-turn-day">{row.day}</span>
        </div>
      ))}
      <p className="mat-turn-end">y así sucesivamente.</p>
    </div>
  );
}
