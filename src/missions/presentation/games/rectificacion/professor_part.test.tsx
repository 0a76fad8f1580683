/*
 * Exercises the professor dialogue in two layers: the pure rule that gives a line its mark, then
 * the mounted component driven by clicks under a fake clock. Mounting records sounds and hands
 * back spies for the three callbacks, so one click can be compared with what was heard, called,
 * named and drawn. Lines are addressed by their index in the dialogue, where 0 is the right one.
 * Animations are sampled by advancing the clock to a chosen moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { domRect } from '../../../../test/dom_rect';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { Providers, testServices } from '../../../../test/render_app';
import { checkMarkPath, crossMarkPath } from '../widgets/game_geometry';
import { dialogLines, dialogState, ProfessorPart } from './professor_part';

withFakeClock();
beforeEach(() => ButtonSound.reset());
afterEach(() => vi.restoreAllMocks());

describe('dialogState', () => {
  it.each([
    // index, solved, last wrong, state
    [0, false, null, 'idle'],
    [1, false, null, 'idle'],
    [1, false, 1, 'wrong'],
    [2, false, 1, 'idle'],
    [0, false, 2, 'idle'],
    [0, true, null, 'correct'],
    [1, true, null, 'idle'],
    // a stale wrong mark never survives the right line
    [2, true, 2, 'idle'],
  ] as const)('line %i, solved %s, last wrong %s: %s', (index, solved, lastWrong, state) => {
    expect(dialogState(index, solved, lastWrong)).toBe(state);
  });
});

function mount() {
  const { services, sounds } = testServices();
  ButtonSound.install(sounds);
  const calls = { onWrong: vi.fn(), onCorrect: vi.fn(), onContinue: vi.fn() };
  render(
    <Providers services={services}>
      <ProfessorPart {...calls} />
    </Providers>,
  );
  // Drops whatever was recorded while mounting, so the expected lists start at the first click.
  sounds.clear();
  return { sounds, ...calls };
}

/**
 * The pattern is unanchored, so it still finds a line once its name gains the "Correcto: " or
 * "Incorrecto: " prefix. The text goes in as a raw pattern, which works because no line holds a
 * regex metacharacter.
 */
const line = (i: number) => screen.getByRole('button', { name: new RegExp(dialogLines[i]) });
/**
 * The nearest data-key element is the div placed directly inside the shake wrapper, so its parent
 * carries the transform. An extra element between the two would break this lookup.
 */
const shakeOf = (i: number) => line(i).closest('[data-key]')!.parentElement!;
const continueButton = () => screen.getByRole('button', { name: 'Continuar' });
const markOf = (i: number) => line(i).querySelector('.kit-mark path')?.getAttribute('d');

describe('ProfessorPart', () => {
  it('marks only the latest wrong pick; each shakes its own line; the button stays off', () => {
    const { sounds, onWrong, onCorrect } = mount();
    fireEvent.click(line(2));
    advance(100);
    expect(shakeOf(2).style.transform).toMatch(/translateX/);
    expect(shakeOf(1).style.transform).toBe('');
    advance(400);
    fireEvent.click(line(1));
    advance(100);
    expect(shakeOf(1).style.transform).toMatch(/translateX/);
    expect(shakeOf(2).style.transform).toBe('');
    // The mark that goes away is the idle one, a check on its way to nothing.
    expect(markOf(1)).toBe(crossMarkPath);
    expect(markOf(2)).toBe(checkMarkPath);
    expect(line(1)).toHaveAccessibleName(`Incorrecto: ${dialogLines[1]}`);
    expect(line(2)).toHaveAccessibleName(dialogLines[2]);
    expect(onWrong).toHaveBeenCalledTimes(2);
    expect(onCorrect).not.toHaveBeenCalled();
    expect(sounds.played).toEqual(['play:boing', 'play:error', 'play:boing', 'play:error']);
    expect(continueButton()).toBeDisabled();
  });

  it('the right line wins, swaps the picture, lets Quipa speak and enables the button', async () => {
    const { sounds, onCorrect, onContinue } = mount();
    expect(screen.getByRole('img', { name: /elige qué decirle al profesor/ })).toHaveAttribute(
      'data-key',
      'sin-ticket',
    );
    fireEvent.click(line(1));
    fireEvent.click(line(0));
    // The earlier wrong pick left a boing and an error in the log, hence the look at the last two
    // entries.
    expect(sounds.played.slice(-2)).toEqual(['play:boing', 'play:win']);
    expect(onCorrect).toHaveBeenCalledTimes(1);
    expect(line(0)).toHaveAccessibleName(`Correcto: ${dialogLines[0]}`);
    expect(line(1)).toHaveAccessibleName(dialogLines[1]);
    // The async act lets promises settle as well as timers. 500 ms outlasts the 450 ms picture
    // change, so the old picture must be gone when it is queried below.
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.getByRole('img', { name: /Quipa tiene su ticket de cupo/ })).toHaveAttribute(
      'data-key',
      'con-ticket',
    );
    expect(screen.queryByRole('img', { name: /elige qué decirle/ })).toBeNull();
    expect(screen.getByText(/ya tienes el cupo y llegó la fecha indicada/)).toBeInTheDocument();
    fireEvent.click(continueButton());
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('after the right line, taps on any line only make the tap sound', async () => {
    const { sounds, onWrong, onCorrect } = mount();
    fireEvent.click(line(0));
    // Lets anything the first click deferred to a microtask land before the log is cleared.
    await Promise.resolve();
    sounds.clear();
    for (const i of [0, 1, 2]) fireEvent.click(line(i));
    await Promise.resolve();
    expect(sounds.played).toEqual(['tap']);
    expect(onCorrect).toHaveBeenCalledTimes(1);
    expect(onWrong).not.toHaveBeenCalled();
    expect(line(0)).toHaveAccessibleName(`Correcto: ${dialogLines[0]}`);
  });

  it("once its room has grown, scrolls Quipa's message into sight on a short screen", () => {
    // A column 500 high over 1200 of content, the message ending 1000 below its top.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.classList.contains('rect-step-scroll')) return domRect(0, 100, 390, 500);
      if (this.querySelector(':scope > .rect-quipa-says')) return domRect(0, 900, 390, 200);
      return domRect(0, 0, 0, 0);
    });
    mount();
    const column = document.querySelector<HTMLElement>('.rect-step-scroll')!;
    // Without layout in the test DOM these sizes have to be supplied, and before the click that
    // leads to the scroll.
    Object.defineProperty(column, 'clientHeight', { value: 500 });
    Object.defineProperty(column, 'scrollHeight', { value: 1200 });
    fireEvent.click(line(0));
    advance(250);
    // At 250 ms the 300 ms growth is still running, so the column must not have moved yet.
    expect(column.scrollTop).toBe(0);
    advance(400);
    // The message ends at 900 + 200 = 1100 and the column at 100 + 500 = 600, so 500 brings it
    // just into sight, within the 1200 - 500 = 700 the column can scroll.
    expect(column.scrollTop).toBe(500);
  });
});
