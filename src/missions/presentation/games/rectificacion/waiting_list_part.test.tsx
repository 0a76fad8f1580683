/*
 * Checks the waiting-list step and the quota list on their own, outside the full game. The pure
 * label and slot rules come first, then the dragging, tapping and keyboard paths of the name chip,
 * then the timing of the quota rows. The drag tests depend on element rectangles set by hand in
 * the mount helper, and the chip coordinates in the drag helper must agree with them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { domRect } from '../../../../test/dom_rect';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { Providers, testServices } from '../../../../test/render_app';
import { GameDragLayer } from '../widgets/game_drag_layer';
import { QuotasPart, quotaLabel } from './quotas_part';
import { chipLabel, placeLabel, slotTakes, WaitingListPart } from './waiting_list_part';

withFakeClock();
beforeEach(() => ButtonSound.reset());

describe('the waiting list rules', () => {
  // The slot looks at the type of the payload, not its content: "!" from an empty name is
  // accepted, while 42 and undefined are refused.
  it.each([
    [false, 'Ana!', true],
    [false, '!', true],
    [true, 'Ana!', false],
    [false, 42, false],
    [false, undefined, false],
  ])('placed %s, dragged %j: taken %s', (placed, payload, taken) => {
    expect(slotTakes(placed, payload)).toBe(taken);
  });

  it('reads "!" alone for a student without a name', () => {
    expect(chipLabel('')).toBe('!');
    expect(placeLabel(chipLabel(''))).toBe('Anotar ! en la lista de espera');
  });

  it.each([
    ['Ética', 0, 'Ética: sin cupos'],
    ['Lenguaje académico', 1, 'Lenguaje académico: 1 cupos'],
    ['Matemática', 3, 'Matemática: 3 cupos'],
  ])('reads the row of %s with %i', (course, free, label) => {
    expect(quotaLabel(course, free)).toBe(label);
  });
});

function mount(name = 'Ana') {
  const { services, sounds } = testServices();
  // Button sounds go through a shared object, not the services passed to the tree. Installing the
  // same recorder there puts both kinds of sound in one list; the reset before each test stops it
  // from carrying over.
  ButtonSound.install(sounds);
  const onPlaced = vi.fn();
  const onContinue = vi.fn();
  render(
    <Providers services={services}>
      <GameDragLayer>
        <WaitingListPart name={name} onPlaced={onPlaced} onContinue={onContinue} />
      </GameDragLayer>
    </Providers>,
  );
  // María at the top, the slot under Jaime, the student's chip below the panel.
  const place = (el: Element, rect: DOMRect) => {
    // The test DOM does no layout and would report empty rectangles, so each element gets a fixed
    // one for the drop to be measured against.
    (el as HTMLElement).getBoundingClientRect = () => rect;
  };
  // The parent is the chip around the text. The slot covers y from 124 to 176 and the student's
  // chip from 300 to 352, so a pointer at y 150 is on the slot and one at 26 is on María.
  place(screen.getByText('María').parentElement!, domRect(0, 0, 300, 52));
  place(document.querySelector('[data-key="lista-espera"]')!, domRect(0, 124, 300, 52));
  place(chip(name), domRect(20, 300, 260, 52));
  // Cleared last, so the tests see only the sounds caused by their own actions.
  sounds.clear();
  return { sounds, onPlaced, onContinue };
}

const chip = (name = 'Ana') =>
  screen.getByRole('button', { name: `Anotar ${name}! en la lista de espera` });
const pointer = { isPrimary: true, button: 0, pointerId: 1, pointerType: 'touch' };

/**
 * Presses the middle of the default chip, (150, 326), then moves 26 px up before jumping to the
 * target, so the drag is under way when the pointer arrives there. Moves and release are sent to
 * the document because the pointer leaves the chip. It works only for a mount with the name "Ana".
 */
function drag(to: { x: number; y: number }) {
  fireEvent.pointerDown(chip(), { ...pointer, clientX: 150, clientY: 326 });
  fireEvent.pointerMove(document, { ...pointer, clientX: 150, clientY: 300 });
  fireEvent.pointerMove(document, { ...pointer, clientX: to.x, clientY: to.y });
  fireEvent.pointerUp(document, { ...pointer, clientX: to.x, clientY: to.y });
}

const continueButton = () => screen.getByRole('button', { name: 'Continuar' });

describe('WaitingListPart', () => {
  it('a drop on the slot boings, wins, shows the student on the list and counts once', () => {
    const { sounds, onPlaced, onContinue } = mount();
    expect(continueButton()).toBeDisabled();
    drag({ x: 150, y: 150 });
    // The first boing is the lift; the second boing and the win come from placing the name.
    expect(sounds.played).toEqual(['play:boing', 'play:boing', 'play:win']);
    expect(onPlaced).toHaveBeenCalledTimes(1);
    expect(screen.getByText('¡Ya estás en la lista! Sigue el orden.')).toHaveAttribute(
      'data-key',
      'anotado',
    );
    // The name has to appear inside the slot itself, not merely somewhere on the page, since the
    // fading chip still shows the same text.
    expect(document.querySelector('[data-key="lista-espera"]')).toHaveTextContent('Ana!');
    // The outgoing chip still fades out; activating it places nothing more.
    fireEvent.keyDown(chip(), { key: 'Enter' });
    // Outlasts the 300 ms fade, so the count is checked again once the switch is over.
    advance(350);
    expect(onPlaced).toHaveBeenCalledTimes(1);
    fireEvent.click(continueButton());
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on María', { x: 150, y: 26 }],
    ['on empty ground', { x: 150, y: 600 }],
  ])('a drop %s plays only the lift and changes nothing', (_, to) => {
    const { sounds, onPlaced } = mount();
    drag(to);
    // Only the free slot is a drop target, so a name already listed is the same as empty ground:
    // the lift has sounded and the miss adds nothing.
    expect(sounds.played).toEqual(['play:boing']);
    expect(onPlaced).not.toHaveBeenCalled();
    expect(continueButton()).toBeDisabled();
    expect(screen.getByText('Arrastra tu nombre para anotarte en la lista')).toBeInTheDocument();
  });

  it('a touch tap does nothing; the keyboard and assistive activation place the name', async () => {
    const { sounds, onPlaced } = mount();
    fireEvent.pointerDown(chip(), { ...pointer, clientX: 150, clientY: 326 });
    fireEvent.pointerUp(document, { ...pointer, clientX: 150, clientY: 326 });
    // A click with detail 1 comes from a real pointer press and is ignored. Detail 0 is what
    // browsers report for clicks made by keyboard or assistive technology, and that one places the
    // name.
    fireEvent.click(chip(), { detail: 1 });
    expect(onPlaced).not.toHaveBeenCalled();
    expect(sounds.played).toEqual([]);
    fireEvent.click(chip(), { detail: 0 });
    // Lets pending promise callbacks run before the sounds are compared.
    await Promise.resolve();
    expect(onPlaced).toHaveBeenCalledTimes(1);
    // Activation calls the button tap as well as the placing sounds, yet exactly one boing and one
    // win must be recorded.
    expect(sounds.played).toEqual(['play:boing', 'play:win']);
    expect(continueButton()).toBeEnabled();
  });
});

describe('QuotasPart', () => {
  it('pops the rows in one after another; "Ética" shows a red 0', () => {
    const { services } = testServices();
    render(
      <Providers services={services}>
        <QuotasPart onContinue={() => {}} />
      </Providers>,
    );
    // The pattern matches "sin cupos" too, so the row with no places is included and the order of
    // all four can be compared.
    const rows = screen.getAllByRole('img', { name: /cupos/ });
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Introducción a las ciencias sociales: 2 cupos',
      'Ética: sin cupos',
      'Matemática: 3 cupos',
      'Lenguaje académico: 1 cupos',
    ]);
    const counts = document.querySelectorAll('.rect-quota-count');
    // Only the second row has 0 free places, so only index 1 carries the class.
    expect([...counts].map((c) => c.classList.contains('rect-quota-none'))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // The fade is on the element wrapped around each row, so the opacity is read from the row's
    // parent.
    const opacity = (i: number) => Number((rows[i].parentElement as HTMLElement).style.opacity);
    // At 150 ms the first row, with delay 0, is already appearing, while the third waits until 2 ×
    // 120 = 240 ms and is still at 0.
    advance(150);
    expect(opacity(0)).toBeGreaterThan(0);
    expect(opacity(2)).toBe(0);
    // Brings the total to 1150 ms, long after the last row's start at 360 ms, so its fade must
    // have finished.
    advance(1000);
    expect(opacity(3)).toBe(1);
  });
});
