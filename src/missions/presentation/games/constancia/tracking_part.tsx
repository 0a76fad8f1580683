import Check from '@material-symbols/svg-400/rounded/check.svg?react';
import Description from '@material-symbols/svg-400/rounded/description-fill.svg?react';
import { useEffect, useRef, useState } from 'react';
import type { GameSound } from '../../../../core/audio/game_sound';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useAnimationController } from '../../../../core/motion/animation_controller';
import { clamp01, easeInCubic, elasticOut } from '../../../../core/motion/curves';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon } from '../../../../core/ui/icon';
import { ScrollRegion } from '../../../../core/ui/scroll_region';
import { AnimatedSize } from '../widgets/animated_size';
import { TipBanner } from '../widgets/game_labels';
import { usePaint, useTweenedValue } from '../widgets/game_motion';
import { GameButton } from '../widgets/game_part';
import { GamePicture } from '../widgets/game_picture';
import { useScrollBottomIntoView } from '../widgets/scroll_into_view';
import { HintGround } from '../widgets/step_cards';
import { useOncePer } from '../widgets/use_once_per';
import './constancia.css';

const runMs = 2800;
export const nodeThresholds = [0.12, 0.38, 0.64] as const;
export const nodeNames = ['Enviada', 'En revisión', 'Resuelta'] as const;
export const approvalAt = 0.78;
const tones: readonly GameSound[] = ['tone1', 'tone2', 'tone3'];
const downloadedGrowMs = 250;

export interface TrackingState {
  readonly lit: number;
  readonly approved: boolean;
}

/**
 * One frame at value t: every node whose threshold t has reached lights with its tone, however
 * many one frame passes; the stamp comes on the first frame that draws the certificate.
 */
export function trackingTick(
  state: TrackingState,
  t: number,
): TrackingState & { sounds: GameSound[] } {
  const sounds: GameSound[] = [];
  let { lit, approved } = state;
  while (lit < nodeThresholds.length && t >= nodeThresholds[lit]) {
    sounds.push(tones[lit]);
    lit += 1;
  }
  if (!approved && stampShare(t) > 0) {
    sounds.push('stamp');
    approved = true;
  }
  return { lit, approved, sounds };
}

/** How far the stamp has come at value t, 0..1; 0 until approval. */
export function stampShare(t: number): number {
  return clamp01((t - approvalAt) / (1 - approvalAt));
}

/** The certificate at value t: it falls from twice its size, turned, and settles with a bounce. */
export function stampFrame(t: number): { opacity: number; scale: number; rotation: number } | null {
  const s = stampShare(t);
  if (s === 0) return null;
  const a = easeInCubic(clamp01(s / 0.55));
  const b = elasticOut(clamp01((s - 0.55) / 0.45));
  return {
    opacity: clamp01(3 * s),
    scale: s < 0.55 ? 2 - 1.08 * a : 0.92 + 0.08 * b,
    rotation: (1 - a) * -0.25,
  };
}

/** The share of connector i (0 or 1) filled at value t. */
export function lineFill(t: number, i: number): number {
  const from = nodeThresholds[i];
  const to = nodeThresholds[i + 1];
  return clamp01((t - from) / (to - from));
}

export function timelineLabel(lit: number): string {
  return lit === 0 ? 'Solicitud en camino' : `Estado de la solicitud: ${nodeNames[lit - 1]}`;
}

/** The request's progress plays once; then the approved certificate may be downloaded. */
export function TrackingPart({ onContinue }: { onContinue: () => void }) {
  const sounds = useService(gameSoundsProvider);
  const run = useAnimationController({ duration: runMs });
  // Changed inside the frame callback: state would still hold the last render's values there.
  const progress = useRef<TrackingState>({ lit: 0, approved: false });
  const [lit, setLit] = useState(0);
  const [approved, setApproved] = useState(false);
  const [downloaded, setDownloaded] = useState(false);
  const downloadedNow = useRef(false);
  const scroller = useRef<HTMLElement>(null);
  const scrollIntoView = useScrollBottomIntoView();
  const once = useOncePer('seguimiento');

  useEffect(() => {
    const onTick = (t: number) => {
      const next = trackingTick(progress.current, t);
      if (next.sounds.length === 0) return;
      progress.current = { lit: next.lit, approved: next.approved };
      for (const sound of next.sounds) sounds.play(sound);
      setLit(next.lit);
      setApproved(next.approved);
    };
    const stop = run.value.on('change', onTick);
    if (run.status === 'dismissed') run.forward();
    return stop;
  }, [run, sounds]);

  const stamp = useRef<HTMLDivElement>(null);
  usePaint(run.value, stamp, (el, t) => {
    const frame = stampFrame(t);
    if (!frame) {
      el.style.visibility = 'hidden';
      return;
    }
    el.style.visibility = 'visible';
    el.style.opacity = String(frame.opacity);
    el.style.transform = `rotate(${frame.rotation}rad) scale(${frame.scale})`;
  });

  const download = () => {
    if (downloadedNow.current) return;
    downloadedNow.current = true;
    sounds.digitalPop();
    setDownloaded(true);
    // The line shows under the certificate, below a short screen's fold.
    scrollIntoView(() => scroller.current?.querySelector<HTMLElement>('.constancia-downloaded'), {
      afterMs: downloadedGrowMs,
    });
  };

  return (
    <div className="kit-part">
      <ScrollRegion ref={scroller} className="kit-part-scroll constancia-tracking-scroll">
        <h2 className="constancia-tracking-title">Haz seguimiento y descarga tu constancia</h2>
        <div className="constancia-tracking-rule" />
        <Timeline lit={lit} run={run.value} />
        <div className="constancia-certificate-box">
          <Tappable
            data-key="constancia-aprobada"
            className="constancia-certificate"
            ripple={false}
            // Nothing is there to read before the certificate is approved and drawn.
            aria-hidden={approved ? undefined : true}
            aria-label={
              downloaded
                ? 'Constancia de matrícula aprobada y descargada'
                : 'Constancia de matrícula aprobada. Toca para descargarla'
            }
            onPress={approved ? download : null}
          >
            <div ref={stamp} className="constancia-certificate-stamp">
              <GamePicture path="assets/images/mission_4/Proof_of_approved_enrollment.png" />
            </div>
          </Tappable>
        </div>
        <AnimatedSize duration={downloadedGrowMs}>
          {downloaded && (
            <p className="constancia-downloaded">
              <HintGround>¡Constancia descargada!</HintGround>
            </p>
          )}
        </AnimatedSize>
        <div
          className={`constancia-gap-14 constancia-tracking-tip${approved ? ' constancia-shown' : ''}`}
          aria-hidden={approved ? undefined : true}
        >
          <TipBanner text="En la vida real, la atención suele tomar varios días" />
        </div>
      </ScrollRegion>
      <div className="kit-part-button">
        <GameButton label="Continuar" onPressed={approved ? once(onContinue) : null} />
      </div>
    </div>
  );
}

function Timeline({ lit, run }: { lit: number; run: import('motion').MotionValue<number> }) {
  return (
    <div className="constancia-timeline" role="img" aria-label={timelineLabel(lit)}>
      <div className="constancia-timeline-nodes">
        {nodeNames.map((name, i) => (
          <TimelineStop key={name} index={i} lit={lit > i} run={run} />
        ))}
      </div>
      <div className="constancia-timeline-names">
        {nodeNames.map((name, i) => (
          <span key={name} className={`constancia-node-name${lit > i ? ' constancia-lit' : ''}`}>
            {name}
          </span>
        ))}
      </div>
    </div>
  );
}

function TimelineStop({
  index,
  lit,
  run,
}: {
  index: number;
  lit: boolean;
  run: import('motion').MotionValue<number>;
}) {
  const fill = useRef<HTMLDivElement>(null);
  usePaint(run, fill, (el, t) => {
    el.style.transform = `scaleX(${lineFill(t, index - 1)})`;
  });
  return (
    <>
      {index > 0 && (
        <div className="constancia-connector">
          <div ref={fill} className="constancia-connector-fill" />
        </div>
      )}
      <TimelineNode lit={lit} last={index === nodeNames.length - 1} />
    </>
  );
}

function TimelineNode({ lit, last }: { lit: boolean; last: boolean }) {
  const node = useRef<HTMLDivElement>(null);
  useTweenedValue(lit ? 1.08 : 1, 350, elasticOut, node, (el, s) => {
    el.style.transform = s === 1 ? '' : `scale(${s})`;
  });
  return (
    <div
      ref={node}
      className={`constancia-node${last ? ' constancia-node-last' : ''}${lit ? ' constancia-lit' : ''}`}
    >
      <Icon svg={last ? Description : Check} size={last ? 30 : 36} />
    </div>
  );
}
