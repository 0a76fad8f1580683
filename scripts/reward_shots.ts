// Screenshots of the final reward at chosen scene times, on Playwright's clock.
// Usage: tsx scripts/reward_shots.ts OUT_DIR [seconds...]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, phone, serveLab } from './reward_lab.ts';

const [dir = 'test-results/reward-shots', ...times] = process.argv.slice(2);
const seconds = times.length
  ? times.map(Number)
  : [0.5, 1.6, 2.8, 4.2, 5.2, 6.6, 7.8, 8.6, 9.8, 11, 12.2, 15];

const lab = await serveLab();
const browser = await launchChromium();
try {
  mkdirSync(dir, { recursive: true });
  const page = await browser.newPage(phone);
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(lab.url);
  // The scene's clock starts once every picture is decoded and drawn; React's own timers
  // (the lazy chunk's reveal) need the clock to move until then.
  const decoded = () =>
    page.evaluate(() => document.querySelector('.orv-final-reward[data-started]') !== null);
  for (let i = 0; i < 400 && !(await decoded()); i++) await page.clock.runFor(10);
  let at = 0;
  for (const s of seconds) {
    await page.clock.runFor(Math.round((s - at) * 1000));
    at = s;
    await page.screenshot({ path: join(dir, `t${s.toFixed(1).padStart(4, '0')}.png`) });
  }
} finally {
  await browser.close();
  await lab.close();
}
