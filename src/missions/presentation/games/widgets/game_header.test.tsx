/*
 * Checks the game header in two ways: its geometry, label and avatar helpers as plain functions,
 * and the rendered header through its DOM. The animation cases render once, rerender with one
 * changed prop and then move the fake clock, because a first build shows its final state without
 * animating. Styles are read straight from the elements, since the tweens write their transforms
 * there.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import {
  avatarPicture,
  GameHeader,
  type GameHeaderProps,
  progressGeometry,
  progressLabel,
} from './game_header';

withFakeClock();

/**
 * Cases spread this and override one prop, so whatever changes after a rerender comes from that
 * prop.
 */
const base: GameHeaderProps = {
  name: 'Luis',
  gender: { name: 'masculino' },
  points: 120,
  progress: 0.4,
  onClose: () => {},
  sad: false,
};

const medal = () => document.querySelector<HTMLElement>('.kit-medal')!;
/**
 * While a switch runs, the leaving and the entering value are both in the DOM, so the length of
 * this list tells whether an animation started.
 */
const numbers = () => [...document.querySelectorAll('.kit-points-value')].map((e) => e.textContent);
const faces = () =>
  [...document.querySelectorAll('.kit-points-face img')].map((e) => e.getAttribute('src'));

describe('progress bar geometry', () => {
  // The fill is 24 + (w − 24) · v: at 0.5 on 300 that is 24 + 138 = 162, and the knob starts 24
  // before its end.
  it.each([
    [0, 300, 24, 0],
    [0.5, 300, 162, 138],
    [1, 300, 300, 276],
  ])('at %f on a %i track: fill %i, knob at %i', (v, w, fill, knob) => {
    expect(progressGeometry(v, w)).toEqual({ fill, knobLeft: knob });
  });

  it.each([
    [0, '0 %'],
    [0.4, '40 %'],
    [2 / 3, '67 %'],
    [1, '100 %'],
    [1.4, '100 %'],
    [-0.2, '0 %'],
  ])('reads %f as %s', (progress, label) => {
    expect(progressLabel(progress)).toBe(label);
  });
});

describe('GameHeader', () => {
  it.each([
    [{ name: 'masculino' as const }, 'Foto_masculino.png'],
    [{ name: 'femenino' as const }, 'Foto_femenino.png'],
    [null, 'Foto_femenino.png'],
  ])('shows the avatar of %o', (gender, file) => {
    expect(avatarPicture(gender)).toBe(`assets/images/missions/${file}`);
  });

  // The medal takes its final scale on the first render, so no time has to pass here. Progress
  // above 1 counts as full and grows it no further.
  it.each([
    [0.8, false, 'scale(1)'],
    [1, true, 'scale(1.25)'],
    [1.5, true, 'scale(1.25)'],
  ])('at progress %f the medal is gold: %s', (progress, gold, scale) => {
    render(<GameHeader {...base} progress={progress} />);
    expect(medal().dataset.full !== undefined).toBe(gold);
    expect(medal().style.transform).toBe(scale);
    expect(screen.getByRole('progressbar', { name: 'Progreso de la misión' })).toHaveAttribute(
      'aria-valuetext',
      progressLabel(progress),
    );
  });

  it('grows the medal to 1.25 over 300 ms with an elastic overshoot when progress gets full', () => {
    const view = render(<GameHeader {...base} progress={0.8} />);
    view.rerender(<GameHeader {...base} progress={1} />);
    expect(medal().dataset.full).toBe('true');
    // 64 ms of 300 is just past the curve's peak at 0.2, where the scale is 1 + 0.25 · 1.25 =
    // 1.3125.
    advance(64);
    const scale = Number(/scale\(([\d.]+)\)/.exec(medal().style.transform)?.[1]);
    expect(scale).toBeGreaterThan(1.25);
    // 314 ms in total, past the end of the 300 ms tween.
    advance(250);
    expect(medal().style.transform).toBe('scale(1.25)');
  });

  it('animates a new points value even with the same face, and not the same value', () => {
    const view = render(<GameHeader {...base} />);
    view.rerender(<GameHeader {...base} />);
    expect(numbers()).toEqual(['+120']);
    view.rerender(<GameHeader {...base} points={140} />);
    expect(numbers()).toEqual(['+120', '+140']);
    expect(faces()).toHaveLength(1);
    // The spoken label changes at once, while both numbers are still drawn.
    expect(screen.getByRole('img', { name: '140 puntos' })).toBeInTheDocument();
  });

  it('switching to sad swaps only the face', () => {
    const view = render(<GameHeader {...base} />);
    view.rerender(<GameHeader {...base} sad />);
    expect(faces()).toEqual([
      expect.stringMatching(/face_happy\.png$/),
      expect.stringMatching(/face_sad\.png$/),
    ]);
    expect(numbers()).toEqual(['+120']);
  });

  it('tweens the bar from the shown value over 500 ms; the first build shows it at once', () => {
    // jsdom does no layout and reports a width of 0, so the bar gets one here. A plain function is
    // needed because an arrow function would not receive the element as this.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('kit-progress-bar') ? 224 : 0;
    });
    const view = render(<GameHeader {...base} progress={0.2} />);
    const shift = (selector: string) =>
      Number(
        /translateX\((-?[\d.]+)px\)/.exec(
          document.querySelector<HTMLElement>(selector)!.style.transform,
        )?.[1],
      );
    // the fill is the full track (224) slid left
    const fill = () => 224 + shift('.kit-progress-fill');
    // A track of 224 leaves 200 to travel: 24 + 200 · 0.2 = 64, and the later target is 24 + 200 ·
    // 0.6 = 144.
    expect(fill()).toBe(64);
    view.rerender(<GameHeader {...base} progress={0.6} />);
    act(() => vi.advanceTimersByTime(250));
    const mid = fill();
    // Halfway in time, ease-out cubic has covered 0.875 of the way, about 134. A linear tween
    // would stand at 104 and fail this bound.
    expect(mid).toBeGreaterThan(64 + 80 * 0.8);
    expect(mid).toBeLessThan(144);
    act(() => vi.advanceTimersByTime(300));
    expect(fill()).toBe(144);
    expect(shift('.kit-progress-knob')).toBe(120);
  });
});
