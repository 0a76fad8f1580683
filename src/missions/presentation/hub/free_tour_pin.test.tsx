/*
 * Checks the pin's motion at two levels: the pure pose for given animation values, and the
 * transform that the mounted component writes as faked frames pass. The reduced-motion answer is
 * stubbed before rendering, and the clock is then advanced by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FreeTourPin, pinPose } from './free_tour_pin';

/**
 * Gives every media query the same answer; the listeners do nothing, so the setting cannot change
 * during a test.
 */
function animationsOff(off: boolean) {
  vi.spyOn(window, 'matchMedia').mockReturnValue({
    matches: off,
    addEventListener() {},
    removeEventListener() {},
  } as unknown as MediaQueryList);
}

/**
 * Reads the height back from the inline style with its sign turned: `translateY(-6px)` gives 6,
 * and no matching transform gives 0.
 */
const lift = () => {
  const picture = document.querySelector('.hub-pin-picture') as HTMLElement;
  const match = /translateY\((-?[\d.]+)px\)/.exec(picture.style.transform);
  return match ? -Number(match[1]) : 0;
};

describe('the free-tour pin', () => {
  beforeEach(() => {
    // Frames and `performance.now()` are faked together so they advance in step; timers not listed
    // here stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [0, { lift: 0, shadowWidth: 34, shadowOpacity: 0.22 }],
    [0.5, { lift: 3, shadowWidth: 30, shadowOpacity: 0.18 }],
    [1, { lift: 6, shadowWidth: 26, shadowOpacity: 0.14 }],
  ])('at %s lifts the pin and narrows and lightens its shadow', (v, pose) => {
    const got = pinPose(v);
    expect(got.lift).toBeCloseTo(pose.lift);
    expect(got.shadowWidth).toBeCloseTo(pose.shadowWidth);
    expect(got.shadowOpacity).toBeCloseTo(pose.shadowOpacity);
  });

  it('bobs up over 1800 ms and back down over the next 1800 ms', () => {
    animationsOff(false);
    render(<FreeTourPin onTap={() => {}} />);
    act(() => vi.advanceTimersByTime(1800));
    // Zero digits of precision accepts anything within 0.5 px, since the last frame need not fall
    // exactly on 1800 ms.
    expect(lift()).toBeCloseTo(6, 0);
    act(() => vi.advanceTimersByTime(1800));
    expect(lift()).toBeCloseTo(0, 0);
  });

  it('stands still with animations turned off, and is one button', () => {
    animationsOff(true);
    render(<FreeTourPin onTap={() => {}} />);
    act(() => vi.advanceTimersByTime(900));
    expect(lift()).toBeCloseTo(0);
    expect(screen.getByRole('button', { name: 'Recorrido libre' })).toBeInTheDocument();
  });
});
