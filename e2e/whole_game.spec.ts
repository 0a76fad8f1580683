import { expect, type Page, test } from '@playwright/test';
import { fillRegistration, newStudent, signIn } from './support/accounts';
import { auditSteps, expectAccessible } from './support/axe';
import { catalogue } from './support/catalogue';
import { gamePlayers, passIntro } from './support/game_players';

// The whole game as a new student meets it: registration through the form, the eight missions
// through their games from the hub (their tours included), the seventh badge, the final reward
// and the badges screen; then a sign-out and a sign-in that find everything kept. Every screen on
// the way is checked with axe.

const badgeMissions = catalogue.filter((m) => m.badge);

async function register(page: Page) {
  const student = newStudent();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expectAccessible(page, 'inicio de sesión');
  await page.goto('/terms');
  await expect(page.frameLocator('iframe').locator('h1')).not.toBeEmpty();
  await expectAccessible(page, 'términos');

  await page.goto('/login');
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('combobox', { name: 'Facultad' })).toBeVisible();
  await expectAccessible(page, 'registro');
  await page.getByRole('button', { name: 'Política de Privacidad' }).click();
  await expect(page.frameLocator('iframe').locator('h1')).not.toBeEmpty();
  await expectAccessible(page, 'política de privacidad');
  await page.goBack();
  await expect(page).toHaveURL(/\/register$/);

  await fillRegistration(page, student);
  await expectAccessible(page, 'registro lleno');
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page).toHaveURL(/\/missions$/);
  return student;
}

test('a new student plays the whole game, and finds it kept after signing in again', async ({
  page,
}) => {
  // One long test, on one worker: eight games, three tours and the final reward.
  test.setTimeout(300_000);
  const players = await gamePlayers();
  expect(badgeMissions).toHaveLength(7);
  await page.clock.install();
  auditSteps(page);
  const student = await register(page);

  // The start page of a signed-in student.
  await page.goto('/');
  await expect(page).toHaveURL(/\/start$/);
  await expectAccessible(page, 'inicio');
  await page.getByRole('button', { name: 'Jugar' }).click();
  await expect(page).toHaveURL(/\/missions$/);

  for (const [n, mission] of badgeMissions.entries()) {
    await expect(page.getByRole('button', { name: `Mis insignias, ${n} de 7` })).toBeVisible();
    if (n === 0) await expectAccessible(page, 'misiones');
    await page.getByRole('button', { name: 'Continuar misión' }).click();
    await expect(page).toHaveURL(new RegExp(`/missions/${mission.id}$`));
    await passIntro(page, Boolean(mission.intro));
    const player = players.get(mission.game!);
    expect(player, mission.id).toBeDefined();
    await player!(page);
    await expect(page.getByText('¡Obtuviste la')).toBeVisible();
    if (n === 0) {
      await page.clock.runFor(3000);
      await expectAccessible(page, 'insignia obtenida');
    }
    await page.getByRole('button', { name: 'Volver a las misiones' }).click();
    if (n < badgeMissions.length - 1) await expect(page).toHaveURL(/\/missions$/);
  }

  // The last badge opens the final reward; its pictures are decoded before it starts.
  await expect(page.locator('.orv-final-reward[data-started]')).toHaveCount(1, {
    timeout: 20_000,
  });
  await page.clock.runFor(15_500);
  await expect(page.getByText('¡Felicidades!', { exact: true })).toBeVisible();
  await expectAccessible(page, 'recompensa final');
  await page.getByRole('button', { name: 'Ver mis insignias' }).click();
  await expect(page).toHaveURL(/\/missions\/insignias$/);
  await expect(page.getByText('Tienes 7 de 7 insignias.')).toBeVisible();
  await expectAccessible(page, 'insignias');

  // Mission 8 keeps no score: it is played from the route map, to its closing page.
  await page.goBack();
  await expect(page).toHaveURL(/\/missions$/);
  await page.getByRole('button', { name: 'Misiones', exact: true }).click();
  await expect(page).toHaveURL(/\/missions\/ruta$/);
  await expectAccessible(page, 'ruta de misiones');
  await page.getByRole('button', { name: /^Misión 8: Bienestar, disponible$/ }).click();
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/missions\/bienestar$/);
  await passIntro(page, false);
  await players.get('bienestar')!(page);
  await expect(page).toHaveURL(/\/missions\/ruta$/);

  // Signed out from the profile sheet and in again, the student finds it all kept.
  await page.goBack();
  await expect(page).toHaveURL(/\/missions$/);
  await page.getByRole('button', { name: 'Mi perfil' }).click();
  await expectAccessible(page, 'perfil');
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, student);
  await expect(page).toHaveURL(/\/missions$/);
  await expect(page.getByRole('button', { name: 'Mis insignias, 7 de 7' })).toBeVisible();
  await page.getByRole('button', { name: 'Misiones', exact: true }).click();
  for (const [n, mission] of badgeMissions.entries()) {
    await expect(
      page.getByRole('button', {
        name: `Misión ${n + 1}: ${mission.shortTitle ?? mission.title}, completada`,
      }),
    ).toBeAttached();
  }
  await page.goBack();
  await page.getByRole('button', { name: 'Mis insignias, 7 de 7' }).click();
  await expect(page.getByText('Tienes 7 de 7 insignias.')).toBeVisible();
  for (const mission of badgeMissions) {
    await expect(
      page.getByRole('button', { name: `${mission.badge!.name}, obtenida` }),
    ).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Abrir mi cofre' })).toBeVisible();
});
