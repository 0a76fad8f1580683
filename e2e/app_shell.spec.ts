import { expect, test } from '@playwright/test';

test('the app opens at /splash in Spanish with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('ORVEN');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page).toHaveURL(/\/splash$/);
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
