import { expect, test } from '@playwright/test';
import { signedInStudent } from './support/accounts';

test('the app opens at /splash in Spanish with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('ORVEN');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  // A signed-out student passes the splash on to the sign-in page.
  await expect(page).toHaveURL(/\/login$/);
  await page.screenshot({ path: 'test-results/shell-splash.png' });
});

test('the manifest names the app and holds it in portrait', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'ORVEN',
    short_name: 'ORVEN',
    lang: 'es',
    orientation: 'portrait',
    display: 'standalone',
  });
});

test('browser back leaves a page stacked over the hub and comes back to it', async ({
  page,
  request,
}) => {
  await signedInStudent(page, request);
  await page.goto('/missions/ruta');
  await expect(page.getByRole('heading', { name: 'Ruta de misiones' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/missions$/);
  await expect(page.getByRole('button', { name: 'Recorrido libre' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ruta de misiones' })).toBeHidden();
});
