// One frame loop for every running animation. It looks up requestAnimationFrame and the clock
// at each frame, so fake timers in tests and Playwright's clock drive it.
type Tick = (now: number) => void;

const ticks = new Set<Tick>();
let pending = 0;
let requests = 0;
let requestedAt = 0;

function frame(request: number) {
  // A request that a swapped clock dropped is replaced later; its late call is ignored.
  if (request !== pending) return;
  pending = 0;
  const now = performance.now();
  // A tick stopped by an earlier one in this same frame draws nothing more.
  for (const tick of [...ticks]) if (ticks.has(tick)) tick(now);
  if (ticks.size) schedule();
}

function schedule() {
  const now = performance.now();
  if (pending && Math.abs(now - requestedAt) < 1000) return;
  const request = ++requests;
  pending = request;
  requestedAt = now;
  globalThis.requestAnimationFrame(() => frame(request));
}

/** Calls `tick` on every frame until the returned function is called. */
export function onEveryFrame(tick: Tick): () => void {
  ticks.add(tick);
  schedule();
  return () => {
    ticks.delete(tick);
  };
}
