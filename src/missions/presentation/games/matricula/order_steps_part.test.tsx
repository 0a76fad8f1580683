/*
 * Tests the ordering step at two levels: its rules as plain functions on arrays, then the rendered
 * step through its buttons. An order lists step numbers by position, so a card is in place when
 * its number equals its index and the solved order is [0, 1, 2, 3, 4]. The component tests follow
 * the cycle of moving, checking and moving again, and watch the marks, the sounds, the moods and
 * the focus. Cards are moved here by their buttons, not by dragging.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { withFakeClock } from '../../../../test/fake_clock';
import { orderTheStepsByButtons, renderStep } from './matricula_test_support';
import {
  checkOrder,
  enrolmentSteps,
  isSolved,
  moveStep,
  OrderStepsPart,
  startingOrder,
} from './order_steps_part';

withFakeClock();
beforeEach(() => ButtonSound.reset());

describe('the ordering rules', () => {
  // The target is the index after the card has been taken out. In "down by one", removing the 2
  // from [0, 2, 1, 3, 4] leaves [0, 1, 3, 4], and putting it back at index 2 gives [0, 1, 2, 3,
  // 4].
  it.each([
    ['up to the top', [2, 4, 0, 1, 3], 2, 0, [0, 2, 4, 1, 3]],
    ['down to the bottom', [2, 4, 0, 1, 3], 0, 4, [4, 0, 1, 3, 2]],
    ['down by one', [0, 2, 1, 3, 4], 1, 2, [0, 1, 2, 3, 4]],
    ['to its own place', [2, 4, 0, 1, 3], 3, 3, [2, 4, 0, 1, 3]],
  ])('a card moved %s lands at the index it is given', (_, order, from, to, expected) => {
    expect(moveStep(order, from, to)).toEqual(expected);
  });

  // The starting order [2, 4, 0, 1, 3] has no number at its own index, so all five are wrong; in
  // [1, 0, 2, 4, 3] only the middle one fits.
  it.each([
    [startingOrder, [false, false, false, false, false]],
    [
      [0, 1, 2, 3, 4],
      [true, true, true, true, true],
    ],
    [
      [1, 0, 2, 4, 3],
      [false, false, true, false, false],
    ],
  ])('checks %j position by position', (order, results) => {
    expect(checkOrder(order)).toEqual(results);
  });

  // Null stands for "not checked", which is different from a check that failed, but neither counts
  // as solved.
  it.each([
    ['before any check', null, false],
    ['with every card in place', [true, true, true, true, true], true],
    ['with one card out of place', [true, true, true, true, false], false],
    ['with one card in place', [false, false, true, false, false], false],
  ])('is solved %s: %s', (_, results, solved) => {
    expect(isSolved(results)).toBe(solved);
  });
});

/**
 * Keeps every onMood call in order, so a test can tell a repeated call from a single one.
 */
function mount() {
  const onDone = vi.fn();
  const moods: boolean[] = [];
  const { sounds } = renderStep((s) => (
    <OrderStepsPart sounds={s} onDone={onDone} onMood={(sad) => moods.push(sad)} />
  ));
  return { sounds, onDone, moods };
}

/**
 * Read in page order from the list items alone.
 */
const titles = () =>
  [...document.querySelectorAll('.mat-order-item .mat-step-title')].map((e) => e.textContent);
const move = (direction: 'arriba' | 'abajo', title: string) =>
  fireEvent.click(screen.getByRole('button', { name: `Mover ${direction}: ${title}` }));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A face has the img role only when it carries a result, so before a check, or after a move, this
 * is an empty list.
 */
const marked = (name: string) => screen.queryAllByRole('img', { name });

describe('OrderStepsPart', () => {
  it('starts in its mixed order; checking it marks every card wrong and saddens', () => {
    const { sounds, moods } = mount();
    expect(titles()).toEqual(startingOrder.map((i) => enrolmentSteps[i].title));
    fireEvent.click(button('Verificar'));
    expect(marked('Posición incorrecta')).toHaveLength(5);
    expect(sounds.played).toEqual(['play:error']);
    expect(moods).toEqual([true]);
    expect(button('Verificar')).toBeEnabled();
  });

  it('any move clears the marks and the sad face, with a pop', () => {
    const { sounds, moods } = mount();
    fireEvent.click(button('Verificar'));
    // Drops the error sound of the check, so that only the move's own sound is compared.
    sounds.clear();
    move('abajo', 'Revisar carga académica');
    expect(titles().slice(0, 2)).toEqual(['Armar horario', 'Revisar carga académica']);
    expect(marked('Posición incorrecta')).toHaveLength(0);
    expect(sounds.played).toEqual(['play:pop']);
    expect(moods).toEqual([true, false]);
  });

  it('the right order wins and lets the student go on; a later move asks to check again', () => {
    const { sounds, moods, onDone } = mount();
    // Five moves: step 0 goes up twice to give [0, 2, 4, 1, 3], step 1 twice to give [0, 1, 2, 4,
    // 3], and step 3 once to give [0, 1, 2, 3, 4].
    orderTheStepsByButtons();
    expect(titles()).toEqual(enrolmentSteps.map((s) => s.title));
    sounds.clear();
    fireEvent.click(button('Verificar'));
    expect(sounds.played).toEqual(['play:win']);
    expect(marked('Correcto')).toHaveLength(5);
    expect(moods.at(-1)).toBe(false);
    fireEvent.click(button('Continuar'));
    expect(onDone).toHaveBeenCalledTimes(1);

    // onDone is a mock here, so the step stays mounted and can still be changed. The move clears
    // the results, and with them the solved state that shows "Continuar".
    move('abajo', 'Ingresar al ZEM');
    expect(marked('Correcto')).toHaveLength(0);
    expect(button('Verificar')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
  });

  it('the ends of the list offer no move past them', () => {
    mount();
    // Step 2 stands first and step 3 last in the starting order, so each has one button off.
    expect(button('Mover arriba: Revisar carga académica')).toBeDisabled();
    expect(button('Mover abajo: Pre-matrícula')).toBeDisabled();
    expect(button('Mover abajo: Revisar carga académica')).toBeEnabled();
  });

  it('a check with only some cards in place marks them and asks to check again', () => {
    const { sounds, moods } = mount();
    // [0, 2, 4, 1, 3]: only the first card stands in its place.
    move('arriba', 'Ingresar al ZEM');
    move('arriba', 'Ingresar al ZEM');
    sounds.clear();
    fireEvent.click(button('Verificar'));
    expect(marked('Correcto')).toHaveLength(1);
    expect(marked('Posición incorrecta')).toHaveLength(4);
    expect(sounds.played).toEqual(['play:error']);
    expect(moods.at(-1)).toBe(true);
    expect(button('Verificar')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
  });

  it('every card has its handle, named for screen readers', () => {
    mount();
    expect(screen.getAllByRole('img', { name: 'Arrastrar' })).toHaveLength(5);
    expect(document.querySelectorAll('[data-key^="paso-"]')).toHaveLength(5);
  });

  // The counts take each card just to its end: step 0 from index 2 to 0 in two moves, step 4 from
  // index 1 to 4 in three.
  it.each([
    ['up to the top', 'arriba', 'Ingresar al ZEM', 2, 'Mover abajo: Ingresar al ZEM'],
    ['down to the bottom', 'abajo', 'Armar horario', 3, 'Mover arriba: Armar horario'],
  ] as const)(
    'a card moved %s keeps the focus on its other button',
    (_, way, title, times, then) => {
      mount();
      const pressed = button(`Mover ${way}: ${title}`);
      pressed.focus();
      for (let i = 0; i < times; i++) fireEvent.click(button(`Mover ${way}: ${title}`));
      // The same element as before the moves: the cards are keyed by step, so React moves their
      // nodes instead of making new ones.
      expect(pressed).toBeDisabled();
      // A disabled button cannot serve the keyboard, so the focus passes to the card's other
      // button.
      expect(document.activeElement).toBe(button(then));
    },
  );

  it('a move that leaves the button on keeps the focus on it', () => {
    mount();
    button('Mover arriba: Ingresar al ZEM').focus();
    // From index 2 to 1, so there is still room above and the button stays on.
    fireEvent.click(button('Mover arriba: Ingresar al ZEM'));
    expect(document.activeElement).toBe(button('Mover arriba: Ingresar al ZEM'));
  });
});
