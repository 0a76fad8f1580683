/*
 * Checks the timetable step on two levels. The rule and geometry functions are called directly
 * with plain values, then the mounted component is driven by clicks, drags and key presses. Those
 * tests judge the result by the recorded sounds, the accessible names and states, the DOM and the
 * onDone spy. Animation time passes through advance on a fake clock, and the shared button sound
 * state is reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { dragSection, onTheTimetable, renderStep } from './matricula_test_support';
import {
  classBlockRect,
  gridLines,
  SchedulePart,
  scaleDownToFit,
  sectionState,
  sections,
  timetableAccepts,
  tipEyes,
  tipFrame,
} from './schedule_part';

withFakeClock();
beforeEach(() => ButtonSound.reset());

describe('the schedule rules', () => {
  it.each([
    ['section B, nothing placed', 'B', false, true],
    ['section B, already placed', 'B', true, false],
    ['full section A', 'A', false, false],
    ['full section C', 'C', false, false],
    ['something else', 42, false, false],
  ])('the timetable and %s: %s', (_, payload, placed, taken) => {
    expect(timetableAccepts(payload, placed)).toBe(taken);
  });

  it('a full section stays locked; the open one turns selected', () => {
    // Destructuring relies on the order of sections: A is full, B is open. For a full section,
    // sectionState returns before it looks at the selected flag.
    const [a, b] = sections;
    expect([sectionState(a, false), sectionState(a, true)]).toEqual(['locked', 'locked']);
    expect([sectionState(b, false), sectionState(b, true)]).toEqual(['open', 'selected']);
  });

  it('draws the timetable and the class at their places', () => {
    // Five columns of 250 / 5 = 50, each line moved by 0.75; rows are 46 apart, moved by 1. The
    // right edge gets no vertical line.
    expect(gridLines(250)).toEqual({
      vertical: [0.75, 50.75, 100.75, 150.75, 200.75],
      horizontal: [1, 47, 93, 139],
    });
    // Tuesday's column starts at 50: left is 50 + 3 and width 50 - 6. Top 49 lies 2 below the
    // 10:00 line at 47.
    expect(classBlockRect(250)).toEqual({ left: 53, top: 49, width: 44, height: 65 });
  });

  it('raises the tip from 20 below, its overshoot kept out of the opacity', () => {
    expect(tipFrame(0)).toEqual({ dy: 20, opacity: 0 });
    expect(tipFrame(1)).toEqual({ dy: 0, opacity: 1 });
    // Partway through, the curve exceeds 1, so 20 * (1 - c) goes negative while the opacity is
    // clamped to 1.
    const overshoot = tipFrame(0.7);
    expect(overshoot.dy).toBeLessThan(0);
    expect(overshoot.opacity).toBe(1);
  });

  it('places the eyes side by side with their pupils and glints to the right', () => {
    // Each eye is (54 - 4) / 2 = 25 wide. The second starts at 54 / 2 + 2 = 29, which puts its
    // centre at 29 + 12.5 = 41.5.
    const [left, right] = tipEyes(54, 34);
    expect(left.eye).toEqual({ cx: 12.5, cy: 17, rx: 12.5, ry: 17 });
    expect(right.eye.cx).toBe(41.5);
    expect(left.pupil).toEqual({ cx: 12.5 + 4.5, cy: 17 + 2.72, r: 5.5 });
    expect(left.glint.r).toBeCloseTo(1.75);
  });

  it.each([
    [{ width: 60, height: 40 }, { width: 30, height: 60 }, 0.5],
    [{ width: 20, height: 90 }, { width: 30, height: 60 }, 2 / 3],
    [{ width: 20, height: 20 }, { width: 30, height: 60 }, 1],
  ])('scales %j down into %j by %d', (content, boxSize, scale) => {
    // The smallest of 1 and the two ratios wins: 30 / 60 = 0.5 by width, 60 / 90 by height, and 1
    // where both ratios exceed 1.
    expect(scaleDownToFit(content, boxSize)).toBeCloseTo(scale);
  });
});

function mount() {
  const onDone = vi.fn();
  const { sounds } = renderStep((s) => <SchedulePart sounds={s} onDone={onDone} />);
  return { sounds, onDone };
}

const section = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^Sección ${name},`) });
const next = () => screen.getByRole('button', { name: 'Continuar' });
const block = () => document.querySelector('[data-key="bloque-matematica"]');
/**
 * A query rather than a get, because the area drops its role and label once the class is placed,
 * and null is then the expected answer.
 */
const timetable = () =>
  screen.queryByRole('button', { name: 'Colocar la sección elegida en tu horario' });
const key = (el: HTMLElement, k: string) => fireEvent.keyDown(el, { key: k });

describe('SchedulePart', () => {
  it('names each section with its time and vacancies', () => {
    mount();
    // The name reads what the card shows, seats included, so voice control finds it.
    expect(section('A')).toHaveAccessibleName('Sección A, 8:00 - 9:30, 35/35, sin vacantes');
    expect(section('B')).toHaveAccessibleName('Sección B, 10:00 - 11:30, 12/30, con vacantes');
    expect(section('C')).toHaveAccessibleName('Sección C, 14:00 - 15:20, 25/25, sin vacantes');
  });

  it('a full section boings and shakes at every tap, and nothing else changes', () => {
    const { sounds } = mount();
    fireEvent.click(section('A'));
    advance(100);
    // The shake moves the wrapper around the button, so the transform is read from the parent.
    const shaking = section('A').parentElement!;
    expect(shaking.style.transform).toMatch(/translateX/);
    advance(400);
    fireEvent.click(section('A'));
    fireEvent.click(section('C'));
    expect(sounds.played).toEqual(['play:boing', 'play:boing', 'play:boing']);
    expect(next()).toBeDisabled();
    expect(document.querySelector('.mat-section-selected')).toBeNull();
  });

  it('a tap only selects the open section, once', async () => {
    const { sounds } = mount();
    fireEvent.click(section('B'));
    // Lets queued microtasks run before the sounds are read, so one played that way is not missed.
    await Promise.resolve();
    expect(sounds.played).toEqual(['play:pop']);
    expect(document.querySelector('.mat-section-selected')).not.toBeNull();
    // The chosen ref is already true, so select returns before its pop and only the plain tap
    // sound is added.
    fireEvent.click(section('B'));
    await Promise.resolve();
    expect(sounds.played).toEqual(['play:pop', 'tap']);
    expect(block()).toBeNull();
    expect(next()).toBeDisabled();
  });

  it('a drop outside the timetable leaves the section selected, not placed', () => {
    const { sounds } = mount();
    dragSection({ x: 150, y: 200 });
    // The single pop comes from the drag start, which calls select. The missed drop runs an empty
    // handler, so the selection is not undone.
    expect(sounds.played).toEqual(['play:pop']);
    expect(document.querySelector('.mat-section-selected')).not.toBeNull();
    expect(block()).toBeNull();
    expect(next()).toBeDisabled();
  });

  it('a drop on the timetable places the class, shows the tip and lets the student go on', () => {
    // The class block stands in the measured timetable.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(250);
    // Mounted after the width is stubbed: the block is drawn only when the measured width is above
    // 0.
    const { sounds, onDone } = mount();
    dragSection(onTheTimetable);
    // One pop for the selection at drag start, one for the drop.
    expect(sounds.played).toEqual(['play:pop', 'play:pop']);
    const slot = block()?.parentElement;
    expect(slot?.style.left).toBe('53px');
    expect(slot?.style.width).toBe('44px');
    expect(screen.getByText(/Siempre revisa la disponibilidad/)).toBeInTheDocument();
    // The tip's eyes are drawn at their own size, not shrunk into a padded box.
    expect(document.querySelector('.mat-tip-eyes')).toHaveAttribute('viewBox', '0 0 54 34');
    // Placed, the section can no longer be dragged or tapped, and is not read as unavailable.
    expect(document.querySelector('.mat-section-live')).toBeNull();
    expect(section('B')).toBeEnabled();
    expect(section('B')).not.toHaveAttribute('aria-disabled');
    sounds.clear();
    fireEvent.click(section('B'));
    expect(sounds.played).toEqual([]);
    // The drag layer swallows clicks for 50 ms after a drag.
    advance(60);
    fireEvent.click(next());
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('without a pointer: choose the section, then activate the timetable to place it', async () => {
    const { sounds, onDone } = mount();
    // Nothing chosen yet: the timetable is there but unavailable.
    expect(timetable()).toHaveAttribute('aria-disabled', 'true');
    expect(timetable()).toHaveAttribute('tabindex', '0');
    // With nothing selected, placeWithoutPointer returns before any sound or placement.
    key(timetable()!, 'Enter');
    expect(next()).toBeDisabled();
    expect(sounds.played).toEqual([]);

    // A detail of 0 marks a click made without a pointer, as a keyboard produces.
    fireEvent.click(section('B'), { detail: 0 });
    await Promise.resolve();
    expect(sounds.played).toEqual(['play:pop']);
    expect(timetable()).toHaveAttribute('aria-disabled', 'false');
    // Held in a variable because timetable() finds nothing once the class is placed.
    const area = timetable()!;
    area.focus();
    key(area, ' ');
    await Promise.resolve();
    expect(sounds.played).toEqual(['play:pop', 'play:pop']);
    expect(next()).toBeEnabled();
    expect(screen.getByText(/Siempre revisa la disponibilidad/)).toBeInTheDocument();
    // Placed: no longer a control, and the focus stays where it was.
    expect(timetable()).toBeNull();
    // The same element stays mounted with tabIndex -1; a div without a tabIndex could not hold the
    // focus.
    expect(document.activeElement).toBe(area);
    key(area, 'Enter');
    expect(sounds.played).toEqual(['play:pop', 'play:pop']);
    fireEvent.click(next());
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a touch tap on the timetable places nothing, even with the section chosen', () => {
    mount();
    fireEvent.click(section('B'));
    // A detail of 1 stands for a real pointer click, which must not replace the drag.
    fireEvent.click(timetable()!, { detail: 1 });
    expect(next()).toBeDisabled();
    // An assistive tap, which comes without a pointer, does place it.
    fireEvent.click(timetable()!, { detail: 0 });
    expect(next()).toBeEnabled();
  });
});
