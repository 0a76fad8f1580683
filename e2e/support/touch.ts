import type { CDPSession, Locator, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/**
 * A finger put down at `from`, held for `holdMs` on the page's clock, moved to `to` in small
 * steps and lifted: real touch input, so the page's touch-action rules apply.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  {
    holdMs = 0,
    steps = 10,
    beforeRelease,
  }: { holdMs?: number; steps?: number; beforeRelease?: () => Promise<unknown> } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  await touch('touchStart', from);
  await page.clock.runFor(holdMs || 16);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    await page.clock.runFor(16);
  }
  await beforeRelease?.();
  await touch('touchEnd');
  await page.clock.runFor(16);
  await cdp.detach();
}

/** A finger held down at a point until `release` is called. */
export async function touchHold(page: Page, at: Point) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: 1 }],
  });
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** The centre of an element on the screen. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  return centre(page.locator(selector).first());
}

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The piece is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger moved from one point to another in 12 small steps, through the session's touch events,
 * without waiting between them; `beforeDrop` runs while the finger is still down at the end.
 */
export async function fingerDrag(
  cdp: CDPSession,
  from: Point,
  to: Point,
  beforeDrop?: () => Promise<void>,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await beforeDrop?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags one element onto another with a finger (for pages whose clock runs on its own). */
export async function touchDragTo(page: Page, piece: Locator, target: Locator) {
  const cdp = await page.context().newCDPSession(page);
  await fingerDrag(cdp, await centre(piece), await centre(target));
  await cdp.detach();
}

/**
 * Two touches on the element's centre, `gapMs` apart on the page's clock (0: in one frame), as a
 * quick double tap lands.
 */
export async function doubleTap(page: Page, target: Locator, gapMs: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The button is not on the screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await touch();
  if (gapMs > 0) await page.clock.runFor(gapMs);
  await touch();
  await cdp.detach();
}
