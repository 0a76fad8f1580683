import { expect, type Page, test } from '@playwright/test';
import { isTestBrowserNotice } from './support/console';
import {
  leaveStep,
  playCoverages,
  playDocuments,
  playQuiz,
  playSpelling,
  playTicket,
  touchDrag,
  touchTap,
} from './support/games/autoseguro';
import { studentAtMission } from './support/hub';

// The student insurance game, played on a phone by touch from the hub to its badge.

/** A picture of the step, which must not scroll sideways anywhere, whatever is tilted or flying. */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/autoseguro-${name}.png` });
  const wide = await page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll('.kit-game *')]
      .filter(
        (el) =>
          el.scrollWidth > el.clientWidth + 1 &&
          getComputedStyle(el).overflowX !== 'hidden' &&
          getComputedStyle(el).overflowX !== 'clip' &&
          getComputedStyle(el).overflowX !== 'visible',
      )
      .map((el) => el.className),
  );
  expect(wide, name).toEqual([]);
}
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Progreso de la misión' });
const next = (page: Page) => page.getByRole('button', { name: 'Continuar' });

test('a student plays the insurance game by touch from the hub to its badge', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (isTestBrowserNotice(message)) return;
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  page.on('pageerror', (error) => complaints.push(error.message));
  await page.clock.install();
  await studentAtMission(page, request, 'autoseguro');
  const cdp = await page.context().newCDPSession(page);

  // Card 02 waits for the credits; "−" never goes below 12 once there.
  await expect(page.getByText('Primero verifica tus créditos')).toBeVisible();
  await expect(next(page)).toBeDisabled();
  await shot(page, '1-credits');
  await playTicket(page, cdp);
  await touchTap(cdp, page.getByRole('button', { name: 'Restar un crédito' }));
  await expect(page.getByRole('status', { name: 'Créditos: 12' })).toBeAttached();
  await page.clock.runFor(2800);
  await shot(page, '1-ticket');
  await leaveStep(page, cdp);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');

  // A wrong letter turns the slot pink and flies home.
  await shot(page, '2-spelling');
  await touchDrag(cdp, page.getByTestId('letra-C'), page.getByTestId('casilla-0'), async () => {
    await page.clock.runFor(200);
    await expect(page.getByTestId('casilla-0')).toHaveClass(/aus-slot-wrong/);
    await shot(page, '2-wrong-letter');
  });
  await page.clock.runFor(700);
  await expect(page.getByRole('img', { name: 'Casillero 1 vacío' })).toBeVisible();
  await playSpelling(page, cdp);
  await page.clock.runFor(600);
  await shot(page, '2-spelled');
  await leaveStep(page, cdp);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '40 %');

  await shot(page, '3-documents');
  await playDocuments(page, cdp);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '60 %');
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await page.clock.runFor(800);
  await shot(page, '3-sent');
  await leaveStep(page, cdp);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '80 %');
  // The overall score: five missions done and this one's 80 points.
  await expect(page.getByRole('img', { name: '580 puntos' })).toBeVisible();

  await shot(page, '4-coverages');
  await touchTap(cdp, page.getByRole('button', { name: 'Pestaña 4' }));
  await expect(page.getByRole('status').filter({ hasText: 'Invalidez permanente' })).toBeAttached();
  await page.clock.runFor(300);
  await shot(page, '4-tab');
  await playCoverages(page, cdp);
  await leaveStep(page, cdp);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '80 %');

  await shot(page, '5-quiz');
  await playQuiz(page, cdp);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
  // The page never scrolls sideways, whatever flew across it.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  expect(complaints).toEqual([]);
});

test('the screen-reader path places every piece and sends the documents without dragging', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await studentAtMission(page, request, 'autoseguro');
  const cdp = await page.context().newCDPSession(page);

  const plus = page.getByRole('button', { name: 'Sumar un crédito' });
  for (let i = 0; i < 12; i++) await plus.press('Enter');
  for (const id of [4, 1, 3, 2]) {
    await page.getByRole('button', { name: `Pieza ${id} del ticket` }).press('Enter');
  }
  await expect(page.getByRole('img', { name: 'Ticket de Pagora completo' })).toBeVisible();
  await leaveStep(page, cdp);

  // The next letter goes to its slot by itself; a letter the word lacks stays.
  await page.getByRole('button', { name: 'Letra C' }).press('Enter');
  await expect(page.getByRole('img', { name: 'Casillero 1 vacío' })).toBeVisible();
  for (const letter of 'YAPE')
    await page.getByRole('button', { name: `Letra ${letter}` }).press('Enter');
  await page.clock.runFor(400);
  for (const letter of 'BCP')
    await page.getByRole('button', { name: `Letra ${letter}` }).press('Enter');
  await expect(page.getByRole('img', { name: 'Logo de BCP: completado' })).toBeVisible();
  await leaveStep(page, cdp);

  await page.getByRole('button', { name: 'Adjuntar Voucher (S/ 20.00)' }).press('Enter');
  await page.getByRole('button', { name: 'Adjuntar Matrícula actual' }).press('Enter');
  await page.getByRole('button', { name: 'Juntar los documentos' }).press('Enter');
  await page.clock.runFor(400);
  await page
    .getByRole('button', { name: 'Enviar voucher y matrícula a los destinatarios' })
    .press('Enter');
  await expect(page.getByText('¡Documentos enviados!')).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '60 %');
});
