import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { isTestBrowserNotice } from './support/console';
import {
  answerServicesQuiz,
  passServicesIntro,
  servicesTargets,
  walkServicesTour,
} from './support/games/servicios';
import { studentAtMission } from './support/hub';
import { doubleTap } from './support/touch';

// The campus services game from the hub: the mascot's introduction, the route of places found
// in the 3D campus, the quiz that opens by itself, and the badge.

/** Ends the running CSS transitions, so that a screenshot shows where they go. */
async function shoot(page: Page, name: string) {
  // Lets the page's timers run first, since they can start new transitions; those are then
  // finished together. CSS transitions don't follow the page's installed clock, so moving it alone
  // would leave them halfway in the picture.
  await page.clock.runFor(600);
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
  await page.screenshot({ path: `test-results/servicios-${name}.png` });
}

const progress = (page: Page) => page.getByRole('progressbar', { name: 'Progreso de la misión' });

test('a student finds every place in one tour and the quiz opens by itself', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const logged: string[] = [];
  page.on('console', (message) => {
    if (isTestBrowserNotice(message)) return;
    if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
  });
  await page.clock.install();
  await studentAtMission(page, request, 'servicios');

  await shoot(page, 'intro-1');
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '0 %');
  const next = page.getByRole('button', { name: 'Siguiente', exact: true });
  await next.click();
  await shoot(page, 'intro-2');
  await next.click();
  await page.clock.runFor(500);

  await expect(page.getByRole('heading', { name: 'Tu ruta de servicios' })).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '13 %');
  await expect(page.getByRole('button', { name: 'Siguiente, bloqueado' })).toBeVisible();
  // The check has given the building photos.
  await expect(page.locator('[data-key="miniatura-comedor"]')).toBeVisible();
  await shoot(page, 'route');
  // Nothing on the route reaches past the phone's width.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBe(390);
  expect(
    await page.locator('.kit-part-scroll').evaluate((el) => el.scrollWidth <= el.clientWidth),
  ).toBe(true);
  await page.getByRole('button', { name: /^1\. Comedor Universitario/ }).click();
  await expect(page.getByText('Busca este edificio')).toBeVisible();
  await shoot(page, 'sheet');
  await page.keyboard.press('Escape');

  await walkServicesTour(page, servicesTargets);
  await expect(page.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '88 %');
  // Six earlier missions and 88 of this one.
  await expect(page.getByRole('img', { name: '688 puntos' })).toBeVisible();
  await shoot(page, 'quiz');

  await answerServicesQuiz(page);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
  // The sound service's own line, the browser's word on the tour's frame and its GPU aside.
  expect(logged.filter((text) => !/GameSounds|sandbox|WebGL/.test(text))).toEqual([]);
});

test('a place the campus lacks is shown apart, and the route ends without it', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await page.route('**/api/v1/buildings', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    const list = Array.isArray(body) ? body : body.data;
    const kept = list.filter((b: { name: string }) => b.name !== 'Estadio Universitario');
    await route.fulfill({
      response: answer,
      json: Array.isArray(body) ? kept : { ...body, data: kept },
    });
  });
  await page.clock.install();
  await studentAtMission(page, request, 'servicios');
  await passServicesIntro(page);

  await expect(
    page.getByRole('group', {
      name: /^6\. Estadio Universitario.*aún no está en el recorrido 3D$/,
    }),
  ).toBeVisible();
  await expect(page.getByText('Pronto en el 3D')).toBeVisible();
  await expect(
    page.getByText(
      'Aún no están en el recorrido 3D: Estadio Universitario. No hace falta buscarlos.',
    ),
  ).toBeVisible();
  await shoot(page, 'route-missing');
  await expectAccessible(page, 'servicios: ruta con un lugar ausente');

  // Two places in a first tour, the rest in a second.
  await walkServicesTour(page, servicesTargets.slice(0, 2), false);
  await expect(page.locator('[data-key="contador-lugares"]')).toHaveText('2 / 6');
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '38 %');
  await expect(
    page.getByText('Toca un lugar encontrado para volver a leer su información'),
  ).toBeVisible();
  await page.locator('.sv-tiles').scrollIntoViewIfNeeded();
  await shoot(page, 'route-found');
  await page.getByRole('button', { name: /^1\. Comedor Universitario.*encontrado$/ }).click();
  await expect(page.getByText('Así se ve')).toBeVisible();
  await expect(
    page.getByText(
      'En persona, los tickets se obtienen en la ventanilla de la puerta 1 y en la Facultad de Odontología.',
    ),
  ).toBeVisible();
  await shoot(page, 'sheet-found');
  await expectAccessible(page, 'servicios: ficha de un lugar encontrado');
  await page.keyboard.press('Escape');

  await walkServicesTour(page, servicesTargets.slice(2, 5));
  await expect(page.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '88 %');
});

test('two taps on the first page of the introduction in one batch show the second page', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await studentAtMission(page, request, 'servicios');
  const next = page.getByRole('button', { name: 'Siguiente', exact: true });
  // Both clicks in one task, before the page can be drawn again: a double tap in one frame.
  await next.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await page.clock.runFor(500);
  await expect(page.getByText('en el orden que quieras')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Antes de salir a explorar' })).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '0 %');
});

test('a double tap with a finger on the first "Siguiente" shows the second page', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await studentAtMission(page, request, 'servicios');
  const next = page.getByRole('button', { name: 'Siguiente', exact: true });
  // Two taps as quick as a finger makes them: the page turns, and is drawn, between them.
  await doubleTap(page, next, 100);
  await page.clock.runFor(600);
  await expect(page.getByText('en el orden que quieras')).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '0 %');
  // Once it has come in, the second page takes its tap.
  await next.click();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'Tu ruta de servicios' })).toBeVisible();
});
