/*
 * Exercises the step in which holding a button fills a bar and letting go drains it. The two pure
 * drawing functions are checked first with plain numbers; the other tests mount the step, drive it
 * with pointer, click and key events, and read back the bar's percentage, the sounds and the
 * callbacks. Time moves through advance on a fake clock, so the expected percentages follow from
 * 3000 ms to fill and 4500 ms to drain.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { setReducedMotion } from '../../../../test/motion';
import { renderStep } from './matricula_test_support';
import { patienceGeometry, SystemCrashPart, wobbleFrame } from './system_crash_part';

withFakeClock();
beforeEach(() => ButtonSound.reset());
afterEach(() => vi.restoreAllMocks());

describe('the patience bar and the laptop', () => {
  // At 0.05 the reach is 300 × 0.05 = 15, raised to the least fill of 34, while 15 − 15 leaves the
  // face at 0. At 1 the face would sit at 285 but is capped at 300 − 30 = 270.
  it.each([
    [0, { fill: 0, face: 0 }],
    [0.05, { fill: 34, face: 0 }],
    [0.5, { fill: 150, face: 135 }],
    [1, { fill: 300, face: 270 }],
  ])('at %d a 300-wide bar draws %j', (v, geometry) => {
    expect(patienceGeometry(v, 300)).toEqual(geometry);
  });

  // The outline narrows the face's track to 300 − 5 = 295: halfway the face sits at 2.5 + 132.5 =
  // 135, and at the end at 267.5.
  it.each([
    [0, { fill: 0, face: 2.5 }],
    [0.5, { fill: 150, face: 2.5 + 147.5 - 15 }],
    [1, { fill: 300, face: 2.5 + 265 }],
  ])('at %d the face rides inside a 2.5 outline: %j', (v, geometry) => {
    expect(patienceGeometry(v, 300, 2.5)).toEqual(geometry);
  });

  it('wobbles sideways twice and turns once per run', () => {
    expect(wobbleFrame(0)).toEqual({ dx: 0, angle: 0 });
    // The shift goes through two sine periods a run and peaks at an eighth; the turn goes through
    // one and peaks at a quarter.
    expect(wobbleFrame(0.125).dx).toBeCloseTo(3);
    expect(wobbleFrame(0.25).angle).toBeCloseTo(0.04);
    expect(wobbleFrame(0.5).dx).toBeCloseTo(0);
  });
});

function mount() {
  const onFixed = vi.fn();
  const onContinue = vi.fn();
  const { sounds } = renderStep((s) => (
    <SystemCrashPart sounds={s} onFixed={onFixed} onContinue={onContinue} />
  ));
  return { sounds, onFixed, onContinue };
}

/**
 * The hold area exists only until the system is fixed, so press and lift work only before that.
 */
const holdArea = () => document.querySelector<HTMLElement>('.mat-hold')!;
/**
 * press and lift must share the pointerId: a release counts only for a pointer that is known to be
 * down.
 */
const finger = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch' };
const press = () => fireEvent.pointerDown(holdArea(), finger);
const lift = () => fireEvent.pointerUp(holdArea(), finger);
/**
 * The bar's paint callback writes this attribute; were it absent, Number(null) would read as 0.
 */
const shown = () =>
  Number(screen.getByRole('progressbar', { name: 'Paciencia' }).getAttribute('aria-valuenow'));
const title = () => screen.getByRole('heading').textContent;

describe('SystemCrashPart', () => {
  it('holding for 3 s fills the bar, fixes the system once and swaps the laptop', () => {
    const { sounds, onFixed } = mount();
    expect(title()).toBe('¡Ups! El sistema colapsó');
    expect(screen.getByRole('img', { name: 'Laptop con el sistema caído' })).toBeInTheDocument();
    press();
    // 2900 of 3000 ms is about 97 %, just short of full; the next 120 ms pass the end.
    advance(2900);
    expect(onFixed).not.toHaveBeenCalled();
    advance(120);
    expect(shown()).toBe(100);
    expect(onFixed).toHaveBeenCalledTimes(1);
    expect(sounds.played).toEqual(['play:boing', 'play:win']);
    expect(title()).toBe('¡Lo lograste!');
    expect(screen.getByRole('img', { name: '¡Matrícula confirmada!' })).toBeInTheDocument();
    advance(5000);
    expect(shown()).toBe(100);
    expect(onFixed).toHaveBeenCalledTimes(1);
  });

  it('let go at half, the bar drains in 2.25 s; a new press resumes from where it stands', () => {
    const { sounds } = mount();
    press();
    advance(1500);
    expect(shown()).toBe(50);
    lift();
    // Draining from 50 % takes half of 4500 ms, so 1125 ms leave about 25 %; the 750 ms press then
    // adds 25 points again.
    advance(1125);
    expect(shown()).toBeGreaterThanOrEqual(24);
    expect(shown()).toBeLessThanOrEqual(26);
    press();
    advance(750);
    expect(shown()).toBeGreaterThanOrEqual(49);
    expect(shown()).toBeLessThanOrEqual(51);
    lift();
    advance(2300);
    expect(shown()).toBe(0);
    expect(sounds.played).toEqual(['play:boing', 'play:boing']);
  });

  it('every finger that lands presses; the bar drains only when the last one lifts', () => {
    const { sounds, onFixed } = mount();
    const thumb = { ...finger, pointerId: 7, isPrimary: false };
    // A thumb rests on the button, then a finger holds it too.
    fireEvent.pointerDown(holdArea(), thumb);
    advance(1000);
    press();
    expect(sounds.played).toEqual(['play:boing', 'play:boing']);
    // The thumb lifts: the finger still holds, and the bar goes on filling.
    fireEvent.pointerUp(holdArea(), thumb);
    advance(1000);
    // 2000 ms of filling make 67 %. Had the thumb's lift started a drain, the bar would be near 11
    // %.
    expect(shown()).toBeGreaterThanOrEqual(66);
    lift();
    advance(500);
    expect(shown()).toBeLessThan(66);
    press();
    advance(3000);
    expect(onFixed).toHaveBeenCalledTimes(1);
  });

  it('a lost pointer counts as letting go', () => {
    mount();
    press();
    advance(1500);
    // No pointerup is sent: the lost capture alone has to release, and 2300 ms outlast the 2250 ms
    // that half a bar needs.
    fireEvent.lostPointerCapture(holdArea(), finger);
    advance(2300);
    expect(shown()).toBe(0);
  });

  it('a keyboard activation fills the bar without a boing; a touch tap drains as usual', () => {
    const { sounds, onFixed } = mount();
    press();
    lift();
    // Detail 1 marks a click made by a pointer, whose press and lift were already handled, so it
    // must not start a fill.
    fireEvent.click(screen.getByRole('button', { name: 'Mantén presionado para reintentar' }), {
      detail: 1,
    });
    advance(100);
    expect(shown()).toBe(0);
    sounds.clear();
    // Detail 0 means no pointer is behind the click, so one activation fills the whole bar without
    // being held.
    fireEvent.click(screen.getByRole('button', { name: 'Mantén presionado para reintentar' }), {
      detail: 0,
    });
    advance(3100);
    expect(onFixed).toHaveBeenCalledTimes(1);
    expect(sounds.played).not.toContain('play:boing');
  });

  it.each(['Enter', ' '])(
    'the key %j on the button fills the bar, with the tap sound',
    async (key) => {
      const { sounds, onFixed } = mount();
      fireEvent.keyDown(screen.getByRole('button', { name: 'Mantén presionado para reintentar' }), {
        key,
      });
      await Promise.resolve();
      expect(sounds.played).toEqual(['tap']);
      advance(3100);
      expect(onFixed).toHaveBeenCalledTimes(1);
    },
  );

  it('the finger that fixed the system does not press the "Continuar" that replaces the button', () => {
    const { onContinue } = mount();
    press();
    advance(3100);
    const next = screen.getByRole('button', { name: 'Continuar' });
    // This is the click of the finger still down from the hold: it is swallowed because no new
    // pointerdown came before it.
    fireEvent.click(next, { detail: 1 });
    expect(onContinue).not.toHaveBeenCalled();
    fireEvent.pointerDown(next, finger);
    fireEvent.click(next, { detail: 1 });
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('the report can be downloaded again and again; its note stays', () => {
    const { sounds } = mount();
    press();
    advance(3100);
    sounds.clear();
    const download = screen.getByRole('button', { name: 'Descargar reporte' });
    fireEvent.click(download);
    fireEvent.click(download);
    expect(sounds.played).toEqual(['play:pop', 'play:pop']);
    expect(screen.getAllByText(/Es una simulación/)).toHaveLength(1);
  });

  it('plays the error sound when it opens, and the laptop wobbles until fixed', () => {
    const { opened } = renderStep((s) => (
      <SystemCrashPart sounds={s} onFixed={() => {}} onContinue={() => {}} />
    ));
    // This test renders the step itself because mount does not return the sounds played on
    // opening.
    expect(opened).toEqual(['play:error']);
    advance(200);
    expect(document.querySelector<HTMLElement>('.mat-crash-picture')!.style.transform).toMatch(
      /translateX/,
    );
    press();
    advance(3100);
    expect(document.querySelector<HTMLElement>('.mat-crash-picture')!.style.transform).toBe('');
  });

  it('with animations off the laptop stands still, and the bar still needs the hold', () => {
    setReducedMotion(true);
    const { onFixed } = mount();
    advance(300);
    expect(document.querySelector<HTMLElement>('.mat-crash-picture')!.style.transform).toBe('');
    press();
    advance(1000);
    lift();
    // The 1000 ms hold reached a third, which drains in 1500 ms. A fill that jumped to its end
    // with animations off would have called onFixed.
    advance(2000);
    expect(onFixed).not.toHaveBeenCalled();
  });
});

describe('the patience bar while held', () => {
  it('measures its width once, and writes its value only when the percentage changes', () => {
    mount();
    const bar = screen.getByRole('progressbar', { name: 'Paciencia' });
    const widthReads = vi.spyOn(bar, 'offsetWidth', 'get');
    const writes = vi.spyOn(bar, 'setAttribute');
    press();
    // 1.5 s of frames at 60 a second: about 90 frames, 50 whole percentages.
    for (let frame = 0; frame < 90; frame++) advance(1000 / 60);
    expect(widthReads.mock.calls.length).toBeLessThanOrEqual(1);
    const valueWrites = writes.mock.calls.filter(([name]) => name === 'aria-valuenow');
    // Writing at every frame would give about 90 writes; one for each new percentage gives about
    // 50, with room for one extra at 0.
    expect(valueWrites.length).toBeGreaterThan(40);
    expect(valueWrites.length).toBeLessThanOrEqual(51);
    expect(shown()).toBe(50);
  });
});
