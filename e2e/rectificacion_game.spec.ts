/*
 * Plays the course-change mission on a phone-sized page, by touch, by drag and by keyboard. Its
 * two routes part at the first step: social work asks a professor for a place, general studies
 * puts the student's name on a waiting list. Each test starts with `openFromHub`, which installs
 * the page clock before the hub loads, so the waits in between are turns of that clock. The
 * progress value (20, 40, 60, 80 %) shows that a step was taken before the test goes on. The two
 * full paths also collect console lines and expect none at the end.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { auditSteps } from './support/axe';
import { isTestBrowserNotice } from './support/console';
import { play, playGeneralStudies, press, verifyAndQuiz } from './support/games/rectificacion';
import { studentAtMission } from './support/hub';
import { tabTo } from './support/keyboard';

const progress = (page: Page) => page.getByRole('progressbar', { name: 'Progreso de la misión' });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/rectificacion-${name}.png` });

/** A new student with the first mission done opens the course change from the hub. */
async function openFromHub(page: Page, request: APIRequestContext) {
  // Every console line but the sound service's own.
  const logged: string[] = [];
  // Listening starts before the student signs in, so lines logged on the way to the mission count
  // too. The array itself is returned, so lines that arrive later still reach the test that checks
  // it.
  page.on('console', (message) => {
    if (isTestBrowserNotice(message)) return;
    if (!message.text().startsWith('GameSounds:')) logged.push(message.text());
  });
  // Installed before the pages load: timers the mission starts then belong to the clock that
  // `runFor` moves.
  await page.clock.install();
  const student = await studentAtMission(page, request, 'rectificacion');
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '0 %');
  return { student, logged };
}

/** Drags with one finger, as a phone does. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  beforeDrop?: () => Promise<void>,
) {
  // Playwright's touchscreen only taps, so the drag goes through the DevTools protocol, which ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points on touchEnd, so the `x` and `y` passed with it are
  // not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  // Eight equal steps: from x = 100 to x = 180 the finger passes 110, 120 and so on to 180. The
  // last move must land exactly on `to`, since touchEnd carries no place of its own and the drop
  // happens where the finger last was.
  for (let i = 1; i <= 8; i++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / 8,
      from.y + ((to.y - from.y) * i) / 8,
    );
    // Lets the page's timers and frames run between moves; the whole drag takes 160 ms of its
    // clock.
    await page.clock.runFor(20);
  }
  // The finger is still down here, the one moment when a picture of the drag can be taken.
  await beforeDrop?.();
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/**
 * The box is measured in the viewport and nothing is scrolled, so the element must already be in
 * sight for a touch to hit it. An element that is not visible has no box, and reading `box.x` then
 * throws.
 */
async function centre(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the social-work path: a wrong line saddens the face, the quota, the check and the badge', async ({
  page,
  request,
}) => {
  const { logged } = await openFromHub(page, request);
  await expect(page.getByRole('button', { name: 'Elegir ruta' })).toBeDisabled();
  // The second choice must replace the first: the steps that follow are those of social work.
  await page.getByRole('button', { name: 'Estudios Generales (EEGG)' }).tap();
  await page.getByRole('button', { name: 'Escuela de Trabajo Social' }).tap();
  await page.clock.runFor(400);
  await shot(page, 'route');
  await press(page, 'Elegir ruta');
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');

  await page.getByRole('button', { name: 'Intentaré hacer el cambio directo desde el ZEM' }).tap();
  await page.clock.runFor(500);
  await expect(
    page.getByRole('button', {
      name: 'Incorrecto: Intentaré hacer el cambio directo desde el ZEM',
    }),
  ).toBeVisible();
  // A wrong line is marked and saddens the face but does not open the way on; the right one can
  // still be chosen afterwards.
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await expect(page.locator('.kit-points-face img').last()).toHaveAttribute(
    'src',
    /face_sad\.png$/,
  );
  await shot(page, 'professor-wrong');
  await page
    .getByRole('button', { name: 'Profesor, solicito un cupo para mi rectificación' })
    .tap();
  await page.clock.runFor(500);
  await expect(
    page.getByRole('img', {
      name: 'El docente señala la 3ra semana y Quipa tiene su ticket de cupo',
    }),
  ).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '40 %');
  await expect(page.locator('.kit-points-face img').last()).toHaveAttribute(
    'src',
    /face_happy\.png$/,
  );
  await shot(page, 'professor-solved');
  await press(page, 'Continuar');
  // The quota step asks for no answer: opening it already brings 60 %, and leaving it 80 %.
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '60 %');
  await page.clock.runFor(700);
  await shot(page, 'quota-ready');
  await press(page, 'Continuar');
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '80 %');
  await page.clock.runFor(400);
  await shot(page, 'verify');
  // The overall score: the first mission's 100 and this one's 80 so far.
  await expect(page.getByRole('img', { name: '180 puntos' })).toBeVisible();
  await verifyAndQuiz(page, async () => {
    // No step widens the page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await shot(page, 'quiz');
  });
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
  await page.clock.runFor(2500);
  await page.getByRole('button', { name: 'Volver a las misiones' }).click();
  // Two badges: the first mission's, which the student started with, and the one just won.
  await expect(page.getByRole('button', { name: 'Mis insignias, 2 de 7' })).toBeVisible();
  expect(logged).toEqual([]);
});

test('the general-studies path: the name dragged onto the list, the quotas, the check and the badge', async ({
  page,
  request,
}) => {
  const { student, logged } = await openFromHub(page, request);
  await page.getByRole('button', { name: 'Estudios Generales (EEGG)' }).tap();
  await press(page, 'Elegir ruta');
  const chip = `[data-key="tu-nombre"]`;
  // The button's name holds the student's own name, new in every run, which is why `openFromHub`
  // hands the student back.
  await expect(page.locator(chip)).toHaveAccessibleName(
    `Anotar ${student.name}! en la lista de espera`,
  );
  // A touch tap, and a drop on someone else's name, change nothing.
  await page.locator(chip).tap();
  await touchDrag(page, await centre(page, chip), await centre(page, 'text=María'));
  // Gives an accepted drop the time to show itself; without this wait the checks below could pass
  // too early.
  await page.clock.runFor(400);
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '20 %');
  await shot(page, 'waiting-list');

  await touchDrag(
    page,
    await centre(page, chip),
    await centre(page, '[data-key="lista-espera"]'),
    async () => {
      await page.clock.runFor(200);
      await shot(page, 'waiting-list-dragging');
    },
  );
  await page.clock.runFor(700);
  await expect(page.getByText('¡Ya estás en la lista! Sigue el orden.')).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '40 %');
  await shot(page, 'waiting-list-done');
  await press(page, 'Continuar');
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '60 %');
  await page.clock.runFor(1000);
  await expect(page.getByRole('img', { name: 'Ética: sin cupos' })).toBeVisible();
  await shot(page, 'quotas');
  await press(page, 'Continuar');
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '80 %');
  await verifyAndQuiz(page);
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
  await shot(page, 'badge');
  expect(logged).toEqual([]);
});

// No tap or click from the mission's first step on: `tabTo` brings the focus and Enter acts, so
// the waiting list is completed without the drag.
test('the name goes on the waiting list from the keyboard alone', async ({ page, request }) => {
  const { student } = await openFromHub(page, request);
  await tabTo(page, page.getByRole('button', { name: 'Estudios Generales (EEGG)' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Elegir ruta' }));
  await page.keyboard.press('Enter');
  await page.clock.runFor(450);
  await tabTo(
    page,
    page.getByRole('button', { name: `Anotar ${student.name}! en la lista de espera` }),
  );
  await page.keyboard.press('Enter');
  await page.clock.runFor(700);
  await expect(page.getByText('¡Ya estás en la lista! Sigue el orden.')).toBeVisible();
  await expect(progress(page)).toHaveAttribute('aria-valuetext', '40 %');
  await tabTo(page, page.getByRole('button', { name: 'Continuar' }));
  await page.keyboard.press('Enter');
  await page.clock.runFor(450);
  await expect(
    page.getByRole('heading', { name: 'Revisa los cupos libres mientras esperas tu turno' }),
  ).toBeVisible();
});

for (const [width, height] of [
  [320, 640],
  [360, 640],
] as const) {
  test(`at ${width}×${height} Quipa's message after the right line comes into sight`, async ({
    page,
    request,
  }) => {
    // Set before the mission opens, so that it is laid out at this width from the start.
    await page.setViewportSize({ width, height });
    await openFromHub(page, request);
    await page.getByRole('button', { name: 'Escuela de Trabajo Social' }).tap();
    await press(page, 'Elegir ruta');
    await page
      .getByRole('button', { name: 'Profesor, solicito un cupo para mi rectificación' })
      .tap();
    await page.clock.runFor(800);
    // Ratio 1 asks for the whole message inside the viewport; `toBeVisible` would also pass for
    // text below the fold.
    await expect(page.getByText(/ya tienes el cupo y llegó la fecha indicada/)).toBeInViewport({
      ratio: 1,
    });
    await shot(page, `professor-solved-${width}`);
  });
}

// `as const` keeps each pair a tuple; otherwise `player` would be typed as a string or a function
// and could not be called.
for (const [path, player] of [
  ['trabajo social', play],
  ['estudios generales', playGeneralStudies],
] as const) {
  test(`axe finds nothing serious on any step of the ${path} path`, async ({ page, request }) => {
    await openFromHub(page, request);
    // Must come before the player runs: `seen` skips a page that is not registered. Its checks are
    // soft, so a violation on one step does not keep the later steps from being checked.
    auditSteps(page);
    await player(page);
  });
}
