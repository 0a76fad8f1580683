import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { studentAtMission } from './support/hub';
import { storedKeys } from './support/progress';

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** From the hub's route map into the game's first screen. */
async function openGame(page: Page, request: APIRequestContext) {
  await page.clock.install();
  await studentAtMission(page, request, 'bienestar');
  await expect(heading(page, '¿Cómo te sientes en este momento?')).toBeVisible();
}

/** Lets the mascot type the node's bubbles. */
async function letQuipaType(page: Page) {
  await page.clock.runFor(5000);
}

async function shot(page: Page, name: string) {
  await page.clock.runFor(500);
  await page.screenshot({ path: `test-results/bienestar-${name}.png`, animations: 'disabled' });
}

test('a student rates, talks with Quipa, stretches, finds support and closes', async ({
  page,
  request,
}) => {
  await openGame(page, request);
  await expect(page.getByRole('slider')).toHaveValue('5');
  await shot(page, 'scale');

  // A face sets its level; the chat starts at the script's first node.
  await button(page, 'Nivel 3').tap();
  await expect(page.getByRole('slider')).toHaveValue('3');
  await button(page, 'Quiero hablar con Quipa').tap();
  await expect(page.getByRole('img', { name: 'Quipa está escribiendo' })).toBeVisible();
  await letQuipaType(page);
  await expect(page.getByText('Quipa: ¡Hola! Soy Quipa.')).toBeVisible();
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
  await button(page, 'Siguiente').tap();
  await expect(page.getByRole('img', { name: 'Paso 2 de 3' })).toBeVisible();
  await page.clock.runFor(500);
  await button(page, 'Siguiente').tap();
  await expect(page.getByRole('img', { name: 'Paso 3 de 3' })).toBeVisible();
  await shot(page, 'stretch-3');
  await button(page, 'Finalizar').tap();
  await expect(heading(page, '¡Ahora puedes con todo!')).toBeVisible();
  await shot(page, 'closing');
  await button(page, 'Volver').tap();
  await expect(page.getByRole('img', { name: 'Paso 3 de 3' })).toBeVisible();
  await page.clock.runFor(500);
  await button(page, 'Volver').tap();
  await page.clock.runFor(500);
  await button(page, 'Volver').tap();
  await expect(page.getByRole('img', { name: 'Paso 1 de 3' })).toBeVisible();
  await page.clock.runFor(500);
  await button(page, 'Volver').tap();
  // The chat starts over.
  await expect(page.getByRole('img', { name: 'Quipa está escribiendo' })).toBeVisible();
  await page.clock.runFor(500);
  await button(page, 'Volver').tap();
  await expect(heading(page, '¿Cómo te sientes en este momento?')).toBeVisible();
  await expect(page.getByRole('slider')).toHaveValue('3');
  await page.clock.runFor(500);

  // A high rating leads to the support page; its emergency sheet offers numbers to dial.
  const slider = page.getByTestId('feeling-slider');
  const box = (await slider.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width - 30, box.y + 100);
  await expect(page.getByRole('slider')).toHaveValue('10');
  await expect(page.getByText('10', { exact: true }).first()).toBeVisible();
  await button(page, 'Confirmar').tap();
  await expect(page.getByText('Puedes hablar con tu equipo de apoyo')).toBeVisible();
  await shot(page, 'support');
  await button(page, 'Emergencia').tap();
  await expect(heading(page, 'Emergencia')).toBeVisible();
  await expect(page.getByText('Número: 106')).toBeVisible();
  await shot(page, 'support-emergency');
  await page.goBack();
  await expect(heading(page, 'Emergencia')).toBeHidden();
  await button(page, 'Hablar').tap();
  await expect(heading(page, 'Puedes hablar con alguien')).toBeVisible();
  await shot(page, 'support-talk');
  await page.goBack();
  await page.clock.runFor(500);
  await button(page, 'Termómetro emocional').tap();

  // Calm: the closing page cheers, and "Finalizar" leaves without completing anything.
  await page.getByRole('slider').focus();
  await page.keyboard.press('Home');
  await expect(page.getByRole('slider')).toHaveValue('1');
  await button(page, 'Confirmar').tap();
  await expect(heading(page, '¡Excelente energía!')).toBeVisible();
  await page.clock.runFor(500);
  await button(page, 'Finalizar').tap();
  await expect(page).toHaveURL(/\/missions\/ruta$/);
  const keys = await storedKeys(page);
  expect(keys.filter((key) => /progress|points/i.test(key))).toEqual([]);
});

test('system back steps back inside the game and leaves it from the scale', async ({
  page,
  request,
}) => {
  await openGame(page, request);
  await button(page, 'Confirmar').tap();
  await expect(button(page, 'Comenzar')).toBeVisible();
  await shot(page, 'intro');
  await button(page, 'Comenzar').tap();
  await expect(page.getByRole('img', { name: 'Paso 1 de 3' })).toBeVisible();
  await page.goBack();
  await expect(button(page, 'Comenzar')).toBeVisible();
  await expect(page).toHaveURL(/\/missions\/bienestar$/);
  await page.clock.runFor(500);
  await page.goBack();
  await expect(heading(page, '¿Cómo te sientes en este momento?')).toBeVisible();
  await expect(page).toHaveURL(/\/missions\/bienestar$/);
  await page.clock.runFor(500);
  // Out of the game to the route map it was entered from, then to the hub.
  await page.goBack();
  await expect(page).toHaveURL(/\/missions\/ruta$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/missions$/);
});

// Both ways to a crisis: asking for help outright, and anguish that the grounding did not ease.
const crises = [
  {
    way: 'muy-mal',
    replies: ['Muy mal, no puedo más', 'Sí, o no lo sé'],
    says: /peligro inmediato/,
  },
  {
    way: 'angustia',
    replies: ['Con mucha angustia o ansiedad', 'Sigo igual o peor'],
    says: /Si te duele el pecho o te falta el aire/,
  },
];

for (const { way, replies, says } of crises) {
  test(`at a crisis (${way}) the chat shows the lines to call, and "Terminar" keeps them in reach`, async ({
    page,
    request,
  }) => {
    await openGame(page, request);
    await button(page, 'Quiero hablar con Quipa').tap();
    await letQuipaType(page);
    await shot(page, 'chat-start');
    for (const [i, reply] of replies.entries()) {
      await button(page, reply).tap();
      // The grounding exercise is the longest message.
      await page.clock.runFor(12000);
      await shot(page, `crisis-${way}-${i + 1}`);
    }
    const card = page.getByText('Pide ayuda ahora', { exact: true });
    await expect(card).toBeVisible();
    await expect(page.getByText(says)).toBeVisible();
    await expect(page.getByText('Número: 113')).toBeVisible();
    // The ambulance is a button to call, not only a number in the text.
    await expect(button(page, 'Llamar al 106')).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await shot(page, `crisis-${way}`);
    await button(page, 'Terminar').tap();
    await expect(page.getByText('Puedes hablar con tu equipo de apoyo')).toBeVisible();
    await expect(page).toHaveURL(/\/missions\/bienestar$/);
    // Back from a support page reached from the chat returns to the chat, started again.
    await page.clock.runFor(500);
    await button(page, 'Volver').tap();
    await expect(page.getByRole('img', { name: 'Quipa está escribiendo' })).toBeVisible();
  });
}

test('with animations off the chat shows a node at once and the figure holds its pose', async ({
  page,
  request,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGame(page, request);
  await button(page, 'Quiero hablar con Quipa').tap();
  await expect(page.getByText('Quipa: ¡Hola! Soy Quipa.')).toBeVisible();
  await expect(button(page, 'Con algo de estrés')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Quipa está escribiendo' })).toHaveCount(0);
  await button(page, 'Con mucho cansancio').tap();
  await button(page, 'Sí, probemos').tap();
  await button(page, 'Hacer el estiramiento').tap();
  await expect(page.getByRole('img', { name: 'Paso 1 de 3' })).toBeVisible();
  const figure = page.getByRole('img', { name: 'Estiramiento hacia arriba' });
  const before = await figure.screenshot();
  await page.clock.runFor(1500);
  expect(await figure.screenshot()).toEqual(before);
});
