import { readFileSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../core/audio/button_sound';
import type { RecordingGameSounds } from '../../../core/audio/recording_game_sounds';
import { withFakeClock } from '../../../test/fake_clock';
import { type Mission, parseMissions } from '../../domain/mission';
import { AutoseguroGameScreen } from './autoseguro/autoseguro_game_screen';
import { BibliotecaGameScreen } from './biblioteca/biblioteca_game_screen';
import { ServiciosGameScreen } from './servicios/servicios_game_screen';
import { gameFacultyHostProvider } from './widgets/game_faculty';
import { gameTestServices, pushGamePage } from './widgets/game_test_support';

// The page turns of page_turns.test.tsx, tapped twice in one batch inside the whole game:
// the game turns one page, with one sound and at most one phase.

withFakeClock();
beforeEach(() => {
  ButtonSound.reset();
  // Boards, maps and puzzles lay themselves out from their width, which happy-dom does not give.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(358);
});

/** A game from the shipped catalogue, without its 3D tour: its routes end without one. */
function catalogueMission(id: string): Mission {
  const shipped = JSON.parse(readFileSync('public/assets/missions/missions.json', 'utf8'));
  const entry = shipped.missions.find((m: { id: string }) => m.id === id);
  const stages = entry.stages.filter((s: { type: string }) => s.type !== 'tour3d');
  return parseMissions(JSON.stringify({ missions: [{ ...entry, stages }] }))[0];
}

interface Played {
  readonly sounds: RecordingGameSounds;
  readonly recorded: readonly number[];
}

function play(id: string, Game: (props: { mission: Mission }) => ReactNode): Played {
  const { services, sounds, recorded } = gameTestServices();
  services.override(gameFacultyHostProvider, { useFacultyName: () => 'Letras' });
  const mission = catalogueMission(id);
  pushGamePage(services, () => <Game mission={mission} />);
  return { sounds, recorded };
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
/** A keyboard activation: how a draggable piece is placed without a drag. */
const enter = (name: string | RegExp) =>
  fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
/** The 400 ms slide to the next step, and the removal of the one left. */
const slide = () => act(() => vi.advanceTimersByTimeAsync(500));

// Each game played page by page: every helper ends on a page whose way on is open.

async function leave(name: string, played: Promise<Played> | Played) {
  const done = await played;
  press(name);
  await slide();
  return done;
}

function bibliotecaLinked() {
  const played = play('biblioteca', BibliotecaGameScreen);
  enter(/^Carné biblioteca LEXARI\./);
  enter(/^Carné biblioteca LEXARI\./);
  return played;
}

async function bibliotecaOrdered() {
  const played = await leave('Siguiente', bibliotecaLinked());
  for (const start of ['Ingresa', 'Programa', 'Recoge']) enter(new RegExp(`^${start}`));
  return played;
}

async function bibliotecaTraced() {
  const played = await leave('Siguiente', bibliotecaOrdered());
  fireEvent.keyDown(document.querySelector('[data-key="mapa-ruta"]') as HTMLElement, {
    key: 'Enter',
  });
  return played;
}

const serviciosFirstPage = () => play('servicios', ServiciosGameScreen);

/** The second page, once it has come in (300 ms). */
async function serviciosSecondPage() {
  const played = serviciosFirstPage();
  press('Siguiente');
  await act(() => vi.advanceTimersByTimeAsync(300));
  return played;
}

const serviciosRoute = () => leave('Siguiente', serviciosSecondPage());

function autoseguroTicket() {
  const played = play('autoseguro', AutoseguroGameScreen);
  for (let i = 0; i < 12; i++) press('Sumar un crédito');
  for (const id of [1, 2, 3, 4]) enter(`Pieza ${id} del ticket`);
  return played;
}

async function autoseguroSpelled() {
  const played = await leave('Continuar', autoseguroTicket());
  for (const letter of 'YAPE') enter(`Letra ${letter}`);
  await act(() => vi.advanceTimersByTimeAsync(400));
  for (const letter of 'BCP') enter(`Letra ${letter}`);
  return played;
}

async function autoseguroSent() {
  const played = await leave('Continuar', autoseguroSpelled());
  press('Adjuntar Voucher (S/ 20.00)');
  press('Adjuntar Matrícula actual');
  press('Juntar los documentos');
  await act(() => vi.advanceTimersByTimeAsync(400));
  enter('Enviar voucher y matrícula a los destinatarios');
  return played;
}

async function autoseguroAllSeen() {
  const played = await leave('Continuar', autoseguroSent());
  for (const tab of [1, 2, 3, 4]) press(`Pestaña ${tab}`);
  return played;
}

interface PageTurn {
  readonly name: string;
  /** The game played up to the page whose button is tapped. */
  readonly reach: () => Promise<Played> | Played;
  /** What is tapped twice in one batch (two things: each of them once, together). */
  readonly taps: () => HTMLElement[];
  /** The one sound of the turn. */
  readonly sound: string;
  /** The points recorded by then: the turn's own phase at most once. */
  readonly recorded: readonly number[];
  /** What shows after one turn, and not after two. */
  readonly shows: () => HTMLElement;
}

const heading = (name: string) => () => screen.getByRole('heading', { name });
const twice = (name: string) => () => [button(name), button(name)];

const pageTurns: PageTurn[] = [
  {
    name: 'biblioteca, "Siguiente" of the linked libraries',
    reach: bibliotecaLinked,
    taps: twice('Siguiente'),
    sound: 'play:whoosh',
    recorded: [25],
    shows: heading('Paso 0: Saca tu carné de biblioteca'),
  },
  {
    name: 'biblioteca, "Siguiente" of the ordered steps',
    reach: bibliotecaOrdered,
    taps: twice('Siguiente'),
    sound: 'play:whoosh',
    recorded: [25, 50],
    shows: heading('Recoge tu carné de biblioteca'),
  },
  {
    name: 'biblioteca, "Siguiente" of the traced route',
    reach: bibliotecaTraced,
    taps: twice('Siguiente'),
    sound: 'play:whoosh',
    recorded: [25, 50, 75],
    shows: heading('Pregunta 1 de 2'),
  },
  {
    name: 'servicios, "Siguiente" of the first introduction page',
    reach: serviciosFirstPage,
    taps: twice('Siguiente'),
    sound: 'play:pop',
    recorded: [],
    shows: () => screen.getByText('en el orden que quieras'),
  },
  {
    name: 'servicios, the bubble and "Siguiente" of the first introduction page',
    reach: serviciosFirstPage,
    taps: () => [
      document.querySelector('[data-key="burbuja-quipa"]') as HTMLElement,
      button('Siguiente'),
    ],
    sound: 'play:pop',
    recorded: [],
    shows: () => screen.getByText('en el orden que quieras'),
  },
  {
    name: 'servicios, "Siguiente" of the second introduction page',
    reach: serviciosSecondPage,
    taps: twice('Siguiente'),
    sound: 'play:whoosh',
    recorded: [13],
    shows: heading('Tu ruta de servicios'),
  },
  {
    name: 'servicios, "Siguiente" of the route',
    reach: serviciosRoute,
    taps: twice('Siguiente'),
    sound: 'play:whoosh',
    recorded: [13, 88],
    shows: heading('Pregunta 1 de 2'),
  },
  {
    name: 'autoseguro, "Continuar" of the ticket',
    reach: autoseguroTicket,
    taps: twice('Continuar'),
    sound: 'play:whoosh',
    recorded: [20],
    shows: heading('Paga tu autoseguro (monto: S/ 20)'),
  },
  {
    name: 'autoseguro, "Continuar" of the payment',
    reach: autoseguroSpelled,
    taps: twice('Continuar'),
    sound: 'play:whoosh',
    recorded: [20, 40],
    shows: heading('Envía tus documentos'),
  },
  {
    name: 'autoseguro, "Continuar" of the documents',
    reach: autoseguroSent,
    taps: twice('Continuar'),
    sound: 'play:whoosh',
    recorded: [20, 40, 60, 80],
    shows: heading('¡Afiliación lista!'),
  },
  {
    name: 'autoseguro, "Continuar" of the coverages',
    reach: autoseguroAllSeen,
    taps: twice('Continuar'),
    sound: 'play:whoosh',
    recorded: [20, 40, 60, 80],
    shows: heading('Pregunta 1 de 2'),
  },
];

describe('a double tap on a page turn, in the whole game', () => {
  it.each(pageTurns.map((turn) => [turn.name, turn] as const))(
    '%s turns one page',
    async (_, turn) => {
      const { sounds, recorded } = await turn.reach();
      await act(async () => {});
      sounds.clear();
      const taps = turn.taps();
      act(() => {
        for (const tap of taps) tap.click();
      });
      await slide();
      expect(sounds.played.filter((s) => s === turn.sound)).toEqual([turn.sound]);
      expect(recorded).toEqual(turn.recorded);
      expect(turn.shows()).toBeInTheDocument();
    },
  );
});
