// The one clock of timers and animations: plain timers and performance.now, so that
// Vitest's fake timers and Playwright's page.clock drive all of it.
export const clock = {
  now: (): number => performance.now(),
  /** Runs `fn` after `ms`; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  /** Resolves after `ms`. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};
