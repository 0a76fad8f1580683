import { expect, type Page } from '@playwright/test';
import { seen } from '../axe';
import { campusFrame } from '../campus';
import { touchDrag, touchDragTo } from '../touch';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** One keyed piece dragged with a finger onto a keyed target, scrolled into view first. */
export async function dragOnto(page: Page, piece: string, target: string) {
  await key(page, piece).scrollIntoViewIfNeeded();
  await touchDragTo(page, key(page, piece), key(page, target));
}

/**
 * "Siguiente", then the step's slide to its end: the step left is gone. After the drags' own
 * touches Chromium may make no click of the next tap, so it taps again; the game counts a step
 * change once however often it is asked during the slide.
 */
async function leave(page: Page, title: string) {
  await expect(async () => {
    await page
      .getByRole('button', { name: 'Siguiente', exact: true })
      .first()
      .click({ timeout: 2000 });
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

/** The library game from its first step, with its 3D tour, to the badge award. */
export async function play(page: Page) {
  // The card onto both libraries.
  await seen(page, 'biblioteca: dos bibliotecas');
  for (const kind of ['central', 'faculty']) {
    await dragOnto(page, 'carne-biblioteca', `biblioteca-${kind}`);
    await expect(key(page, `biblioteca-${kind}`)).toHaveAccessibleName(/, unida$/);
  }
  await seen(page, 'biblioteca: bibliotecas unidas');
  await leave(page, 'Un solo carné, dos bibliotecas');

  // The portal's three steps, in order.
  await expect(page.getByText('Ordena los pasos del trámite')).toBeVisible();
  await seen(page, 'biblioteca: pasos del trámite');
  for (const i of [0, 1, 2]) {
    await dragOnto(page, `paso-${i}`, `hueco-paso-${i}`);
    await expect(key(page, `paso-colocado-${i}`)).toBeVisible();
  }
  await seen(page, 'biblioteca: pasos ordenados');
  await leave(page, 'Paso 0: Saca tu carné de biblioteca');

  // The route from the avatar to the library, then the tour to it.
  const map = key(page, 'mapa-ruta');
  await map.scrollIntoViewIfNeeded();
  await seen(page, 'biblioteca: ruta');
  await traceRoute(page);
  await expect(
    page.getByRole('img', { name: 'Ruta trazada hasta la Biblioteca Central' }),
  ).toBeVisible();
  await seen(page, 'biblioteca: ruta trazada');
  await walkTourToLibrary(page);
  await seen(page, 'biblioteca: de vuelta del recorrido');
  await leave(page, 'Recoge tu carné de biblioteca');
  await seen(page, 'biblioteca: cuestionario');

  // The quiz: both answers are A.
  for (const last of [false, true]) {
    await page.getByRole('button', { name: /^A\) / }).click();
    await page.getByRole('button', { name: last ? 'Terminar misión' : 'Siguiente' }).click();
    if (!last) await expect(page.getByRole('heading', { name: 'Pregunta 1 de 2' })).toHaveCount(0);
  }
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
}

/** From the route step through the gate picker and the campus, into the central library. */
export async function walkTourToLibrary(page: Page) {
  await page.getByRole('button', { name: 'Ir al recorrido 3D' }).click();
  await page.getByRole('button', { name: /Puerta 3,/ }).click();
  await expect(page).toHaveURL(/\/game$/);
  const campus = await campusFrame(page);
  await page.clock.fastForward(7100);
  expect(
    await campus.evaluate(() =>
      (window as unknown as { __campus: { enter(key: string): boolean } }).__campus.enter(
        'biblioteca-central',
      ),
    ),
  ).toBe(true);
  await page.clock.fastForward(4100);
  await expect(page).toHaveURL(/\/missions\/biblioteca$/);
  await expect(
    page.getByRole('button', { name: '¡Recogiste tu carné! Volver al recorrido 3D' }),
  ).toBeVisible();
}

/** One stroke from the avatar's centre into the library on the route map. */
export async function traceRoute(page: Page) {
  const map = key(page, 'mapa-ruta');
  const box = await map.boundingBox();
  if (!box) throw new Error('no map');
  const at = (x: number, y: number) => ({ x: box.x + x * box.width, y: box.y + y * box.height });
  await touchDrag(page, at(0.17, 0.8), at(0.82, 0.3), { steps: 16 });
}
