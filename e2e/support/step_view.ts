import { expect, type Locator } from '@playwright/test';

/**
 * Waits until the element lies whole inside the step's visible area, its scroller's box and
 * the screen: how much of it is cut, in pixels, comes to 0. Boxes are compared as laid out; an IntersectionObserver rounds the element's box
 * to whole pixels but not the box that clips it, and calls an element flush with a clipping
 * edge cut by a fraction.
 */
export async function expectShownInStep(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const view = el.closest('.kit-part-scroll')?.getBoundingClientRect();
        const top = Math.max(view?.top ?? 0, 0);
        const bottom = Math.min(view?.bottom ?? window.innerHeight, window.innerHeight);
        const left = Math.max(view?.left ?? 0, 0);
        const right = Math.min(view?.right ?? window.innerWidth, window.innerWidth);
        const cut =
          Math.max(0, top - box.top) +
          Math.max(0, box.bottom - bottom) +
          Math.max(0, left - box.left) +
          Math.max(0, box.right - right);
        return Math.round(cut * 100) / 100;
      }),
    )
    .toBe(0);
}
