/*
 * Measures the hub's placeholder card while the mission catalogue is held back, then lets the
 * catalogue through and measures the card that takes its place. The first mission's title is
 * rewritten for each case, so the way a title wraps at that width is part of the comparison.
 */
import { expect, type Page, test } from '@playwright/test';
import { signedInStudent } from './support/accounts';
import { openHub } from './support/hub';

const cardHeight = (page: Page) =>
  page.locator('.hub-card').evaluate((card) => card.getBoundingClientRect().height);

// The placeholder card holds the mission card's place, so the card that replaces it moves
// nothing: the shortest and the longest first titles, and a wide phone.
for (const { title, width } of [
  { title: 'Cuida tu bienestar', width: 390 },
  { title: 'Cambia un curso con la rectificación', width: 390 },
  { title: 'Cambia un curso con la rectificación', width: 480 },
]) {
  test(`the placeholder card is as tall as the card titled "${title}" at ${width} px`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signedInStudent(page, request);

    // The route handler waits on this promise after fetching the catalogue, so the placeholder
    // stays up until it has been measured and `release` is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assets/missions/missions.json', async (route) => {
      const answer = await route.fetch();
      const catalogue = await answer.json();
      const missions = Array.isArray(catalogue) ? catalogue : catalogue.missions;
      missions[0].title = title;
      await held;
      await route.fulfill({ response: answer, json: catalogue });
    });
    await openHub(page);
    await expect(page.getByRole('status')).toHaveText('Cargando misiones…');
    const placeholder = await cardHeight(page);

    release();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // With 0 digits, the two heights may differ by less than half a pixel.
    expect(await cardHeight(page)).toBeCloseTo(placeholder, 0);
  });
}
