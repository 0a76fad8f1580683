import { existsSync, readdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { seen } from './axe';

/**
 * Plays one mission's game from its page (intro and loading screen passed) to the moment the
 * game hands over to the mission's completion. Each game keeps its own in `e2e/support/games/`,
 * named by its game key.
 */
export type GamePlayer = (page: Page) => Promise<void>;

const folder = new URL('./games/', import.meta.url);

/** Every game player there is, by game key. */
export async function gamePlayers(): Promise<Map<string, GamePlayer>> {
  const players = new Map<string, GamePlayer>();
  if (!existsSync(folder)) return players;
  for (const file of readdirSync(folder)) {
    if (!file.endsWith('.ts')) continue;
    const module = (await import(new URL(file, folder).href)) as { play: GamePlayer };
    players.set(file.replace(/\.ts$/, ''), module.play);
  }
  return players;
}

/**
 * Passes a mission's intro (when the catalogue gives it one) and its 3-second loading screen.
 * Needs `page.clock`.
 */
export async function passIntro(page: Page, hasIntro: boolean): Promise<void> {
  if (hasIntro) {
    const start = page.getByRole('button', { name: 'Iniciar misión' });
    await expect(start).toBeVisible();
    await seen(page, 'presentación de la misión');
    await start.click();
  }
  await expect(page.getByRole('img', { name: 'Comenzando la misión' })).toBeVisible();
  await seen(page, 'carga de la misión');
  await page.clock.runFor(3100);
}

/** From the hub: "Continuar misión" into the current mission, which must be `missionId`, then past its intro and loading. */
export async function enterCurrentMission(page: Page, missionId: string): Promise<void> {
  await page.getByRole('button', { name: 'Continuar misión' }).click();
  await expect(page).toHaveURL(new RegExp(`/missions/${missionId}$`));
  await passIntro(page, true);
}
