import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { isTestBrowserNotice } from './support/console';
import {
  dragStep,
  holdUntilFixed,
  orderTheSteps,
  placeSectionB,
  playToCrash,
} from './support/games/matricula';
import { studentAtMission } from './support/hub';
import { centreOf, touchDrag, touchHold } from './support/touch';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 2 });
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Progreso de la misión' });
const settle = (page: Page) => page.clock.runFor(500);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/matricula-${name}.png`, animations: 'disabled' });

async function openGame(page: Page, request: APIRequestContext) {
  await page.clock.install();
  await studentAtMission(page, request, 'matricula');
  await expect(heading(page, 'Ordena los pasos')).toBeVisible();
}

const order = (page: Page) =>
  page
    .locator('.mat-order-item')
    .evaluateAll((items) => items.map((i) => i.getAttribute('data-key')));

test('a new student plays the enrolment game by touch from the hub to its badge', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (isTestBrowserNotice(message)) return;
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  await openGame(page, request);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '0 %');
  await shot(page, '1-order');

  // The starting order is all wrong: the header turns sad until the next move.
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page.getByText('Posición incorrecta')).toHaveCount(5);
  await expect(page.locator('.kit-points-face img[src*="face_sad"]')).toHaveCount(1);
  await shot(page, '1-order-wrong');
  // A long press anywhere on a card lifts it too.
  const from = await centreOf(page, '[data-key="paso-0"] .mat-step-title');
  const to = await centreOf(page, '[data-key="paso-2"]');
  await touchDrag(page, from, { x: from.x, y: to.y }, { holdMs: 600 });
  await settle(page);
  expect(await order(page)).toEqual(['paso-0', 'paso-2', 'paso-4', 'paso-1', 'paso-3']);
  await expect(page.getByText('Posición incorrecta')).toHaveCount(0);
  await expect(page.locator('.kit-points-face img[src*="face_sad"]')).toHaveCount(0);
  const handle = await centreOf(page, '[data-key="paso-1"] [data-order-handle]');
  const place = await centreOf(page, '[data-key="paso-2"]');
  await touchDrag(
    page,
    handle,
    { x: handle.x, y: place.y },
    {
      beforeRelease: () => shot(page, '1-order-lifted'),
    },
  );
  await settle(page);
  await dragStep(page, 3, 4);
  expect(await order(page)).toEqual(['paso-0', 'paso-1', 'paso-2', 'paso-3', 'paso-4']);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page.getByText('Correcto', { exact: true })).toHaveCount(5);
  await shot(page, '1-order-right');

  // A double tap on "Continuar" counts one phase and still shows the interlude.
  await page.getByRole('button', { name: 'Continuar' }).dblclick();
  await settle(page);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');
  const interlude = page.getByRole('button', { name: '¡Listo! ¿Preparado para elegir tu ciclo?' });
  await expect(interlude).toBeVisible();
  await shot(page, '2-interlude');
  await interlude.click();
  await settle(page);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');

  await expect(
    heading(page, 'Si eres de primer ciclo, todos se matriculan el mismo día'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Segundo ciclo o más' }).click();
  await page.clock.runFor(900);
  await expect(page.getByText('y así sucesivamente.')).toBeInViewport();
  // The growing answer never widens the page.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  await shot(page, '3-cycle-later');
  await page.getByRole('button', { name: 'Primer ciclo' }).click();
  await page.clock.runFor(600);
  await expect(page.getByText('(¡Hoy te toca!)')).toBeVisible();
  await expect(page.getByText('y así sucesivamente.')).toHaveCount(0);
  await shot(page, '3-cycle-first');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '40 %');

  await expect(heading(page, 'Revisa las vacantes disponibles')).toBeVisible();
  await shot(page, '4-schedule');
  await page.getByRole('button', { name: /^Sección A,/ }).click();
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await page.getByRole('button', { name: /^Sección B,/ }).click();
  await expect(page.locator('.mat-section-selected')).toHaveCount(1);
  await expect(page.locator('[data-key="bloque-matematica"]')).toHaveCount(0);
  // Dropped outside the timetable, it stays where it was.
  const b = await centreOf(page, '.mat-section-live');
  await touchDrag(
    page,
    b,
    { x: b.x - 40, y: b.y + 90 },
    {
      beforeRelease: () => shot(page, '4-schedule-dragging'),
    },
  );
  await expect(page.locator('[data-key="bloque-matematica"]')).toHaveCount(0);
  await placeSectionB(page);
  await page.clock.runFor(500);
  await expect(page.locator('[data-key="bloque-matematica"]')).toBeVisible();
  await expect(page.getByText('Siempre revisa la disponibilidad')).toBeInViewport();
  await shot(page, '4-schedule-placed');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '60 %');

  await expect(heading(page, '¡Ups! El sistema colapsó')).toBeVisible();
  await shot(page, '5-crash');
  // Let go halfway: the bar drains from there, more slowly than it fills.
  const bar = page.getByRole('progressbar', { name: 'Paciencia' });
  const hold = await touchHold(page, await centreOf(page, '.mat-hold'));
  await page.clock.runFor(1500);
  const shown = async () => Number(await bar.getAttribute('aria-valuenow'));
  expect(await shown()).toBeGreaterThanOrEqual(50);
  await shot(page, '5-crash-holding');
  await hold.release();
  await page.clock.runFor(1000);
  const draining = await shown();
  expect(draining).toBeGreaterThan(0);
  expect(draining).toBeLessThan(50);
  await page.clock.runFor(2300);
  await expect(bar).toHaveAttribute('aria-valuetext', '0 %');
  // The held finger that fills the bar does not press the "Continuar" that takes its place.
  await holdUntilFixed(page);
  await expect(heading(page, '¡Lo lograste!')).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '80 %');
  await page.getByRole('button', { name: 'Descargar reporte' }).click();
  await page.clock.runFor(400);
  await expect(page.getByText('Es una simulación')).toBeVisible();
  await shot(page, '5-crash-fixed');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '80 %');

  await page.getByRole('button', { name: /En el ZEM/ }).click();
  await shot(page, '6-quiz');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await settle(page);
  await page.getByRole('button', { name: /Descargo y reviso mi reporte/ }).click();
  await page.getByRole('button', { name: 'Terminar misión' }).click();
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
  await page.clock.runFor(3000);
  await shot(page, '7-badge');
  await page.getByRole('button', { name: 'Volver a las misiones' }).click();
  await expect(page).toHaveURL(/\/missions$/);
  await expect(page.getByRole('button', { name: 'Mis insignias, 1 de 7' })).toBeVisible();
  expect(complaints).toEqual([]);
});

test('the steps reorder from the keyboard with the move buttons', async ({ page, request }) => {
  await openGame(page, request);
  await orderTheSteps(page);
  await page.getByRole('button', { name: 'Mover abajo: Ingresar al ZEM' }).focus();
  await page.keyboard.press('Enter');
  expect(await order(page)).toEqual(['paso-1', 'paso-0', 'paso-2', 'paso-3', 'paso-4']);
  await page.keyboard.press('Enter');
  expect(await order(page)).toEqual(['paso-1', 'paso-2', 'paso-0', 'paso-3', 'paso-4']);
  await page.getByRole('button', { name: 'Mover arriba: Ingresar al ZEM' }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  expect(await order(page)).toEqual(['paso-0', 'paso-1', 'paso-2', 'paso-3', 'paso-4']);
  await expect(page.getByRole('button', { name: 'Mover arriba: Ingresar al ZEM' })).toBeDisabled();
});

test('the patience bar fills from the keyboard without a hold', async ({ page, request }) => {
  await openGame(page, request);
  await playToCrash(page);
  await page.getByRole('button', { name: 'Mantén presionado para reintentar' }).focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(3100);
  await expect(heading(page, '¡Lo lograste!')).toBeVisible();
});

test('with animations off the laptop stands still', async ({ page, request }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGame(page, request);
  await playToCrash(page);
  await page.clock.runFor(700);
  expect(await page.locator('.mat-crash-picture').evaluate((el) => el.style.transform)).toBe('');
  const hold = await touchHold(page, await centreOf(page, '.mat-hold'));
  await page.clock.runFor(3100);
  await hold.release();
  await expect(heading(page, '¡Lo lograste!')).toBeVisible();
});
