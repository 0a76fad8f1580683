/*
 * Checks the running backend from two sides. Requests made inside the page are bound by the
 * browser's cross-origin rules, while those from the request fixture are not and can read the raw
 * headers. The sign-in attempts use an unknown account, so a refusal is the expected answer.
 */
import { expect, test } from '@playwright/test';
import { origins } from '../scripts/ports';

const api = `${origins.backend}/api/v1`;

test('the app page can call the backend across origins', async ({ page }) => {
  await page.goto('/');
  const answer = await page.evaluate(async (base) => {
    const faculties = await fetch(`${base}/faculties`, { headers: { Accept: 'application/json' } });
    // A JSON content type makes the browser send a preflight first, so this covers more than the
    // plain GET above.
    const login = await fetch(`${base}/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'nadie@example.org', password: 'no-existe-1' }),
    });
    return {
      faculties: (await faculties.json()).length,
      loginStatus: login.status,
      loginBody: await login.json(),
    };
  }, api);
  expect(answer.faculties).toBeGreaterThanOrEqual(18);
  // The page can read a refused answer only if that answer carries the cross-origin headers too.
  expect(answer.loginStatus).toBe(401);
  expect(answer.loginBody).toEqual({ message: 'Correo o contraseña incorrectos.' });
});

test('building photos load in the browser', async ({ page, request }) => {
  const buildings = await (await request.get(`${api}/buildings`)).json();
  const library = buildings.find((b: { key: string }) => b.key === 'biblioteca-central');
  await page.goto('/');
  const size = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    // decode rejects when the image cannot be loaded or read, so a broken photo fails here, before
    // any size is compared.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, library.image_url);
  expect(size).toEqual([640, 400]);
});

test('the running service keeps sign-in answers out of caches and names every type', async ({
  request,
}) => {
  const login = await request.post(`${api}/login`, {
    data: { email: 'nadie@example.org', password: 'no-existe-1' },
  });
  expect(login.status()).toBe(401);
  expect(login.headers()['cache-control']).toBe('no-store');
  const faculties = await request.get(`${api}/faculties`);
  for (const answer of [login, faculties]) {
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  }
});
