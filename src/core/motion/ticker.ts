// One frame loop for every running animation. It looks up requestAnimationFrame and the clock
// at each frame, so fake timers in tests and Playwright's clock drive it.
type Tick = (now: number) => void;

const ticks = new Set<Tick>();
let scheduled = false;

function frame() {
  scheduled = false;
  const now = performance.now();
  for (const tick of [...ticks]) tick(now);
  if (ticks.size) schedule();
}

function schedule() {
  if (scheduled) return;
  scheduled = true;
  globalThis.requestAnimationFrame(frame);
}

/** Calls `tick` on every frame until the returned function is called. */
export function onEveryFrame(tick: Tick): () => void {
  ticks.add(tick);
  schedule();
  return () => {
    ticks.delete(tick);
  };
}
