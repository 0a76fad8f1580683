/*
 * Covers the page with a progress bar driven by a fixed clock, not by real download progress.
 * Finishing needs two things in either order: the clock has completed and the page is ready. Both
 * the clock's subscription and a change of `ready` run the same check, which calls `onDone` at
 * most once per mount.
 */
import { type MotionValue, motion, useMotionValueEvent, useTransform } from 'motion/react';
import { useCallback, useEffect, useRef } from 'react';
import { assetUrl } from '../../core/assets';
import { useAnimationController } from '../../core/motion/animation_controller';
import './tour_loading_screen.css';

export interface TourLoadingScreenProps {
  /** The page has reported that it is fully loaded. */
  ready: boolean;
  onDone: () => void;
}

const minimumMs = 7000;

/** The shown share of the bar: the clock's, held at 95 % until the page is ready. */
export function loadingBarValue(clockValue: number, ready: boolean): number {
  // At a clock value of 0.97 the bar shows 0.95 while waiting and 0.97 once ready.
  return ready ? clockValue : Math.min(clockValue, 0.95);
}

export const percentOf = (value: number) => Math.round(value * 100);

/** Covers the 3D page for at least 7 s, and longer while it is not ready. */
export function TourLoadingScreen({ ready, onDone }: TourLoadingScreenProps) {
  const controller = useAnimationController({ duration: minimumMs });
  const finished = useRef(false);
  // Refs carry the latest props so that `maybeFinish` keeps its identity. Otherwise a parent
  // passing a new `onDone` on each render would make the effect below resubscribe and call
  // `forward` again.
  const readyRef = useRef(ready);
  readyRef.current = ready;
  const done = useRef(onDone);
  done.current = onDone;

  const maybeFinish = useCallback(() => {
    if (finished.current) return;
    if (!readyRef.current || controller.status !== 'completed') return;
    finished.current = true;
    done.current();
  }, [controller]);

  useEffect(() => {
    // Subscribed before starting, so that no status change is missed.
    const unsubscribe = controller.subscribe(maybeFinish);
    controller.forward();
    return unsubscribe;
  }, [controller, maybeFinish]);

  useEffect(() => {
    if (!ready) return;
    // Needed for a page that is ready only after the clock has completed, when the subscription
    // may have nothing more to report.
    const frame = requestAnimationFrame(maybeFinish);
    return () => cancelAnimationFrame(frame);
  }, [ready, maybeFinish]);

  const shown = useTransform(controller.value, (v) => loadingBarValue(v, ready));

  return (
    <div className="tour-loading">
      <div className="tour-loading-column">
        <img
          className="tour-loading-mascot"
          src={assetUrl('images/mission_5/quipa_loading.png')}
          alt="Quipa"
          height={260}
        />
        <h2 className="tour-loading-title">Preparando el recorrido 3D…</h2>
        <p className="tour-loading-text">Quipa está repasando el mapa del campus.</p>
        <LoadingBar value={shown} />
      </div>
    </div>
  );
}

/** A cream bar with a yellow fill and the percentage under it; updates without re-rendering. */
export function LoadingBar({ value }: { value: MotionValue<number> }) {
  const node = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  // Clamped to 0 through 1, so a value of 1.2 still gives a width of 100%.
  const width = useTransform(value, (v) => `${Math.min(1, Math.max(0, v)) * 100}%`);
  // Writes straight to the DOM on each change, keeping the visible label and the progressbar
  // attributes in step.
  const paint = (v: number) => {
    const p = `${percentOf(v)} %`;
    if (label.current) label.current.textContent = p;
    node.current?.setAttribute('aria-valuetext', p);
    node.current?.setAttribute('aria-valuenow', String(percentOf(v)));
  };
  useMotionValueEvent(value, 'change', paint);
  // The change event does not fire for the value present at mount, so the first text is worked out
  // during render.
  const initial = `${percentOf(value.get())} %`;
  return (
    <div
      ref={node}
      className="tour-loading-bar"
      role="progressbar"
      aria-label="Cargando"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percentOf(value.get())}
      aria-valuetext={initial}
    >
      <div className="tour-loading-track">
        <motion.div className="tour-loading-fill" style={{ width }} />
      </div>
      <span ref={label} className="tour-loading-percent" aria-hidden="true">
        {initial}
      </span>
    </div>
  );
}
