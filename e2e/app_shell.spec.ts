import { expect, test } from '@playwright/test';
import { origins } from '../scripts/ports';
import { signedInStudent } from './support/accounts';

declare global {
  interface Window {
    __refused?: string[];
  }
}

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

test('the built page frames only the tour domains and talks only to its own services', async ({
  page,
}) => {
  let foreignRequests = 0;
  await page.route('http://otro-sitio.test/**', (route) => {
    foreignRequests += 1;
    return route.fulfill({ contentType: 'text/html', body: '<p>otro sitio</p>' });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate((campus) => {
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__refused!.push(`${event.effectiveDirective} ${new URL(event.blockedURI).host}`);
    });
    for (const src of ['http://otro-sitio.test/', `${campus}/p/orven-campus/`]) {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }
    void fetch('http://otro-sitio.test/robar').catch(() => {});
  }, origins.campus);
  await expect
    .poll(() => page.evaluate(() => window.__refused?.toSorted()))
    .toEqual(['connect-src otro-sitio.test', 'frame-src otro-sitio.test']);
  await expect
    .poll(() => page.frames().some((frame) => frame.url().startsWith(origins.campus)))
    .toBe(true);
  expect(foreignRequests).toBe(0);
});

test('browser back leaves a page stacked over the hub and comes back to it', async ({
  page,
  request,
}) => {
  await signedInStudent(page, request);
  await page.getByRole('button', { name: 'Misiones', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Ruta de misiones' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/missions$/);
  await expect(page.getByRole('button', { name: 'Recorrido libre' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ruta de misiones' })).toBeHidden();
});
