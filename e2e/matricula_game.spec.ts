/*
 * Plays the enrolment game in the browser from its first step to the badge, by touch, by click and
 * by keyboard, and checks what the page shows after each move. Every test starts with openGame,
 * which installs a fake clock before the page loads; the tests then push that clock forward
 * instead of sleeping through slides and timers. The helpers chain: toCycle orders the steps and
 * passes the interlude, toSchedule goes on from there, and placeAndGoOn leads from the timetable
 * to the crash. Each expects the game to stand exactly where the one before it left off. The
 * progress bar ties the phases together, gaining 20 % for each one finished.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { auditSteps } from './support/axe';
import { isTestBrowserNotice } from './support/console';
import {
  dragStep,
  holdUntilFixed,
  orderTheSteps,
  play,
  playToCrash,
} from './support/games/matricula';
import { studentAtMission } from './support/hub';
import { tabTo } from './support/keyboard';
import { centreOf, touchDrag, touchHold } from './support/touch';

/**
 * The level keeps the same words in a button, or in a heading of another rank, from matching.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 2 });
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Progreso de la misión' });
/**
 * Half a second of page time for one phase to give way to the next. It needs the clock that
 * openGame installs.
 */
const settle = (page: Page) => page.clock.runFor(500);
/**
 * With animations disabled, Playwright brings finite CSS animations to their end, so a picture
 * does not depend on the moment it was taken. A repeated name would overwrite the earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/matricula-${name}.png`, animations: 'disabled' });

/**
 * The clock goes in before the first page load, because timers the page had already set would not
 * follow it.
 */
async function openGame(page: Page, request: APIRequestContext) {
  await page.clock.install();
  await studentAtMission(page, request, 'matricula');
  await expect(heading(page, 'Ordena los pasos')).toBeVisible();
}

/**
 * Reads the keys in document order, so the result is the order the list really has, not the one a
 * test expects.
 */
const order = (page: Page) =>
  page
    .locator('.mat-order-item')
    .evaluateAll((items) => items.map((i) => i.getAttribute('data-key')));
/**
 * Exact, since a plain name also matches any longer name that contains it, whatever the case.
 */
const marks = (page: Page, name: string) => page.getByRole('img', { name, exact: true });

/**
 * The index does double duty: it is the number in the card's key and the card's right place, so
 * titles[3] belongs to paso-3 and ends up fourth.
 */
const titles = [
  'Ingresar al ZEM',
  'Completar ficha socioeconómica',
  'Revisar carga académica',
  'Pre-matrícula',
  'Armar horario',
];

/** Puts the steps in order, wherever they stand, with their move buttons from the keyboard. */
async function orderByKeyboard(page: Page) {
  // Fills the places from the top, so when a step's turn comes the ones before it are already
  // right and only upward moves are needed. From the starting order 2, 4, 0, 1, 3, step 0 takes
  // two presses (0, 2, 4, 1, 3), step 1 two more (0, 1, 2, 4, 3) and step 3 one.
  for (const [step, title] of titles.entries()) {
    // The order is read again after each press, as each moves the card one place. A key that is
    // not in the list gives -1 and ends the loop without an error.
    while ((await order(page)).indexOf(`paso-${step}`) > step) {
      await page.getByRole('button', { name: `Mover arriba: ${title}` }).press('Enter');
    }
  }
}

/** Places the section without a pointer and goes on to the system crash. */
async function placeAndGoOn(page: Page) {
  // The timetable places whichever section is chosen, so the choice has to come first. The pattern
  // stops at the comma because the button's name goes on after it.
  await page.getByRole('button', { name: /^Sección B,/ }).click();
  await page
    .getByRole('button', { name: 'Colocar la sección elegida en tu horario' })
    .press('Enter');
  // Time for the block to land and the tip to open; ratio 1 then asks for the whole tip in sight,
  // not just its edge.
  await page.clock.runFor(900);
  await expect(page.getByText('Siempre revisa la disponibilidad')).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
}

/** From the first step to the cycle, the quickest way. */
async function toCycle(page: Page) {
  // Works from any starting order, so a test may move cards about before calling this.
  await orderByKeyboard(page);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
  // The interlude is a single large button lying over the next step; until it is pressed the cycle
  // question cannot be reached.
  await page.getByRole('button', { name: '¡Listo! ¿Preparado para elegir tu ciclo?' }).click();
  await settle(page);
}

/** From the first step to the schedule, the quickest way. */
async function toSchedule(page: Page) {
  // Answers as a first-cycle student. The closing heading check makes a failure on the way show up
  // here rather than in the calling test.
  await toCycle(page);
  await page.getByRole('button', { name: 'Primer ciclo' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
  await expect(heading(page, 'Revisa las vacantes disponibles')).toBeVisible();
}

test('a new student plays the enrolment game by touch from the hub to its badge', async ({
  page,
  request,
}) => {
  // The whole game runs in one test, which is too long for Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  // Console errors and warnings gather here through the entire game and are compared at the very
  // end. The listener is attached before openGame so that messages from loading count too.
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (isTestBrowserNotice(message)) return;
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  await openGame(page, request);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '0 %');
  await shot(page, '1-order');

  // The starting order is all wrong: the header turns sad until the next move.
  await page.getByRole('button', { name: 'Verificar' }).click();
  // The cards start as 2, 4, 0, 1, 3, where none stands in its own place, hence five marks.
  await expect(marks(page, 'Posición incorrecta')).toHaveCount(5);
  await expect(page.locator('.kit-points-face img[src*="face_sad"]')).toHaveCount(1);
  await shot(page, '1-order-wrong');
  // A long press anywhere on a card lifts it too.
  const from = await centreOf(page, '[data-key="paso-0"] .mat-step-title');
  const to = await centreOf(page, '[data-key="paso-2"]');
  // The finger keeps its x and moves only up, after resting long enough for the press to lift the
  // card.
  await touchDrag(page, from, { x: from.x, y: to.y }, { holdMs: 600 });
  await settle(page);
  // paso-0 went from third place to first and pushed the two above it down: 2, 4, 0, 1, 3 became
  // 0, 2, 4, 1, 3.
  expect(await order(page)).toEqual(['paso-0', 'paso-2', 'paso-4', 'paso-1', 'paso-3']);
  await expect(marks(page, 'Posición incorrecta')).toHaveCount(0);
  await expect(page.locator('.kit-points-face img[src*="face_sad"]')).toHaveCount(0);
  // This time the card is taken by its handle, which needs no long press. paso-1 takes the place
  // of paso-2, giving 0, 1, 2, 4, 3.
  const handle = await centreOf(page, '[data-key="paso-1"] [data-order-handle]');
  const place = await centreOf(page, '[data-key="paso-2"]');
  await touchDrag(
    page,
    handle,
    { x: handle.x, y: place.y },
    {
      // The picture has to be taken with the finger still down, as the lifted look ends with the
      // release.
      beforeRelease: () => shot(page, '1-order-lifted'),
    },
  );
  await settle(page);
  // Step 3 takes the place of step 4, the last swap left to make.
  await dragStep(page, 3, 4);
  expect(await order(page)).toEqual(['paso-0', 'paso-1', 'paso-2', 'paso-3', 'paso-4']);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(marks(page, 'Correcto')).toHaveCount(5);
  await shot(page, '1-order-right');

  // A double tap on "Continuar" counts one phase and still shows the interlude.
  await page.getByRole('button', { name: 'Continuar' }).dblclick();
  await settle(page);
  // Two counted taps would show 40 % here.
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');
  const interlude = page.getByRole('button', { name: '¡Listo! ¿Preparado para elegir tu ciclo?' });
  await expect(interlude).toBeVisible();
  await shot(page, '2-interlude');
  await interlude.click();
  await settle(page);
  // Passing the interlude is no phase of its own, so the bar must not move.
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');

  await expect(
    heading(page, 'Si eres de primer ciclo, todos se matriculan el mismo día'),
  ).toBeVisible();
  // Gone, the interlude leaves nothing over the game, not even its empty layer.
  await expect(page.locator('.mat-interlude-layer')).toBeHidden();
  await page.getByRole('button', { name: 'Segundo ciclo o más' }).click();
  await page.clock.runFor(900);
  await expect(page.getByText('y así sucesivamente.')).toBeInViewport();
  // The growing answer never widens the page.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  await shot(page, '3-cycle-later');
  // The answer can still be changed: choosing the other cycle replaces the first explanation,
  // which is why its text must be gone below.
  await page.getByRole('button', { name: 'Primer ciclo' }).click();
  await page.clock.runFor(600);
  await expect(page.getByText('(¡Hoy te toca!)')).toBeVisible();
  await expect(page.getByText('y así sucesivamente.')).toHaveCount(0);
  await shot(page, '3-cycle-first');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '40 %');

  await expect(heading(page, 'Revisa las vacantes disponibles')).toBeVisible();
  await shot(page, '4-schedule');
  await page.getByRole('button', { name: /^Sección A,/ }).click();
  // Section A can be chosen, yet it does not open the way on.
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await page.getByRole('button', { name: /^Sección B,/ }).click();
  // Choosing B takes the selection away from A, and choosing alone puts no block in the timetable.
  await expect(page.locator('.mat-section-selected')).toHaveCount(1);
  await expect(page.locator('[data-key="bloque-matematica"]')).toHaveCount(0);
  // Dropped outside the timetable, it stays where it was.
  const b = await centreOf(page, '.mat-section-live');
  // Let go 90 pixels below its own centre, the section is not over the timetable.
  await touchDrag(
    page,
    b,
    { x: b.x - 40, y: b.y + 90 },
    {
      beforeRelease: () => shot(page, '4-schedule-dragging'),
    },
  );
  await expect(page.locator('[data-key="bloque-matematica"]')).toHaveCount(0);
  // Over the timetable, the section tints it with the game's light green.
  await touchDrag(
    page,
    await centreOf(page, '.mat-section-live'),
    await centreOf(page, '[data-key="horario"]'),
    {
      // Checked before the release, while the section still hangs over the timetable.
      beforeRelease: () =>
        expect(page.locator('.mat-grid-cells')).toHaveCSS(
          'background-color',
          'rgba(214, 240, 200, 0.35)',
        ),
    },
  );
  await settle(page);
  // Together with settle this gives a full second for the block to land and the tip to open.
  await page.clock.runFor(500);
  await expect(page.locator('[data-key="bloque-matematica"]')).toBeVisible();
  await expect(page.getByText('Siempre revisa la disponibilidad')).toBeInViewport({ ratio: 1 });
  await shot(page, '4-schedule-placed');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '60 %');

  await expect(heading(page, '¡Ups! El sistema colapsó')).toBeVisible();
  await shot(page, '5-crash');
  // Let go halfway: the bar drains from there, more slowly than it fills.
  const bar = page.getByRole('progressbar', { name: 'Paciencia' });
  // The finger stays down until release is called, so the clock can be moved in the middle of the
  // hold.
  const hold = await touchHold(page, await centreOf(page, '.mat-hold'));
  await page.clock.runFor(1500);
  // Reads the bar afresh at each call. A missing attribute would turn into 0 and fail the lower
  // limits below.
  const shown = async () => Number(await bar.getAttribute('aria-valuenow'));
  // A full bar takes about three seconds, so 1500 ms of holding is half of it.
  expect(await shown()).toBeGreaterThanOrEqual(50);
  await shot(page, '5-crash-holding');
  await hold.release();
  await page.clock.runFor(1000);
  const draining = await shown();
  // Above zero proves that letting go does not empty the bar at once; below 50 proves that it does
  // fall.
  expect(draining).toBeGreaterThan(0);
  expect(draining).toBeLessThan(50);
  // 3300 ms after the release in all, enough to drain what 1500 ms of holding had filled.
  await page.clock.runFor(2300);
  await expect(bar).toHaveAttribute('aria-valuetext', '0 %');
  // The held finger that fills the bar does not press the "Continuar" that takes its place.
  await holdUntilFixed(page);
  await expect(heading(page, '¡Lo lograste!')).toBeVisible();
  // The phase counts as soon as the bar is full. "Continuar" adds nothing more, so the value is
  // the same 80 % after it.
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '80 %');
  // The report is only pretended: the button answers with a note, and no download is awaited.
  await page.getByRole('button', { name: 'Descargar reporte' }).click();
  await page.clock.runFor(400);
  await expect(page.getByText('Es una simulación')).toBeVisible();
  await shot(page, '5-crash-fixed');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await settle(page);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '80 %');

  // The quiz has two questions, and each answer is found by a fragment of its text.
  await page.getByRole('button', { name: /En el ZEM/ }).click();
  await shot(page, '6-quiz');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await settle(page);
  await page.getByRole('button', { name: /Descargo y reviso mi reporte/ }).click();
  await page.getByRole('button', { name: 'Terminar misión' }).click();
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
  // Lets the award scene play out before its picture is taken.
  await page.clock.runFor(3000);
  await shot(page, '7-badge');
  await page.getByRole('button', { name: 'Volver a las misiones' }).click();
  await expect(page).toHaveURL(/\/missions$/);
  // Back in the hub the badge has been counted, so the result outlived the game's own page.
  await expect(page.getByRole('button', { name: 'Mis insignias, 1 de 7' })).toBeVisible();
  // Comparing with an empty list, rather than checking its length, prints the messages themselves
  // when the test fails.
  expect(complaints).toEqual([]);
});

test('the steps reorder from the keyboard with the move buttons', async ({ page, request }) => {
  await openGame(page, request);
  // Starts from the right order, so that each expected list below differs from it only by the
  // moves made here.
  await orderTheSteps(page);
  await page.getByRole('button', { name: 'Mover abajo: Ingresar al ZEM' }).focus();
  await page.keyboard.press('Enter');
  expect(await order(page)).toEqual(['paso-1', 'paso-0', 'paso-2', 'paso-3', 'paso-4']);
  // Focus is not set again: the second Enter must reach the same card, so the button has to keep
  // the focus while its card moves.
  await page.keyboard.press('Enter');
  expect(await order(page)).toEqual(['paso-1', 'paso-2', 'paso-0', 'paso-3', 'paso-4']);
  await page.getByRole('button', { name: 'Mover arriba: Ingresar al ZEM' }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  expect(await order(page)).toEqual(['paso-0', 'paso-1', 'paso-2', 'paso-3', 'paso-4']);
  await expect(page.getByRole('button', { name: 'Mover arriba: Ingresar al ZEM' })).toBeDisabled();
  // At the top the card keeps the focus, on its other button: the next Enter moves it back.
  await expect(page.getByRole('button', { name: 'Mover abajo: Ingresar al ZEM' })).toBeFocused();
  await page.keyboard.press('Enter');
  expect(await order(page)).toEqual(['paso-1', 'paso-0', 'paso-2', 'paso-3', 'paso-4']);
  // The same at the bottom.
  await page.getByRole('button', { name: 'Mover abajo: Pre-matrícula' }).focus();
  await page.keyboard.press('Enter');
  // The card stood fourth, so one move takes it to the end, where its down button has nothing left
  // to do.
  await expect(page.getByRole('button', { name: 'Mover abajo: Pre-matrícula' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Mover arriba: Pre-matrícula' })).toBeFocused();
});

test('the timetable is finished from the keyboard alone', async ({ page, request }) => {
  await openGame(page, request);
  // The steps before the timetable use clicks too; the keyboard-only part begins here.
  await toSchedule(page);
  const timetable = page.getByRole('button', { name: 'Colocar la sección elegida en tu horario' });
  // The timetable takes the focus; before a section is chosen it places nothing.
  await tabTo(page, timetable);
  // The button says it is disabled through aria-disabled alone, which leaves it in the tab order.
  // The native attribute would make tabTo miss it.
  await expect(timetable).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-key="bloque-matematica"]')).toHaveCount(0);

  await tabTo(page, page.getByRole('button', { name: /^Sección B,/ }));
  await page.keyboard.press('Enter');
  await expect(page.locator('.mat-section-selected')).toHaveCount(1);
  await tabTo(page, timetable);
  await expect(timetable).toHaveAttribute('aria-disabled', 'false');
  // Space here and Enter above, since a button must answer to both keys.
  await page.keyboard.press('Space');
  await page.clock.runFor(900);
  await expect(page.locator('[data-key="bloque-matematica"]')).toBeVisible();
  await expect(page.getByText('Siempre revisa la disponibilidad')).toBeInViewport({ ratio: 1 });

  const next = page.getByRole('button', { name: 'Continuar' });
  // Reached by tabbing on from the timetable, which shows that the focus was not lost when the
  // block landed.
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await settle(page);
  await expect(heading(page, '¡Ups! El sistema colapsó')).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '60 %');
});

test('a second tap while the interlude slides in lands on nothing: the interlude stays', async ({
  page,
  request,
}) => {
  await openGame(page, request);
  await orderByKeyboard(page);
  await page.getByRole('button', { name: 'Verificar' }).click();
  // Measured once, before the first tap, because the button is leaving when the second tap comes
  // down on the same point.
  const next = await centreOf(page, '.kit-part-button');
  await page.touchscreen.tap(next.x, next.y);
  // Halfway through the interlude's slide, the same point again.
  await page.clock.runFor(200);
  await page.touchscreen.tap(next.x, next.y);
  await settle(page);
  await expect(
    page.getByRole('button', { name: '¡Listo! ¿Preparado para elegir tu ciclo?' }),
  ).toBeVisible();
  // One phase counted and the cycle heading absent: the second tap neither counted again nor went
  // through to the interlude.
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');
  await expect(
    heading(page, 'Si eres de primer ciclo, todos se matriculan el mismo día'),
  ).toHaveCount(0);
});

test('a thumb resting on the hold button does not let go for the finger that holds it', async ({
  page,
  request,
}) => {
  await openGame(page, request);
  await toSchedule(page);
  await placeAndGoOn(page);
  const bar = page.getByRole('progressbar', { name: 'Paciencia' });
  const hold = await centreOf(page, '.mat-hold');
  // Playwright's own touchscreen only taps, so two fingers held at once are sent through the
  // browser's debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  // The list names the fingers that are down after the event: touchEnd with 2 lifts finger 1, and
  // with an empty list lifts the last one. Finger 1 rests on the button's centre and finger 2 sits
  // 60 pixels to its right.
  const touches = (type: 'touchStart' | 'touchEnd', ids: number[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: ids.map((id) => ({ x: hold.x + (id - 1) * 60, y: hold.y, id })),
    });
  await touches('touchStart', [1]);
  await page.clock.runFor(1000);
  await touches('touchStart', [1, 2]);
  // The thumb (the first touch) lifts; the finger stays down and the bar goes on filling.
  await touches('touchEnd', [2]);
  await page.clock.runFor(1000);
  // Two of the roughly three seconds give 66 %. Had the thumb's lift ended the hold, the bar would
  // have been draining from about a third.
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(66);
  // Brings the hold to 3100 ms, just past a full bar.
  await page.clock.runFor(1100);
  await expect(heading(page, '¡Lo lograste!')).toBeVisible();
  await touches('touchEnd', []);
  await cdp.detach();
});

for (const [width, height] of [
  [320, 640],
  [360, 640],
] as const) {
  test(`at ${width}×${height} the steps list scrolls, and what each step shows comes into sight`, async ({
    page,
    request,
  }) => {
    // Set before the game opens, so that it lays itself out for this size from the start.
    await page.setViewportSize({ width, height });
    await openGame(page, request);
    // The last card lies below the panel's edge: a swipe on a card scrolls the list to it.
    const last = page.locator('[data-key="paso-3"]');
    // Makes sure there is something to scroll; otherwise the check after the swipe would pass
    // without one.
    await expect(last).not.toBeInViewport({ ratio: 1 });
    const card = await centreOf(page, '[data-key="paso-0"] .mat-step-title');
    // No hold before the movement, which is what tells a scroll from the long press that lifts a
    // card.
    await touchDrag(page, card, { x: card.x, y: card.y - 150 });
    await expect(last).toBeInViewport({ ratio: 1 });
    // Its handle still moves it, by touch, over the card above it.
    await dragStep(page, 3, 1);
    // Still the starting order but for the last two cards, so the swipe itself moved nothing.
    expect(await order(page)).toEqual(['paso-2', 'paso-4', 'paso-0', 'paso-3', 'paso-1']);

    await toCycle(page);
    await page.getByRole('button', { name: 'Segundo ciclo o más' }).click();
    await page.clock.runFor(900);
    await expect(page.getByText('y así sucesivamente.')).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: 'Continuar' }).click();
    await settle(page);

    await placeAndGoOn(page);

    // One key press starts the bar, and the clock then runs beyond its full time.
    await page.getByRole('button', { name: 'Mantén presionado para reintentar' }).press('Enter');
    await page.clock.runFor(3600);
    await page.getByRole('button', { name: 'Descargar reporte' }).click();
    await page.clock.runFor(700);
    await expect(page.getByText('Es una simulación')).toBeInViewport({ ratio: 1 });
    // Nothing on the way widened the page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
  });
}

test('axe finds nothing serious on any step of the enrolment game', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openGame(page, request);
  // Comes before play, which walks through the steps without stopping for this test to check them
  // one by one.
  auditSteps(page);
  await play(page);
});

test('the patience bar fills from the keyboard without a hold', async ({ page, request }) => {
  await openGame(page, request);
  await playToCrash(page);
  await page.getByRole('button', { name: 'Mantén presionado para reintentar' }).focus();
  // press sends key down and key up at once, so nothing is being held while the bar fills.
  await page.keyboard.press('Enter');
  await page.clock.runFor(3100);
  await expect(heading(page, '¡Lo lograste!')).toBeVisible();
});

test('with animations off the laptop stands still', async ({ page, request }) => {
  // Asked for before the game loads, so that it finds the preference from its first render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGame(page, request);
  await playToCrash(page);
  await page.clock.runFor(700);
  // Only the inline style is read: an empty string means no script has moved the picture during
  // the 700 ms.
  expect(await page.locator('.mat-crash-picture').evaluate((el) => el.style.transform)).toBe('');
  // Only the movement is switched off; the hold must still fill the bar in its usual time.
  const hold = await touchHold(page, await centreOf(page, '.mat-hold'));
  await page.clock.runFor(3100);
  await hold.release();
  await expect(heading(page, '¡Lo lograste!')).toBeVisible();
});
