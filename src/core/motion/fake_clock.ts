import { vi } from 'vitest';

/** The timers and clocks that timers and animations read. */
export const timerClocks = [
  'setTimeout',
  'clearTimeout',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
] as const;

/** For tests: fakes every clock that timers and animations read, and the date. */
export function useFakeClock() {
  vi.useFakeTimers({ toFake: [...timerClocks, 'Date'] });
}
