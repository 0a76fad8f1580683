/*
 * Checks the chest's layers and the styles that the animation loops write onto the decorations.
 * Frames and timers are faked before each render, so a test can move the loops to an exact time
 * and compare numbers. The expected values follow from each decoration's formula at the start or
 * the end of its loop. Inline styles are read straight from the elements, since the loops do not
 * go through React state.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion, useFakeFrames } from '../../../test/motion';
import { Providers, testServices } from '../../../test/render_app';
import {
  ChestNode,
  chestParts,
  QuipaGuide,
  SearchingQuipa,
  StartHereBubble,
} from './route_decorations';

/**
 * The decorations are rendered without the route screen, so they get their services from this
 * wrapper.
 */
function show(ui: React.ReactNode) {
  const { services } = testServices();
  return render(<Providers services={services}>{ui}</Providers>);
}

/**
 * Document order is the order in which the layers are listed, so this also shows what lies in
 * front.
 */
const parts = () =>
  [...document.querySelectorAll('[data-part]')].map((p) => p.getAttribute('data-part'));

describe('chestParts', () => {
  it.each([
    [true, ['cofre-caja.png', 'cofre-tapa.png', 'cabeza-candado.png', 'ranura-llave.png']],
    [false, ['cofre-caja.png', 'cofre-tapa.png', 'candado.png']],
  ])('locked %s: %j, back to front', (locked, names) => {
    expect(chestParts(locked).map((p) => p.name)).toEqual(names);
  });
});

describe('route decorations', () => {
  beforeEach(() => {
    // Has to come before the render, so that the loops start on the faked clock.
    useFakeFrames();
  });
  afterEach(() => vi.useRealTimers());

  it('with animations off every loop stands at its start', () => {
    setReducedMotion(true);
    show(
      <>
        <StartHereBubble />
        <QuipaGuide text="¡Vamos!" />
        <SearchingQuipa height={120} />
        <ChestNode ready earned={7} total={7} onTap={() => {}} width={136} />
      </>,
    );
    // Longer than one way of any loop shown here, so a loop still running would have moved away
    // from its start.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('start-here').style.transform).toBe('translateY(0px)');
    const guide = screen.getByRole('img', { name: 'Quipa: ¡Vamos!' }).querySelector('img')!;
    expect(guide.style.transform).toBe('scaleY(1)');
    const searching = document.querySelector('.orv-searching-quipa') as HTMLElement;
    // At 0 the swing is (0 - 0.5) × 3 = -1.5 degrees.
    expect(searching.style.transform).toBe('rotate(-1.5deg)');
    const glow = screen.getByTestId('chest-glow');
    expect(glow.style.opacity).toBe('0.55');
    expect(glow.style.transform).toBe('scale(1.3)');
  });

  it('a running loop lifts the bubble and floats and brightens a ready chest', () => {
    setReducedMotion(false);
    show(
      <>
        <StartHereBubble />
        <ChestNode ready earned={7} total={7} onTap={() => {}} width={136} />
      </>,
    );
    // One full way of the bubble's loop, where its lift reaches -4 px.
    act(() => vi.advanceTimersByTime(1100));
    // `translateY(` is 11 characters long; `parseFloat` then stops at the unit.
    const lift = Number.parseFloat(screen.getByTestId('start-here').style.transform.slice(11));
    expect(lift).toBeCloseTo(-4, 1);
    // Now 1400 ms in all, the top of the chest's own loop: 0.55 + 0.25 = 0.8.
    act(() => vi.advanceTimersByTime(300));
    expect(Number(screen.getByTestId('chest-glow').style.opacity)).toBeCloseTo(0.8, 2);
  });

  it.each([
    [
      false,
      3,
      'Cofre de recompensa, 3 de 7 insignias',
      ['cabeza-candado.png', 'ranura-llave.png'],
      false,
    ],
    [true, 7, 'Cofre de recompensa, listo para abrir', ['candado.png'], true],
  ])(
    'a chest ready %s shows its lock and glow, and takes taps',
    (ready, earned, label, lock, glows) => {
      setReducedMotion(false);
      const onTap = vi.fn();
      show(<ChestNode ready={ready} earned={earned} total={7} onTap={onTap} width={136} />);
      // The first two layers, box and lid, are the same in both cases; the rest is the lock.
      expect(parts().slice(2)).toEqual(lock);
      expect(screen.queryByTestId('chest-glow') !== null).toBe(glows);
      act(() => screen.getByRole('button', { name: label }).click());
      // A chest that is not ready must take the tap too, because the screen answers it with the
      // popover.
      expect(onTap).toHaveBeenCalledOnce();
    },
  );
});
