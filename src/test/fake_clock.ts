import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { timerClocks } from '../core/motion/fake_clock';

/**
 * Fake timers, frames and clock for every test of the file. After each test the components
 * are unmounted and the last frame is run on the fake clock, so the shared frame loop is not
 * left waiting for a frame that the real clock will never deliver.
 */
export function withFakeClock() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...timerClocks] });
  });
  afterEach(() => {
    cleanup();
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });
}

export const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
