/*
 * Drives the app's shell in a real browser: where a signed-out visitor lands, what the manifest
 * says, what the page's security policy refuses, how history behaves over the hub, and what shows
 * while fonts or code are still on their way. The timing tests intercept a request, keep its
 * release as a callback in a held array, look at the page as it waits, and then let it go. What
 * happens inside the page is recorded on window by a script that must be in place beforehand, and
 * the test reads it back with evaluate.
 */
import { expect, type Page, test } from '@playwright/test';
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
  // The route answers this host locally, so a request that got past the policy would be counted
  // here instead of failing on name lookup.
  let foreignRequests = 0;
  await page.route('http://otro-sitio.test/**', (route) => {
    foreignRequests += 1;
    return route.fulfill({ contentType: 'text/html', body: '<p>otro sitio</p>' });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate((campus) => {
    window.__refused = [];
    // Violation events are not replayed to late listeners, so this goes on before the frames and
    // the fetch below exist.
    document.addEventListener('securitypolicyviolation', (event) => {
      // Directive and host only: a refused fetch of /robar is kept as "connect-src
      // otro-sitio.test".
      window.__refused!.push(`${event.effectiveDirective} ${new URL(event.blockedURI).host}`);
    });
    for (const src of ['http://otro-sitio.test/', `${campus}/p/orven-campus/`]) {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }
    // A refused fetch rejects; the catch keeps that from surfacing as an unhandled rejection, as
    // the violation event is the evidence wanted.
    void fetch('http://otro-sitio.test/robar').catch(() => {});
  }, origins.campus);
  // The two refusals may be reported in either order and a little later, hence the sorting and the
  // polling.
  await expect
    .poll(() => page.evaluate(() => window.__refused?.toSorted()))
    .toEqual(['connect-src otro-sitio.test', 'frame-src otro-sitio.test']);
  // No violation for the campus does not show that its frame loaded, so the frame must also be
  // found at that origin.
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

/**
 * Waits for the given number of animation frames one after another. Each is a round trip to the
 * page, so more frames than that may pass, but not fewer.
 */
async function frames(page: Page, count: number) {
  for (let frame = 0; frame < count; frame++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

// Adds up the page's layout shifts from its first frame, as the browser scores them.
const shiftRecorder = `
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

// Without "as const" the tuple members would widen to string | boolean, and location could not be
// passed to goto.
for (const [name, location, signedIn] of [
  ['sign-in page', '/login', false],
  ['start page', '/start', true],
] as const) {
  test(`the ${name} moves nothing when its fonts arrive after it is drawn`, async ({
    page,
    request,
  }) => {
    if (signedIn) {
      await signedInStudent(page, request);
    }
    const held: (() => Promise<void>)[] = [];
    await page.route('**/*.woff2', (route) => {
      // The handler returns without settling the route, so the font request stays pending until
      // its callback is run.
      held.push(() => route.continue());
    });
    await page.addInitScript(shiftRecorder);
    await page.goto(location);
    const button = signedIn ? 'Jugar' : 'Iniciar sesión y jugar';
    await expect(page.getByRole('button', { name: button })).toBeVisible();
    // If no font were held back, a shift of zero would prove nothing about a late swap.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Drawn in the fallback faces and fitted to them over a few frames; then the fonts come.
    await frames(page, 5);
    expect(await page.evaluate(() => document.fonts.check('16px GoogleSans'))).toBe(false);
    // splice(0) empties the array as it hands the callbacks over, so none can be released twice.
    await Promise.all(held.splice(0).map((release) => release()));
    await page.unroute('**/*.woff2');
    // Swapped in, and the text fitted again to its new widths over the frames after.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.fonts.status === 'loaded' &&
            [...document.fonts].every((f) => f.status !== 'loading'),
        ),
      )
      .toBe(true);
    await frames(page, 5);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
  });
}

test('a first tap on "Jugar" keeps the start page until the hub is drawn, with no blank page', async ({
  page,
  request,
}) => {
  await signedInStudent(page, request);
  // The flag latches: a loading placeholder that shows for a single moment still leaves it true
  // when it is read at the end.
  await page.addInitScript(`
    window.__blank = false;
    new MutationObserver(() => {
      if (document.querySelector('.orv-page-loading')) window.__blank = true;
    }).observe(document, { childList: true, subtree: true });
  `);
  // The hub's code is held back, as on a slow network.
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/static\/missions_screen-[^/]+\.js$/, (route) => {
    held.push(() => route.continue());
  });
  // Init scripts apply to later navigations, so this reload is what puts the observer into the
  // page.
  await page.reload();
  await page.getByRole('button', { name: 'Jugar' }).click();
  // The tap has now asked for the hub's code, and the start page is checked while that request
  // hangs.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Jugar' })).toBeVisible();
  await Promise.all(held.splice(0).map((release) => release()));
  await expect(page.getByRole('button', { name: 'Recorrido libre' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __blank: boolean }).__blank)).toBe(
    false,
  );
});
