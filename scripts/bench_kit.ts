// Frame times of the game kit's animations in headless Chromium with the CPU slowed 4×:
// a touch drag that misses its target and springs home, the header's progress tween, and each
// game's heaviest scene (the course change's name chip dragged over the waiting list, the
// student card's notices deck dealing its cards, the enrolment crash's held retry, the
// insurance's spelled word, the stretching figure, …).
// Each scene's step mounts with the CPU already slowed, sliding in after an empty step as a
// game moves on to it, so its first frames count too; they are also reported apart.
// A frame's time is its main-thread work: from its animation-frame callback until the
// thread is free again after rendering. Fails when a median reaches 16.7 ms.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Locator, type Page } from '@playwright/test';
import { build, preview } from 'vite';

const configFile = fileURLToPath(new URL('../e2e/kit/vite.config.ts', import.meta.url));
const budgetMs = 16.7;
// The frames from the step's mount through its slide in (400 ms) and its first paints.
const firstFramesMs = 600;
// The slide that brings a step in; a finger starts on the step once it has landed.
const slideMs = 450;

function chromiumPath(): string | undefined {
  for (const name of [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser']) {
    if (!name) continue;
    try {
      return name.includes('/') ? name : execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

// Sent as text: the page must not see the helpers that the TypeScript runner adds to functions.
const recorder = `
  window.__frames = [];
  window.__recording = true;
  // A recording started again (over the one of the page's start) ends the earlier loop.
  const generation = (window.__generation = (window.__generation || 0) + 1);
  const channel = new MessageChannel();
  let started = 0;
  channel.port1.onmessage = () =>
    window.__frames.push({ at: started, ms: performance.now() - started });
  const frame = () => {
    if (!window.__recording || window.__generation !== generation) return;
    started = performance.now();
    // Delivered once this frame's scripts, style, layout and paint are done.
    channel.port2.postMessage(null);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

async function startRecording(page: Page) {
  await page.evaluate(recorder);
}

type Frame = { at: number; ms: number };
type Recording = { frames: Frame[]; mountedAt: number };

async function stopRecording(page: Page): Promise<Recording> {
  return (await page.evaluate(
    '(window.__recording = false, { frames: window.__frames, mountedAt: window.__mountedAt })',
  )) as Recording;
}

const worstOf = (frames: readonly Frame[]) => Math.max(...frames.map((f) => f.ms));

function summary(name: string, { frames, mountedAt }: Recording) {
  const sorted = frames.map((f) => f.ms).sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const first = frames.filter((f) => f.at - mountedAt < firstFramesMs);
  const steady = frames.filter((f) => f.at - mountedAt >= firstFramesMs);
  const over = (some: readonly Frame[]) => some.filter((f) => f.ms > budgetMs).length;
  console.log(
    `${name}: ${frames.length} frames, median ${median.toFixed(2)} ms; first ${first.length} (mount) worst ${worstOf(first).toFixed(2)} ms, ${over(first)} over ${budgetMs} ms; then worst ${worstOf(steady).toFixed(2)} ms, ${over(steady)} over`,
  );
  return median;
}

/**
 * Opens a scene on its empty step at full speed, slows the CPU 4×, starts recording and mounts
 * the scene's step, then waits for `ready` in it.
 */
async function openScene(
  page: Page,
  cdp: CDPSession,
  url: string,
  scene: string,
  ready: (page: Page) => Locator,
) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${url}?scene=${scene}&mount=later`);
  await page.getByTestId('antes-de-la-escena').waitFor({ state: 'attached' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await startRecording(page);
  await page.evaluate('window.__mountedAt = performance.now(); window.__kit.mount()');
  await ready(page).waitFor();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main() {
  await build({ configFile, logLevel: 'warn' });
  const server = await preview({ configFile, preview: { port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The kit page did not start');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  let failed = false;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2.625,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    await openScene(page, cdp, url, 'drag', (p) => p.getByTestId('doc-solicitud'));
    await pause(slideMs);
    const box = await page.getByTestId('doc-solicitud').boundingBox();
    if (!box) throw new Error('No piece to drag');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 90; i++) {
      const point = { x: from.x + Math.sin(i / 9) * 120, y: from.y + 200 * Math.sin(i / 30) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await pause(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(800);
    failed = summary('drag and return', await stopRecording(page)) >= budgetMs || failed;

    await openScene(page, cdp, url, 'parts', (p) => p.locator('.kit-progress-bar'));
    for (let i = 0; i < 5; i++) {
      await page.evaluate('window.__kit.completePhase()');
      await pause(600);
    }
    failed = summary('header progress tween', await stopRecording(page)) >= budgetMs || failed;

    const chip = page.locator('[data-key="tu-nombre"]');
    await openScene(page, cdp, url, 'waitingList', () => chip);
    await pause(slideMs);
    const chipBox = await chip.boundingBox();
    if (!chipBox) throw new Error('No name chip to drag');
    const start = { x: chipBox.x + chipBox.width / 2, y: chipBox.y + chipBox.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    // Up over the list and its slot, and back down: released away from the slot.
    for (let i = 1; i <= 90; i++) {
      const point = { x: start.x + Math.sin(i / 9) * 80, y: start.y - 180 * Math.sin(i / 29) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await pause(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(400);
    failed = summary('waiting list drag', await stopRecording(page)) >= budgetMs || failed;
    // The student card's notices: each right answer flies the card off and deals the next.
    await openScene(page, cdp, url, 'carne-notices', (p) => p.locator('[data-key="oficial"]'));
    await pause(slideMs);
    for (const official of [true, false, true, false, true]) {
      await page.locator(`[data-key="${official ? 'oficial' : 'no-oficial'}"]`).tap();
      await pause(700);
    }
    failed = summary('notices deck deal', await stopRecording(page)) >= budgetMs || failed;

    // The services route: each return from the tour marks a place found on the map and its tile.
    await openScene(page, cdp, url, 'servicios-route', (p) =>
      p.locator('[data-key="ir-recorrido-3d"]'),
    );
    await pause(slideMs);
    for (let i = 0; i < 6; i++) {
      await page.locator('[data-key="ir-recorrido-3d"]').tap();
      await pause(600);
    }
    failed = summary('services places found', await stopRecording(page)) >= budgetMs || failed;
    // The run starts as the step mounts.
    await openScene(page, cdp, url, 'tracking', (p) =>
      p.getByRole('button', { name: 'Continuar' }).and(p.locator(':enabled')),
    );
    await pause(300);
    failed = summary('tracking run and stamp', await stopRecording(page)) >= budgetMs || failed;

    // The library route: a finger wanders the map from the avatar, dotting its trail, and
    // ends in the library, which draws the finished route and its check.
    const map = page.locator('[data-key="mapa-ruta"]');
    await openScene(page, cdp, url, 'biblioteca-route', () => map);
    await pause(slideMs);
    const mapBox = await map.boundingBox();
    if (!mapBox) throw new Error('No route map to trace');
    const onMap = (x: number, y: number) => ({
      x: mapBox.x + x * mapBox.width,
      y: mapBox.y + y * mapBox.height,
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [onMap(0.17, 0.8)],
    });
    for (let i = 1; i <= 90; i++) {
      const t = i / 90;
      const point = onMap(0.17 + 0.63 * t, 0.8 - 0.5 * t + 0.12 * Math.sin(t * 12));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await pause(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(700);
    failed = summary('library route trace', await stopRecording(page)) >= budgetMs || failed;

    // The enrolment crash: a finger holds the retry button while the patience bar fills and
    // the laptop wobbles, until the system comes back.
    const hold = page.locator('.mat-hold');
    await openScene(page, cdp, url, 'matricula-crash', () => hold);
    await pause(slideMs);
    const holdBox = await hold.boundingBox();
    if (!holdBox) throw new Error('No retry button to hold');
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: holdBox.x + holdBox.width / 2, y: holdBox.y + holdBox.height / 2 }],
    });
    await pause(3300);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(500);
    failed = summary('enrolment crash hold', await stopRecording(page)) >= budgetMs || failed;
    // The hold was long enough: the system is back.
    await page.getByRole('heading', { name: '¡Lo lograste!' }).waitFor({ timeout: 5000 });

    // The insurance spelling: a finger carries the letters of "YAPE" into their boxes, one by
    // one, and the word area cross-fades to the next word.
    await openScene(page, cdp, url, 'autoseguro-spelling', (p) => p.getByTestId('casilla-0'));
    await pause(slideMs);
    for (const [index, letter] of [...'YAPE'].entries()) {
      const piece = await page.getByTestId(`letra-${letter}`).boundingBox();
      const box = await page.getByTestId(`casilla-${index}`).boundingBox();
      if (!piece || !box) throw new Error('No letter or box to spell with');
      const at = (b: typeof box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
      const [start, end] = [at(piece), at(box)];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
      for (let i = 1; i <= 14; i++) {
        const t = Math.min(i, 10) / 10;
        const point = { x: start.x + (end.x - start.x) * t, y: start.y + (end.y - start.y) * t };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
        await pause(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await pause(300);
    }
    await pause(600);
    failed = summary('insurance spelling', await stopRecording(page)) >= budgetMs || failed;
    // The word was spelled: the next one is on the board.
    await page.getByTestId('letra-B').waitFor({ timeout: 5000 });

    // The wellbeing stretch: one whole 4 s loop of the animated figure.
    await openScene(page, cdp, url, 'bienestar-stretch', (p) =>
      p.getByRole('img', { name: 'Paso 1 de 3' }),
    );
    await pause(4000);
    failed = summary('stretching figure loop', await stopRecording(page)) >= budgetMs || failed;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  if (failed) {
    console.error(`A median frame time reached ${budgetMs} ms.`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
