/*
 * Checks in a simulated page which pictures hold pagePainted back and that it asks for a frame
 * only after they settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pagePainted } from './page_painted';

describe('pagePainted', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('waits for the pictures still arriving, not for lazy ones, then for a drawn frame', async () => {
    const arriving = document.createElement('img');
    const lazy = document.createElement('img');
    lazy.loading = 'lazy';
    for (const img of [arriving, lazy]) {
      // An own property hides the element's built-in getter, so both pictures count as unfinished.
      Object.defineProperty(img, 'complete', { value: false });
      document.body.append(img);
    }
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    let done = false;
    const painted = pagePainted().then(() => {
      done = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(done).toBe(false);
    expect(frame).not.toHaveBeenCalled();

    // A failed picture ends the wait just as a loaded one does.
    arriving.dispatchEvent(new Event('error'));
    await painted;
    expect(frame).toHaveBeenCalledTimes(1);
  });
});
