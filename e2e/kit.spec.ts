/*
 * Drives the kit page through one scene per test. `open` loads the scene and stops its clock; the
 * test then acts by touch, by key or through `window.__kit`, and runs the clock by hand to the
 * moment of an animation it wants to check. Screenshots are only written to the test's output
 * folder, not compared.
 */
import { expect, type Page, test } from '@playwright/test';
import { origins } from '../scripts/ports.ts';
import { illegibleTexts } from './support/legibility';
import { fingerDrag } from './support/touch';

// The game kit on its own test page, in a game screen at phone size with touch.

// The page's clock stands still from the first paint on: animations move only by runFor.
const start = new Date('2026-12-21T12:00:00Z');
/**
 * The clock has to be installed before `goto`, so that the page's scripts start on it.
 */
const open = async (page: Page, scene: string) => {
  await page.clock.install({ time: start });
  await page.goto(`${origins.kitPage}/?scene=${scene}`);
  await page.evaluate(() => document.fonts.ready);
  // The installed clock runs on while the page loads, and pausing can only move it forward. A
  // minute past the start leaves room for a slow load.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
};

/**
 * Gives a point in the viewport, as a touch needs it. An element without a box throws here by
 * name, before a drag starts from a meaningless point.
 */
async function centre(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a document dragged with a finger reaches the e-mail; one dropped outside flies home', async ({
  page,
}) => {
  await open(page, 'drag');
  const cdp = await page.context().newCDPSession(page);
  const home = await page.getByTestId('doc-solicitud').boundingBox();

  await fingerDrag(cdp, await centre(page, 'doc-solicitud'), { x: 60, y: 780 });
  // Caught 100 ms into the flight, the piece must still be over 5 px from home, which rules out a
  // jump straight back. By 700 ms it has to be home again.
  await page.clock.runFor(100);
  const flying = await page.getByTestId('doc-solicitud').boundingBox();
  expect(Math.abs((flying?.y ?? 0) - (home?.y ?? 0))).toBeGreaterThan(5);
  await page.clock.runFor(600);
  await expect
    .poll(async () => (await page.getByTestId('doc-solicitud').boundingBox())?.y)
    .toBeCloseTo(home?.y ?? 0, 0);

  await fingerDrag(
    cdp,
    await centre(page, 'doc-boleta'),
    await centre(page, 'correo-adjuntos'),
    async () => {
      // The hover class is there only while the drop target has a candidate, so it has to be
      // checked during the drag, before the finger lifts.
      await page.clock.runFor(250);
      await expect(page.getByTestId('correo-adjuntos')).toHaveClass(/kit-page-drop-hover/);
      await page.screenshot({ path: test.info().outputPath('drag-hover.png') });
    },
  );
  await expect(page.getByTestId('correo-adjuntos')).toHaveText('Adjuntos: boleta');
  await expect(page.getByTestId('doc-boleta')).toHaveCount(0);
  // The page adds to this list at each attachment, so a drop handled twice would show up as two
  // entries.
  expect(await page.evaluate(() => window.__kit.attached())).toEqual(['boleta']);
});

test('the hint area grows to its content over 250 ms once the e-mail is ready', async ({
  page,
}) => {
  await open(page, 'drag');
  const area = page.locator('.kit-animated-size');
  expect((await area.boundingBox())?.height).toBe(0);
  // Enter attaches a document through the piece's `onTap`, which a touch tap must not do.
  await page.getByRole('button', { name: 'Adjuntar Solicitud' }).press('Enter');
  await page.getByRole('button', { name: 'Adjuntar Boleta S/ 17.70' }).press('Enter');
  // The text is in the document before the area around it has grown, hence attached and not
  // visible.
  await expect(page.getByText('¡Correo listo!')).toBeAttached();
  // The inner box has its final height at once, while the outer one is animated towards it.
  // Halfway, at 125 of 250 ms, the outer height must lie strictly between 0 and this one; at 325
  // ms they must agree.
  const full = (await page.getByTestId('pista').boundingBox())?.height ?? 0;
  expect(full).toBeGreaterThan(10);
  await page.clock.runFor(125);
  const mid = (await area.boundingBox())?.height ?? 0;
  expect(mid).toBeGreaterThan(0);
  expect(mid).toBeLessThan(full);
  await page.clock.runFor(200);
  await expect.poll(async () => (await area.boundingBox())?.height).toBeCloseTo(full, 0);
});

test('a touch tap on a piece does nothing', async ({ page }) => {
  await open(page, 'drag');
  await page.getByTestId('doc-boleta').tap();
  // Half a second is run so that an attachment made late, by a timer, would be noticed too.
  await page.clock.runFor(500);
  await expect(page.getByTestId('doc-boleta')).toBeVisible();
  expect(await page.evaluate(() => window.__kit.attached())).toEqual([]);
});

test('the header: avatar, name, points, close, bar and the medal turning gold', async ({
  page,
}) => {
  await open(page, 'parts');
  const header = page.locator('.kit-header');
  await expect(header.getByText('Valeria!')).toBeVisible();
  await expect(header.getByRole('img', { name: '340 puntos' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Salir de la misión' })).toBeVisible();
  expect((await page.locator('.kit-header-avatar').boundingBox())?.width).toBeCloseTo(62, 0);

  // Three of the scene's five phases make 3 / 5 = 60 %. The calls share one script turn, so they
  // have to add up without waiting for a render in between.
  await page.evaluate(() => {
    window.__kit.completePhase();
    window.__kit.completePhase();
    window.__kit.completePhase();
  });
  await page.clock.runFor(600);
  const bar = page.getByRole('progressbar', { name: 'Progreso de la misión' });
  await expect(bar).toHaveAttribute('aria-valuetext', '60 %');
  await header.screenshot({ path: test.info().outputPath('header.png') });
  await page.screenshot({ path: test.info().outputPath('parts.png') });

  await page.evaluate(() => {
    // Here the phase is given by its number: 5 of 5 fills the bar, though no call was made for the
    // fourth.
    window.__kit.completePhase(5);
    window.__kit.setSad(true);
  });
  await page.clock.runFor(600);
  await expect(bar).toHaveAttribute('aria-valuetext', '100 %');
  await expect(page.locator('.kit-medal')).toHaveAttribute('data-full', 'true');
  const medal = await page.locator('.kit-medal').boundingBox();
  expect(medal?.height).toBeCloseTo(50, 0);
  await header.screenshot({ path: test.info().outputPath('header-full-sad.png') });
});

test('the quiz in its game screen, shaking even with reduced motion', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page, 'quiz');
  await expect(page.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeVisible();
  await page.getByRole('button', { name: 'B) En el NUVA' }).tap();
  // At 35 ms the shake must be at a positive offset, since the pattern wants a digit right after
  // the bracket. The answer's accessible name has changed by then, and the moving element is the
  // button's parent.
  await page.clock.runFor(35);
  const shaken = page.getByRole('button', { name: 'Incorrecto: En el NUVA' }).locator('..');
  await expect(shaken).toHaveAttribute('style', /translateX\(\d/);
  await page.clock.runFor(65);
  await expect(page.getByText('Casi. Intenta otra vez')).toBeVisible();
  await page.clock.runFor(400);
  await page.screenshot({ path: test.info().outputPath('quiz-wrong.png') });
  await page.getByRole('button', { name: 'A) En Pagora' }).tap();
  await expect(page.getByText('¡Correcto!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeEnabled();
  await page.clock.runFor(300);
  await page.screenshot({ path: test.info().outputPath('quiz-right.png') });
});

test('the payment ticket', async ({ page }) => {
  await open(page, 'ticket');
  await page.clock.runFor(700);
  const ticket = page.getByRole('img', { name: 'Boleta de Pagora: carné universitario, S/ 17.70' });
  await expect(ticket).toBeVisible();
  // The outline must contain arcs of radius 12 with the sweep flag at 0, which SVG draws
  // counter-clockwise.
  await expect(ticket.locator('path')).toHaveAttribute('d', /A12 12 0 0 0/);
  await page.screenshot({ path: test.info().outputPath('ticket.png') });
});

test('a cream hint keeps its colour and reads on a navy ground over the game background', async ({
  page,
}) => {
  await open(page, 'hints');
  await page.clock.runFor(700);
  const cream = page.getByText('Revisa las 4 pestañas para continuar (1 de 4)');
  expect(await illegibleTexts(page)).toEqual([]);
  // This is #F7E9CF, and the ground below is #213A5C at 85 %. Checking both keeps the legibility
  // check from being met by a darker text.
  await expect(cream).toHaveCSS('color', 'rgb(247, 233, 207)');
  await expect(cream).toHaveCSS('background-color', 'rgba(33, 58, 92, 0.85)');
  await page.screenshot({ path: test.info().outputPath('hints.png') });
});
