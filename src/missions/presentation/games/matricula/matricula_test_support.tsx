import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { domRect } from '../../../../test/dom_rect';
import { Providers, testServices } from '../../../../test/render_app';
import { GameDragLayer } from '../widgets/game_drag_layer';

/** Renders a step inside the game's drag layer with recorded sounds. */
export function renderStep(step: (sounds: ReturnType<typeof testServices>['sounds']) => ReactNode) {
  const { services, sounds } = testServices();
  ButtonSound.install(sounds);
  const view = render(
    <Providers services={services}>
      <GameDragLayer>{step(sounds)}</GameDragLayer>
    </Providers>,
  );
  // What the step played as it opened, before the record starts afresh.
  const opened = [...sounds.played];
  sounds.clear();
  return { sounds, view, opened };
}

const pointer = { isPrimary: true, button: 0, pointerId: 1, pointerType: 'touch' };

/**
 * Drags the open section by touch to a point: the section stands at (100, 0)-(200, 120) and
 * the timetable at (0, 300)-(300, 450).
 */
export function dragSection(to: { x: number; y: number }) {
  const section = document.querySelector<HTMLElement>('.mat-section-live');
  const timetable = document.querySelector<HTMLElement>('[data-key="horario"]');
  if (!section || !timetable) throw new Error('the schedule is not shown');
  section.getBoundingClientRect = () => domRect(100, 0, 100, 120);
  timetable.getBoundingClientRect = () => domRect(0, 300, 300, 150);
  const start = section.querySelector('button') ?? section;
  fireEvent.pointerDown(start, { ...pointer, clientX: 150, clientY: 60 });
  fireEvent.pointerMove(document, { ...pointer, clientX: 150, clientY: 90 });
  fireEvent.pointerMove(document, { ...pointer, clientX: to.x, clientY: to.y });
  fireEvent.pointerUp(document, { ...pointer, clientX: to.x, clientY: to.y });
}

export const onTheTimetable = { x: 150, y: 380 };

/** Puts the steps in order from the starting order with the move buttons (the last one shown). */
export function orderTheStepsByButtons() {
  for (const [title, times] of [
    ['Ingresar al ZEM', 2],
    ['Completar ficha socioeconómica', 2],
    ['Pre-matrícula', 1],
  ] as const) {
    for (let i = 0; i < times; i++) {
      fireEvent.click(screen.getAllByRole('button', { name: `Mover arriba: ${title}` }).at(-1)!);
    }
  }
}
