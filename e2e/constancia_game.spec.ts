import { expect, type Page, test } from '@playwright/test';
import { signedInStudent } from './support/accounts';
import { passIntro } from './support/game_players';
import { play } from './support/games/constancia';

// Mission 4's game in the phone-sized browser, by touch, on the page's clock.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/constancia-${name}.png` });

async function openGame(page: Page, request: Parameters<typeof signedInStudent>[1]) {
  await page.clock.install();
  await signedInStudent(page, request);
  await page.goto('/missions/constancia-matricula');
  await passIntro(page, true);
}

test('a student plays the certificate game to its badge', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openGame(page, request);
  await shot(page, 'search');
  await play(page);
  await shot(page, 'award');
});

test('every step at phone size, and back held during the scene', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openGame(page, request);
  const progress = page.getByRole('progressbar');
  await page.locator('[data-key="buscador-nuva"]').tap();
  await page.getByRole('button', { name: 'Solicitud Simple' }).tap();
  await page.clock.runFor(400);
  await expect(page.getByText('Ese trámite también existe en el NUVA')).toBeVisible();
  await shot(page, 'search-wrong');
  await page.getByRole('button', { name: 'Constancia de matrícula' }).tap();
  await page.clock.runFor(700);
  await expect(
    page.getByRole('textbox', { name: 'Buscador: Constancia de matrícula' }),
  ).toBeVisible();
  await shot(page, 'search-found');
  await page.getByRole('button', { name: 'Continuar' }).tap();
  await expect(progress).toHaveAttribute('aria-valuetext', '20 %');

  const scene = page.locator('[data-key="cinematica"]');
  await expect(scene).toBeVisible();
  await page.clock.runFor(1000);
  await page.goBack();
  await page.clock.runFor(200);
  await expect(scene).toBeVisible();
  await expect(page).toHaveURL(/\/missions\/constancia-matricula/);
  await page.clock.runFor(1000);
  await shot(page, 'scene');
  await scene.tap();
  await page.clock.runFor(500);
  await expect(scene).toHaveCount(0);
  await expect(progress).toHaveAttribute('aria-valuetext', '40 %');

  await page.clock.runFor(500);
  await shot(page, 'request');
});
