import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import { seen } from '../axe';

// Plays the student insurance game by touch, from its first step to the badge award.

/**
 * The centre of the part of an element a finger can reach: inside every box that clips it. An
 * element out of sight is scrolled into view first; one partly in sight is left where it is, as
 * a student leaves it, so that a drag's piece and its target can both be on screen.
 */
async function centre(locator: Locator) {
  const shown = () =>
    locator.evaluate((el) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const clip = p.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      right = Math.min(right, innerWidth);
      bottom = Math.min(bottom, innerHeight);
      return right - left > 8 && bottom - top > 8 ? { left, top, right, bottom } : null;
    });
  let box = await shown();
  if (!box) {
    await locator.scrollIntoViewIfNeeded();
    box = await shown();
  }
  if (!box) throw new Error('not on screen');
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

/**
 * Drags with one finger from the piece to the target, and holds still there before lifting:
 * a finger lifted while moving starts a fling in Chromium, and the next tap would only stop it.
 * The moves carry their own times (a 16 ms frame apart, ending just now), so nothing waits.
 */
export async function touchDrag(
  cdp: CDPSession,
  piece: Locator,
  target: Locator,
  beforeDrop?: () => Promise<void>,
) {
  const from = await centre(piece);
  const to = await centre(target);
  const steps = 10;
  const hold = 8;
  const start = Date.now() / 1000 - (steps + hold + 2) * 0.016;
  const at = (i: number) => start + i * 0.016;
  const touch = (type: string, i: number, point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: point ? [point] : [],
      timestamp: at(i),
    });
  await touch('touchStart', 0, from);
  for (let i = 1; i <= steps + hold; i++) {
    const k = Math.min(i, steps) / steps;
    await touch('touchMove', i, {
      x: from.x + (to.x - from.x) * k,
      y: from.y + (to.y - from.y) * k,
    });
  }
  await beforeDrop?.();
  await touch('touchEnd', steps + hold + 1);
}

/** A one-finger tap at the element's centre, through the same session as the drags. */
export async function touchTap(cdp: CDPSession, target: Locator) {
  const point = await centre(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const progress = (page: Page) => page.getByRole('progressbar', { name: 'Progreso de la misión' });

/** Lets a step's 400 ms slide end, so only the new step is on screen. */
async function settle(page: Page) {
  await page.clock.runFor(500);
}

/** "Continuar", then the slide to the next step. */
export async function leaveStep(page: Page, cdp: CDPSession) {
  await touchTap(cdp, page.getByRole('button', { name: 'Continuar' }));
  await settle(page);
}

export async function playTicket(page: Page, cdp: CDPSession) {
  await seen(page, 'autoseguro: créditos y ticket');
  const plus = page.getByRole('button', { name: 'Sumar un crédito' });
  for (let i = 0; i < 12; i++) await touchTap(cdp, plus);
  await expect(page.getByRole('status', { name: 'Créditos: 12' })).toBeAttached();
  for (const id of [1, 2, 3, 4]) {
    await touchDrag(cdp, page.getByTestId(`pieza-ticket-${id}`), page.getByTestId(`hueco-${id}`));
    await expect(page.getByTestId(`pieza-ticket-${id}`)).toHaveCount(0);
  }
  await expect(page.getByText('¡Ticket generado: S/ 20.00!')).toBeVisible();
  await seen(page, 'autoseguro: ticket generado');
}

export async function playSpelling(page: Page, cdp: CDPSession) {
  await seen(page, 'autoseguro: medios de pago');
  for (const word of ['YAPE', 'BCP']) {
    for (const [index, letter] of [...word].entries()) {
      await touchDrag(
        cdp,
        page.getByTestId(`letra-${letter}`),
        page.getByTestId(`casilla-${index}`),
      );
    }
    // The word area cross-fades to the next word.
    await page.clock.runFor(400);
  }
  await expect(page.getByText('¡Pagaste tu autoseguro!')).toBeVisible();
  await seen(page, 'autoseguro: medios de pago completos');
}

export async function playDocuments(page: Page, cdp: CDPSession) {
  await seen(page, 'autoseguro: documentos');
  await touchTap(cdp, page.getByRole('button', { name: 'Adjuntar Voucher (S/ 20.00)' }));
  await touchTap(cdp, page.getByRole('button', { name: 'Adjuntar Matrícula actual' }));
  await touchTap(cdp, page.getByRole('button', { name: 'Juntar los documentos' }));
  await page.clock.runFor(400);
  await touchDrag(cdp, page.getByTestId('paquete-documentos'), page.getByTestId('destinatarios'));
  await expect(page.getByText('¡Documentos enviados!')).toBeVisible();
  await seen(page, 'autoseguro: documentos enviados');
}

export async function playCoverages(page: Page, cdp: CDPSession) {
  await seen(page, 'autoseguro: coberturas');
  for (const tab of [1, 2, 3, 4]) {
    await touchTap(cdp, page.getByRole('button', { name: `Pestaña ${tab}` }));
  }
  await expect(page.getByText('¡Viste todas tus coberturas!')).toBeVisible();
  await seen(page, 'autoseguro: coberturas vistas');
}

export async function playQuiz(page: Page, cdp: CDPSession) {
  await seen(page, 'autoseguro: cuestionario');
  await touchTap(cdp, page.getByRole('button', { name: /^A\) Tener 12 créditos/ }));
  await touchTap(cdp, page.getByRole('button', { name: 'Siguiente' }));
  await settle(page);
  await touchTap(cdp, page.getByRole('button', { name: /^B\) Voucher y reporte/ }));
  await touchTap(cdp, page.getByRole('button', { name: 'Terminar misión' }));
}

export async function play(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await playTicket(page, cdp);
  await leaveStep(page, cdp);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');
  await playSpelling(page, cdp);
  await leaveStep(page, cdp);
  await playDocuments(page, cdp);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '60 %');
  await leaveStep(page, cdp);
  await playCoverages(page, cdp);
  await leaveStep(page, cdp);
  await playQuiz(page, cdp);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
}
