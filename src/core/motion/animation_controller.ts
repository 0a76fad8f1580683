import { type MotionValue, motionValue } from 'motion';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { onEveryFrame } from './ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Milliseconds for a full run from 0 to 1. */
  duration: number;
  /** Milliseconds for a full run from 1 to 0; the forward duration when absent. */
  reverseDuration?: number;
  value?: number;
}

/**
 * A value that runs between 0 and 1 in a set time, forward or back from wherever it stands,
 * or repeats. Drawing reads `value` (a MotionValue), so a running animation re-renders nothing.
 */
export class AnimationController {
  readonly value: MotionValue<number>;
  private running: { stop: () => void } | null = null;
  private repeating = false;
  private currentStatus: AnimationStatus;
  private readonly listeners = new Set<() => void>();
  duration: number;
  reverseDuration: number;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    const start = options.value ?? 0;
    this.value = motionValue(start);
    this.currentStatus = start >= 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setStatus(status: AnimationStatus) {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.listeners]) listener();
  }

  private run(
    target: number,
    ms: number,
    status: 'forward' | 'reverse',
    then?: () => void,
  ): Promise<void> {
    this.halt();
    this.setStatus(status);
    const from = this.value.get();
    if (ms <= 0 || from === target) {
      this.value.set(target);
      this.setStatus(target >= 1 ? 'completed' : 'dismissed');
      then?.();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = performance.now();
      // Like a stopped ticker, a stopped run never resolves: code awaiting it does not go on.
      const run = { stop: () => unsubscribe() };
      const unsubscribe = onEveryFrame((now) => {
        const t = Math.min(1, (now - start) / ms);
        this.value.set(from + (target - from) * t);
        if (t < 1) return;
        unsubscribe();
        if (this.running === run) {
          this.running = null;
          this.setStatus(target >= 1 ? 'completed' : 'dismissed');
          then?.();
        }
        resolve();
      });
      this.running = run;
    });
  }

  /** Runs to 1 from the current value (or from `from`), in the remaining share of the time. */
  forward(from?: number): Promise<void> {
    this.repeating = false;
    if (from !== undefined) this.value.set(from);
    return this.run(1, this.duration * (1 - this.value.get()), 'forward');
  }

  /** Runs to 0 from the current value (or from `from`). */
  reverse(from?: number): Promise<void> {
    this.repeating = false;
    if (from !== undefined) this.value.set(from);
    return this.run(0, this.reverseDuration * this.value.get(), 'reverse');
  }

  /** Runs 0 → 1 forever, or 0 → 1 → 0 with `reverse`; continues from the current value. */
  repeat(options: { reverse?: boolean } = {}): void {
    this.halt();
    if (this.duration <= 0) return;
    this.repeating = true;
    const step = (direction: 'forward' | 'reverse') => {
      if (!this.repeating) return;
      const target = direction === 'forward' ? 1 : 0;
      const ms =
        direction === 'forward'
          ? this.duration * (1 - this.value.get())
          : this.reverseDuration * this.value.get();
      // Continues within the same frame, so a repeat has no gap and fake clocks see it too.
      this.run(target, ms, direction, () => {
        if (!this.repeating) return;
        if (options.reverse) step(direction === 'forward' ? 'reverse' : 'forward');
        else {
          this.value.set(0);
          step('forward');
        }
      });
    };
    step(this.value.get() >= 1 && options.reverse ? 'reverse' : 'forward');
  }

  private halt() {
    const running = this.running;
    this.running = null;
    running?.stop();
  }

  /** Stops where it stands. */
  stop(): void {
    this.repeating = false;
    this.halt();
  }

  /** Jumps to a value without animating. */
  set(value: number): void {
    this.stop();
    this.value.set(value);
    this.setStatus(value >= 1 ? 'completed' : 'dismissed');
  }

  reset(): void {
    this.set(0);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}

/** One controller for the component's lifetime, stopped when it unmounts. */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  if (!ref.current) ref.current = new AnimationController(options);
  const controller = ref.current;
  controller.duration = options.duration;
  controller.reverseDuration = options.reverseDuration ?? options.duration;
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Re-renders when the controller's status changes (not on every frame). */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.status,
    () => controller.status,
  );
}
