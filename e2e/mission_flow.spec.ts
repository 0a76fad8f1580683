/*
 * Walks missions that run as a chain of stages, with a choice, a campus tour and browser back, and
 * then uses the hub's profile sheet. The missions tried here have games of their own, so a route
 * handler takes the game out of the catalogue as it is served and leaves the rest as it was. That
 * handler has to be in place before the student signs in, since the page loads the catalogue
 * afterwards. Each flow test then starts from the hub's "Continuar misión" button and checks the
 * address and the badge count once it returns.
 */
import { expect, type Page, test } from '@playwright/test';
import { signedInStudent } from './support/accounts';
import { campusFrame } from './support/campus';
import { missionsBefore } from './support/catalogue';
import { openHub } from './support/hub';
import { storeCompleted, storedKeys } from './support/progress';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 2 });

/** Serves the catalogue with mission 1's game taken away, so that it runs as a stage flow. */
async function missionOneAsStageFlow(page: Page) {
  // Fetches the real catalogue and changes only the answer, so the test keeps following the
  // content of the stages.
  await page.route('**/assets/missions/missions.json', async (route) => {
    const answer = await route.fetch();
    const catalogue = await answer.json();
    // A key set to undefined is left out when the object is written as JSON, so the page receives
    // a mission with no game at all.
    catalogue.missions[0].game = undefined;
    // Status and headers come from the real answer; only the body is replaced.
    await route.fulfill({ response: answer, json: catalogue });
  });
}

test('a new student plays the current mission with a choice, and the hub moves on', async ({
  page,
  request,
}) => {
  // Must come before signing in, or the hub could load the catalogue with the game still in it.
  await missionOneAsStageFlow(page);
  await signedInStudent(page, request);
  await expect(page.getByRole('heading', { name: 'Haz tu primera matrícula' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mis insignias, 0 de 7' })).toBeVisible();
  await page.screenshot({ path: 'test-results/hub.png' });
  await page.getByRole('button', { name: 'Continuar misión' }).click();
  await expect(page).toHaveURL(/\/missions\/matricula$/);
  await expect(heading(page, 'Antes de empezar')).toBeVisible();
  const next = page.getByRole('button', { name: 'Siguiente' });
  await next.click();
  await expect(heading(page, 'Los pasos de la matrícula en línea')).toBeVisible();
  await next.click();
  await expect(heading(page, '¿En qué ciclo estás?')).toBeVisible();
  // On a stage with a choice, the options themselves are the way on, so no other button may skip
  // them.
  await expect(next).toBeHidden();
  await page.getByRole('button', { name: /Ya llevé ciclos antes/ }).click();
  await expect(heading(page, 'Desde el segundo ciclo: turno por rendimiento')).toBeVisible();
  await page.screenshot({ path: 'test-results/flow-option.png' });

  // Back from the option brings the choice back; another option goes on.
  await page.goBack();
  await expect(heading(page, '¿En qué ciclo estás?')).toBeVisible();
  await page.getByRole('button', { name: /Es mi primer ciclo/ }).click();
  await expect(heading(page, 'Primer ciclo: el mismo día para quienes ingresan')).toBeVisible();
  // Both options lead to the same closing stage, though each has a page of its own first.
  await next.click();
  await expect(heading(page, 'Si algo sale mal')).toBeVisible();
  await page.getByRole('button', { name: 'Completar misión' }).click();
  await expect(page.getByText('¡Obtuviste la')).toBeVisible();
  await page.screenshot({ path: 'test-results/flow-badge-award.png' });
  await page.getByRole('button', { name: 'Volver a las misiones' }).click();

  await expect(page).toHaveURL(/\/missions$/);
  await expect(
    page.getByRole('heading', { name: 'Cambia un curso con la rectificación' }),
  ).toBeVisible();
  // Exact, so that a longer text containing these words does not match.
  await expect(page.getByText('2 de 8', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mis insignias, 1 de 7' })).toBeVisible();
});

test('a tour stage opens the campus, keeps its visit and unlocks the end of the mission', async ({
  page,
  request,
}) => {
  // The library mission has a game of its own: served without its game key, it runs as the
  // stage flow that this test is about.
  await page.route('**/assets/missions/missions.json', async (route) => {
    const response = await route.fetch();
    const catalogue = await response.json();
    // Found by its id, so the mission may move within the catalogue.
    for (const mission of catalogue.missions) if (mission.id === 'biblioteca') delete mission.game;
    await route.fulfill({ response, json: catalogue });
  });
  // Installed before any page loads, so that the timers of the tour can be skipped further down.
  await page.clock.install();
  const student = await signedInStudent(page, request);
  // The library is reached as the current mission, with the ones before it done.
  await storeCompleted(page, student.id, missionsBefore('biblioteca'));
  await openHub(page);
  // Confirms that the stored progress was read before the flow relies on it.
  await expect(page.getByRole('button', { name: 'Mis insignias, 4 de 7' })).toBeVisible();
  await page.getByRole('button', { name: 'Continuar misión' }).click();
  await expect(page).toHaveURL(/\/missions\/biblioteca$/);
  const next = page.getByRole('button', { name: 'Siguiente' });
  await next.click();
  await next.click();
  await expect(heading(page, 'Ve a la Biblioteca Central')).toBeVisible();
  // The mission cannot be completed until the visit is made; this is the state that the tour must
  // change.
  await expect(page.getByRole('button', { name: 'Completar misión' })).toBeDisabled();
  await page.getByRole('button', { name: 'Ir al recorrido 3D' }).click();
  await page.getByRole('button', { name: /Puerta 3,/ }).click();
  await expect(page).toHaveURL(/\/game$/);
  // The campus runs in a frame of its own, so its functions are reached through that frame and not
  // through the page.
  const campus = await campusFrame(page);
  await page.clock.fastForward(7100);
  // Enters the building through the hook on the campus window instead of walking there. The cast
  // is needed because that property is not part of the Window type.
  await campus.evaluate(() =>
    (window as unknown as { __campus: { enter(key: string): boolean } }).__campus.enter(
      'biblioteca-central',
    ),
  );
  // Arriving returns by itself, within 4 s.
  await page.clock.fastForward(4100);

  await expect(page).toHaveURL(/\/missions\/biblioteca$/);
  await expect(page.getByText('¡Recorrido completado! Ya puedes continuar.')).toBeVisible();
  await page.screenshot({ path: 'test-results/flow-tour-done.png' });
  // Leaving the stage and coming back must not lose the visit, so the message is checked a second
  // time.
  await page.getByRole('button', { name: 'Anterior' }).click();
  await next.click();
  await expect(page.getByText('¡Recorrido completado! Ya puedes continuar.')).toBeVisible();
  await page.getByRole('button', { name: 'Completar misión' }).click();
  await page.getByRole('button', { name: 'Volver a las misiones' }).click();
  await expect(page).toHaveURL(/\/missions$/);
  await expect(page.getByRole('button', { name: 'Mis insignias, 5 de 7' })).toBeVisible();
});

test('browser back walks the flow back and leaves it at its start', async ({ page, request }) => {
  await missionOneAsStageFlow(page);
  await signedInStudent(page, request);
  await page.getByRole('button', { name: 'Continuar misión' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: /Es mi primer ciclo/ }).click();
  // The titles stand in reverse order of the way in. Three moves forward, counting the choice,
  // take three steps back to reach the first stage.
  for (const title of [
    '¿En qué ciclo estás?',
    'Los pasos de la matrícula en línea',
    'Antes de empezar',
  ]) {
    await page.goBack();
    await expect(heading(page, title)).toBeVisible();
  }
  // A fourth step back, from the first stage, leaves the mission for the hub, where it is still
  // the current one.
  await page.goBack();
  await expect(page).toHaveURL(/\/missions$/);
  await expect(page.getByRole('button', { name: 'Continuar misión' })).toBeVisible();
});

test('the profile sheet changes the character and deletes the account', async ({
  page,
  request,
}) => {
  await signedInStudent(page, request);
  // The picture in the hub's greeting, not one in the sheet, so the change is seen to reach the
  // page behind.
  const avatar = page.locator('.hub-greeting .hub-avatar img');
  await expect(avatar).toHaveAttribute('src', /Foto_femenino\.png$/);
  await page.getByRole('button', { name: 'Mi perfil' }).click();
  const carlitos = page.getByRole('button', { name: 'Personaje Carlitos' });
  await carlitos.click();
  await expect(carlitos).toHaveAttribute('aria-pressed', 'true');
  await expect(avatar).toHaveAttribute('src', /Foto_masculino\.png$/);
  await page.screenshot({ path: 'test-results/hub-profile.png' });
  // Other keys may be stored as well; these two must be there, so that the empty list at the end
  // proves something was removed.
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(['auth_token', 'auth_user']));

  await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
  // The sheet and the confirmation both have a button named "Eliminar cuenta", so the second click
  // is limited to the dialog that asks the question.
  const confirm = page.getByRole('dialog').filter({ hasText: '¿Eliminar tu cuenta?' });
  await confirm.getByRole('button', { name: 'Eliminar cuenta' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Deleting the account clears the whole list of stored keys, not just the two of the session.
  expect(await storedKeys(page)).toEqual([]);
});
