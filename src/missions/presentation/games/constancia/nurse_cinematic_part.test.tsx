/*
 * Checks the typing arithmetic by itself, then plays the nurse scene on a fake clock and reads its
 * text, sounds and `onDone` calls at chosen moments. `mount` builds the page and returns readers
 * that query the document afresh, so each reading sees the current frame. The times are picked
 * around 16 ms frames, so changing a duration in the scene means working them out again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeClock } from '../../../../test/fake_clock';
import { advanceAsync as advance, gameSoundsIn, mountGamePage } from './constancia_test_support';
import { NurseCinematicPart, nurseSentence, typedCount } from './nurse_cinematic_part';

withFakeClock();

describe('typedCount', () => {
  // The typing ends at 0.7 of the scene: 0.35 is half of that, so 32 of 64; 1/3 gives 30.48,
  // rounded to 30; and 1 is clamped instead of typing past the end.
  it.each([
    [0, 0],
    [0.35, 32],
    [1 / 3, 30],
    [0.7, 64],
    [1, 64],
  ])('at scene value %d types %i characters', (v, n) => {
    expect(typedCount(v)).toBe(n);
  });

  it('counts the 64 characters of the sentence', () => {
    expect([...nurseSentence]).toHaveLength(64);
  });
});

describe('NurseCinematicPart', () => {
  const mount = () => {
    const onDone = vi.fn();
    const app = mountGamePage(() => <NurseCinematicPart onDone={onDone} />);
    const layer = () => screen.getByRole('button', { name: /^La enfermera le pone una curita/ });
    // The typed and untyped spans share this parent, so its own text would be the whole sentence
    // at any moment.
    const typed = () => document.querySelector('.constancia-typed')?.firstElementChild?.textContent;
    const untyped = () => document.querySelector('.constancia-untyped')?.textContent;
    return { ...app, onDone, layer, typed, untyped };
  };

  it('types, then whooshes at 3 s and ends 400 ms later', async () => {
    const { sounds, onDone, typed, untyped, layer } = mount();
    expect(layer()).toHaveAccessibleName(
      `La enfermera le pone una curita a Quipa y dice: ${nurseSentence}. Toca para continuar`,
    );
    await advance(0);
    expect(gameSoundsIn(sounds.played)).toEqual(['play:swoosh']);
    // Typing is complete at 0.7 × 3000 = 2100 ms, and 2112 is the first multiple of 16 after it.
    await advance(2112);
    expect(typed()).toBe(nurseSentence);
    expect(untyped()).toBe('');
    // 2992 is the last frame before 3000 ms; the next one, at 3008, ends the scene.
    await advance(2992 - 2112);
    expect(gameSoundsIn(sounds.played)).toEqual(['play:swoosh']);
    await advance(16);
    expect(gameSoundsIn(sounds.played)).toEqual(['play:swoosh', 'play:whoosh']);
    // The fade-out needs 400 ms: 384 falls one frame short of it, and the 32 that follow pass it.
    await advance(384);
    expect(onDone).not.toHaveBeenCalled();
    await advance(32);
    expect(onDone).toHaveBeenCalledTimes(1);
    // A tap after the scene ended by itself does nothing.
    fireEvent.click(layer());
    await advance(500);
    expect(gameSoundsIn(sounds.played)).toEqual(['play:swoosh', 'play:whoosh']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('lays the untyped rest out from the first frame, so the lines never move', async () => {
    const { typed, untyped } = mount();
    await advance(16);
    expect(`${typed()}${untyped()}`).toBe(nurseSentence);
    expect(untyped()?.length).toBeGreaterThan(60);
  });

  it('stops the typing at a tap at 1 s, whooshes once for two taps and ends 400 ms later', async () => {
    // Frames come every 16 ms of the fake clock: one falls at 1 s into the scene.
    await advance(8);
    const { sounds, onDone, typed, layer } = mount();
    await advance(1000);
    fireEvent.click(layer());
    fireEvent.click(layer());
    // One second is a third of the scene: 1/3 ÷ 0.7 × 64 rounds to 30 characters.
    expect(typed()).toHaveLength(30);
    expect(gameSoundsIn(sounds.played)).toEqual(['play:swoosh', 'play:whoosh']);
    await advance(300);
    expect(typed()).toHaveLength(30);
    expect(onDone).not.toHaveBeenCalled();
    await advance(120);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(gameSoundsIn(sounds.played)).toEqual(['play:swoosh', 'play:whoosh']);
  });

  it('takes no tap while it fades in: the tap that opened it cannot skip it', async () => {
    const { sounds, onDone, layer } = mount();
    // Halfway through the 400 ms fade-in; after the 500 ms below it has completed and a tap
    // counts.
    await advance(200);
    fireEvent.click(layer());
    expect(sounds.played).not.toContain('play:whoosh');
    await advance(500);
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(layer());
    expect(gameSoundsIn(sounds.played)).toEqual(['play:swoosh', 'play:whoosh']);
  });

  it('holds the back button: nothing is popped and the scene plays on', async () => {
    const { navigator, onDone, typed } = mount();
    await advance(500);
    act(() => {
      expect(navigator.back()).toBe(true);
    });
    // The two pages are the one underneath and the scene's own.
    expect(navigator.pages).toHaveLength(2);
    await advance(3500);
    expect(typed()).toBe(nurseSentence);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not report its end once it is removed during the fade-out', async () => {
    const { onDone, layer, view } = mount();
    await advance(1000);
    fireEvent.click(layer());
    await advance(200);
    // The removal comes 200 ms into the fade-out, while the exit still waits to call `onDone`.
    view.unmount();
    await advance(1000);
    expect(onDone).not.toHaveBeenCalled();
  });
});
