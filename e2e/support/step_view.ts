import { expect, type Locator } from '@playwright/test';

/**
 * Waits until the element lies whole inside what shows of it: every box around it that clips
 * (a growing box, the step's scroller) and the screen; how much of it is cut, in pixels, comes
 * to 0. Boxes are compared as laid out: an IntersectionObserver rounds the element's box to
 * whole pixels but not a box that clips it, and calls an element flush with a clipping edge cut
 * by a fraction.
 */
export async function expectShownInStep(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const shown = el.getBoundingClientRect();
        // A word too long for its line runs out sideways: what runs out counts as its own, at
        // the scale the element is drawn (a label shrunk to fit is laid out at full size).
        const scale =
          el instanceof HTMLElement && el.offsetWidth ? shown.width / el.offsetWidth : 1;
        const box = {
          top: shown.top,
          left: shown.left,
          bottom: shown.bottom,
          right: Math.max(shown.right, shown.left + el.scrollWidth * scale),
        };
        let top = 0;
        let left = 0;
        let bottom = window.innerHeight;
        let right = window.innerWidth;
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          top = Math.max(top, clip.top);
          left = Math.max(left, clip.left);
          bottom = Math.min(bottom, clip.bottom);
          right = Math.min(right, clip.right);
        }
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
