import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ButtonSound } from '../../../core/audio/button_sound';
import { withFakeClock } from '../../../test/fake_clock';
import { setReducedMotion } from '../../../test/motion';
import {
  type BienestarApp,
  chatTo,
  loaded,
  openBienestar,
  settle,
  stretchStep,
  stretchTo,
  tap,
  toClosing,
  toIntro,
  toSupport,
} from './bienestar/bienestar_test_support';

// Every button that turns a page within a step, or leaves the game, turns one page for a double
// tap whose two taps land in one batch, before the next page is rendered.

withFakeClock();

beforeEach(() => {
  ButtonSound.reset();
  setReducedMotion(false);
});

interface PageTurn {
  readonly game: string;
  readonly button: string;
  readonly where: string;
  /** Shows the game at the button's page; returns the check that one page was turned. */
  readonly open: () => Promise<() => void>;
}

/** The wellbeing game at a page; each page turn plays one soft pop, a back move none. */
function bienestar(
  where: string,
  button: string,
  reach: () => Promise<void> | void,
  turned: (app: BienestarApp, pops: number) => void,
): PageTurn {
  return {
    game: 'bienestar',
    button,
    where,
    open: async () => {
      const app = openBienestar();
      await reach();
      const pops = app.count('play:softPop');
      return () => turned(app, app.count('play:softPop') - pops);
    },
  };
}

const onePop = (check: () => void) => (_: BienestarApp, pops: number) => {
  expect(pops).toBe(1);
  check();
};
const shown = (role: string, name: string) => () =>
  expect(screen.getByRole(role, { name })).toBeInTheDocument();
const support = shown('button', 'Hablar');
const left = (app: BienestarApp) => {
  expect(app.navigator.pages.map((p) => p.location)).toEqual(['/missions']);
};

const turns: PageTurn[] = [
  bienestar('the scale', 'Confirmar', () => {}, onePop(shown('button', 'Comenzar'))),
  bienestar(
    'the scale',
    'Quiero hablar con Quipa',
    () => {},
    onePop(() =>
      expect(
        screen.queryByRole('heading', { name: '¿Cómo te sientes en este momento?' }),
      ).toBeNull(),
    ),
  ),
  bienestar('the introduction', 'Comenzar', toIntro, onePop(shown('img', 'Paso 1 de 3'))),
  bienestar(
    'the first stretch',
    'Siguiente',
    () => stretchTo(0),
    onePop(() => expect(stretchStep(3)).toBeNull()),
  ),
  bienestar(
    'the second stretch',
    'Siguiente',
    () => stretchTo(1),
    onePop(shown('img', 'Paso 3 de 3')),
  ),
  bienestar(
    'the third stretch',
    'Finalizar',
    () => stretchTo(2),
    onePop(shown('heading', '¡Ahora puedes con todo!')),
  ),
  bienestar(
    'the third stretch',
    'Repetir actividad',
    () => stretchTo(2),
    onePop(shown('img', 'Paso 1 de 3')),
  ),
  bienestar(
    'an ending that offers the stretching',
    'Hacer el estiramiento',
    () => chatTo('Estirar'),
    onePop(shown('img', 'Paso 1 de 3')),
  ),
  bienestar(
    'an ending that offers support',
    'Ver a quién acudir',
    () => chatTo('Apoyo'),
    onePop(support),
  ),
  bienestar('a crisis', 'Terminar', () => chatTo('Mal'), onePop(support)),
  bienestar('an ending that offers support', 'Terminar', () => chatTo('Apoyo'), onePop(support)),
  bienestar(
    'a plain ending',
    'Terminar',
    () => chatTo('Bien'),
    onePop(shown('heading', '¡Ahora puedes con todo!')),
  ),
  bienestar(
    'the chat',
    'Ayuda ahora',
    async () => {
      tap('Quiero hablar con Quipa');
      await loaded();
      settle();
    },
    onePop(support),
  ),
  bienestar(
    'the support page',
    'Termómetro emocional',
    toSupport,
    onePop(shown('button', 'Quiero hablar con Quipa')),
  ),
  bienestar(
    'the third stretch',
    'Volver',
    () => stretchTo(2),
    (_, pops) => {
      expect(pops).toBe(0);
      expect(stretchStep(2)).not.toBeNull();
    },
  ),
  bienestar('the scale', 'Salir de la misión', () => {}, left),
  bienestar('the closing page', 'Finalizar', toClosing, (app) => {
    expect(app.count('play:chime')).toBe(1);
    left(app);
  }),
];

describe('a double tap turns one page', () => {
  it.each(turns.map((turn) => [`${turn.game}, ${turn.where}: "${turn.button}"`, turn] as const))(
    '%s',
    async (_, { button, open }) => {
      const turnedOnce = await open();
      const target = screen.getByRole('button', { name: button });
      act(() => {
        target.click();
        target.click();
      });
      turnedOnce();
    },
  );
});
