import { expect, type Page } from '@playwright/test';
import { seen } from '../axe';

/** Presses a button of the course change game and lets the next step slide in. */
export async function press(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await page.clock.runFor(450);
}

/** The end shared by both paths: the check in the ZEM and the quiz. */
export async function verifyAndQuiz(page: Page, atQuiz?: () => Promise<void>) {
  await expect(page.getByRole('img', { name: 'Laptop feliz: cambio verificado' })).toBeVisible();
  await seen(page, 'rectificación: verificación');
  await press(page, 'Continuar');
  await expect(page.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeVisible();
  await seen(page, 'rectificación: cuestionario');
  await atQuiz?.();
  await page.getByRole('button', { name: 'A) De la escuela a la que pertenece el curso' }).click();
  await press(page, 'Siguiente');
  await seen(page, 'rectificación: cuestionario, pregunta 2');
  await page.getByRole('button', { name: 'B) Revisando el ZEM' }).click();
  await page.getByRole('button', { name: 'Terminar misión' }).click();
}

/** Picks the school of the course on the route step and goes that way. */
export async function chooseRoute(page: Page, school: string) {
  await seen(page, 'rectificación: elige tu ruta');
  await page.getByRole('button', { name: school }).click();
  await page.clock.runFor(400);
  await seen(page, 'rectificación: ruta elegida');
  await press(page, 'Elegir ruta');
}

/** The course change by the social-work path: ask the professor for a quota. */
export async function play(page: Page) {
  await chooseRoute(page, 'Escuela de Trabajo Social');
  await seen(page, 'rectificación: profesor');
  await page.getByRole('button', { name: 'Iré de frente a secretaría a pedir el cambio' }).click();
  await page.clock.runFor(500);
  await seen(page, 'rectificación: profesor, línea equivocada');
  await page
    .getByRole('button', { name: 'Profesor, solicito un cupo para mi rectificación' })
    .click();
  await page.clock.runFor(500);
  await seen(page, 'rectificación: profesor, cupo pedido');
  await press(page, 'Continuar');
  await expect(page.getByRole('heading', { name: '¡Cupo listo!' })).toBeVisible();
  await seen(page, 'rectificación: cupo listo');
  await press(page, 'Continuar');
  await verifyAndQuiz(page);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
}

/** The course change by the general-studies path, the name put on the list without a pointer. */
export async function playGeneralStudies(page: Page) {
  await chooseRoute(page, 'Estudios Generales (EEGG)');
  await seen(page, 'rectificación: lista de espera');
  await page.getByRole('button', { name: /^Anotar .* en la lista de espera$/ }).press('Enter');
  await page.clock.runFor(700);
  await expect(page.getByText('¡Ya estás en la lista! Sigue el orden.')).toBeVisible();
  await seen(page, 'rectificación: anotado en la lista');
  await press(page, 'Continuar');
  await page.clock.runFor(1000);
  await expect(page.getByRole('img', { name: 'Ética: sin cupos' })).toBeVisible();
  await seen(page, 'rectificación: cupos');
  await press(page, 'Continuar');
  await verifyAndQuiz(page);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
}
