import { expect, type Page } from '@playwright/test';
import { seen } from '../axe';

// The wellbeing game has no badge: this plays it from its scale through the support page, the
// chat and the stretching to its closing page, and leaves it there by "Finalizar".

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Lets the mascot type the node's bubbles. */
const letQuipaType = (page: Page) => page.clock.runFor(5000);

/** Lets a page change fade to its end. */
const settle = (page: Page) => page.clock.runFor(500);

export async function play(page: Page) {
  await expect(
    page.getByRole('heading', { name: '¿Cómo te sientes en este momento?' }),
  ).toBeVisible();
  await seen(page, 'bienestar: termómetro');
  const slider = page.getByRole('slider');
  await slider.focus();
  await page.keyboard.press('End');
  await button(page, 'Confirmar').tap();
  await expect(page.getByText('Puedes hablar con tu equipo de apoyo')).toBeVisible();
  await settle(page);
  await seen(page, 'bienestar: apoyo');
  await button(page, 'Termómetro emocional').tap();
  await settle(page);

  await button(page, 'Quiero hablar con Quipa').tap();
  await letQuipaType(page);
  await expect(page.getByText('Quipa: ¡Hola! Soy Quipa.')).toBeVisible();
  await seen(page, 'bienestar: chat');
  await button(page, 'Con algo de estrés').tap();
  await letQuipaType(page);
  await button(page, 'Los trámites y las fechas').tap();
  await letQuipaType(page);
  await button(page, 'Sí, estiremos').tap();
  await letQuipaType(page);
  await button(page, 'Hacer el estiramiento').tap();

  for (const n of [1, 2, 3]) {
    await expect(page.getByRole('img', { name: `Paso ${n} de 3` })).toBeVisible();
    await settle(page);
    if (n === 1) await seen(page, 'bienestar: estiramiento');
    await button(page, n < 3 ? 'Siguiente' : 'Finalizar').tap();
  }
  // The closing page's words follow the level; its picture is always the same.
  await expect(
    page.getByRole('img', { name: 'Una nube sonriente abraza un corazón' }),
  ).toBeVisible();
  await settle(page);
  await seen(page, 'bienestar: cierre');
  await button(page, 'Finalizar').tap();
}
