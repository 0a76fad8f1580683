import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { signedInStudent } from './support/accounts';
import { openHub } from './support/hub';

test.use({ serviceWorkers: 'allow' });

/** Whether every picture of the page has arrived. */
// The shown page's pictures: a page drawn ahead, hidden, may hold pictures never yet fetched.
const picturesArrived = (page: Page) =>
  page
    .locator('.orv-page:not([hidden]) img')
    .evaluateAll(
      (imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
    );

/** Every address the worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const key of await (await caches.open(name)).keys()) urls.push(key.url);
    }
    return urls;
  });

/** Waits until the installed worker controls the page. */
async function controlled(page: Page) {
  // Being installed is not enough: a page without a controller sends its requests past the worker.
  // The optional chaining covers a page where navigator.serviceWorker doesn't exist.
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, {
    timeout: 30_000,
  });
}

/** A signed-in student's hub, opened once more under the worker that the first visit installed. */
async function hubUnderWorker(page: Page, request: APIRequestContext) {
  await signedInStudent(page, request);
  await controlled(page);
  await openHub(page);
  await expect(page.getByRole('button', { name: 'Continuar misión' })).toBeVisible();
}

test('without a connection a reload still opens the sign-in page', async ({ page, context }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Iniciar sesión y jugar' })).toBeVisible();
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Iniciar sesión y jugar' })).toBeVisible();
  // Pictures can arrive after the button shows, hence the polling. A broken picture has a
  // naturalWidth of 0 and keeps this false, and so does a page without pictures.
  await expect.poll(() => picturesArrived(page)).toBe(true);
  await page.screenshot({ path: 'test-results/offline-login.png' });
});

test('without a connection a signed-in student reopens the hub with its pictures', async ({
  page,
  context,
  request,
}) => {
  await hubUnderWorker(page, request);

  await context.setOffline(true);
  await openHub(page);
  await expect(page.getByRole('button', { name: 'Continuar misión' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Recorrido libre' })).toBeVisible();
  await expect.poll(() => picturesArrived(page)).toBe(true);
  await page.screenshot({ path: 'test-results/offline-hub.png' });
});

test('the worker keeps the pictures and the music as they are used, and no answer of the backend', async ({
  page,
  request,
}) => {
  await hubUnderWorker(page, request);
  // Returns the paths still missing from the caches, so a failure names them. The sounds entry is
  // a folder: one cached address below it is enough.
  await expect
    .poll(async () => {
      const paths = (await cachedUrls(page)).map((url) => new URL(url).pathname);
      return ['/assets/images/missions/fondo.png', '/assets/sounds/lobby/'].filter(
        (path) => !paths.some((url) => url.startsWith(path)),
      );
    })
    .toEqual([]);
  // The set reduces the cached addresses to their origins; an answer stored from another origin
  // would add a second entry and fail the comparison.
  const origins = new Set((await cachedUrls(page)).map((url) => new URL(url).origin));
  expect([...origins]).toEqual([new URL(page.url()).origin]);
});

test('a browser whose IndexedDB never answers leaves the splash signed out after 2 s', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // An open request that never fires a single event, as some browsers give in private modes.
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
  });
  // Paused: on a busy machine the page's own time would otherwise run past the wait unseen.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.fastForward(1900);
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.fastForward(100);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('status')).toHaveText(
    'Este navegador no permite guardar datos: tu sesión y tu avance durarán solo esta visita.',
  );
  await expect(page.getByRole('button', { name: 'Iniciar sesión y jugar' })).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-storage-silent.png' });
});
