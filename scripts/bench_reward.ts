// Plays the final reward in headless Chromium at 390 × 844 with the CPU slowed 4×, and prints
// the median and 99th-percentile frame time, the frames over 16.7 ms and the React commits
// during the scene. Fails when the median reaches 16.7 ms or React re-renders during it.
import { launchChromium, phone, serveLab } from './reward_lab.ts';

const frameBudget = 16.7;
// The page's clock ticks in 0.1 ms, so a steady 60 Hz reads 16.6 to 16.8 ms a frame.
const clockStep = 0.1;

declare global {
  interface Window {
    __frames: number[];
  }
}

const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);

const lab = await serveLab();
const browser = await launchChromium();
let failed = false;
try {
  const page = await browser.newPage(phone);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {
    rate: Number(process.env.BENCH_CPU_RATE ?? 4),
  });
  // As text: the page has none of the helpers that this script's compiler adds.
  await page.addInitScript(`
    window.__frames = [];
    const loop = (t) => { window.__frames.push(t); requestAnimationFrame(loop); };
    requestAnimationFrame(loop);
  `);
  await page.goto(lab.url);
  await page.waitForFunction(
    () => document.querySelector('.orv-final-reward[data-started]') !== null,
    null,
    { timeout: 60_000 },
  );
  const start = await page.evaluate(() => ({
    frame: window.__frames.length,
    commits: window.__lab.commits,
  }));
  await page.waitForFunction(() => window.__lab.sounds.includes('play:fanfare'), null, {
    timeout: 60_000,
    polling: 500,
  });
  await page.waitForTimeout(2600);
  const end = await page.evaluate(() => ({
    frames: window.__frames,
    commits: window.__lab.commits,
  }));
  const stamps = end.frames.slice(start.frame);
  const first = stamps[0];
  const scene = stamps.filter((t) => t - first <= 15_000);
  const deltas = scene.slice(1).map((t, i) => t - scene[i]);
  const sorted = [...deltas].sort((a, b) => a - b);
  const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const median = pick(0.5);
  const p99 = pick(0.99);
  const over = deltas.filter((d) => d > frameBudget).length;
  const dropped = deltas.filter((d) => d > 1.5 * (1000 / 60)).length;
  const commits = end.commits - start.commits;
  console.log(`frames: ${deltas.length} over 15 s, CPU slowed ${cpuRate}×`);
  const perSecond = Array.from(
    { length: 15 },
    (_, k) => scene.filter((t) => t - first >= k * 1000 && t - first < (k + 1) * 1000).length,
  );
  console.log(`frames per second of the scene: ${perSecond.join(' ')}`);
  console.log(`median frame: ${median.toFixed(2)} ms`);
  console.log(`99th percentile: ${p99.toFixed(2)} ms`);
  console.log(`frames over ${frameBudget} ms: ${over} (${dropped} of them missed a whole frame)`);
  console.log(`React commits during the scene: ${commits}`);
  failed = median > frameBudget + clockStep / 2 || commits > 0;
} finally {
  await browser.close();
  await lab.close();
}
if (failed) {
  console.error('The final reward is over its frame budget or re-renders per frame.');
  process.exit(1);
}
