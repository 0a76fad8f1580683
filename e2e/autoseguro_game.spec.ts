/*
 * Plays the insurance mission through its credits, spelling, documents, coverages and quiz, by
 * touch, by activating buttons as a screen reader does, and by keyboard, and checks its layout on
 * two narrow screens. Each test installs the fake clock before opening the mission, so the game's
 * timed changes move on with runFor. The touch helpers also need a CDP session, through which raw
 * touches are sent. Steps must be finished in order, as leaveStep leads from one to the next, and
 * the mission's progress bar serves as the measure of how far the game has come.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { isTestBrowserNotice } from './support/console';
import {
  leaveStep,
  playCoverages,
  playDocuments,
  playQuiz,
  playSpelling,
  playTicket,
  touchDrag,
  touchTap,
} from './support/games/autoseguro';
import { studentAtMission } from './support/hub';
import { tabTo } from './support/keyboard';

// The student insurance game, played on a phone by touch from the hub to its badge.

/** A picture of the step, which must not scroll sideways anywhere, whatever is tilted or flying. */
async function shot(page: Page, name: string) {
  // The picture is taken before the check, so a failing step still leaves one behind.
  await page.screenshot({ path: `test-results/autoseguro-${name}.png` });
  // Lists the elements that can be scrolled sideways and have something to scroll to. One pixel is
  // allowed for rounding: with a clientWidth of 390, a scrollWidth of 391 passes and 392 is
  // reported. Boxes whose overflow is hidden, clip or visible are passed over, since they offer no
  // scrollbar of their own.
  const wide = await page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll('.kit-game *')]
      .filter(
        (el) =>
          el.scrollWidth > el.clientWidth + 1 &&
          getComputedStyle(el).overflowX !== 'hidden' &&
          getComputedStyle(el).overflowX !== 'clip' &&
          getComputedStyle(el).overflowX !== 'visible',
      )
      .map((el) => el.className),
  );
  // Comparing class names with an empty list makes a failure name the offending elements, and the
  // step's name says which picture to look at.
  expect(wide, name).toEqual([]);
}
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Progreso de la misión' });
const next = (page: Page) => page.getByRole('button', { name: 'Continuar' });

/** The credits to 12 and the four pieces placed, each activated as a screen reader does. */
async function ticketByScreenReader(page: Page) {
  const plus = page.getByRole('button', { name: 'Sumar un crédito' });
  for (let i = 0; i < 12; i++) await plus.press('Enter');
  // The order is mixed on purpose of the check: piece 4 goes in before 1, and 3 before 2, so no
  // piece depends on the one numbered before it.
  for (const id of [4, 1, 3, 2]) {
    await page.getByRole('button', { name: `Pieza ${id} del ticket` }).press('Enter');
  }
}

test('a student plays the insurance game by touch from the hub to its badge', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Collects console errors, console warnings and uncaught page errors over the whole run. It is
  // compared with an empty list at the very end, so a complaint from an early step fails the test
  // only there.
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (isTestBrowserNotice(message)) return;
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  page.on('pageerror', (error) => complaints.push(error.message));
  // Installed before the mission opens, so that the game's timers belong to the fake clock from
  // the start.
  await page.clock.install();
  await studentAtMission(page, request, 'autoseguro');
  const cdp = await page.context().newCDPSession(page);

  // Card 02 waits for the credits; "−" never goes below 12 once there.
  await expect(page.getByText('Primero verifica tus créditos')).toBeVisible();
  await expect(next(page)).toBeDisabled();
  await shot(page, '1-credits');
  await playTicket(page, cdp);
  await touchTap(cdp, page.getByRole('button', { name: 'Restar un crédito' }));
  await expect(page.getByRole('status', { name: 'Créditos: 12' })).toBeAttached();
  await page.clock.runFor(2800);
  await shot(page, '1-ticket');
  await leaveStep(page, cdp);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');

  // A wrong letter turns the slot pink and flies home.
  await shot(page, '2-spelling');
  // The first word is YAPE, whose first slot wants Y, so C is wrong there. The callback looks at
  // the slot while the letter is still held over it.
  await touchDrag(cdp, page.getByTestId('letra-C'), page.getByTestId('casilla-0'), async () => {
    await page.clock.runFor(200);
    await expect(page.getByTestId('casilla-0')).toHaveClass(/aus-slot-wrong/);
    await shot(page, '2-wrong-letter');
  });
  // Gives the refused letter time to get home; the slot must then read as empty again before the
  // word is spelled properly.
  await page.clock.runFor(700);
  await expect(page.getByRole('img', { name: 'Casillero 1 vacío' })).toBeVisible();
  await playSpelling(page, cdp);
  await page.clock.runFor(600);
  await shot(page, '2-spelled');
  await leaveStep(page, cdp);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '40 %');

  await shot(page, '3-documents');
  await playDocuments(page, cdp);
  // This step moves the bar twice: sending the documents takes it from 40 to 60, and leaving the
  // step takes it on to 80. The earlier steps are read only after they are left.
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '60 %');
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await page.clock.runFor(800);
  await shot(page, '3-sent');
  await leaveStep(page, cdp);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '80 %');
  // The overall score: five missions done and this one's 80 points.
  await expect(page.getByRole('img', { name: '580 puntos' })).toBeVisible();

  await shot(page, '4-coverages');
  await touchTap(cdp, page.getByRole('button', { name: 'Pestaña 4' }));
  // toBeAttached asks only that the status be in the page, not that it be visible, which suits
  // text meant for a screen reader.
  await expect(page.getByRole('status').filter({ hasText: 'Invalidez permanente' })).toBeAttached();
  await page.clock.runFor(300);
  await shot(page, '4-tab');
  await playCoverages(page, cdp);
  await leaveStep(page, cdp);
  // The coverages add nothing to the bar: it already stood at 80 when the step was entered, and
  // the quiz is still to come.
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '80 %');

  await shot(page, '5-quiz');
  await playQuiz(page, cdp);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
  // The page never scrolls sideways, whatever flew across it.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  expect(complaints).toEqual([]);
});

test('the screen-reader path places every piece and sends the documents without dragging', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await studentAtMission(page, request, 'autoseguro');
  const cdp = await page.context().newCDPSession(page);

  await ticketByScreenReader(page);
  await expect(page.getByRole('img', { name: 'Ticket de Pagora completo' })).toBeVisible();
  await leaveStep(page, cdp);

  // The next letter goes to its slot by itself; a letter the word lacks stays.
  await page.getByRole('button', { name: 'Letra C' }).press('Enter');
  // C was activated while YAPE was the word, and the first slot is still empty, so the letter was
  // refused rather than placed.
  await expect(page.getByRole('img', { name: 'Casillero 1 vacío' })).toBeVisible();
  for (const letter of 'YAPE')
    await page.getByRole('button', { name: `Letra ${letter}` }).press('Enter');
  // The game needs this time to change from YAPE to BCP. Letters go to the word in play, so those
  // of BCP must wait for it.
  await page.clock.runFor(400);
  for (const letter of 'BCP')
    await page.getByRole('button', { name: `Letra ${letter}` }).press('Enter');
  await expect(page.getByRole('img', { name: 'Logo de BCP: completado' })).toBeVisible();
  await leaveStep(page, cdp);

  await page.getByRole('button', { name: 'Adjuntar Voucher (S/ 20.00)' }).press('Enter');
  await page.getByRole('button', { name: 'Adjuntar Matrícula actual' }).press('Enter');
  // The order matters: both documents are attached first, then joined, and the joined pair is what
  // the next button sends.
  await page.getByRole('button', { name: 'Juntar los documentos' }).press('Enter');
  await page.clock.runFor(400);
  await page
    .getByRole('button', { name: 'Enviar voucher y matrícula a los destinatarios' })
    .press('Enter');
  await expect(page.getByText('¡Documentos enviados!')).toBeVisible();
  // Read without leaving the step: 20 for the ticket, 20 for the words and 20 for the sending.
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '60 %');
});

test('by keyboard alone, the credits reach 12 and the ticket is put together', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await studentAtMission(page, request, 'autoseguro');
  await tabTo(page, page.getByRole('button', { name: 'Sumar un crédito' }));
  // page.keyboard types into whatever has the focus, unlike locator.press, which focuses its
  // element first. A button that Tab could not reach would therefore fail here.
  for (let i = 0; i < 12; i++) await page.keyboard.press('Enter');
  await expect(page.getByRole('status', { name: 'Créditos: 12' })).toBeAttached();
  for (const id of [4, 1, 3, 2]) {
    await tabTo(page, page.getByRole('button', { name: `Pieza ${id} del ticket` }));
    // Even pieces are placed with Enter and odd ones with Space, so both keys are tried: 4 by
    // Enter, 1 and 3 by Space, 2 by Enter.
    await page.keyboard.press(id % 2 === 0 ? 'Enter' : ' ');
  }
  await expect(page.getByRole('img', { name: 'Ticket de Pagora completo' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Continuar' }));
  await page.keyboard.press('Enter');
  await page.clock.runFor(500);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');
});

test('"−" and "+" draw their ink as a circle of radius 30 on their centre, unclipped', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await studentAtMission(page, request, 'autoseguro');
  const cdp = await page.context().newCDPSession(page);
  for (const name of ['Restar un crédito', 'Sumar un crédito']) {
    const button = page.getByRole('button', { name });
    const at = (await button.boundingBox())!;
    // The finger is put down and not lifted, so the ink is still there to be measured.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      // Off the centre: the ink still grows from the centre.
      touchPoints: [{ x: at.x + at.width / 2 + 8, y: at.y + at.height / 2 + 12 }],
    });
    // The computed width and height ignore transforms, so they give the full 60px even in
    // mid-growth. The bounding boxes do include the scale, but a circle scaled about its centre
    // keeps that centre, so the offsets hold at any moment.
    const ink = await button.locator('.orv-ripple').evaluate((el) => {
      const style = getComputedStyle(el);
      const own = el.getBoundingClientRect();
      const host = el.parentElement!.getBoundingClientRect();
      // Where its centre lies against the button's, whatever the scale it is growing at.
      const off = (a: number, b: number) => Math.abs(Math.round(a - b));
      // The offsets pass through Math.abs because rounding a small negative difference gives -0,
      // which toEqual does not take for 0.
      return {
        width: style.width,
        height: style.height,
        round: style.borderRadius,
        dx: off(own.left + own.width / 2, host.left + host.width / 2),
        dy: off(own.top + own.height / 2, host.top + host.height / 2),
        clipped: getComputedStyle(el.parentElement!).overflow,
      };
    });
    // A 60px square with a 50% radius is a circle of radius 30. The overflow read is that of the
    // ink's parent, which would cut the circle off if it were not visible.
    expect(ink).toEqual({
      width: '60px',
      height: '60px',
      round: '50%',
      dx: 0,
      dy: 0,
      clipped: 'visible',
    });
    // Lifts the finger before the next button, so that its touch begins with none down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
});

test('a letter dropped on the word fading out fills no slot of the next word', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await studentAtMission(page, request, 'autoseguro');
  const cdp = await page.context().newCDPSession(page);
  await playTicket(page, cdp);
  await leaveStep(page, cdp);
  // BCP first, so that the fading word's last slot, still empty as it fades, wants the P that
  // YAPE's third slot wants too.
  await page.getByTestId('logo-bcp').press('Enter');
  // Lets the change to BCP finish, so that the letters below go to BCP and not to YAPE.
  await page.clock.runFor(400);
  for (const letter of 'BC')
    await page.getByRole('button', { name: `Letra ${letter}` }).press('Enter');
  await page.getByRole('button', { name: 'Letra P' }).press('Enter');
  // The clock stands still: BCP is fading out, YAPE is coming in.
  const fading = page.locator('.aus-word-area > [inert]');
  // The word on its way out is the inert one. Requiring exactly one proves that the drag below
  // happens during the fade and not after it.
  await expect(fading).toHaveCount(1);
  // Searched inside the fading word, because the incoming YAPE has a third slot too and the test
  // id alone could match both.
  await touchDrag(cdp, page.getByTestId('letra-P'), fading.getByTestId('casilla-2'));
  await page.clock.runFor(400);
  await expect(fading).toHaveCount(0);
  // All four slots of YAPE are still empty. A drop that leaked through would have filled the third
  // one and left three.
  await expect(page.getByRole('img', { name: /^Casillero \d vacío$/ })).toHaveCount(4);
  await expect(page.getByTestId('letra-P')).toBeVisible();
});

for (const size of [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // The viewport is an option of the context, so it is set for the whole describe block, before
    // the page is made.
    test.use({ viewport: size });

    test('nothing clipped or hidden: the tip, the documents and the coverages', async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      await page.clock.install();
      await studentAtMission(page, request, 'autoseguro');
      const cdp = await page.context().newCDPSession(page);
      await ticketByScreenReader(page);
      await leaveStep(page, cdp);

      // A wrong letter held over a slot turns it pink, which must still read.
      await touchDrag(cdp, page.getByTestId('letra-C'), page.getByTestId('casilla-0'), async () => {
        await page.clock.runFor(200);
        await expect(page.getByTestId('casilla-0')).toHaveClass(/aus-slot-wrong/);
        // Checked inside the callback because the pink state exists only while the letter is held;
        // afterwards the slot is plain again.
        await expectAccessible(page, `autoseguro: letra equivocada, ${size.width}`);
      });
      await page.clock.runFor(700);
      for (const letter of 'YAPE')
        await page.getByRole('button', { name: `Letra ${letter}` }).press('Enter');
      await page.clock.runFor(400);
      for (const letter of 'BCP')
        await page.getByRole('button', { name: `Letra ${letter}` }).press('Enter');
      await page.clock.runFor(300);
      await expect(
        page.getByText('Paga por banca móvil, banca por internet, agente BCP o Yape.'),
      ).toBeInViewport({ ratio: 1 });
      await leaveStep(page, cdp);

      // Both documents attached and grown, each within its own place, clear of "+".
      await page.getByRole('button', { name: 'Adjuntar Voucher (S/ 20.00)' }).press('Enter');
      await page.getByRole('button', { name: 'Adjuntar Matrícula actual' }).press('Enter');
      // CSS animations run on the browser's own timeline, which the fake clock does not move, so
      // their promises are awaited instead of calling runFor. An animation that repeats without
      // end would keep this line waiting.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      // flatMap keeps the order of the selectors, and document order within each, which gives the
      // row, the two document images and then the "+". The destructuring below relies on this: one
      // more match for an earlier selector would shift the names after it.
      const boxes = await page.evaluate(() =>
        ['.aus-docs-choose', '.aus-doc-image', '.aus-plus'].flatMap((s) =>
          [...document.querySelectorAll(s)].map((e) => {
            const r = e.getBoundingClientRect();
            return { left: r.left, right: r.right };
          }),
        ),
      );
      const [row, voucher, report, merge] = boxes;
      // Read from left to right, the edges must run: row, voucher, "+", report, row. Touching is
      // allowed, overlapping is not.
      expect(voucher.left).toBeGreaterThanOrEqual(row.left);
      expect(voucher.right).toBeLessThanOrEqual(merge.left);
      expect(report.left).toBeGreaterThanOrEqual(merge.right);
      expect(report.right).toBeLessThanOrEqual(row.right);
      await page.screenshot({ path: `test-results/autoseguro-documents-${size.width}.png` });
      await expectAccessible(page, `autoseguro: documentos adjuntos, ${size.width}`);
      await page.getByRole('button', { name: 'Juntar los documentos' }).press('Enter');
      await page.clock.runFor(400);
      await page
        .getByRole('button', { name: 'Enviar voucher y matrícula a los destinatarios' })
        .press('Enter');
      await leaveStep(page, cdp);

      // Each coverage stays inside the paper's dashed frame and comes into view with its count.
      await expect(page.getByTestId('papel-vacio')).toBeVisible();
      // Tabs are numbered from 1 and their sheets from 0, so tab 4 opens papel-3.
      for (const tab of [1, 2, 3, 4]) {
        await page.getByRole('button', { name: `Pestaña ${tab}` }).press('Enter');
        await page.clock.runFor(300);
        const sheet = page.getByTestId(`papel-${tab - 1}`);
        await expect(sheet).toBeVisible();
        // The function runs in the page and cannot see the loop's variables, so the test id is
        // handed over as an argument.
        const inside = await page.evaluate(
          (key) => {
            const paper = document.querySelector('.aus-paper')!.getBoundingClientRect();
            // Turns the drawing's units into screen pixels, taking the paper as 796 units wide. On
            // a paper 398 pixels wide s is 0.5, and the inset of 14 units becomes 7 pixels on each
            // side.
            const s = paper.width / 796;
            const frame = {
              left: paper.left + 14 * s,
              top: paper.top + 14 * s,
              right: paper.right - 14 * s,
              bottom: paper.bottom - 14 * s,
            };
            // Measures the sheet's content inside the test id's element, not that element itself,
            // which may be larger than what it holds.
            const content = document
              .querySelector(`[data-testid="${key}"] .aus-sheet`)!
              .getBoundingClientRect();
            return (
              content.left >= frame.left &&
              content.right <= frame.right &&
              content.top >= frame.top &&
              content.bottom <= frame.bottom
            );
          },
          `papel-${tab - 1}`,
        );
        expect(inside, `coverage ${tab}`).toBe(true);
        // Checked for each tab in turn, since opening a coverage can change what is scrolled into
        // view.
        await expect(page.locator('.aus-benefits-hint')).toBeInViewport({ ratio: 1 });
      }
      await page.screenshot({ path: `test-results/autoseguro-coverage-${size.width}.png` });
      await expectAccessible(page, `autoseguro: una cobertura abierta, ${size.width}`);
    });
  });
}
