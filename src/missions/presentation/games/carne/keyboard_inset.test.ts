/*
 * Checks the pure calculation with plain numbers, so neither a browser viewport nor the hook is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboard_inset';

describe('keyboardInset', () => {
  // The scrolled case gives 844 - 524 - 40 = 280; the zoomed one gives -56, which is raised to 0.
  it.each([
    ['no visual viewport', 844, null, 0],
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0],
    ['a keyboard of 320', 844, { height: 524, offsetTop: 0 }, 320],
    ['a keyboard with the page scrolled up by 40', 844, { height: 524, offsetTop: 40 }, 280],
    ['a pinch zoom larger than the layout', 844, { height: 900, offsetTop: 0 }, 0],
  ])('%s', (_, layout, viewport, inset) => {
    expect(keyboardInset(layout, viewport)).toBe(inset);
  });
});
