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
  await page.getByRole('button', { name: 'B) Revisando el ZEM' }).click();
  await page.getByRole('button', { name: 'Terminar misión' }).click();
}

/** The course change by the social-work path: ask the professor for a quota. */
export async function play(page: Page) {
  await seen(page, 'rectificación: elige tu ruta');
  await page.getByRole('button', { name: 'Escuela de Trabajo Social' }).click();
  await press(page, 'Elegir ruta');
  await page
    .getByRole('button', { name: 'Profesor, solicito un cupo para mi rectificación' })
    .click();
  await page.clock.runFor(500);
  await seen(page, 'rectificación: profesor');
  await press(page, 'Continuar');
  await expect(page.getByRole('heading', { name: '¡Cupo listo!' })).toBeVisible();
  await seen(page, 'rectificación: cupo listo');
  await press(page, 'Continuar');
  await verifyAndQuiz(page);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
}
