/*
 * Drives the card mission in a browser through Playwright, one function per step, from finding the
 * payment concept to the closing quiz. Each step function expects its screen to be showing already
 * and ends with it solved, and `next` moves between them, so the order in `toReadyStep` and `play`
 * matters. `collectInTour` is the one step that leaves the mission page: it enters a building in
 * the campus frame and checks that the browser comes back. Slides and timed waits advance through
 * `page.clock`.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { seen } from '../axe';
import { campusFrame } from '../campus';
import { touchDragTo } from '../touch';

// The student card game, from its first step to the badge award. The student's faculty comes
// from the seed (the test students register with faculty 1).

const faculties: { id: number; building_keys: string[] }[] = JSON.parse(
  readFileSync('backend/seed/faculties.json', 'utf8'),
);
/**
 * Read once, when the module loads, from a path relative to the working directory. The first
 * building key of faculty 1 is the one `collectInTour` enters.
 */
export const ownFacultyKey = faculties.find((f) => f.id === 1)!.building_keys[0];

const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/** Presses the step's "Continuar" and lets the next step slide in. */
export async function next(page: Page) {
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  // The click only starts the change; without this the next function could look at a step still
  // sliding.
  await page.clock.runFor(450);
}

export async function findConcept(page: Page) {
  await seen(page, 'carné: concepto de pago');
  await page.getByRole('textbox', { name: 'Buscar concepto de pago' }).fill('carné');
  await page.getByRole('button', { name: 'Carné universitario' }).click();
  await expect(page.getByRole('img', { name: /^Boleta de Pagora/ })).toBeVisible();
  await seen(page, 'carné: boleta generada');
}

export async function payExact(page: Page) {
  await seen(page, 'carné: canal y monto');
  await page.getByRole('button', { name: 'Banca móvil' }).click();
  // The pieces add up: 10 + 5 + 2 + 0.50 + 0.20 = 17.70. `exact` stops a short name from matching
  // inside a longer one.
  for (const piece of ['S/ 10', 'S/ 5', 'S/ 2', '0.50', '0.20']) {
    await page.getByRole('button', { name: piece, exact: true }).click();
  }
  await expect(page.getByText('¡Monto exacto! Pagaste con Banca móvil.')).toBeVisible();
  await seen(page, 'carné: monto exacto');
}

export async function attachDocuments(page: Page) {
  const mail = byKey(page, 'correo-adjuntos');
  await seen(page, 'carné: correo a la facultad');
  for (const doc of ['solicitud', 'boleta']) {
    await touchDragTo(page, byKey(page, `doc-${doc}`), mail);
    await page.clock.runFor(600);
  }
  await expect(page.getByText('¡Correo listo! El DNI solo va si te lo piden.')).toBeVisible();
  await seen(page, 'carné: correo listo');
}

/** Answers the notices right, from the given card on. */
export async function sortNotices(page: Page, from = 0) {
  await seen(page, 'carné: avisos');
  // True marks an official notice. With `from` = 2 only true, false, true are answered; the final
  // count of three official ones then needs the first two cards answered right beforehand.
  for (const official of [true, false, true, false, true].slice(from)) {
    await byKey(page, official ? 'oficial' : 'no-oficial').click();
    await page.clock.runFor(400);
  }
  await expect(byKey(page, 'fuentes-contador')).toHaveText('3 / 3');
  await seen(page, 'carné: avisos clasificados');
}

/** From the ready step's tour button to the way back with the card collected. */
export async function collectInTour(page: Page) {
  // Kept before leaving, so the return is checked against this very page.
  const mission = page.url();
  await seen(page, 'carné: carné listo');
  await page.getByRole('button', { name: 'Ir al recorrido 3D' }).click();
  await seen(page, 'elección de puerta');
  await page.getByRole('button', { name: /Puerta 3,/ }).click();
  await expect(page).toHaveURL(/\/game$/);
  const campus = await campusFrame(page);
  await seen(page, 'carga del recorrido');
  await page.clock.fastForward(7100);
  // The callback runs inside the frame and can't see this module's variables, so the key goes in
  // as an argument. `enter` must return true before the clock moves on.
  expect(
    await campus.evaluate(
      (k) => (window as unknown as { __campus: { enter(key: string): boolean } }).__campus.enter(k),
      ownFacultyKey,
    ),
  ).toBe(true);
  await page.clock.fastForward(4100);
  await expect(page).toHaveURL(mission);
  await expect(
    page.getByRole('button', { name: '¡Recogiste tu carné! Volver al recorrido 3D' }),
  ).toBeVisible();
  await seen(page, 'carné: recogido');
}

export async function answerQuiz(page: Page) {
  await seen(page, 'carné: cuestionario');
  await page.getByRole('button', { name: 'A) En Pagora' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.clock.runFor(450);
  // The second question ends with another button, and the caller checks the badge text.
  await page.getByRole('button', { name: 'A) Consulto el cronograma o aviso oficial' }).click();
  await page.getByRole('button', { name: 'Terminar misión' }).click();
}

/** The first four steps, to the card that is ready. */
export async function toReadyStep(page: Page) {
  await findConcept(page);
  await next(page);
  await payExact(page);
  await next(page);
  await attachDocuments(page);
  await next(page);
  await sortNotices(page);
  await next(page);
}

export async function play(page: Page) {
  await toReadyStep(page);
  await collectInTour(page);
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.clock.runFor(450);
  await answerQuiz(page);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
}
