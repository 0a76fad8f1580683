/*
 * Builds a small caller page with Vite once, serves it to the browser through request routes and
 * runs the tour on top of it. Most tests open a tour, wait until the campus frame exposes its
 * hooks, skip the loading time and then enter buildings through those hooks. What they check is
 * the text the app shows and the list of visited ids that the caller page prints at the end. The
 * page's clock is faked before the first navigation, so waits of many seconds pass in one jump.
 */
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { expect, type Frame, type Page, type Route, test } from '@playwright/test';
import { build } from 'vite';
import { origins } from '../scripts/ports';
import { expectAccessible } from './support/axe';
import type { HarnessRequest } from './tour_harness/main';
import harnessConfig, { harnessBase } from './tour_harness/vite.config';

// The tour screen in Chromium against the real campus page, opened by a caller page that stays
// underneath and shows what the tour hands back.

const outDir = harnessConfig.build!.outDir!;
/**
 * An extension not listed here is served as a plain byte stream, which a browser refuses to run as
 * a module script, so a new kind of script or style file needs an entry.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/**
 * The part of the campus page's global object that the tests call. In state, guide holds a
 * building key, the same kind of key that enter takes.
 */
interface CampusHooks {
  enter(key: string): boolean;
  state(): { gender: string; gate: number | null; guide: string | null };
}

// Keeps the tests in one worker and in order. Split over several workers, each would run the build
// below into the same folder. After a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  await build({ configFile: 'e2e/tour_harness/vite.config.ts' });
});

/**
 * Must run before a tour is opened, since it loads the page that defines window.__tour. It also
 * installs the fake clock the other helpers move.
 */
async function openHarness(page: Page) {
  await page.route(`${origins.app}${harnessBase}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(harnessBase.length);
    // Paths under assets/ come from the public folder and everything else from the build output. A
    // request for the bare base leaves an empty path and gets index.html.
    const file = path.startsWith('assets/')
      ? join('public', path)
      : join(outDir, path === '' ? 'index.html' : path);
    try {
      const body = await readFile(file);
      await route.fulfill({
        body,
        contentType: types[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: 'no' });
    }
  });
  // Installed before the navigation so that timers set while the page starts already belong to the
  // fake clock. Time still runs by itself until a test pauses it.
  await page.clock.install();
  await page.goto(`${origins.app}${harnessBase}index.html`);
  await expect(page.getByTestId('mounts')).toHaveText('Montada 1');
}

/**
 * Returns once the campus hooks exist, with the loading screen possibly still up; callers go
 * through pastLoading before they look at the tour itself.
 */
async function openTour(page: Page, request: HarnessRequest): Promise<Frame> {
  await page.evaluate((r) => window.__tour!.open(r), request);
  return campusFrame(page);
}

async function campusFrame(page: Page): Promise<Frame> {
  // The iframe can be on the page before it has a src, so the address is awaited before its
  // content frame is taken.
  const frame = page.locator('iframe.game-web-view');
  // The campus page is heavy to start when other tests render it at the same time.
  await expect(frame).toHaveAttribute('src', /\/apps\//, { timeout: 30_000 });
  const handle = await frame.elementHandle();
  const content = (await handle!.contentFrame())!;
  // A frame with an address may not have run its scripts yet, and calling a hook before it is
  // defined would throw.
  await content.waitForFunction(() => '__campus' in window, undefined, { timeout: 30_000 });
  return content;
}

/** Past the loading screen: its 7 s and the page's load. */
async function pastLoading(page: Page) {
  // Jumps 100 ms beyond the 7 s. The check after it then polls in real time for whatever part of
  // the page's load is left.
  await page.clock.fastForward(7100);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
}

/**
 * The boolean the campus returns is not checked by the tests here; they look at the app's reaction
 * instead.
 */
const enter = (frame: Frame, key: string) =>
  frame.evaluate((k) => (window as unknown as { __campus: CampusHooks }).__campus.enter(k), key);
const stateOf = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __campus: CampusHooks }).__campus.state());

test('a tour to two targets marks both arrivals and returns both ids to the caller', async ({
  page,
}) => {
  await openHarness(page);
  const frame = await openTour(page, {
    title: 'Trámites del carné',
    gate: 2,
    gender: 'Femenino',
    targets: [
      { id: 'banco', label: 'Agencia Bancaria', buildingIds: ['agencia-bancaria'] },
      {
        id: 'carne',
        label: 'Oficina de Carné',
        buildingIds: ['oficina-carne-universitario'],
        photoUrl: `${origins.backend}/api/v1/buildings/oficina-carne-universitario/photo`,
        info: { title: 'Aquí recoges tu carné', bullets: ['Lleva tu DNI'] },
      },
    ],
  });
  // Read before the loading screen is passed: the gate and gender of the request must already have
  // reached the campus by then.
  const state = await stateOf(frame);
  expect([state.gate, state.gender]).toEqual([2, 'Femenino']);
  await page.screenshot({ path: 'test-results/tour-loading.png', animations: 'disabled' });
  await pastLoading(page);
  await expect(page.getByText('Trámites del carné · 0/2')).toBeVisible();
  await page.screenshot({ path: 'test-results/tour-hud.png', animations: 'disabled' });

  await enter(frame, 'agencia-bancaria');
  await expect(page.getByText('¡Llegaste a Agencia Bancaria!')).toBeVisible();
  await expect(page.getByText('Trámites del carné · 1/2')).toBeVisible();
  await page.getByRole('button', { name: 'Seguir explorando' }).click();

  await enter(frame, 'oficina-carne-universitario');
  await expect(page.getByRole('heading', { name: 'Aquí recoges tu carné' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto de Oficina de Carné' })).toBeVisible();
  // Waits for the class that marks the photo as shown, so the screenshot is not taken too early.
  await expect(page.locator('.building-photo-img.is-shown')).toBeVisible();
  await page.screenshot({ path: 'test-results/tour-arrival.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Seguir explorando' }).click();
  await expect(page.getByText('¡Recorrido completado!')).toBeVisible();
  await page.screenshot({ path: 'test-results/tour-complete.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Continuar la misión' }).click();

  // The result holds the targets' own ids, not the building keys that were entered:
  // agencia-bancaria comes back as banco.
  await expect(page.getByTestId('result')).toHaveText('Visitados: banco, carne');
  // Same text as when the harness opened, so the caller page was not mounted again while the tour
  // covered it.
  await expect(page.getByTestId('mounts')).toHaveText('Montada 1');
});

test('messages from the app itself or from a frame of another origin mark nothing', async ({
  page,
}) => {
  await openHarness(page);
  const other = `${origins.backend}/otra-pagina.html`;
  // The route answers for this address itself, which gives the page the backend's origin without
  // the backend having to serve it.
  await page.route(other, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>parent.postMessage('{"type":"building_enter","buildingId":"rectorado"}', '*')</script>`,
    }),
  );
  const frame = await openTour(page, {
    title: 'Ruta',
    gate: 1,
    targets: [{ id: 'rect', label: 'Rectorado', buildingIds: ['rectorado'] }],
  });
  await pastLoading(page);
  await page.evaluate(() =>
    window.postMessage('{"type":"building_enter","buildingId":"rectorado"}', '*'),
  );
  // Resolves on the iframe's load event. The inline script runs before that event, so the message
  // has been posted by the time the counter is checked.
  await page.evaluate((src) => {
    const intruder = document.createElement('iframe');
    intruder.src = src;
    document.body.appendChild(intruder);
    return new Promise((resolve) => intruder.addEventListener('load', resolve));
  }, other);
  await expect(page.getByText('Ruta · 0/1')).toBeVisible();
  await expect(page.getByText('¡Llegaste a Rectorado!')).toHaveCount(0);

  // The genuine entry comes last to show that the tour was listening all along; without it, the
  // checks above would also pass on a tour that ignores every message.
  await enter(frame, 'rectorado');
  await expect(page.getByText('¡Llegaste a Rectorado!')).toBeVisible();
});

test('an auto-return target returns to the mission 2400 ms after the arrival', async ({ page }) => {
  await openHarness(page);
  const frame = await openTour(page, {
    title: 'Tu carné',
    gate: 3,
    targets: [
      {
        id: 'carne',
        label: 'Oficina de Carné',
        buildingIds: ['oficina-carne-universitario'],
        autoReturn: true,
      },
    ],
  });
  expect((await stateOf(frame)).guide).toBe('oficina-carne-universitario');
  await pastLoading(page);
  // From here on, time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await enter(frame, 'oficina-carne-universitario');
  await expect(page.getByText('Volviendo a la misión…')).toBeVisible();
  await page.clock.fastForward(450);
  await page.clock.fastForward(50);
  await page.screenshot({ path: 'test-results/tour-auto-return.png', animations: 'disabled' });
  // 450 + 50 + 1899 = 2399 ms since the arrival, one short of the limit, so the caller must still
  // show the tour as running. The next single millisecond reaches 2400 and returns.
  await page.clock.fastForward(1899);
  await expect(page.getByTestId('result')).toHaveText('En el recorrido');
  await page.clock.fastForward(1);
  await expect(page.getByTestId('result')).toHaveText('Visitados: carne');
});

/**
 * Each entry is the wording for the test title and the answer given to campus requests. The CORS
 * header lets the app read the 500; without it a cross-origin fetch would reject, just as for the
 * refused connection, and the two cases would look alike.
 */
const campusFaults: [string, (route: Route) => Promise<void>][] = [
  ['does not answer', (route) => route.abort('connectionrefused')],
  [
    'answers with an error page',
    (route) =>
      route.fulfill({
        status: 500,
        headers: { 'Access-Control-Allow-Origin': origins.app, 'Content-Type': 'text/html' },
        body: '<h1>Internal Server Error</h1>',
      }),
  ],
];

for (const [fault, answer] of campusFaults) {
  test(`a campus that ${fault} shows the failure view, and skip returns every target`, async ({
    page,
  }) => {
    // Set before the tour opens, so the very first campus request already fails.
    await page.route(`${origins.campus}/**`, answer);
    await openTwoTargetTour(page);
    await expect(page.getByText('No se pudo cargar el recorrido 3D')).toBeVisible();
    await expect(page.getByText(/memoria/)).toHaveCount(0);
    // The pattern matches any non-empty src, so this checks that the iframe was not pointed at a
    // campus that failed.
    await expect(page.locator('iframe.game-web-view')).not.toHaveAttribute('src', /.+/);
    // Spaces become hyphens, so the first case writes tour-failed-does-not-answer.png.
    await page.screenshot({
      path: `test-results/tour-failed-${fault.replaceAll(' ', '-')}.png`,
      animations: 'disabled',
    });
    await expectAccessible(page, `recorrido que no cargó (${fault})`);
    await page.getByRole('button', { name: 'Continuar sin el recorrido 3D' }).click();
    await expect(page.getByTestId('result')).toHaveText('Visitados: a, b');
  });
}

test('a frame whose own load fails after the check shows the failure view at 15 s, and retry recovers', async ({
  page,
}) => {
  // The check reads the start page; the frame's own load of it fails.
  let frameFails = true;
  // Only document requests fail, which singles out the iframe's navigation; other requests fall
  // through to the real campus. The flag is read at each request, so changing it later needs no
  // new route.
  await page.route(`${origins.campus}/apps/**`, (route) =>
    frameFails && route.request().resourceType() === 'document'
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Error</h1>' })
      : route.fallback(),
  );
  await openTwoTargetTour(page);
  await expect(page.locator('iframe.game-web-view')).toHaveAttribute('src', /\/apps\//);
  // The clock also runs by itself between jumps, so this stops a full second before the 15 s
  // limit. The later jump of 1 100 ms brings the total to at least 15 100.
  await page.clock.fastForward(14_000);
  await expect(page.getByText('Ruta · 0/2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  await page.clock.fastForward(1_100);
  await expect(page.getByText('No se pudo cargar el recorrido 3D')).toBeVisible();
  await page.screenshot({
    path: 'test-results/tour-failed-frame-silent.png',
    animations: 'disabled',
  });

  frameFails = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await campusFrame(page);
  // Goes past another 15 s after the retry, so a timeout still running from either attempt would
  // bring the failure view back.
  await page.clock.fastForward(16_000);
  await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  await expect(page.getByText('Ruta · 0/2')).toBeVisible();
});

/**
 * Does not wait for the campus frame as openTour does, because in the failure tests its hooks do
 * not appear.
 */
async function openTwoTargetTour(page: Page) {
  await openHarness(page);
  await page.evaluate(() =>
    window.__tour!.open({
      title: 'Ruta',
      gate: 1,
      targets: [
        { id: 'a', label: 'Rectorado', buildingIds: ['rectorado'] },
        { id: 'b', label: 'Biblioteca', buildingIds: ['biblioteca-central'] },
      ],
    }),
  );
}

test('the gate picked in the sheet is where the campus starts; back leaves with the visits', async ({
  page,
}) => {
  await openHarness(page);
  // Uses launch instead of open, and the gate sheet comes up first. The campus must then report
  // the gate picked there, 6, and not the 0 passed in.
  await page.evaluate(() =>
    window.__tour!.launch({
      title: 'Ruta',
      gate: 0,
      visited: ['antes'],
      targets: [{ id: 'rect', label: 'Rectorado', buildingIds: ['rectorado'] }],
    }),
  );
  await expect(page.getByText('¿Por qué puerta entras?')).toBeVisible();
  await page.screenshot({ path: 'test-results/tour-gates.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Puerta 6, Av. Tordesal' }).click();
  const frame = await campusFrame(page);
  expect((await stateOf(frame)).gate).toBe(6);
  // Leaves before any building is entered, so the result holds just the earlier visit handed in at
  // launch, without rect.
  await page.goBack();
  await expect(page.getByTestId('result')).toHaveText('Visitados: antes');
});
