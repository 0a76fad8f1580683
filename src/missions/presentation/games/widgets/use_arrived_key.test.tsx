/*
 * Checks that a changed key is handed on only after a full delay without another change, using
 * fake timers and rerenders.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useArrivedKey } from './use_arrived_key';

// Timers that can be cleared too: a key turned to meanwhile drops the wait for the one before.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('useArrivedKey', () => {
  it('gives the new key only once the page has come in, and waits again for a key turned to meanwhile', () => {
    const { result, rerender } = renderHook(({ key }) => useArrivedKey(key, 300), {
      initialProps: { key: 0 },
    });
    expect(result.current).toBe(0);
    rerender({ key: 1 });
    act(() => vi.advanceTimersByTime(299));
    expect(result.current).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(1);
    rerender({ key: 2 });
    act(() => vi.advanceTimersByTime(200));
    rerender({ key: 3 });
    act(() => vi.advanceTimersByTime(200));
    // 400 ms have passed since key 2 but only 200 since key 3. Still reading 1 shows that the wait
    // for 2 was dropped; the last 100 complete the 300 for key 3.
    expect(result.current).toBe(1);
    act(() => vi.advanceTimersByTime(100));
    expect(result.current).toBe(3);
  });
});
