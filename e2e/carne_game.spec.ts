/*
 * Plays the student card mission end to end through its page, from the concept search through
 * payment, e-mail, notices and pick-up to the quiz, then covers the branches a single run cannot
 * reach. The tests start with openGame, which puts the page on a controllable clock and enters the
 * mission; the imported step helpers then carry the page forward, and the checks between them read
 * the progress bar, the texts and the boxes on screen. The steps depend on each other, so a test
 * about a late step has to pass through the earlier ones. Network routes and init scripts that
 * must act from the first load are set up before openGame.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { auditSteps, expectAccessible } from './support/axe';
import { missionOf } from './support/catalogue';
import {
  answerQuiz,
  attachDocuments,
  collectInTour,
  findConcept,
  next,
  payExact,
  sortNotices,
  toReadyStep as stepsToReady,
} from './support/games/carne';
import { studentAtMission } from './support/hub';
import { tabTo } from './support/keyboard';
import { expectShownInStep } from './support/step_view';

// The award names the badge the catalogue gives the mission.
const badgeName = missionOf('carne-universitario').badge!.name;

// The student card game at phone size with touch: the five steps, the pick-up at the student's
// own faculty in the 3D campus, the quiz and the badge; and the tour's failures on the way.

const progress = (page: Page) => page.getByRole('progressbar', { name: 'Progreso de la misión' });
/**
 * outputPath gives a path inside the running test's own output folder, so two tests can take a
 * shot of the same name without one overwriting the other.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`carne-${name}.png`) });

/**
 * The clock goes in before the page is opened, so the timers the game starts belong to it. It
 * isn't paused: time still flows on its own, and each runFor in the tests jumps further ahead to
 * finish an animation without a real wait.
 */
async function openGame(page: Page, request: APIRequestContext) {
  await page.clock.install();
  await studentAtMission(page, request, 'carne-universitario');
  await expect(page.getByRole('heading', { name: '¡Genera tu boleta en Pagora!' })).toBeVisible();
}

/**
 * Wraps the imported helper, renamed on import to leave this name free, and waits for the finished
 * card. The card's accessible name has to end in "listo", so a card still being made would not
 * match.
 */
async function toReadyStep(page: Page) {
  await stepsToReady(page);
  await expect(
    page.getByRole('img', { name: /^Carné universitario de Ana .*, listo$/ }),
  ).toBeVisible();
}

test('a student gets the card, collects it at the faculty in the 3D campus and earns the badge', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  auditSteps(page);
  await openGame(page, request);
  // Finishing a step adds 20 to the bar: 0 here, then 20, 40, 60 and 80 as the steps are passed.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByText('Escribe «carné universitario» en el buscador')).toBeVisible();
  await expectAccessible(page, 'carné: buscador vacío');
  // "ca" begins the right answer and still finds nothing, which brings up the hint; "mat" below
  // does find a row, but one for another procedure.
  await page.getByRole('textbox', { name: 'Buscar concepto de pago' }).fill('ca');
  await expect(page.getByText('Sin resultados. Prueba con «carné universitario».')).toBeVisible();
  await expectAccessible(page, 'carné: sin resultados');
  await page.getByRole('textbox', { name: 'Buscar concepto de pago' }).fill('mat');
  await page.getByRole('textbox', { name: 'Buscar concepto de pago' }).focus();
  await page.getByRole('button', { name: 'Reporte de matrícula' }).tap();
  await expect(page.getByText('Ese es otro trámite. Busca el pago del carné.')).toBeVisible();
  // The field keeps the focus while a row is tapped.
  await expect(page.getByRole('textbox', { name: 'Buscar concepto de pago' })).toBeFocused();
  await page.clock.runFor(500);
  await shot(page, '1-search-wrong');
  await findConcept(page);
  // The right pick lets go of the field, unlike the wrong pick above, which leaves the focus in
  // it.
  await expect(page.getByRole('textbox', { name: 'Buscar concepto de pago' })).not.toBeFocused();
  await page.clock.runFor(700);
  await shot(page, '1-search-solved');
  await next(page);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '20');

  await expect(page.getByText('Primero elige tu canal de pago')).toBeVisible();
  await shot(page, '2-payment-locked');
  await payExact(page);
  await page.clock.runFor(400);
  await expect(page.locator('[data-key="monto-actual"]')).toHaveText('S/ 17.70');
  await shot(page, '2-payment-exact');
  await next(page);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '40');

  // The e-mail goes to the faculty's address of the student's profile.
  await expect(page.locator('.carne-to-bar')).toHaveText(/^Para: {2}\S+@\S+$/);
  await shot(page, '3-email-start');
  await attachDocuments(page);
  await page.clock.runFor(600);
  await shot(page, '3-email-ready');
  await next(page);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '60');

  await shot(page, '4-notices-first');
  // A wrong answer on purpose: the first notice is official, so "no-oficial" brings up the
  // correction and the same notice can still be answered rightly below.
  await page.locator('[data-key="no-oficial"]').click();
  await expect(
    page.getByText('Ojo: ese aviso sí es oficial. La web de tu facultad es una fuente oficial.'),
  ).toBeVisible();
  await page.clock.runFor(500);
  await shot(page, '4-notices-wrong');
  await page.locator('[data-key="oficial"]').click();
  // Two jumps instead of one: 190 ms catches the cards while they move for the shot, and 210 ms
  // more makes 400 ms in all before the next notice is answered.
  await page.clock.runFor(190);
  await shot(page, '4-notices-dealing');
  await page.clock.runFor(210);
  // The first notice was already answered by hand, hence the 1; the 320×640 test has answered none
  // and calls the helper without a number.
  await sortNotices(page, 1);
  await expect(page.getByText('¡Ya sabes dónde mirar!')).toBeVisible();
  await page.clock.runFor(600);
  await shot(page, '4-notices-done');
  await next(page);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '80');

  await expect(page.getByText('Recoge tu carné en el recorrido 3D para continuar')).toBeVisible();
  // Without exact, Playwright matches a name by substring and ignores case, so another button
  // whose name contains "continuar" could match too.
  await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeDisabled();
  await page.clock.runFor(800);
  await shot(page, '5-ready');
  const photo = page.getByRole('img', { name: /^Busca este edificio: foto de / });
  await photo.scrollIntoViewIfNeeded();
  await page.clock.runFor(800);
  await shot(page, '5-ready-photo');
  await collectInTour(page);
  await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeEnabled();
  await page.clock.runFor(1500);
  await shot(page, '5-ready-collected');
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.clock.runFor(450);
  // The quiz adds nothing to the bar on opening: it stays at 80, the value the fourth step left.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '80');
  await shot(page, '6-quiz');
  await answerQuiz(page);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
  await expect(page.getByText(badgeName)).toBeVisible();
});

test('a faculty that the 3D campus lacks says so and lets the student finish without the tour', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // The real answer is fetched and only building_keys is emptied, so status, headers and the rest
  // of the profile stay as the backend sent them. The route is in place before the page opens, so
  // an early read of the faculty gets the edited answer as well.
  await page.route('**/api/v1/user/faculty', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.faculty.building_keys = [];
    await route.fulfill({ response: answer, json: body });
  });
  await openGame(page, request);
  await toReadyStep(page);
  await page.getByRole('button', { name: 'Ir al recorrido 3D' }).click();
  const notice = page.locator('[data-key="aviso-recorrido"]');
  await expect(notice).toContainText('aún no está habilitada en el recorrido 3D.');
  await expect(notice).toContainText('Puedes continuar sin el recorrido.');
  // With no building to visit, the two buttons swap roles: the tour closes and "Continuar" opens.
  // The backend failure in the next test leaves "Continuar" closed instead.
  await expect(page.getByRole('button', { name: 'Ir al recorrido 3D' })).toBeDisabled();
  await page.clock.runFor(800);
  await shot(page, '5-ready-faculty-missing');
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.clock.runFor(450);
  await expect(page.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeVisible();
});

test('a backend failure of the check shows its message, and the tour opens on a retry', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openGame(page, request);
  await toReadyStep(page);
  // Added only once the card is ready, so the mission loads with real answers and the failure
  // strikes just the check made when the tour button is pressed.
  await page.route('**/api/v1/user/faculty', (route) =>
    route.fulfill({ status: 500, json: { message: 'Error del servidor' } }),
  );
  await page.getByRole('button', { name: 'Ir al recorrido 3D' }).click();
  // The backend's failure, in its own words, and no way on without the tour.
  await expect(page.locator('[data-key="aviso-recorrido"]')).toHaveText(
    'Error del servidor. Inténtalo más tarde.',
  );
  await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeDisabled();
  await page.clock.runFor(800);
  await shot(page, '5-ready-backend-error');
  // From here the same request reaches the backend again, so the retry inside collectInTour can
  // succeed.
  await page.unroute('**/api/v1/user/faculty');
  await collectInTour(page);
  // The notice's element stays on the page and loses its text, so the old error doesn't linger
  // beside the collected card.
  await expect(page.locator('[data-key="aviso-recorrido"]')).toBeEmpty();
  await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeEnabled();
});

test('with the keyboard open, the search field and its results stay above it', async ({
  page,
  request,
}) => {
  // Headless Chromium shows no on-screen keyboard: a visual viewport of our own stands in for
  // the one the phone shrinks when its keyboard opens.
  await page.addInitScript(() => {
    // A bare EventTarget is enough for code that listens for "resize" and reads height and
    // offsetTop. Other visualViewport fields, such as width or scale, are undefined here, so page
    // code that starts to read them needs them added. The script must be registered before
    // openGame, since init scripts run only on later page loads.
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    viewport.height = window.innerHeight;
    viewport.offsetTop = 0;
    Object.defineProperty(window, 'visualViewport', { value: viewport });
    (window as unknown as { __keyboard(h: number): void }).__keyboard = (h) => {
      // Only the visual viewport shrinks; window.innerHeight keeps its value, as when a keyboard
      // lies over the page.
      viewport.height = window.innerHeight - h;
      // Setting height on this plain object tells nobody, so the event has to be sent by hand,
      // after the new value is in place.
      viewport.dispatchEvent(new Event('resize'));
    };
  });
  await openGame(page, request);
  const field = page.getByRole('textbox', { name: 'Buscar concepto de pago' });
  await field.fill('carné');
  await page.evaluate(() => (window as unknown as { __keyboard(h: number): void }).__keyboard(320));
  // The keyboard's upper edge, 844 - 320 = 524. The 844 is the height of the viewport this test
  // runs in, which it doesn't set itself, so the two must change together.
  const top = 844 - 320;
  await page.getByRole('button', { name: 'Reporte de matrícula' }).scrollIntoViewIfNeeded();
  for (const shown of [field, page.getByRole('button', { name: 'Reporte de matrícula' })]) {
    const box = (await shown.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(top);
  }
  await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeInViewport();
  expect(
    (await page.getByRole('button', { name: 'Continuar', exact: true }).boundingBox())!.y,
  ).toBeLessThan(top);
  await shot(page, '1-search-keyboard');
  await page.evaluate(() => (window as unknown as { __keyboard(h: number): void }).__keyboard(0));
  // Polled because the layout may need a moment after the event. Back below 524, the button has
  // returned to its place at the foot of the screen.
  await expect
    .poll(
      async () =>
        (await page.getByRole('button', { name: 'Continuar', exact: true }).boundingBox())!.y,
    )
    .toBeGreaterThan(top);
});

// The tests are registered while the file loads, one group per size; the size in the group's title
// keeps the titles distinct.
for (const [width, height] of [
  [390, 844],
  [360, 640],
]) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('what a step shows after a tap comes into view, and the e-mail fills from the keyboard', async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      await openGame(page, request);
      const field = page.getByRole('textbox', { name: 'Buscar concepto de pago' });
      await field.fill('mat');
      await page.clock.runFor(300);
      // A row is tapped once the list has come in whole: clicked while its box still grows,
      // Playwright would scroll the clipping box itself to reach it.
      await expect
        .poll(() =>
          page
            .locator('.carne-results')
            .evaluate((el) => el.clientHeight - (el.firstElementChild as HTMLElement).offsetHeight),
        )
        .toBe(0);
      await page.getByRole('button', { name: 'Reporte de matrícula' }).click();
      await page.clock.runFor(600);
      await expectShownInStep(page.getByText('Ese es otro trámite. Busca el pago del carné.'));
      await field.fill('carné');
      await page.getByRole('button', { name: 'Carné universitario' }).click();
      await page.clock.runFor(700);
      await expectShownInStep(page.getByRole('img', { name: /^Boleta de Pagora/ }));
      await shot(page, `1-ticket-${width}`);
      await next(page);
      await payExact(page);
      await next(page);

      // The documents go into the e-mail without a drag: Tab to each, Enter.
      for (const doc of ['Adjuntar Solicitud', 'Adjuntar Boleta S/ 17.70']) {
        // Each pass starts from wherever the focus was left by the previous one, so this also
        // shows that attaching a document doesn't trap the keyboard.
        await tabTo(page, page.getByRole('button', { name: doc }));
        await page.keyboard.press('Enter');
      }
      await expect(page.getByRole('img', { name: 'Boleta S/ 17.70: adjuntado' })).toBeVisible();
      // Two documents complete the e-mail; the DNI was never attached and isn't asked for.
      await expect(page.getByText('¡Correo listo! El DNI solo va si te lo piden.')).toBeVisible();
      await next(page);

      await page.locator('[data-key="no-oficial"]').click();
      await page.clock.runFor(600);
      await expectShownInStep(
        page.getByText(
          'Ojo: ese aviso sí es oficial. La web de tu facultad es una fuente oficial.',
        ),
      );
      await shot(page, `4-notice-wrong-${width}`);
    });
  });
}

test.describe('at 320×640', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("nothing is cut: the channels keep to two lines, the card's title clears its check", async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await openGame(page, request);
    await findConcept(page);
    await next(page);
    for (const label of await page.locator('.carne-channel-label').all()) {
      const fit = await label.evaluate((el) => ({
        wide: el.scrollWidth <= el.clientWidth,
        lines: el.scrollHeight / Number.parseFloat(getComputedStyle(el).lineHeight),
      }));
      // The second argument is the failure message, so a label that doesn't fit is named by its
      // own text.
      expect(fit.wide, (await label.textContent()) ?? '').toBe(true);
      expect(fit.lines, (await label.textContent()) ?? '').toBeLessThanOrEqual(2.05);
    }
    await payExact(page);
    await next(page);
    for (const doc of ['Adjuntar Solicitud', 'Adjuntar Boleta S/ 17.70']) {
      await tabTo(page, page.getByRole('button', { name: doc }));
      await page.keyboard.press('Enter');
    }
    await next(page);
    await sortNotices(page);
    await next(page);
    await page.clock.runFor(1000);
    // boundingBox gives the upright rectangle around an element, even a turned one, so comparing
    // these boxes is slightly stricter than comparing the slanted shapes themselves.
    const title = (await page.locator('.carne-id-band .orv-fit-text-inner').boundingBox())!;
    const check = (await page.locator('.carne-id-check').boundingBox())!;
    // The card is turned a little: its title ends before the check begins.
    expect(title.x + title.width).toBeLessThan(check.x);
    await shot(page, '5-ready-320');
  });
});
