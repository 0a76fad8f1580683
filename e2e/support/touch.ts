import type { CDPSession, Locator, Page } from '@playwright/test';

// One finger on the screen, through the browser's own touch input: the page sees real
// pointer and touch events, scrolling included.

export interface Spot {
  readonly x: number;
  readonly y: number;
}

export async function centreOf(locator: Locator): Promise<Spot> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A stroke from `from` to `to` in `steps` moves, lifted at the end. */
export async function touchStroke(
  cdp: CDPSession,
  from: Spot,
  to: Spot,
  { steps = 14, beforeLift }: { steps?: number; beforeLift?: () => Promise<void> } = {},
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags one element onto another with a finger. */
export async function touchDrag(cdp: CDPSession, piece: Locator, target: Locator) {
  await piece.scrollIntoViewIfNeeded();
  await touchStroke(cdp, await centreOf(piece), await centreOf(target));
}
