import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { illegibleTexts } from './legibility';

// Accessibility checks with axe: no serious or critical violation on what the student sees; and
// our own legibility check where axe cannot see the ground (text over a picture).

/** Lets a change that is under way finish: axe reads colours as they are drawn at this instant. */
async function settle(page: Page) {
  // React renders a state change in a task of its own, after the timer that caused it.
  const rendered = () =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
    );
  for (let i = 0; i < 5; i++) {
    await page.clock.runFor(400);
    await rendered();
  }
  // CSS animations (a page sliding in, a sheet rising) run on the browser's own time, which the
  // fake clock does not move: on a busy machine they can still be fading when axe reads colours.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
        )
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/** Checks the page as it is now; every violation found is reported, the test goes on. */
export async function expectAccessible(page: Page, where: string) {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: { rule: string; impact: string; nodes: string[] }[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.nodes.map(
      (node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
    );
    found.push({ rule: v.id, impact: v.impact, nodes });
  }
  expect.soft(found, `axe on ${where}`).toEqual([]);
  expect.soft(await illegibleTexts(page), `legibility on ${where}`).toEqual([]);
}

const audited = new WeakSet<Page>();

/** Makes `seen` check this page; the game players call it at the steps they pass. */
export function auditSteps(page: Page) {
  audited.add(page);
}

/** A step a game player has reached: checked when the test asked for it with `auditSteps`. */
export async function seen(page: Page, where: string) {
  if (audited.has(page)) await expectAccessible(page, where);
}
