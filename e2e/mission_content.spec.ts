/*
 * Checks in the built app that the mission catalogue lists eight missions and that the backend's
 * chat script equals the copy among the app's assets.
 */
import { expect, test } from '@playwright/test';
import { origins } from '../scripts/ports';

test('the built app serves the catalogue, and the backend serves its chat script', async ({
  page,
}) => {
  await page.goto('/');
  // Runs inside the page, so relative addresses resolve to the app's origin; the backend's address
  // must come in as an argument.
  const loaded = await page.evaluate(async (api) => {
    const json = async (url: string) =>
      (await fetch(url, { headers: { Accept: 'application/json' } })).json();
    const catalogue = await json('/assets/missions/missions.json');
    return {
      missions: catalogue.missions.map((m: { id: string }) => m.id),
      asset: await json('/assets/wellbeing/chat_flow.json'),
      backend: await json(`${api}/wellbeing-chat`),
    };
  }, `${origins.backend}/api/v1`);
  expect(loaded.missions).toHaveLength(8);
  expect(loaded.backend).toEqual(loaded.asset);
  expect(loaded.asset.start).toBe('inicio');
});
