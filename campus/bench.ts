import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { origins, ports } from '../scripts/ports';
import { createCampusServer } from './server/campus_server';

// Frame times of the campus while the avatar walks and turns, in headless Chromium at phone
// size. Prints the median and the 99th percentile; the median should stay under 16.7 ms.

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const scale = Number(process.env.BENCH_DPR ?? 1);

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

const server = serve({
  fetch: createCampusServer({
    publicOrigin: origins.campus,
    projectId: 'orven-campus',
    appOrigins: [origins.app],
    distDir: fileURLToPath(new URL('./dist', import.meta.url)),
  }).fetch,
  port: ports.campus,
  hostname: 'localhost',
});

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
});
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
  });
  await page.goto(`${origins.campus}/apps/orven-campus/index.html?gender=Femenino&gate=1`);
  await page.waitForFunction(() => Boolean(window.__campus));
  const view = await page.evaluate(() => window.__campus!.state().view);

  // A plain script: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`
    window.frameTimes = [];
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      window.frameTimes.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    });
  `);
  await page.keyboard.down('ArrowUp');
  // Walk a square-ish loop: straight, then a turn, so the view keeps changing.
  const started = Date.now();
  while (Date.now() - started < seconds * 1000) {
    await page.waitForTimeout(1500);
    await page.keyboard.down('ArrowLeft');
    await page.waitForTimeout(500);
    await page.keyboard.up('ArrowLeft');
  }
  await page.keyboard.up('ArrowUp');
  const times = await page.evaluate(() =>
    (window as unknown as { frameTimes: number[] }).frameTimes.slice(30),
  );
  const sorted = [...times].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const p99 = percentile(sorted, 99);
  console.log(`campus ${view} view, 390×844 at ${scale}x, ${sorted.length} frames while walking`);
  console.log(`median frame time ${median.toFixed(2)} ms, 99th percentile ${p99.toFixed(2)} ms`);
  // One 60 Hz frame; frame timestamps are coarsened to a tenth of a millisecond.
  if (median > 1000 / 60 + 0.1) {
    console.log('the median is over one 60 Hz frame (16.7 ms)');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.close();
}
