/*
 * Checks the timing of the award intro and the view that plays it. The awardValues tests turn
 * milliseconds into progress themselves; the view tests render through open, move the animation
 * with fake timers and watch the inert attribute on the buttons' parent.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion, useFakeFrames } from '../../../test/motion';
import { Providers, testServices } from '../../../test/render_app';
import { Mission, MissionBadge } from '../../domain/mission';
import { awardSparkles, awardValues } from './badge_award_timeline';
import { BadgeAwardView } from './badge_award_view';

const badge = new MissionBadge(
  'Insignia del Lector',
  'Tu carné ya abre la biblioteca.',
  'hexagon',
  '#2EAD6B',
);
const mission = new Mission(
  'biblioteca',
  5,
  'Carné de biblioteca',
  '',
  null,
  'biblioteca',
  false,
  null,
  badge,
  null,
  [],
);

function open(points?: number) {
  const onClose = vi.fn();
  const { services } = testServices();
  render(
    <Providers services={services}>
      <BadgeAwardView
        mission={mission}
        badge={badge}
        earned={5}
        total={7}
        points={points}
        onClose={onClose}
      />
    </Providers>,
  );
  // A function, so that each assertion looks the element up again after time has advanced.
  const buttons = () =>
    screen.getByRole('button', { name: 'Volver a las misiones' }).parentElement!;
  return { onClose, buttons };
}

describe('awardValues', () => {
  // An undefined entry leaves that value unasserted, as for text at 1440 ms, where progress 0.6
  // lies inside its window of 0.5 to 0.75.
  it.each([
    // ms of the 2400 ms intro → [heading, rays, text, buttons]
    [0, [0, 0, 0, 0]],
    [480, [1, 0, undefined, 0]],
    [1440, [1, 1, undefined, 0]],
    [1680, [1, 1, undefined, 0]],
    [1800, [1, 1, 1, undefined]],
    [2160, [1, 1, 1, 1]],
  ])('at %d ms', (ms, [heading, rays, text, buttons]) => {
    const a = awardValues(ms / 2400);
    expect(a.heading).toBeCloseTo(heading!, 9);
    expect(a.raysOpacity).toBeCloseTo(rays!, 9);
    if (text !== undefined) expect(a.text).toBeCloseTo(text, 9);
    if (buttons !== undefined) expect(a.buttons).toBeCloseTo(buttons, 9);
  });

  it('sparkles fly out between 1008 and 2160 ms only', () => {
    // 1000 / 2400 is about 0.417, just short of the 0.42 at which the sparkles' window opens; 1500
    // ms gives 0.625, well inside it.
    expect(awardSparkles(0, 0, 100, awardValues(1000 / 2400).sparkles)).toEqual([]);
    expect(awardSparkles(0, 0, 100, awardValues(1500 / 2400).sparkles)).toHaveLength(16);
    expect(awardSparkles(0, 0, 100, awardValues(1).sparkles)).toEqual([]);
  });
});

describe('BadgeAwardView', () => {
  beforeEach(() => {
    // Must run before the view is rendered, so that its frames follow the timers advanced in the
    // test.
    useFakeFrames();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps its buttons inert until 2160 ms, then closes with the choice', () => {
    setReducedMotion(false);
    const { onClose, buttons } = open(100);
    expect(screen.getByText('+100 puntos')).toBeInTheDocument();
    expect(screen.getByText('Insignias: 5 de 7')).toBeInTheDocument();
    // The buttons' window ends at 0.9 of 2400 ms, which is 2160 ms: this stops just before it, and
    // the next 100 ms reach 2200.
    act(() => vi.advanceTimersByTime(2100));
    expect(buttons()).toHaveAttribute('inert');
    act(() => vi.advanceTimersByTime(100));
    expect(buttons()).not.toHaveAttribute('inert');
    act(() => screen.getByRole('button', { name: 'Ver mis insignias' }).click());
    expect(onClose).toHaveBeenCalledWith('viewBadges');
  });

  it('with animations off its buttons work at once and nothing sparkles', () => {
    setReducedMotion(true);
    const { onClose, buttons } = open();
    // open was called without points, so no points line may appear at all.
    expect(screen.queryByText(/puntos/)).toBeNull();
    expect(buttons()).not.toHaveAttribute('inert');
    expect(document.querySelector('[data-layer="shine"]')).toBeNull();
    act(() => screen.getByRole('button', { name: 'Volver a las misiones' }).click());
    expect(onClose).toHaveBeenCalledWith('back');
  });
});
