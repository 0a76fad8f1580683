import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { seen } from '../axe';
import { campusFrame } from '../campus';
import { missionOf } from '../catalogue';

// Plays the campus services game from its introduction to the badge award: the route's tour
// finds every place the campus has, and the quiz opens by itself.

interface Target {
  id: string;
  buildingName: string;
}

const buildings: { key: string; name: string }[] = JSON.parse(
  readFileSync('backend/seed/buildings.json', 'utf8'),
).buildings;

/** The route's places, in route order. */
export const servicesTargets: Target[] = missionOf('servicios').stages.find(
  (s) => s.type === 'tour3d',
)!.targets!;

/**
 * Target and seed meet on the building's display name, which must match exactly; a name the seed
 * lacks makes `find` return undefined, and reading `key` then throws.
 */
export function buildingKeyOf(target: Target): string {
  return buildings.find((b) => b.name === target.buildingName)!.key;
}

/** Leaves the two introduction pages for the route. */
export async function passServicesIntro(page: Page) {
  const next = page.getByRole('button', { name: 'Siguiente', exact: true });
  await expect(page.getByRole('heading', { name: 'Antes de salir a explorar' })).toBeVisible();
  await seen(page, 'servicios: introducción');
  await next.click();
  await expect(page.getByText('en el orden que quieras')).toBeVisible();
  await seen(page, 'servicios: introducción, segunda página');
  // The second page takes taps once it has come in.
  await page.clock.runFor(300);
  await next.click();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'Tu ruta de servicios' })).toBeVisible();
  await seen(page, 'servicios: ruta');
}

/** From the route, one tour that reaches the given places, back to the game. */
export async function walkServicesTour(page: Page, targets: Target[], last = true) {
  await page.getByRole('button', { name: 'Ir al recorrido 3D' }).click();
  await page.getByRole('button', { name: /Puerta 3,/ }).click();
  await expect(page).toHaveURL(/\/game$/);
  const campus = await campusFrame(page);
  await page.clock.fastForward(7100);
  for (const [i, target] of targets.entries()) {
    const entered = await campus.evaluate(
      (k) => (window as unknown as { __campus: { enter(key: string): boolean } }).__campus.enter(k),
      buildingKeyOf(target),
    );
    expect(entered).toBe(true);
    await page.getByRole('button', { name: 'Seguir explorando' }).click();
    if (last && i === targets.length - 1) {
      await page.getByRole('button', { name: 'Continuar la misión' }).click();
    }
  }
  if (!last) await page.getByRole('button', { name: 'Salir', exact: true }).click();
  await expect(page).toHaveURL(/\/missions\/servicios$/);
  await seen(page, 'servicios: de vuelta del recorrido');
}

/** Answers the mission's two questions and ends the mission. */
export async function answerServicesQuiz(page: Page) {
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeVisible();
  await seen(page, 'servicios: cuestionario');
  await page.getByRole('button', { name: 'B) Llevar ropa deportiva y toalla' }).click();
  await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
  await page
    .getByRole('button', {
      name: 'C) En la ventanilla de la puerta 1 y en la facultad de odontología',
    })
    .click();
  await page.getByRole('button', { name: 'Terminar misión' }).click();
}

export async function play(page: Page) {
  await passServicesIntro(page);
  await expect(page.locator('[data-key="contador-lugares"]')).toHaveText(
    `0 / ${servicesTargets.length}`,
  );
  await walkServicesTour(page, servicesTargets);
  await answerServicesQuiz(page);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
}
