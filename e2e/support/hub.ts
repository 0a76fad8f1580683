import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { type SignedInStudent, signedInStudent } from './accounts';
import { missionOf, missionsBefore } from './catalogue';
import { enterCurrentMission, passIntro } from './game_players';
import { storeCompleted } from './progress';

/**
 * Opens the hub as a signed-in student does after the app starts again: the reload lands on the
 * title screen, and "Jugar" goes on to the hub.
 */
export async function openHub(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/start$/);
  await page.getByRole('button', { name: 'Jugar' }).click();
  await expect(page).toHaveURL(/\/missions$/);
}

/**
 * A new student, signed in, on a mission's page past its intro and loading (needs `page.clock`).
 * The missions before it in the catalogue are stored as completed, so the hub's "Continuar
 * misión" leads there. A calm mission is never the current one: it is entered from the route
 * map, with nothing completed.
 */
export async function studentAtMission(
  page: Page,
  request: APIRequestContext,
  missionId: string,
): Promise<SignedInStudent> {
  const student = await signedInStudent(page, request);
  const mission = missionOf(missionId);
  if (mission.calm) {
    await page.getByRole('button', { name: 'Misiones', exact: true }).click();
    await expect(page).toHaveURL(/\/missions\/ruta$/);
    const label = `Misión ${mission.number}: ${mission.shortTitle ?? mission.title}, disponible`;
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(new RegExp(`/missions/${missionId}$`));
    await passIntro(page, Boolean(mission.intro));
    return student;
  }
  await storeCompleted(page, student.id, missionsBefore(missionId));
  await openHub(page);
  await expect(page.getByRole('heading', { name: mission.title })).toBeVisible();
  await enterCurrentMission(page, missionId);
  return student;
}
