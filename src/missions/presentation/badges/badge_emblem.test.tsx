/*
 * Checks the badge drawing on two levels. The first group calls badgeLayers and blendColor
 * directly and compares numbers and colours; the second renders BadgeEmblem and looks for its
 * data-part and data-layer attributes, so those names must stay in step with the component.
 */
import Star from '@material-symbols/svg-400/rounded/star.svg?react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MissionBadge } from '../../domain/mission';
import { BadgeEmblem } from './badge_emblem';
import { badgeLayers, blendColor } from './badge_painter';

const badge: MissionBadge = {
  name: 'Insignia del Matriculado',
  description: 'Completaste tu matrícula.',
  shape: 'star',
  color: '#3A7BD5',
};

describe('badgeLayers', () => {
  // Size 200 gives a radius of 200 / 2 * 0.92 = 92, so widths scale. Size 40 gives 18.4, where
  // 0.05 and 0.025 of it fall below the minimum widths of 1.5 and 1.
  it.each([
    // size, unlocked, outline width, inner line width
    [200, true, 0.05 * 92, 0.025 * 92],
    [40, true, 1.5, 1],
    [20, false, 1.5, 1],
  ])('at %d (unlocked %s) strokes %d and %d', (size, unlocked, outline, inner) => {
    const l = badgeLayers('hexagon', badge.color, unlocked, null, size);
    expect(l.outline.width).toBeCloseTo(outline, 9);
    expect(l.innerLine.width).toBeCloseTo(inner, 9);
  });

  // A shine of 0.5 is passed on purpose: being locked has to win over it.
  it('a locked badge is grey with its own outline, no highlight and no shine', () => {
    const l = badgeLayers('sun', badge.color, false, 0.5, 100);
    expect(l.body.stops[0].color).toBe(blendColor('#CFC6BC', '#FFFFFF', 0.25));
    expect(l.outline.color).toBe('#9E958B');
    expect(l.shadow.opacity).toBe(0.12);
    expect(l.highlight).toBeNull();
    expect(l.shineBar).toBeNull();
  });

  // At size 100 the centre is 50 and the radius 46, so the bar's centre moves from -14.4 through
  // 50 to 114.4.
  it.each([
    [0, -1.4],
    [0.5, 0],
    [1, 1.4],
  ])('the shine at %d stands %d R from the centre', (shine, share) => {
    const l = badgeLayers('shield', badge.color, true, shine, 100);
    expect(l.shineBar?.cx).toBeCloseTo(50 + share * 46, 9);
  });

  // Half of 255 is 127.5, which rounds up to 128, hex 80. In the second case 58, 123 and 213 times
  // 0.55 round to 32, 68 and 117.
  it('blends channel by channel', () => {
    expect(blendColor('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(blendColor('#3A7BD5', '#000000', 0.45)).toBe('#204475');
  });
});

describe('BadgeEmblem', () => {
  // Both rows pass the same shine, so the presence of the shine and highlight layers depends on
  // unlocked alone.
  it.each([
    [true, 'icon', 'question-mark'],
    [false, 'question-mark', 'icon'],
  ])('unlocked %s shows the %s and never the %s', (unlocked, shown, hidden) => {
    const { container } = render(
      <BadgeEmblem badge={badge} icon={Star} size={120} unlocked={unlocked} shine={0.4} />,
    );
    expect(container.querySelector(`[data-part="${shown}"]`)).not.toBeNull();
    expect(container.querySelector(`[data-part="${hidden}"]`)).toBeNull();
    expect(container.querySelector('[data-layer="shine"]') !== null).toBe(unlocked);
    expect(container.querySelector('[data-layer="highlight"]') !== null).toBe(unlocked);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});
