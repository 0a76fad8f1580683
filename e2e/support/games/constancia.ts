import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import { seen } from '../axe';
import { fingerDrag } from '../touch';

// Mission 4's game, played by touch from the portal search to the badge award.

export async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const piece = (page: Page, key: string) => page.locator(`[data-key="pieza-${key}"]`);
export const slot = (page: Page, key: string) => page.locator(`[data-key="casillero-${key}"]`);

/** Drags a document onto a slot, with the slot and the piece both on screen. */
export async function dragDoc(page: Page, cdp: CDPSession, doc: string, slotKey: string) {
  await slot(page, slotKey).scrollIntoViewIfNeeded();
  await fingerDrag(cdp, await centreOf(piece(page, doc)), await centreOf(slot(page, slotKey)));
  // The drag layer swallows clicks for 50 ms after a drop; no finger taps that fast.
  await page.clock.runFor(100);
}

/**
 * Taps until `done` shows. After touches sent through a CDP session of our own (the drags),
 * Chromium makes no click of Playwright's next touch tap; the tap after it clicks.
 */
export async function tapUntil(target: Locator, done: Locator) {
  await expect(async () => {
    await target.tap({ timeout: 2000 });
    await expect(done).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** Lets a step change's slide finish, whether the page's clock runs or stands. */
const settle = (page: Page) => page.clock.runFor(500);

export async function play(page: Page) {
  await seen(page, 'constancia: portal');
  await page.locator('[data-key="buscador-nuva"]').tap();
  await seen(page, 'constancia: lista de trámites');
  await page.getByRole('button', { name: 'Constancia de matrícula' }).tap();
  await seen(page, 'constancia: trámite encontrado');
  await page.getByRole('button', { name: 'Continuar' }).tap();

  const scene = page.locator('[data-key="cinematica"]');
  await expect(scene).toBeVisible();
  await seen(page, 'constancia: la enfermera');
  await page.clock.runFor(3500);
  await expect(scene).toHaveCount(0);

  const cdp = await page.context().newCDPSession(page);
  await expect(page.getByRole('heading', { name: 'Arma tu solicitud' })).toBeVisible();
  await page.clock.runFor(500);
  await seen(page, 'constancia: arma tu solicitud');
  await dragDoc(page, cdp, 'formulario', 'formulario');
  await expect(slot(page, 'formulario')).toHaveAttribute('data-state', 'filled');
  await dragDoc(page, cdp, 'comprobante', 'comprobante');
  await expect(slot(page, 'comprobante')).toHaveAttribute('data-state', 'filled');
  await tapUntil(
    page.getByRole('button', { name: 'Enviar solicitud' }),
    page.getByRole('button', { name: 'Solicitud enviada' }),
  );
  await seen(page, 'constancia: solicitud enviada');
  await page.getByRole('button', { name: 'Continuar' }).tap();
  await settle(page);

  await expect(
    page.getByRole('heading', { name: 'Haz seguimiento y descarga tu constancia' }),
  ).toBeVisible();
  await seen(page, 'constancia: seguimiento');
  await page.clock.runFor(3000);
  await seen(page, 'constancia: constancia aprobada');
  await page.locator('[data-key="constancia-aprobada"]').tap();
  await expect(page.getByText('¡Constancia descargada!')).toBeVisible();
  await seen(page, 'constancia: constancia descargada');
  await page.getByRole('button', { name: 'Continuar' }).tap();
  await settle(page);
  await seen(page, 'constancia: cuestionario');

  await page.getByRole('button', { name: 'B) En el NUVA' }).tap();
  await page.getByRole('button', { name: 'Siguiente' }).tap();
  await settle(page);
  await page.getByRole('button', { name: 'C) Revisar su estado en el NUVA' }).tap();
  await page.getByRole('button', { name: 'Terminar misión' }).tap();
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
}
