import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { signedInStudent } from './support/accounts';
import { campusFrame } from './support/campus';
import { gamePlayers, passIntro } from './support/game_players';

// A new student plays every badge mission of the shipped catalogue, in order, through its game
// (or its stage flow while it has none), and ends at the final reward and a full badges screen.

interface Target {
  id: string;
  buildingName?: string;
  userFaculty?: boolean;
  autoReturn?: boolean;
}
interface Stage {
  type: string;
  targets?: Target[];
  options?: { label: string; stages: Stage[] }[];
}
interface CatalogueMission {
  id: string;
  game?: string;
  intro?: object;
  badge?: { name: string };
  stages: Stage[];
}

const catalogue: CatalogueMission[] = JSON.parse(
  readFileSync('public/assets/missions/missions.json', 'utf8'),
).missions;
const buildings: { key: string; name: string }[] = JSON.parse(
  readFileSync('backend/seed/buildings.json', 'utf8'),
).buildings;
const faculties: { id: number; building_keys: string[] }[] = JSON.parse(
  readFileSync('backend/seed/faculties.json', 'utf8'),
);
// The test student registers with faculty 1.
const ownFacultyKey = faculties.find((f) => f.id === 1)!.building_keys[0];

/** The stages a student walks through, taking the first option of every choice. */
function walk(stages: Stage[]): Stage[] {
  return stages.flatMap((s) => [s, ...(s.type === 'choice' ? walk(s.options![0].stages) : [])]);
}

function buildingKey(target: Target): string {
  if (target.userFaculty) return ownFacultyKey;
  return buildings.find((b) => b.name === target.buildingName)!.key;
}

async function playTour(page: Page, mission: CatalogueMission, targets: Target[]) {
  await page.getByRole('button', { name: 'Ir al recorrido 3D' }).click();
  await page.getByRole('button', { name: /^Puerta 3,/ }).click();
  await expect(page).toHaveURL(/\/game$/);
  const campus = await campusFrame(page);
  // Past the loading screen.
  await page.clock.fastForward(7100);
  for (const [i, target] of targets.entries()) {
    const key = buildingKey(target);
    expect(
      await campus.evaluate(
        (k) =>
          (window as unknown as { __campus: { enter(key: string): boolean } }).__campus.enter(k),
        key,
      ),
    ).toBe(true);
    if (target.autoReturn) {
      await page.clock.fastForward(4100);
    } else {
      await page.getByRole('button', { name: 'Seguir explorando' }).click();
      if (i === targets.length - 1) {
        await page.getByRole('button', { name: 'Continuar la misión' }).click();
      }
    }
  }
  await expect(page).toHaveURL(new RegExp(`/missions/${mission.id}$`));
  await expect(page.getByText('¡Recorrido completado! Ya puedes continuar.')).toBeVisible();
}

async function playFlow(page: Page, mission: CatalogueMission) {
  const stages = walk(mission.stages);
  for (const [i, stage] of stages.entries()) {
    const last = i === stages.length - 1;
    if (stage.type === 'choice') {
      await page.getByRole('button', { name: new RegExp(`^${stage.options![0].label}`) }).click();
      continue;
    }
    if (stage.type === 'tour3d') await playTour(page, mission, stage.targets!);
    await page.getByRole('button', { name: last ? 'Completar misión' : 'Siguiente' }).click();
  }
}

test('a new student earns all seven badges and opens the final reward', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const badgeMissions = catalogue.filter((m) => m.badge);
  expect(badgeMissions).toHaveLength(7);
  const players = await gamePlayers();
  await page.clock.install();
  await signedInStudent(page, request);

  for (const [n, mission] of badgeMissions.entries()) {
    await page.getByRole('button', { name: 'Continuar misión' }).click();
    await expect(page).toHaveURL(new RegExp(`/missions/${mission.id}$`));
    const player = mission.game ? players.get(mission.game) : undefined;
    if (player) {
      await passIntro(page, Boolean(mission.intro));
      await player(page);
    } else {
      await playFlow(page, mission);
    }
    await expect(page.getByText('¡Obtuviste la')).toBeVisible();
    await page.getByRole('button', { name: 'Volver a las misiones' }).click();
    if (n === badgeMissions.length - 1) break;
    await expect(page).toHaveURL(/\/missions$/);
    await expect(page.getByRole('button', { name: `Mis insignias, ${n + 1} de 7` })).toBeVisible();
  }

  // Its pictures are decoded before it starts.
  await expect(page.locator('.orv-final-reward[data-started]')).toHaveCount(1, {
    timeout: 20_000,
  });
  await page.clock.runFor(15_500);
  await expect(page.getByText('¡Felicidades!', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/journey-final-reward.png' });
  await page.getByRole('button', { name: 'Ver mis insignias' }).click();

  await expect(page).toHaveURL(/\/missions\/insignias$/);
  await expect(page.getByText('Tienes 7 de 7 insignias.')).toBeVisible();
  for (const mission of badgeMissions) {
    await expect(
      page.getByRole('button', { name: `${mission.badge!.name}, obtenida` }),
    ).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Abrir mi cofre' })).toBeVisible();
});
