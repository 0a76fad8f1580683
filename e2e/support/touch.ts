import type { Locator, Page } from '@playwright/test';

async function centre(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The piece is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags one element onto another with a finger, in small moves, through the touch events. */
export async function touchDragTo(page: Page, piece: Locator, target: Locator) {
  const cdp = await page.context().newCDPSession(page);
  const from = await centre(piece);
  const to = await centre(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
