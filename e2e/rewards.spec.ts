/*
 * Checks the end of the game in two settings. The first group plays the final reward on a lab page
 * whose server, held in `lab`, starts before its tests and closes after them; `openScene` brings
 * each page to the start of the scene with the clock paused, and the tests then move time by hand
 * and read `window.__lab` for the sounds played and the button chosen. The tests after the group
 * use the app itself, with students registered on the backend, and walk from the hub to the route
 * map and the badges.
 */
import { expect, type Page, test } from '@playwright/test';
import { serveLab } from '../scripts/reward_lab';
import type {} from './lab/final_reward_lab';
import { signedInStudent } from './support/accounts';
import { expectAccessible } from './support/axe';
import { catalogue, missionsBefore } from './support/catalogue';
import { openHub } from './support/hub';
import { storeCompleted } from './support/progress';

// The final reward in Chromium on the lab page (its real pictures and timeline on the page's
// clock), and the route map and badges screen of a signed-in student in the app.

let lab: Awaited<ReturnType<typeof serveLab>>;

test.describe('final reward', () => {
  // The tests run in order in one worker and share the one server; after a failure the rest of the
  // group is skipped.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async () => {
    lab = await serveLab();
  });
  test.afterAll(async () => {
    // `lab` is still undefined when the server failed to start; the `?.` keeps that first error
    // from being followed by a second one here.
    await lab?.close();
  });

  /** Opens the lab with the clock held; returns once every picture is decoded and it started. */
  async function openScene(page: Page) {
    // Both calls come before `goto`, so the scene's first timer already finds the time standing at
    // 1000 ms.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(lab.url);
    const started = page.locator('.orv-final-reward[data-started]');
    // At most 500 turns of 10 ms, 5 s of clock, ending as soon as the scene reports its start. The
    // small turns keep the overshoot small, so the times the tests run afterwards count from about
    // that start. If it never starts, the next line fails.
    for (let i = 0; i < 500 && (await started.count()) === 0; i++) await page.clock.runFor(10);
    await expect(started).toHaveCount(1);
    // The scene starts anyway after a short wait on its clock; the pictures still come, in real
    // time (on a loaded machine, after that wait), and take their places as they are decoded.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('img[data-sprite]')].every(
            (img) => img.naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
  }

  // What `evaluate` returns is a copy, so a list read earlier does not grow with later sounds and
  // can be compared with a new one.
  const sounds = (page: Page) => page.evaluate(() => [...window.__lab.sounds]);

  test('"Saltar" at 5 s silences the rest and the buttons work at once', async ({ page }) => {
    await openScene(page);
    await page.clock.runFor(5000);
    const heard = await sounds(page);
    expect(heard.slice(0, 3)).toEqual(['play:pop', 'play:snap', 'play:whoosh']);
    await page.getByRole('button', { name: 'Saltar' }).click();
    await expect(page.getByRole('button', { name: 'Saltar' })).toBeHidden();
    // 5 s and 12 s make 17 s, past the 15.5 s by which the full scene has played its fanfare: a
    // sound that was not silenced would be in the list by now.
    await page.clock.runFor(12_000);
    expect(await sounds(page)).toEqual(heard);
    await page.getByRole('button', { name: 'Ver mis insignias' }).click();
    await expect.poll(() => page.evaluate(() => window.__lab.result)).toBe('viewBadges');
  });

  test('plays to its end with its pictures, then offers the way back', async ({ page }) => {
    await openScene(page);
    await page.clock.runFor(15_500);
    const box = page.locator('[data-sprite="tapa-abierta-cofre.png"]');
    // A natural width of 1100 shows that the real picture was loaded, not just that its element
    // exists.
    expect(await box.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1100);
    expect((await sounds(page)).at(-1)).toBe('play:fanfare');
    await expect(page.getByText('¡Felicidades!', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Volver a las misiones' }).click();
    await expect.poll(() => page.evaluate(() => window.__lab.result)).toBe('back');
  });

  test('with animations off it opens at its end, in silence', async ({ page }) => {
    // Set before the page loads, so the scene meets the preference at its start. The clock is not
    // run on after `openScene`: the closing buttons must already be there.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openScene(page);
    await page.getByRole('button', { name: 'Volver a las misiones' }).click();
    await expect.poll(() => page.evaluate(() => window.__lab.result)).toBe('back');
    expect(await sounds(page)).toEqual([]);
  });
});

test('a new student finds the first mission open on the route and no badge yet', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await signedInStudent(page, request);
  // Without `exact` the name would also match longer ones that contain the word.
  await page.getByRole('button', { name: 'Misiones', exact: true }).click();
  await expect(page).toHaveURL(/\/missions\/ruta$/);
  const first = page.getByRole('button', { name: /^Misión 1:.*disponible$/ });
  await expect(first).toBeVisible();
  await expect(page.getByText('¡Empieza aquí!')).toBeVisible();
  await expectAccessible(page, 'ruta de misiones');
  // A locked mission still takes the tap and answers with the reason instead of opening.
  await page.getByRole('button', { name: /^Misión 2:.*bloqueada$/ }).click();
  await expect(page.getByText('Primero completa la misión 1.')).toBeVisible();
  await page.getByRole('button', { name: 'Mis insignias' }).click();
  await expect(page).toHaveURL(/\/missions\/insignias$/);
  await expect(page.getByText('Tienes 0 de 7 insignias.')).toBeVisible();
  await expectAccessible(page, 'insignias bloqueadas');
  await page.getByRole('button', { name: 'Insignia bloqueada, misión 1' }).click();
  await expect(page.getByRole('heading', { name: 'Insignia bloqueada' })).toBeVisible();
});

test('the hub, the gates, the route map and the badges of a student with two badges read well at phone sizes', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const student = await signedInStudent(page, request);
  // Index 2 is the third mission, so the two before it are stored as done: hence 2 of 7 badges and
  // the mascot's call to mission 3. The hub is opened only afterwards, in the loop.
  await storeCompleted(page, student.id, missionsBefore(catalogue[2].id));
  for (const size of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(size);
    // Also brings the second turn back from the badges screen, where the first one ended.
    await openHub(page);
    const badges = page.getByRole('button', { name: '2/7, Mis insignias, 2 de 7' });
    await expect(badges).toBeVisible();
    await expectAccessible(page, `misiones a ${size.width}`);
    await page.getByRole('button', { name: 'Recorrido libre' }).click();
    await expect(page.getByRole('button', { name: '6, Puerta 6, Av. Tordesal' })).toBeVisible();
    await expectAccessible(page, `puertas a ${size.width}`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Misiones', exact: true }).click();
    await expect(page.getByRole('img', { name: 'Quipa: ¡Vamos por la misión 3!' })).toBeVisible();
    await expectAccessible(page, `ruta de misiones a ${size.width}`);
    await page.getByRole('button', { name: 'Mis insignias' }).click();
    // The badge's button uses the short title where the mission has one, else the full title.
    const shortTitle = catalogue[0].shortTitle ?? catalogue[0].title;
    await expect(
      page.getByRole('button', { name: `${shortTitle}, ${catalogue[0].badge!.name}, obtenida` }),
    ).toBeVisible();
    await expectAccessible(page, `insignias a ${size.width}`);
  }
});
