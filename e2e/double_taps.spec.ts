import { expect, type Page, test } from '@playwright/test';
import { chooseRoute, press } from './support/games/rectificacion';
import { studentAtMission } from './support/hub';
import { doubleTap } from './support/touch';

// A student's real double tap on a button that turns a page, a step or leaves the game: two
// touches at one point, 100 ms apart on the page's clock (the next page is drawn between them)
// and in one frame. One page turns: the second touch never presses what came in under it.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Progreso de la misión' });

interface Row {
  readonly name: string;
  readonly mission: string;
  /** From the game's first page to the one with the button. */
  readonly reach: (page: Page) => Promise<void>;
  readonly button: string;
  /** Checks that the double tap turned exactly one page. */
  readonly turnedOnce: (page: Page) => Promise<void>;
}

/** The course change's social-work path, to the professor's line said. */
async function quotaAsked(page: Page) {
  await chooseRoute(page, 'Escuela de Trabajo Social');
  await button(page, 'Profesor, solicito un cupo para mi rectificación').click();
  await page.clock.runFor(500);
}

/** The course change's general-studies path, to the name on the waiting list. */
async function nameOnTheList(page: Page) {
  await chooseRoute(page, 'Estudios Generales (EEGG)');
  await page.getByRole('button', { name: /^Anotar .* en la lista de espera$/ }).press('Enter');
  await page.clock.runFor(700);
}

/** The page the step turned to, at the progress it reached; not the page after it. */
const shows = (title: string, percent: string, notTitle: string) => async (page: Page) => {
  await expect(heading(page, title)).toBeVisible();
  await expect(heading(page, notTitle)).toHaveCount(0);
  await expect(progress(page)).toHaveAttribute('aria-valuetext', percent);
};

const rows: Row[] = [
  {
    name: 'rectificación, profesor: Continuar',
    mission: 'rectificacion',
    reach: quotaAsked,
    button: 'Continuar',
    turnedOnce: shows('¡Cupo listo!', '60 %', '¡Genial!'),
  },
  {
    name: 'rectificación, cupo listo: Continuar',
    mission: 'rectificacion',
    reach: async (page) => {
      await quotaAsked(page);
      await press(page, 'Continuar');
    },
    button: 'Continuar',
    turnedOnce: shows('¡Genial!', '80 %', 'Pregunta 1 de 2'),
  },
  {
    name: 'rectificación, lista de espera: Continuar',
    mission: 'rectificacion',
    reach: nameOnTheList,
    button: 'Continuar',
    turnedOnce: shows('Revisa los cupos libres mientras esperas tu turno', '60 %', '¡Genial!'),
  },
  {
    name: 'rectificación, cupos: Continuar',
    mission: 'rectificacion',
    reach: async (page) => {
      await nameOnTheList(page);
      await press(page, 'Continuar');
      // The quotas pop in one after another.
      await page.clock.runFor(1000);
    },
    button: 'Continuar',
    turnedOnce: shows('¡Genial!', '80 %', 'Pregunta 1 de 2'),
  },
  {
    // The hub's badges button lies where the header's close button was.
    name: 'matrícula, cabecera: Salir de la misión, al centro de misiones',
    mission: 'matricula',
    reach: async (page) => {
      await page.clock.runFor(500);
    },
    button: 'Salir de la misión',
    turnedOnce: async (page) => {
      await expect(page).toHaveURL(/\/missions$/);
      await expect(heading(page, 'Mis insignias')).toHaveCount(0);
    },
  },
  {
    // A mission node of the route map lies where the closing page's button was.
    name: 'bienestar, cierre: Finalizar, a la ruta de misiones',
    mission: 'bienestar',
    reach: async (page) => {
      const slider = page.getByRole('slider');
      await slider.focus();
      await page.keyboard.press('Home');
      await button(page, 'Confirmar').tap();
      await page.clock.runFor(500);
      await expect(heading(page, '¡Excelente energía!')).toBeVisible();
    },
    button: 'Finalizar',
    turnedOnce: async (page) => {
      await expect(page).toHaveURL(/\/missions\/ruta$/);
      await expect(page.locator('.orv-popover')).toHaveCount(0);
    },
  },
];

for (const row of rows) {
  for (const gap of [100, 0]) {
    test(`${row.name}, ${gap ? `${gap} ms apart` : 'in one frame'}, turns one page`, async ({
      page,
      request,
    }) => {
      await page.clock.install();
      await studentAtMission(page, request, row.mission);
      await row.reach(page);
      await doubleTap(page, button(page, row.button), gap);
      await page.clock.runFor(1000);
      await row.turnedOnce(page);
    });
  }
}
