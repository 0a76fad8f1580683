/*
 * Drives AnimationController through faked frames and a faked clock, then checks the easing curves
 * as plain functions. The controller tests move time in steps and read value and status in
 * between, so what an interrupted run leaves behind shows up. The controllers share one frame
 * loop, which is how one can stop another halfway through a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { easeInOut, easeOutBack, elasticOut, interval } from './curves';

describe('AnimationController', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('runs forward in its time and back from where it stands', async () => {
    const c = new AnimationController({ duration: 1000 });
    const done = vi.fn();
    c.forward().then(done);
    expect(c.status).toBe('forward');
    vi.advanceTimersByTime(500);
    expect(c.value.get()).toBeCloseTo(0.5, 1);
    c.reverse();
    // The way back starts near 0.5 and so needs only about 500 ms of the 1000; the extra 20 ms
    // lets the closing frame arrive.
    vi.advanceTimersByTime(520);
    expect(c.value.get()).toBe(0);
    expect(c.status).toBe('dismissed');
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
  });

  it('repeats with reverse until stopped, and stays where it stopped', () => {
    const c = new AnimationController({ duration: 100 });
    c.repeat({ reverse: true });
    vi.advanceTimersByTime(150);
    expect(c.value.get()).toBeGreaterThan(0.3);
    expect(c.status).toBe('reverse');
    c.stop();
    const held = c.value.get();
    vi.advanceTimersByTime(500);
    expect(c.value.get()).toBe(held);
  });

  it('a run stopped by another run within the same frame writes nothing more', () => {
    const wobble = new AnimationController({ duration: 1000 });
    const bar = new AnimationController({ duration: 100 });
    // Started first, the bar ticks first in each frame, so its last step stops the wobble before
    // the wobble's own tick; a tick still let through would write about 0.1 over the 0.
    bar.forward().then(() => {});
    wobble.repeat();
    // The bar fills in a frame that also carries the wobble's tick: it stops the wobble there.
    bar.value.on('change', (v) => {
      if (v >= 1) wobble.set(0);
    });
    vi.advanceTimersByTime(200);
    expect(bar.value.get()).toBe(1);
    expect(wobble.value.get()).toBe(0);
    expect(wobble.isAnimating).toBe(false);
  });
});

describe('curves', () => {
  it.each([
    [elasticOut, 0, 0],
    [elasticOut, 1, 1],
    [easeInOut, 0.5, 0.5],
  ])('%o(%d) = %d', (curve, t, v) => {
    expect(curve(t)).toBeCloseTo(v, 5);
  });

  it('elastic out and ease out back overshoot before they settle', () => {
    // At 0.2 the elastic curve gives 2^-2 * sin(π/2) + 1 = 1.25.
    expect(Math.max(...[0.2, 0.3, 0.4].map(elasticOut))).toBeGreaterThan(1);
    expect(Math.max(...[0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
  });

  it('an interval is 0 before its start, 1 after its end, the curve between', () => {
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => interval(t, 0.25, 0.75))).toEqual([0, 0, 0.5, 1, 1]);
  });
});
