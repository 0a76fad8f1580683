/*
 * Plays the wellbeing game as a student would, with taps, keys and the browser's back button, and
 * checks what each step shows. Each test opens its own game through `openGame`, which takes over
 * the page's clock, and then moves time itself with `settle`, `letQuipaType` or `runFor`. From the
 * rating scale a test goes on with "Confirmar", whose next page depends on the rating, or into the
 * chat through `talk`. Most helpers expect the right step to be on screen already, and a page that
 * was just turned to has to slide in before the next turn.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { callsInView, helpEndings, quipaBubble } from './support/games/bienestar';
import { studentAtMission } from './support/hub';
import { storedKeys } from './support/progress';
import { doubleTap } from './support/touch';

/**
 * A string matches here as a part of the heading and without regard to case; the buttons below are
 * stricter.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
/**
 * Strings must match the whole name, case included. With Playwright's loose default, "Hablar"
 * would also match "Quiero hablar con Quipa". For a regular expression `exact` plays no part, so
 * the pattern alone decides.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const supportPage = (page: Page) => page.getByText('Puedes hablar con tu equipo de apoyo');

/** From the hub's route map into the game's first screen. */
async function openGame(page: Page, request: APIRequestContext) {
  // The clock has to be in place before the mission is opened, so that the timers the game starts
  // are the ones `runFor` moves. Installed later, typing and page turns already under way would
  // run outside the tests' control.
  await page.clock.install();
  await studentAtMission(page, request, 'bienestar');
  await expect(heading(page, '¿Cómo te sientes en este momento?')).toBeVisible();
}

/** Lets the mascot type the node's bubbles. */
async function letQuipaType(page: Page) {
  // Five seconds of page time cover the nodes that are waited for this way; they pass without the
  // test waiting that long. A longer message needs more, as in `answer`.
  await page.clock.runFor(5000);
}

/** Lets a page that was turned to slide in; until then it takes no page turn. */
async function settle(page: Page) {
  // Call this between two page turns. A tap or a step back that comes too early is dropped by the
  // game, and the test would then look for a page that was never turned to.
  await page.clock.runFor(500);
}

/**
 * Settles before it takes the picture, so the clock moves on 500 ms with each shot. Callers count
 * on that: after a shot they tap the next button without a `settle` of their own. Removing a shot
 * from a test can therefore mean adding a `settle`.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/bienestar-${name}.png`, animations: 'disabled' });
}

/** Sets the scale with the keyboard, as the slider's own keys do. */
async function rate(page: Page, value: number) {
  // Keys go to the focused element, so the slider needs the focus first. "Home" puts it at 1 from
  // wherever it stood, and each arrow adds one: for 8 the loop presses seven times, for 1 not at
  // all. The last check catches a key that was lost.
  await page.getByRole('slider').focus();
  await page.keyboard.press('Home');
  for (let v = 1; v < value; v++) await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('slider')).toHaveValue(String(value));
}

/** Opens the chat from the scale and answers with `replies`, letting each node be typed. */
async function talk(page: Page, replies: string[]) {
  // The scale must be on screen, since its button opens the chat. With an empty `replies` this
  // stops at the first node, typed and waiting for an answer.
  await button(page, 'Quiero hablar con Quipa').tap();
  await letQuipaType(page);
  await answer(page, replies);
}

/**
 * Goes on with a chat that is already open, one button per reply. The order matters: the buttons
 * for a reply come with the node that the reply before it led to.
 */
async function answer(page: Page, replies: string[]) {
  for (const reply of replies) {
    await button(page, reply).tap();
    // The grounding exercise is the longest message.
    await page.clock.runFor(12000);
  }
}

test('a student rates, talks with Quipa, stretches, finds support and closes', async ({
  page,
  request,
}) => {
  await openGame(page, request);
  // An untouched scale stands at 5. Other tests rely on it when they press "Confirmar" without
  // rating first.
  await expect(page.getByRole('slider')).toHaveValue('5');
  await shot(page, 'scale');

  // A face sets its level; the chat starts at the script's first node.
  await button(page, 'Nivel 3').tap();
  await expect(page.getByRole('slider')).toHaveValue('3');
  await button(page, 'Quiero hablar con Quipa').tap();
  // Looked for before the clock is moved on: once the node is typed, the bubble has taken the
  // place of the typing sign.
  await expect(page.getByRole('img', { name: 'Quipa está escribiendo' })).toBeVisible();
  await letQuipaType(page);
  await expect(quipaBubble(page, '¡Hola! Soy Quipa.')).toBeVisible();
  await shot(page, 'chat');
  await button(page, 'Con algo de estrés').tap();
  await letQuipaType(page);
  await button(page, 'Los trámites y las fechas').tap();
  await letQuipaType(page);
  await shot(page, 'chat-reply');
  await button(page, 'Sí, estiremos').tap();
  await letQuipaType(page);
  await button(page, 'Hacer el estiramiento').tap();

  // Three stretching steps; back walks them in reverse, then to the chat, then the scale.
  await expect(heading(page, '¡Vamos a mover el cuerpo!')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Paso 1 de 3' })).toBeVisible();
  await shot(page, 'stretch-1');
  // No `settle` is needed before this tap because the shot above has already run one. Between the
  // second and third steps there is no shot, so the wait is written out.
  await button(page, 'Siguiente').tap();
  await expect(page.getByRole('img', { name: 'Paso 2 de 3' })).toBeVisible();
  await settle(page);
  await button(page, 'Siguiente').tap();
  await expect(page.getByRole('img', { name: 'Paso 3 de 3' })).toBeVisible();
  await shot(page, 'stretch-3');
  await button(page, 'Finalizar').tap();
  await expect(heading(page, '¡Ahora puedes con todo!')).toBeVisible();
  await shot(page, 'closing');
  // Each "Volver" goes back one page: from the closing to step 3, then to 2, to 1, to the chat and
  // to the scale. The waits between them keep the next tap from being dropped while a page is
  // still sliding in.
  await button(page, 'Volver').tap();
  await expect(page.getByRole('img', { name: 'Paso 3 de 3' })).toBeVisible();
  await settle(page);
  await button(page, 'Volver').tap();
  await settle(page);
  await button(page, 'Volver').tap();
  await expect(page.getByRole('img', { name: 'Paso 1 de 3' })).toBeVisible();
  await settle(page);
  await button(page, 'Volver').tap();
  // The chat starts over.
  await expect(page.getByRole('img', { name: 'Quipa está escribiendo' })).toBeVisible();
  await settle(page);
  await button(page, 'Volver').tap();
  await expect(heading(page, '¿Cómo te sientes en este momento?')).toBeVisible();
  // The level chosen at the start has outlived the whole trip through chat and stretches; going
  // back does not reset it to 5.
  await expect(page.getByRole('slider')).toHaveValue('3');
  await settle(page);

  // A high rating leads to the support page; its emergency sheet offers numbers to dial.
  const slider = page.getByTestId('feeling-slider');
  const box = (await slider.boundingBox())!;
  // Taps by position, 30 px in from the slider's right edge, to test the touch track itself and
  // not the faces or the keys. So close to the end, the touch has to give the highest level, 10.
  await page.touchscreen.tap(box.x + box.width - 30, box.y + 100);
  await expect(page.getByRole('slider')).toHaveValue('10');
  // The bubble over the thumb, not the fixed "10" at the scale's end.
  await expect(slider.locator('.bn-slider-bubble')).toHaveText('10');
  await button(page, 'Confirmar').tap();
  await expect(supportPage(page)).toBeVisible();
  await shot(page, 'support');
  await button(page, 'Emergencia').tap();
  await expect(heading(page, 'Emergencia')).toBeVisible();
  await expect(page.getByText('Número: 106')).toBeVisible();
  await shot(page, 'support-emergency');
  // The first step back closes the sheet and leaves the support page under it, which the tap on
  // "Hablar" then proves.
  await page.goBack();
  await expect(heading(page, 'Emergencia')).toBeHidden();
  await button(page, 'Hablar').tap();
  await expect(heading(page, 'Puedes hablar con alguien')).toBeVisible();
  await shot(page, 'support-talk');
  await page.goBack();
  await settle(page);
  await button(page, 'Termómetro emocional').tap();
  await settle(page);

  // Calm: the closing page cheers, and "Finalizar" leaves without completing anything.
  await page.getByRole('slider').focus();
  await page.keyboard.press('Home');
  await expect(page.getByRole('slider')).toHaveValue('1');
  await button(page, 'Confirmar').tap();
  await expect(heading(page, '¡Excelente energía!')).toBeVisible();
  await settle(page);
  await button(page, 'Finalizar').tap();
  await expect(page).toHaveURL(/\/missions\/ruta$/);
  // Looks at the stored keys after leaving: a key with "progress" or "points" in its name, in
  // upper or lower case, would mean that the game had recorded something.
  const keys = await storedKeys(page);
  expect(keys.filter((key) => /progress|points/i.test(key))).toEqual([]);
});

test('system back steps back inside the game and leaves it from the scale', async ({
  page,
  request,
}) => {
  await openGame(page, request);
  // The rating picks the page after "Confirmar". In these tests 1 leads to the closing page, 4 and
  // the untouched 5 to the introduction of the stretches, and 8, 9 and 10 to the support page.
  await button(page, 'Confirmar').tap();
  await expect(button(page, 'Comenzar')).toBeVisible();
  await shot(page, 'intro');
  await button(page, 'Comenzar').tap();
  await expect(page.getByRole('img', { name: 'Paso 1 de 3' })).toBeVisible();
  await settle(page);
  // Uses the browser's own history, not the "Volver" button. The address stays at the mission
  // while the step changes from the first stretch to the introduction and then to the scale, so
  // each inner step takes up one step back.
  await page.goBack();
  await expect(button(page, 'Comenzar')).toBeVisible();
  await expect(page).toHaveURL(/\/missions\/bienestar$/);
  await settle(page);
  await page.goBack();
  await expect(heading(page, '¿Cómo te sientes en este momento?')).toBeVisible();
  await expect(page).toHaveURL(/\/missions\/bienestar$/);
  await settle(page);
  // Out of the game to the route map it was entered from, then to the hub.
  await page.goBack();
  await expect(page).toHaveURL(/\/missions\/ruta$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/missions$/);
});

// Every way the shipped script ends at a crisis or at an ending that offers support: the
// student must see a number to call, in view, and keep it after a quick double tap.
for (const { replies, end } of helpEndings()) {
  // Playwright refuses two tests with the same title in a file, so the replies are part of the
  // name. They also tell from a report which path through the script failed.
  test(`"${replies.join(' → ')}" ends with a call button in view, kept by a double tap on "Terminar"`, async ({
    page,
    request,
  }) => {
    await openGame(page, request);
    await talk(page, replies);
    const terminar = button(page, 'Terminar');
    // A ratio of 1 asks for the whole button; by default a sliver in view would be enough. The
    // check comes before the extra three seconds, so the button has to be there by the end of
    // `talk`.
    await expect(terminar).toBeInViewport({ ratio: 1 });
    await page.clock.runFor(3000);
    // `end` is the message shown on failure. The list must hold at least one call button; which
    // number it dials is left open here and checked on the support page below.
    expect(await callsInView(page), end).not.toEqual([]);
    await shot(page, `end-${end}-${replies.length}`);

    // The second touch lands where "Termómetro emocional" slides in.
    await doubleTap(page, terminar, 120);
    // Gives a page turn set off by the second touch time to finish. If that touch had counted, the
    // scale would be on screen by now and the support page gone.
    await page.clock.runFor(1000);
    await expect(supportPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/missions\/bienestar$/);
    await expect(button(page, 'Llamar al 113')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Número: 113')).toBeInViewport({ ratio: 1 });
  });
}

// The end of a conversation is in view once its actions are offered, on a small phone and with
// animations off too.
for (const { width, height, reduce } of [
  { width: 360, height: 640, reduce: false },
  { width: 360, height: 640, reduce: true },
  { width: 390, height: 844, reduce: true },
]) {
  test(`at ${width}×${height}${reduce ? ' with animations off' : ''} every help ending shows a call button in view`, async ({
    page,
    request,
  }) => {
    // All the endings are walked in this one test, each with its own conversation, so it gets
    // three minutes in place of Playwright's usual limit.
    test.setTimeout(180_000);
    // Screen size and motion setting are fixed before the game opens, so its first layout and
    // first animations already follow them.
    await page.setViewportSize({ width, height });
    if (reduce) await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGame(page, request);
    for (const { replies, end } of helpEndings()) {
      await talk(page, replies);
      await page.clock.runFor(1000);
      const path = replies.join(' → ');
      // The message is the path of replies, because in this loop the test's title does not tell
      // which conversation failed.
      expect(await callsInView(page), path).not.toEqual([]);
      // Two kinds of ending, two demands. A crisis card may be taller than the space it has, so
      // its title must be whole in view along with some call button. In the other endings the last
      // element of the conversation must be whole in view.
      if (end === 'crisis' || end === 'crisis-angustia') {
        // A crisis card taller than the conversation shows from its title and first number.
        await expect(page.locator('.bn-crisis-title'), path).toBeInViewport({ ratio: 1 });
      } else {
        // An ending's words, its line and its call button all fit: the end itself is in view.
        const last = page.locator('.bn-chat-list > div > :last-child');
        await expect(last, path).toBeInViewport({ ratio: 1 });
      }
      // Returns to the scale, where the next `talk` starts. The chat begins anew each time it is
      // opened, so the endings don't affect each other.
      await button(page, 'Volver').tap();
      await settle(page);
    }
  });
}

test('two touches in one frame on "Terminar" at a crisis leave the support page on screen', async ({
  page,
  request,
}) => {
  await openGame(page, request);
  await talk(page, ['Muy mal, no puedo más', 'Sí, o no lo sé']);
  // A gap of 0 puts both touches before the next drawn frame, when the page turn started by the
  // first cannot show yet. The 120 ms case of the help endings tests the other moment, with the
  // new page already moving in.
  await doubleTap(page, button(page, 'Terminar'), 0);
  await page.clock.runFor(1000);
  await expect(supportPage(page)).toBeVisible();
  await expect(button(page, 'Llamar al 113')).toBeInViewport({ ratio: 1 });
});

for (const gap of [0, 120]) {
  // Since 0 counts as false, the first title reads "in one frame" and the second "120 ms apart".
  test(`a double tap ${gap ? `${gap} ms apart` : 'in one frame'} on the first stretch's "Siguiente" moves one step`, async ({
    page,
    request,
  }) => {
    await openGame(page, request);
    await button(page, 'Confirmar').tap();
    await settle(page);
    await button(page, 'Comenzar').tap();
    await settle(page);
    // Steps 1 and 2 both have a "Siguiente", so a second touch that counted would go on to step 3.
    // The test wants step 2 on screen and no trace of step 3 after a full second.
    await doubleTap(page, button(page, 'Siguiente'), gap);
    await page.clock.runFor(1000);
    await expect(page.getByRole('img', { name: 'Paso 2 de 3' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Paso 3 de 3' })).toHaveCount(0);
  });
}

test('a rating of 8 shows the free line with its call button on the support page at once', async ({
  page,
  request,
}) => {
  await openGame(page, request);
  await rate(page, 8);
  await button(page, 'Confirmar').tap();
  await settle(page);
  await expect(page.getByText('Línea 113, opción 5')).toBeInViewport({ ratio: 1 });
  await expect(button(page, 'Llamar al 113')).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Número: 113')).toBeInViewport({ ratio: 1 });
  // The number has to stand on the page itself. An open sheet could also put "Número: 113" in
  // view, so this makes sure that none is open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('with animations off the chat shows a node at once and the figure holds its pose', async ({
  page,
  request,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGame(page, request);
  await button(page, 'Quiero hablar con Quipa').tap();
  // The clock is not moved on here, unlike in the other chats: the node has to appear without its
  // typing time, with its replies already there and no typing sign.
  await expect(quipaBubble(page, '¡Hola! Soy Quipa.')).toBeVisible();
  await expect(button(page, 'Con algo de estrés')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Quipa está escribiendo' })).toHaveCount(0);
  await button(page, 'Con mucho cansancio').tap();
  await button(page, 'Sí, probemos').tap();
  await button(page, 'Hacer el estiramiento').tap();
  await expect(page.getByRole('img', { name: 'Paso 1 de 3' })).toBeVisible();
  const figure = page.getByRole('img', { name: 'Estiramiento hacia arriba' });
  const before = await figure.screenshot();
  await page.clock.runFor(1500);
  // Compares the two pictures byte for byte, 1.5 seconds of page time apart. Any movement of the
  // figure in between makes them differ.
  expect(await figure.screenshot()).toEqual(before);
});

test('with animations off every bubble of a crisis is announced, in order', async ({
  page,
  request,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGame(page, request);
  await talk(page, ['Muy mal, no puedo más', 'Sí, o no lo sé']);
  // This reads the texts once and does not retry. That works because `talk` has let 12 seconds
  // pass after the last reply, enough for all four bubbles to be added.
  const announced = await page.locator('[aria-live="polite"] > p').allTextContents();
  // The whole list must match, in order. Bubbles of earlier nodes must be gone from the live
  // region, and each text starts with the speaker's name.
  expect(announced).toEqual([
    'Quipa: Gracias por confiar en mí. No tienes que pasar por esto sin ayuda.',
    'Quipa: Llama ahora a la Línea 113, opción 5. Es gratuita y atiende las 24 horas.',
    'Quipa: Si estás en peligro inmediato, llama a la ambulancia, al 106: tienes el botón aquí abajo.',
    'Quipa: Busca a alguien de confianza que se quede contigo.',
  ]);
});

test('a line break inside a bubble shows as a second line', async ({ page, request }) => {
  // Stands in for the server's script with one closing node, so the text under test is known. It
  // is set up before the game opens, to be there when the script is asked for.
  await page.route('**/api/v1/wellbeing-chat', (route) =>
    route.fulfill({
      json: { start: 'inicio', nodes: [{ id: 'inicio', kind: 'end', message: 'uno\ndos' }] },
    }),
  );
  await openGame(page, request);
  await talk(page, []);
  // Counts lines as they are drawn, not as they are written. The range over the bubble's last
  // child gives boxes for its text, and the set keeps their different top edges: tops of 100 and
  // 124 give 2, while text run together on one line gives 1. Rounding keeps fractions of a pixel
  // from counting as a line.
  const lines = await page.locator('.bn-quipa-text').evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el.lastChild!);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(2);
});

test('nothing under an open contacts sheet takes the focus', async ({ page, request }) => {
  await openGame(page, request);
  await rate(page, 9);
  await button(page, 'Confirmar').tap();
  await settle(page);
  await button(page, 'Emergencia').tap();
  await expect(heading(page, 'Emergencia')).toBeVisible();
  // Eight presses are meant to carry the focus past the sheet's own controls, where it could slip
  // to the page behind.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      // Focus inside the dialog is fine, and so is none at all or the body, as when it has left
      // the page's elements. Anything else returns the start of its markup, so a failure shows
      // which element took it.
      if (!el || el === document.body || el.closest('dialog')) return null;
      return el.outerHTML.slice(0, 80);
    });
    expect(focused).toBeNull();
  }
});

test('axe finds nothing serious on any step of the game', async ({ page, request }) => {
  await openGame(page, request);
  await expectAccessible(page, 'termómetro');
  await button(page, 'Confirmar').tap();
  await settle(page);
  await expectAccessible(page, 'introducción');
  await button(page, 'Comenzar').tap();
  // The first two steps go on with "Siguiente" and the third with "Finalizar", so the loop ends on
  // the closing page. Waiting first in each round means axe sees a page at rest.
  for (const n of [1, 2, 3]) {
    await settle(page);
    await expectAccessible(page, `estiramiento ${n}`);
    await button(page, n < 3 ? 'Siguiente' : 'Finalizar').tap();
  }
  await settle(page);
  await expectAccessible(page, 'cierre');
  // Back to the scale: the third stretch, the first again, the introduction, the scale.
  await button(page, 'Volver').tap();
  await settle(page);
  // On the third step this leads straight to the first, which saves a "Volver" on the way back to
  // the scale.
  await button(page, 'Repetir actividad').tap();
  await settle(page);
  await button(page, 'Volver').tap();
  await settle(page);
  await button(page, 'Volver').tap();
  await settle(page);
  await rate(page, 10);
  await button(page, 'Confirmar').tap();
  await settle(page);
  await expectAccessible(page, 'apoyo');
  for (const sheet of ['Hablar', 'Emergencia']) {
    await button(page, sheet).tap();
    await expectAccessible(page, `hoja ${sheet}`);
    // Closes the sheet before the next round; otherwise it would lie over the other button, or
    // over "Termómetro emocional" after the loop.
    await page.goBack();
  }
  await button(page, 'Termómetro emocional').tap();
  await settle(page);
  await talk(page, []);
  await expectAccessible(page, 'chat');
  // A long conversation scrolls, with only words in it.
  await answer(page, ['Con algo de estrés', 'Los trámites y las fechas']);
  await expectAccessible(page, 'chat, trámites');
  await button(page, 'Volver').tap();
  await settle(page);
  await talk(page, ['Triste, sin ganas de nada', 'Solo quería contarlo']);
  await expectAccessible(page, 'chat, fin con la línea');
  await button(page, 'Volver').tap();
  await settle(page);
  await talk(page, ['Muy mal, no puedo más', 'Sí, o no lo sé']);
  await expectAccessible(page, 'chat, crisis');
});

// Each step's buttons at the bottom stay whole on every phone size the game is played on.
for (const [width, height] of [
  [320, 640],
  [360, 640],
  [390, 844],
  [430, 932],
]) {
  test(`at ${width}×${height} the steps' last buttons are whole on screen`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height });
    await openGame(page, request);
    await expect(button(page, 'Quiero hablar con Quipa')).toBeInViewport({ ratio: 1 });
    // One pass covers both branches: 9 brings the support page, then 4 leads through the
    // introduction, the stretches and the closing page.
    await rate(page, 9);
    await button(page, 'Confirmar').tap();
    await settle(page);
    await expect(button(page, 'Termómetro emocional')).toBeInViewport({ ratio: 1 });
    await expect(button(page, 'Llamar al 113')).toBeInViewport({ ratio: 1 });
    await shot(page, `support-${width}x${height}`);
    await button(page, 'Termómetro emocional').tap();
    await settle(page);
    await rate(page, 4);
    await button(page, 'Confirmar').tap();
    await settle(page);
    await expect(button(page, 'Comenzar')).toBeInViewport({ ratio: 1 });
    await shot(page, `intro-${width}x${height}`);
    await button(page, 'Comenzar').tap();
    for (const n of [1, 2]) {
      await settle(page);
      await shot(page, `stretch-${n}-${width}x${height}`);
      await button(page, 'Siguiente').tap();
    }
    await settle(page);
    await expect(button(page, 'Repetir actividad')).toBeInViewport({ ratio: 1 });
    await shot(page, `stretch-3-${width}x${height}`);
    await button(page, 'Finalizar').tap();
    // The third step and the closing page both have a "Finalizar". Waiting for the turn makes sure
    // that the next check measures the button of the closing page.
    await settle(page);
    await expect(button(page, 'Finalizar')).toBeInViewport({ ratio: 1 });
    await shot(page, `closing-${width}x${height}`);
  });
}

test('on a small phone a step that holds more than it shows fades at its lower edge', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openGame(page, request);
  const area = page.locator('.bn-scroll');
  // Reads the computed style, where "none" means no fade. It is a function so that `expect.poll`
  // can ask again after each change below.
  const faded = async () =>
    (await area.evaluate((el) => getComputedStyle(el).maskImage)) !== 'none';
  // The faces are below the slider, out of view: the area says there is more.
  expect(await faded()).toBe(true);
  await area.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Polled, because the fade may follow the scroll a little later. At the bottom nothing is left
  // to show, and back at the top the fade must return.
  await expect.poll(faded).toBe(false);
  await area.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect.poll(faded).toBe(true);
  // The area is at its top again, so it is the larger screen, not the scroll position, that takes
  // the fade away: the whole step fits.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(faded).toBe(false);
});
