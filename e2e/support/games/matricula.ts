/*
 * Plays the enrolment mission in a browser, with touch gestures for ordering, scheduling and
 * holding, and clicks for the rest. `playToCrash` runs the first half and stops at the crash
 * screen, which `holdUntilFixed` needs to start from; `play` joins the two and goes on through the
 * report and the quiz. Gestures aim at coordinates measured just before they begin, so each step
 * change or drag is followed by a run of `page.clock` that lets the layout come to rest.
 */
import { expect, type Page } from '@playwright/test';
import { seen } from '../axe';
import { centreOf, touchDrag, touchHold } from '../touch';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 2 });

/** Lets a step change slide to its end. */
const settle = (page: Page) => page.clock.runFor(500);

/** Drags the card of one enrolment step by its handle onto the card now at another place. */
export async function dragStep(page: Page, step: number, onto: number) {
  const from = await centreOf(page, `[data-key="paso-${step}"] [data-order-handle]`);
  const to = await centreOf(page, `[data-key="paso-${onto}"]`);
  // Keeps the handle's own x, so the finger moves straight up or down. Both points are measured
  // before the touch starts.
  await touchDrag(page, from, { x: from.x, y: to.y });
  await settle(page);
}

/** Puts the five steps in order from [2, 4, 0, 1, 3]. */
export async function orderTheSteps(page: Page) {
  // Each drag inserts the card at the other's place: [2, 4, 0, 1, 3] becomes [0, 2, 4, 1, 3], then
  // [0, 1, 2, 4, 3], then [0, 1, 2, 3, 4]. Another starting order would need other drags.
  await dragStep(page, 0, 2);
  await dragStep(page, 1, 2);
  await dragStep(page, 3, 4);
}

/** Holds the retry button until the patience bar is full, then lets go. */
export async function holdUntilFixed(page: Page) {
  const hold = await touchHold(page, await centreOf(page, '.mat-hold'));
  await page.clock.runFor(3100);
  // Checked while the finger is still down, which shows that the hold itself finished the repair
  // and not the release.
  await expect(heading(page, '¡Lo lograste!')).toBeVisible();
  await hold.release();
  await settle(page);
}

/** Drags the open section onto the timetable. */
export async function placeSectionB(page: Page) {
  const from = await centreOf(page, '.mat-section-live');
  const to = await centreOf(page, '[data-key="horario"]');
  await touchDrag(page, from, to);
  await settle(page);
}

/** Plays from the first step through the schedule, to the system crash. */
export async function playToCrash(page: Page) {
  await expect(heading(page, 'Ordena los pasos')).toBeVisible();
  await seen(page, 'matrícula: ordena los pasos');
  // Checked once in the wrong order on purpose, to capture that state; the cards must stay where
  // they were, since `orderTheSteps` counts on the starting order.
  await page.getByRole('button', { name: 'Verificar' }).click();
  await page.clock.runFor(300);
  await seen(page, 'matrícula: pasos fuera de lugar');
  await orderTheSteps(page);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await page.clock.runFor(300);
  await seen(page, 'matrícula: pasos en orden');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
  await seen(page, 'matrícula: ¡listo!');
  await page.getByRole('button', { name: '¡Listo! ¿Preparado para elegir tu ciclo?' }).click();
  await settle(page);

  await expect(
    heading(page, 'Si eres de primer ciclo, todos se matriculan el mismo día'),
  ).toBeVisible();
  await seen(page, 'matrícula: ciclo');
  // Both choices are shown in turn, and the first cycle, picked last, is the one the game
  // continues with.
  await page.getByRole('button', { name: 'Segundo ciclo o más' }).click();
  await page.clock.runFor(900);
  await seen(page, 'matrícula: ciclo, segundo o más');
  await page.getByRole('button', { name: 'Primer ciclo' }).click();
  await page.clock.runFor(600);
  await seen(page, 'matrícula: ciclo, primero');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);

  await expect(heading(page, 'Revisa las vacantes disponibles')).toBeVisible();
  await seen(page, 'matrícula: horario');
  await placeSectionB(page);
  await page.clock.runFor(500);
  await seen(page, 'matrícula: clase en el horario');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
  await expect(heading(page, '¡Ups! El sistema colapsó')).toBeVisible();
  await seen(page, 'matrícula: el sistema colapsó');
}

/** Plays the enrolment game from its first step to the badge award. */
export async function play(page: Page) {
  await playToCrash(page);
  await holdUntilFixed(page);
  await page.getByRole('button', { name: 'Descargar reporte' }).click();
  await page.clock.runFor(400);
  await seen(page, 'matrícula: matrícula confirmada');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);

  await seen(page, 'matrícula: cuestionario');
  // A pattern matches part of the button's name, so any text around these words is ignored.
  await page.getByRole('button', { name: /En el ZEM/ }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await settle(page);
  await seen(page, 'matrícula: cuestionario, pregunta 2');
  await page.getByRole('button', { name: /Descargo y reviso mi reporte/ }).click();
  await page.getByRole('button', { name: 'Terminar misión' }).click();
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
}
