import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { centreOf, dragDoc, piece, play, slot, tapUntil } from './support/games/constancia';
import { studentAtMission } from './support/hub';
import { fingerDrag } from './support/touch';

// Mission 4's game in the phone-sized browser, by touch, on the page's clock.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/constancia-${name}.png` });

async function openFromHub(page: Page, request: APIRequestContext) {
  const start = new Date();
  await page.clock.install({ time: start });
  await studentAtMission(page, request, 'constancia-matricula');
  // From here the page's clock moves only when told, so no timed step ends on its own.
  await page.clock.pauseAt(new Date(start.getTime() + 120_000));
}

test('a student opens the certificate game from the hub and plays it to its badge', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openFromHub(page, request);
  await expect(
    page.getByRole('heading', { name: 'Ingresa al NUVA y busca tu trámite' }),
  ).toBeVisible();
  await page.clock.runFor(600);
  await shot(page, 'search');
  await play(page);
  await expect(page.getByText('+100 puntos')).toBeVisible();
  await page.clock.runFor(2500);
  await shot(page, 'award');
});

test('every step by touch: wrong picks, the held back, a refused drop, the stamp', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openFromHub(page, request);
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
  await page.getByText(/Si no tienes usuario/).scrollIntoViewIfNeeded();
  await shot(page, 'search-found');
  await page.getByRole('button', { name: 'Continuar' }).tap();
  await expect(progress).toHaveAttribute('aria-valuetext', '20 %');

  // The scene: back pops nothing and the scene plays on; a tap once it shows ends it.
  const scene = page.locator('[data-key="cinematica"]');
  await expect(scene).toBeVisible();
  await page.clock.runFor(1000);
  await page.goBack();
  await page.clock.runFor(200);
  await expect(scene).toBeVisible();
  await expect(page).toHaveURL(/\/missions\/constancia-matricula$/);
  await page.clock.runFor(1000);
  await shot(page, 'scene');
  await scene.tap();
  await page.clock.runFor(500);
  await expect(scene).toHaveCount(0);
  await expect(progress).toHaveAttribute('aria-valuetext', '40 %');
  await page.clock.runFor(500);
  await shot(page, 'request');

  // The form dropped on the receipt's slot is refused and springs home.
  const cdp = await page.context().newCDPSession(page);
  const home = await piece(page, 'formulario').boundingBox();
  await fingerDrag(
    cdp,
    await centreOf(piece(page, 'formulario')),
    await centreOf(slot(page, 'comprobante')),
    async () => {
      await page.clock.runFor(250);
      await expect(slot(page, 'comprobante')).toHaveAttribute('data-state', 'empty');
    },
  );
  await page.clock.runFor(100);
  expect(
    Math.abs(((await piece(page, 'formulario').boundingBox())?.y ?? 0) - (home?.y ?? 0)),
  ).toBeGreaterThan(5);
  await page.clock.runFor(700);
  await expect
    .poll(async () => (await piece(page, 'formulario').boundingBox())?.y)
    .toBeCloseTo(home?.y ?? 0, 0);
  await expect(slot(page, 'comprobante')).toHaveAttribute('data-state', 'empty');

  // Its own slot lights up under it and takes it.
  await fingerDrag(
    cdp,
    await centreOf(piece(page, 'formulario')),
    await centreOf(slot(page, 'formulario')),
    async () => {
      await page.clock.runFor(250);
      await expect(slot(page, 'formulario')).toHaveAttribute('data-state', 'hover');
      await shot(page, 'request-hover');
    },
  );
  await expect(slot(page, 'formulario')).toHaveAttribute('data-state', 'filled');
  await dragDoc(page, cdp, 'comprobante', 'comprobante');
  await expect(slot(page, 'comprobante')).toHaveAttribute('data-state', 'filled');
  await page.clock.runFor(600);
  await tapUntil(
    page.getByRole('button', { name: 'Enviar solicitud' }),
    page.getByRole('button', { name: 'Solicitud enviada' }),
  );
  await expect(progress).toHaveAttribute('aria-valuetext', '60 %');
  await page.clock.runFor(600);
  await shot(page, 'request-sent');
  await page.getByRole('button', { name: 'Continuar' }).tap();
  await expect(progress).toHaveAttribute('aria-valuetext', '80 %');
  await page.clock.runFor(500);

  // Tracking: the certificate does nothing before approval.
  const certificate = page.locator('[data-key="constancia-aprobada"]');
  const next = page.getByRole('button', { name: 'Continuar' });
  await page.clock.runFor(1300);
  await shot(page, 'tracking-review');
  await expect(next).toBeDisabled();
  await page.clock.runFor(1600);
  await expect(next).toBeEnabled();
  await certificate.tap();
  await expect(page.getByText('¡Constancia descargada!')).toBeVisible();
  await page.clock.runFor(400);
  await shot(page, 'tracking-done');
  await next.tap();
  await expect(page.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeVisible();
  await expect(progress).toHaveAttribute('aria-valuetext', '80 %');
});
