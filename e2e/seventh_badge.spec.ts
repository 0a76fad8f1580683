/*
 * Follows the passage from the seventh badge to the final reward in the app itself. Six missions
 * are stored as done, the insurance mission is played for real, and leaving its award must start
 * the reward scene, whose button leads to the badges screen.
 */
import { expect, test } from '@playwright/test';
import { signedInStudent } from './support/accounts';
import { catalogue } from './support/catalogue';
import { enterCurrentMission } from './support/game_players';
import { play as playInsurance } from './support/games/autoseguro';
import { openHub } from './support/hub';
import { storeCompleted } from './support/progress';

test('the last badge plays its award, then the final reward, and opens the badges', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  const student = await signedInStudent(page, request);
  // Six badges earned already; the insurance mission is the last one.
  const others = catalogue.filter((m) => m.badge && m.id !== 'autoseguro').map((m) => m.id);
  // Guards the premise: with another number of badges in the catalogue, the mission played below
  // would not give the seventh of seven.
  expect(others).toHaveLength(6);
  await storeCompleted(page, student.id, others);

  await openHub(page);
  await enterCurrentMission(page, 'autoseguro');
  await playInsurance(page);

  await expect(page.getByText('Insignias: 7 de 7')).toBeVisible();
  await page.clock.fastForward(2500);
  await page.getByRole('button', { name: 'Volver a las misiones' }).click();

  // The scene starts once its pictures are decoded; then its 15 s run on the page's clock.
  await expect(page.locator('.orv-final-reward[data-started]')).toHaveCount(1, { timeout: 20_000 });
  // `runFor` fires every timer on the way, as the scene's timeline needs; `fastForward` would fire
  // each due timer at most once. The extra half second clears the end.
  await page.clock.runFor(15_500);
  await expect(page.getByText('¡Felicidades!', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/final-reward-end.png' });
  const toBadges = page.getByRole('button', { name: 'Ver mis insignias' });
  await toBadges.click();

  await expect(page).toHaveURL(/\/missions\/insignias$/);
  await expect(page.getByText('Tienes 7 de 7 insignias.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abrir mi cofre' })).toBeVisible();
});
