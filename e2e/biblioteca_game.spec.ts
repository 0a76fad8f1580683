/*
 * Plays the library card mission, in which a card is joined to two libraries, three steps are put
 * in order, a route is traced to the central library, and a tour and a quiz follow. One test goes
 * all the way to the badge by touch; the others bring the game to a single step by the shorter
 * button path and examine that step closely. Elements are mostly found by their data-key, and
 * state is read from accessible names, such as a library's name ending in ", unida". The fake
 * clock is installed before the mission opens, and runFor carries the game over its timed changes.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { dragOnto, traceRoute, walkTourToLibrary } from './support/games/biblioteca';
import { studentAtMission } from './support/hub';
import { tabTo } from './support/keyboard';
import { centreOf, touchDrag } from './support/touch';

// The library card game on a phone with touch: the card onto both libraries, the portal's
// steps in order, the route traced with a finger, the tour to the central library and the quiz.

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
/** The step's scroller and the page stay as wide as the screen: nothing pokes out sideways. */
async function expectNoSideways(page: Page) {
  const scroller = page.locator('.kit-part-scroll').last();
  expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  // The width is a fixed 390, so this helper suits only tests that run on a screen that wide.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
}

const progress = (page: Page) => page.getByRole('progressbar', { name: 'Progreso de la misión' });

/** The screen-reader way through the first step: the card activated twice, then "Siguiente". */
async function toStepsStep(page: Page) {
  const card = page.getByRole('button', { name: /^Carné biblioteca LEXARI\./ });
  // Each activation joins one library, the central one first and then the faculty's, so two are
  // needed before "Siguiente" can be used.
  await card.press('Enter');
  await card.press('Enter');
  await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
  await page.clock.runFor(500);
}

/** The route map in view, and where a fraction of its width and height lies on the screen. */
async function onRouteMap(page: Page) {
  const map = key(page, 'mapa-ruta');
  // Scrolling comes before measuring, because boundingBox is relative to the viewport and a box
  // taken earlier would be out of date.
  await map.scrollIntoViewIfNeeded();
  const box = (await map.boundingBox())!;
  // With a map at x 20 and 350 wide, a fraction of 0.2 lies at 20 + 70 = 90. The points hold only
  // until the page scrolls again.
  return (x: number, y: number) => ({ x: box.x + x * box.width, y: box.y + y * box.height });
}

/** The screen-reader way through the first two steps, to the route map. */
async function toRouteStep(page: Page) {
  await toStepsStep(page);
  // This is the right order, and each activated step goes to the next free slot. The names are
  // matched by their first word only.
  for (const start of ['Ingresa', 'Programa', 'Recoge']) {
    await page.getByRole('button', { name: new RegExp(`^${start}`) }).press('Enter');
  }
  await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
  await page.clock.runFor(500);
}

test('from the hub, the library game plays through its tour to the badge', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // What the app's own code logs. The browser's note on the tour frame's sandbox, which the
  // campus page needs as it is, is not the app's.
  const complaints: string[] = [];
  page.on('console', (m) => {
    const ours = m.location().url.includes('/static/') && !m.text().includes('sandbox');
    if (ours && (m.type() === 'error' || m.type() === 'warning')) complaints.push(m.text());
  });
  await page.clock.install();
  await studentAtMission(page, request, 'biblioteca');

  // An exact name is needed: otherwise "Siguiente, bloqueado", the name of the locked button on
  // the route step, would match as well.
  const next = page.getByRole('button', { name: 'Siguiente', exact: true });
  await expect(page.getByRole('heading', { name: 'Un solo carné, dos bibliotecas' })).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '0 %');
  await page.clock.runFor(500);
  await page.screenshot({ path: 'test-results/biblioteca-1-link.png' });

  // Dropped beside the libraries, the card flies home and nothing is joined.
  await touchDrag(page, await centreOf(page, '[data-key="carne-biblioteca"]'), { x: 195, y: 120 });
  // A joined library's name ends in ", unida", so one that still ends in «Venzoli» has not been
  // joined.
  await expect(key(page, 'biblioteca-central')).toHaveAccessibleName(/«Venzoli»$/);

  // The faculty's library goes first here, while the keyboard test joins the central one first, so
  // both orders are covered.
  await dragOnto(page, 'carne-biblioteca', 'biblioteca-faculty');
  await expect(key(page, 'biblioteca-faculty')).toHaveAccessibleName(/, unida$/);
  // One library is not enough to go on.
  await expect(next).toBeDisabled();
  await dragOnto(page, 'carne-biblioteca', 'biblioteca-central');
  await expect(key(page, 'biblioteca-central')).toHaveAccessibleName(/, unida$/);
  await page.clock.runFor(600);
  await page.screenshot({ path: 'test-results/biblioteca-1-linked.png' });
  await expectNoSideways(page);
  await next.click();
  await page.clock.runFor(500);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '25 %');

  // The portal's steps: the first loose one is the last step, wrong for the first slot.
  await expect(
    page.getByRole('heading', { name: 'Paso 0: Saca tu carné de biblioteca' }),
  ).toBeVisible();
  await dragOnto(page, 'paso-2', 'hueco-paso-0');
  await expect(page.getByText('Ese no es el paso 1. ¿Qué va primero?')).toBeVisible();
  await page.clock.runFor(500);
  await page.screenshot({ path: 'test-results/biblioteca-2-wrong.png' });
  await expectNoSideways(page);
  // A later slot refuses any step.
  await dragOnto(page, 'paso-0', 'hueco-paso-1');
  // Gives the refused step time to return before the first slot is checked and the loop below
  // drags it again.
  await page.clock.runFor(700);
  await expect(key(page, 'paso-colocado-0')).toHaveCount(0);
  // A slot takes its step only once those before it are filled, so the indices must rise: step 0
  // opens slot 1, and step 1 opens slot 2.
  for (const i of [0, 1, 2]) {
    await dragOnto(page, `paso-${i}`, `hueco-paso-${i}`);
    await expect(key(page, `paso-colocado-${i}`)).toBeVisible();
  }
  // The hint about the wrong step must not outlive the right ones.
  await expect(page.getByText('Ese no es el paso', { exact: false })).toHaveCount(0);
  await page.clock.runFor(600);
  await page.screenshot({ path: 'test-results/biblioteca-2-ordered.png', fullPage: true });
  await next.click();
  await page.clock.runFor(500);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '50 %');

  // The route, then the tour to the central library.
  await expect(page.getByRole('heading', { name: 'Recoge tu carné de biblioteca' })).toBeVisible();
  const locked = page.getByRole('button', { name: 'Siguiente, bloqueado' });
  await expect(locked).toBeVisible();
  const tourButton = page.getByRole('button', { name: 'Ir al recorrido 3D' });
  await expect(tourButton).toBeDisabled();
  await page.screenshot({ path: 'test-results/biblioteca-3-route.png' });
  await key(page, 'mapa-ruta').scrollIntoViewIfNeeded();
  await traceRoute(page);
  await expect(
    page.getByRole('img', { name: 'Ruta trazada hasta la Biblioteca Central' }),
  ).toBeVisible();
  await expect(key(page, 'foto-edificio')).toBeVisible();
  await page.clock.runFor(600);
  await page.screenshot({ path: 'test-results/biblioteca-3-traced.png' });
  // Tracing the route opens the tour, but "Siguiente" stays locked until the tour has been walked.
  await expect(locked).toBeVisible();

  await walkTourToLibrary(page);
  await page.clock.runFor(600);
  // The bar reaches 75 as soon as the tour is done, before "Siguiente" is pressed, whereas the
  // first two steps are read after leaving them.
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '75 %');
  await page.screenshot({ path: 'test-results/biblioteca-3-tour-done.png' });
  await page
    .locator('.kit-part-scroll')
    .last()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'test-results/biblioteca-3-photo.png' });

  await next.click();
  await page.clock.runFor(500);
  await page.screenshot({ path: 'test-results/biblioteca-4-quiz.png' });
  // Two questions, with option A chosen in each. After the first the button says "Siguiente", and
  // after the last one "Terminar misión".
  for (const last of [false, true]) {
    await page.getByRole('button', { name: /^A\) / }).click();
    await page.getByRole('button', { name: last ? 'Terminar misión' : 'Siguiente' }).click();
  }
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
  await page.clock.runFor(2500);
  await page.getByRole('button', { name: 'Volver a las misiones' }).click();
  await expect(page).toHaveURL(/\/missions$/);
  await expect(page.getByRole('button', { name: 'Mis insignias, 5 de 7' })).toBeVisible();
  expect(complaints).toEqual([]);
});

test('on the route map only a stroke from the avatar draws, and it finishes once', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await studentAtMission(page, request, 'biblioteca');
  await toRouteStep(page);

  const map = key(page, 'mapa-ruta');
  const scroller = page.locator('.kit-part-scroll').last();
  await map.scrollIntoViewIfNeeded();
  const box = (await map.boundingBox())!;
  const at = (x: number, y: number) => ({ x: box.x + x * box.width, y: box.y + y * box.height });

  // From the middle of the map upwards: the page scrolls, the map draws nothing.
  const before = await scroller.evaluate((el) => el.scrollTop);
  // A finger moving up scrolls the content down, so scrollTop must grow. The trail is checked
  // before the release, because a lifted finger clears an unfinished trail and the check would
  // then pass whatever had been drawn.
  await touchDrag(page, at(0.55, 0.9), at(0.55, 0.1), {
    beforeRelease: async () => {
      await expect(map.locator('[data-key="rastro"] circle')).toHaveCount(0);
    },
  });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before);
  // The map still asks for the route under its first name, so the stroke did not count as a
  // tracing.
  await expect(page.getByRole('button', { name: /^Mapa: traza la ruta/ })).toBeVisible();

  // From the avatar it draws; lifted short of the library, the trail goes.
  await map.scrollIntoViewIfNeeded();
  // The earlier drag scrolled the page, so the box is measured anew; the fractions of the first
  // one would now land in the wrong places.
  const box2 = (await map.boundingBox())!;
  const at2 = (x: number, y: number) => ({
    x: box2.x + x * box2.width,
    y: box2.y + y * box2.height,
  });
  await touchDrag(page, at2(0.17, 0.8), at2(0.45, 0.6), {
    beforeRelease: async () => {
      // More than three dots show a trail that follows the finger, not just a mark where it came
      // down.
      expect(await map.locator('[data-key="rastro"] circle').count()).toBeGreaterThan(3);
    },
  });
  await expect(map.locator('[data-key="rastro"] circle')).toHaveCount(0);

  // Into the library and on past it: finished once, then the stroke is ignored.
  await touchDrag(page, at2(0.17, 0.8), at2(0.95, 0.15), { steps: 24 });
  await expect(
    page.getByRole('img', { name: 'Ruta trazada hasta la Biblioteca Central' }),
  ).toBeVisible();
  // On finishing, the live trail is taken away and the traced route stands in its place, so the
  // two are never counted together.
  await expect(map.locator('[data-key="rastro"] circle')).toHaveCount(0);
  await expect(map.locator('[data-key="ruta-trazada"] circle').first()).toBeVisible();
  // Exactly one check mark, although the finger went on moving after the route was finished.
  await expect(map.locator('.kit-green-check')).toHaveCount(1);
  await page.clock.runFor(600);
  await page.screenshot({ path: 'test-results/biblioteca-route-finished.png' });
});

test('by keyboard alone, the card joins both libraries, the steps go in order and the route is traced', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await studentAtMission(page, request, 'biblioteca');
  // The card goes to the central library on the first Enter and to the faculty's on the second, so
  // the kinds must be listed in that order.
  for (const kind of ['central', 'faculty']) {
    await tabTo(page, page.getByRole('button', { name: /^Carné biblioteca LEXARI\./ }));
    await page.keyboard.press('Enter');
    await expect(key(page, `biblioteca-${kind}`)).toHaveAccessibleName(/, unida$/);
  }
  await tabTo(page, page.getByRole('button', { name: 'Siguiente', exact: true }));
  await page.keyboard.press('Enter');
  await page.clock.runFor(500);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '25 %');

  // A wrong step first, by Space, then the right ones by Enter.
  await tabTo(page, page.getByRole('button', { name: /^Recoge tu carné/ }));
  // The refused step stays among the loose ones, which is why the loop below can still reach it
  // and place it last.
  await page.keyboard.press(' ');
  await expect(page.getByText('Ese no es el paso 1. ¿Qué va primero?')).toBeVisible();
  for (const start of ['Ingresa', 'Programa', 'Recoge']) {
    await tabTo(page, page.getByRole('button', { name: new RegExp(`^${start}`) }));
    await page.keyboard.press('Enter');
  }
  await expect(key(page, 'paso-colocado-2')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Siguiente', exact: true }));
  await page.keyboard.press('Enter');
  await page.clock.runFor(500);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '50 %');

  await tabTo(page, key(page, 'mapa-ruta'));
  // One Enter on the focused map traces the whole route, with no stroke needed.
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('img', { name: 'Ruta trazada hasta la Biblioteca Central' }),
  ).toBeVisible();
});

test('a thumb resting on the avatar does not keep a tracing finger from the library', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await studentAtMission(page, request, 'biblioteca');
  await toRouteStep(page);
  const at = await onRouteMap(page);
  const thumb = { ...at(0.15, 0.82), id: 1 };
  const cdp = await page.context().newCDPSession(page);
  // Each event lists the touches that are down at that moment, told apart by id. The thumb must
  // therefore be repeated in every move, or the browser would take it as lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: object[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points as never });
  await touch('touchStart', [thumb]);
  await page.clock.runFor(16);
  // The finger starts close to the thumb, so both begin at the avatar and the game has to tell
  // them apart.
  const from = at(0.2, 0.78);
  const to = at(0.82, 0.3);
  await touch('touchStart', [thumb, { ...from, id: 2 }]);
  for (let i = 1; i <= 16; i++) {
    // Sixteen even moves along a straight line: at i = 8, t is 0.5 and the finger is at the
    // fractions (0.51, 0.54).
    const t = i / 16;
    const finger = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 2 };
    await touch('touchMove', [thumb, finger]);
    // Sixteen milliseconds is about one frame at 60 Hz, so callbacks waiting for a frame get their
    // turn between two moves.
    await page.clock.runFor(16);
  }
  // The finger is lifted first while the thumb stays down, and the empty list then lifts the
  // thumb.
  await touch('touchEnd', [thumb]);
  await touch('touchEnd', []);
  await expect(
    page.getByRole('img', { name: 'Ruta trazada hasta la Biblioteca Central' }),
  ).toBeVisible();
  await cdp.detach();
});

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a wrong step brings its hint into view, all of it', async ({ page, request }) => {
      await page.clock.install();
      await studentAtMission(page, request, 'biblioteca');
      await toStepsStep(page);
      await dragOnto(page, 'paso-2', 'hueco-paso-0');
      const hint = page.getByText('Ese no es el paso 1. ¿Qué va primero?');
      // A ratio of 1 asks for the whole hint, so one cut off by the edge of the screen fails.
      await expect(hint).toBeInViewport({ ratio: 1 });
      // Above the buttons, not behind them.
      const hintBox = (await hint.boundingBox())!;
      const next = (await page
        .getByRole('button', { name: 'Siguiente', exact: true })
        .boundingBox())!;
      // Being in the viewport does not rule out being covered, so the boxes are compared too: a
      // hint at y 500 and 40 high ends at 540, and the button must start there or lower.
      expect(hintBox.y + hintBox.height).toBeLessThanOrEqual(next.y);
      await page.screenshot({ path: `test-results/biblioteca-wrong-${size.width}.png` });
      await expectAccessible(page, `biblioteca: paso equivocado, ${size.width}`);
    });
  });
}
