import { expect, type Page, test } from '@playwright/test';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 2 });

test('the current mission plays as its stage flow, and browser back walks it back', async ({
  page,
}) => {
  await page.goto('/missions');
  await expect(page.getByRole('heading', { name: 'Haz tu primera matrícula' })).toBeVisible();
  await page.screenshot({ path: 'test-results/hub.png' });
  await page.getByRole('button', { name: 'Continuar misión' }).click();
  await expect(page).toHaveURL(/\/missions\/matricula$/);
  await expect(heading(page, 'Antes de empezar')).toBeVisible();
  const next = page.getByRole('button', { name: 'Siguiente' });
  await next.click();
  await expect(heading(page, 'Los pasos de la matrícula en línea')).toBeVisible();
  await next.click();
  await expect(heading(page, '¿En qué ciclo estás?')).toBeVisible();
  await expect(next).toBeHidden();
  await page.getByRole('button', { name: /Ya llevé ciclos antes/ }).click();
  await expect(heading(page, 'Desde el segundo ciclo: turno por rendimiento')).toBeVisible();
  await page.screenshot({ path: 'test-results/flow-option.png' });

  // Back from the option brings the choice back, then each earlier stage, then the hub.
  await page.goBack();
  await expect(heading(page, '¿En qué ciclo estás?')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Los pasos de la matrícula en línea')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Antes de empezar')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/missions$/);
  await expect(page.getByRole('button', { name: 'Continuar misión' })).toBeVisible();
});

test('an unknown mission says so', async ({ page }) => {
  await page.goto('/missions/ninguna');
  await expect(page.getByText('No encontramos esta misión.')).toBeVisible();
});
