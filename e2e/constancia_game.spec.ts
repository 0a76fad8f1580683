import { type APIRequestContext, type CDPSession, expect, type Page, test } from '@playwright/test';
import { auditSteps } from './support/axe';
import { centreOf, dragDoc, piece, play, slot, tapUntil } from './support/games/constancia';
import { studentAtMission } from './support/hub';
import { tabTo } from './support/keyboard';
import { expectShownInStep } from './support/step_view';
import { fingerDrag } from './support/touch';

// Mission 4's game in the phone-sized browser, by touch, on the page's clock.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/constancia-${name}.png` });

async function openFromHub(page: Page, request: APIRequestContext, { pause = true } = {}) {
  const start = new Date();
  await page.clock.install({ time: start });
  await studentAtMission(page, request, 'constancia-matricula');
  // From here the page's clock moves only when told, so no timed step ends on its own; axe
  // waits on the page's timers, so a test that runs it leaves the clock running.
  if (pause) await page.clock.pauseAt(new Date(start.getTime() + 120_000));
}

test('a student opens the certificate game from the hub and plays it to its badge', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  auditSteps(page);
  await openFromHub(page, request, { pause: false });
  await expect(
    page.getByRole('heading', { name: 'Ingresa al NUVA y busca tu trámite' }),
  ).toBeVisible();
  await page.clock.runFor(600);
  await shot(page, 'search');
  await play(page);
  await expect(page.getByText('+100 puntos')).toBeVisible();
  await page.clock.runFor(2500);
  await shot(page, 'award');
});

test('every step by touch: wrong picks, the held back, a refused drop, the stamp', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openFromHub(page, request);
  const progress = page.getByRole('progressbar');
  await page.locator('[data-key="buscador-nuva"]').tap();
  await page.getByRole('button', { name: 'Solicitud Simple' }).tap();
  await page.clock.runFor(400);
  await expect(page.getByText('Ese trámite también existe en el NUVA')).toBeVisible();
  await shot(page, 'search-wrong');
  await page.getByRole('button', { name: 'Constancia de matrícula' }).tap();
  await page.clock.runFor(700);
  await expect(
    page.getByRole('textbox', { name: 'Buscador: Constancia de matrícula' }),
  ).toBeVisible();
  await page.getByText(/Si no tienes usuario/).scrollIntoViewIfNeeded();
  await shot(page, 'search-found');
  // A double tap on "Continuar", both touches before the next frame: the second one lands on
  // the scene as it starts to fade in, and neither skips it nor counts again.
  const cdp = await page.context().newCDPSession(page);
  const onContinue = await centreOf(page.getByRole('button', { name: 'Continuar' }));
  for (let i = 0; i < 2; i++) await fingerTap(cdp, onContinue);
  await expect(progress).toHaveAttribute('aria-valuetext', '20 %');

  // The scene: back pops nothing and the scene plays on; a tap once it shows ends it.
  const scene = page.locator('[data-key="cinematica"]');
  await expect(scene).toBeVisible();
  await page.clock.runFor(1000);
  await page.goBack();
  await page.clock.runFor(200);
  await expect(scene).toBeVisible();
  await expect(page).toHaveURL(/\/missions\/constancia-matricula$/);
  await page.clock.runFor(1000);
  await shot(page, 'scene');
  await expect(progress).toHaveAttribute('aria-valuetext', '20 %');
  await fingerTap(cdp, await centreOf(scene));
  await page.clock.runFor(500);
  await expect(scene).toHaveCount(0);
  await expect(progress).toHaveAttribute('aria-valuetext', '40 %');
  await page.clock.runFor(500);
  await shot(page, 'request');

  // The form dropped on the receipt's slot is refused and springs home.
  const home = await piece(page, 'formulario').boundingBox();
  await fingerDrag(
    cdp,
    await centreOf(piece(page, 'formulario')),
    await centreOf(slot(page, 'comprobante')),
    async () => {
      await page.clock.runFor(250);
      await expect(slot(page, 'comprobante')).toHaveAttribute('data-state', 'empty');
    },
  );
  await page.clock.runFor(100);
  expect(
    Math.abs(((await piece(page, 'formulario').boundingBox())?.y ?? 0) - (home?.y ?? 0)),
  ).toBeGreaterThan(5);
  await page.clock.runFor(700);
  await expect
    .poll(async () => (await piece(page, 'formulario').boundingBox())?.y)
    .toBeCloseTo(home?.y ?? 0, 0);
  await expect(slot(page, 'comprobante')).toHaveAttribute('data-state', 'empty');

  // Its own slot lights up under it and takes it.
  await fingerDrag(
    cdp,
    await centreOf(piece(page, 'formulario')),
    await centreOf(slot(page, 'formulario')),
    async () => {
      await page.clock.runFor(250);
      await expect(slot(page, 'formulario')).toHaveAttribute('data-state', 'hover');
      await shot(page, 'request-hover');
    },
  );
  await expect(slot(page, 'formulario')).toHaveAttribute('data-state', 'filled');
  await dragDoc(page, cdp, 'comprobante', 'comprobante');
  await expect(slot(page, 'comprobante')).toHaveAttribute('data-state', 'filled');
  await page.clock.runFor(600);
  await tapUntil(
    page.getByRole('button', { name: 'Enviar solicitud' }),
    page.getByRole('button', { name: 'Solicitud enviada' }),
  );
  await expect(progress).toHaveAttribute('aria-valuetext', '60 %');
  await page.clock.runFor(600);
  await shot(page, 'request-sent');
  await page.getByRole('button', { name: 'Continuar' }).tap();
  await expect(progress).toHaveAttribute('aria-valuetext', '80 %');
  await page.clock.runFor(500);

  // Tracking: the certificate does nothing before approval.
  const certificate = page.locator('[data-key="constancia-aprobada"]');
  const next = page.getByRole('button', { name: 'Continuar' });
  await page.clock.runFor(1300);
  await shot(page, 'tracking-review');
  await expect(next).toBeDisabled();
  await page.clock.runFor(1600);
  await expect(next).toBeEnabled();
  await certificate.tap();
  await expect(page.getByText('¡Constancia descargada!')).toBeVisible();
  await page.clock.runFor(400);
  await shot(page, 'tracking-done');
  await next.tap();
  await expect(page.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeVisible();
  await expect(progress).toHaveAttribute('aria-valuetext', '80 %');
});

/** One finger's tap through the session's own touch events, with no wait around it. */
async function fingerTap(cdp: CDPSession, at: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('by keyboard alone: the portal, a scene that keeps the focus to itself, the request', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openFromHub(page, request);
  await tabTo(page, page.getByRole('button', { name: 'Buscar trámite' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Constancia de matrícula' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Continuar' }));
  await page.keyboard.press('Enter');

  // The scene has the focus, and Tab finds nothing under it: no "Salir de la misión".
  const scene = page.locator('[data-key="cinematica"]');
  await expect(scene).toBeFocused();
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el === document.body ? 'nada' : (el?.getAttribute('data-key') ?? el?.outerHTML);
    });
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(['cinematica', 'nada']).toContain(await focused());
  }
  await tabTo(page, scene);
  // Enter while it fades in is not a skip; once it shows, Enter ends it.
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);
  await expect(scene).toBeVisible();
  await page.keyboard.press('Enter');
  await page.clock.runFor(500);
  await expect(scene).toHaveCount(0);
  await page.clock.runFor(500);

  // The documents go into their slots without a drag: Tab to each, Enter.
  for (const doc of ['formulario', 'comprobante']) {
    await tabTo(page, piece(page, doc));
    await page.keyboard.press('Enter');
    await expect(slot(page, doc)).toHaveAttribute('data-state', 'filled');
  }
  await tabTo(page, page.getByRole('button', { name: 'Enviar solicitud' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Solicitud enviada' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '60 %');
});

for (const [width, height] of [
  [390, 844],
  [360, 640],
  [320, 640],
]) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('what a step shows after a tap comes into view, whole', async ({ page, request }) => {
      test.setTimeout(60_000);
      // A box grows once the browser has drawn a frame with its new content: the clock runs.
      await openFromHub(page, request, { pause: false });
      await page.locator('[data-key="buscador-nuva"]').tap();
      await page.clock.runFor(600);
      await expectShownInStep(page.getByRole('button', { name: 'Solicitud Simple' }));
      await page.getByRole('button', { name: 'Solicitud Simple' }).tap();
      await page.clock.runFor(600);
      await expectShownInStep(page.locator('[data-key="otro-tramite"]'));
      await shot(page, `search-wrong-${width}`);
      await page.getByRole('button', { name: 'Constancia de matrícula' }).tap();
      await page.clock.runFor(700);
      await expectShownInStep(page.getByText(/^Si no tienes usuario/));
      await page.getByRole('button', { name: 'Continuar' }).tap();
      await page.clock.runFor(4000);

      for (const doc of ['Formulario con tus datos', 'Comprobante de pago']) {
        await page.getByRole('button', { name: `Colocar ${doc} en su casillero` }).press('Enter');
      }
      await page.clock.runFor(400);
      await expectShownInStep(page.getByRole('button', { name: 'Enviar solicitud' }));
      await page.getByRole('button', { name: 'Enviar solicitud' }).tap();
      await page.clock.runFor(600);
      await expectShownInStep(page.getByText('Solicitud enviada'));
      await expectShownInStep(page.getByText(/^Revisa bien tus datos/));
      await shot(page, `request-sent-${width}`);
      await page.getByRole('button', { name: 'Continuar' }).tap();
      await page.clock.runFor(3500);
      await page.locator('[data-key="constancia-aprobada"]').tap();
      await page.clock.runFor(600);
      await expectShownInStep(page.getByText('¡Constancia descargada!'));
      await shot(page, `tracking-downloaded-${width}`);
    });
  });
}
