/*
 * Plays the whole game through its rendered buttons, from linking the libraries to the end of the
 * quiz, and checks the points recorded, the sounds played and the state of the tour button. The
 * tour host is replaced by one whose checks and tours stay pending until the test settles them, so
 * a test can act in the middle of either. The order matters: toTracedRoute has to run before the
 * tour button is used, as the button belongs to the route step, and playQuiz only works once the
 * quiz has been opened.
 */
import { readFileSync } from 'node:fs';
import { CancelledError } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { deferred } from '../../../../test/deferred';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { type Mission, parseMissions, type TourTarget } from '../../../domain/mission';
import { gameFacultyHostProvider } from '../widgets/game_faculty';
import { gameTestServices, pushGamePage } from '../widgets/game_test_support';
import {
  type MissionTourHost,
  missionTourHostProvider,
  type TourCheck,
} from '../widgets/mission_tour_host';
import { BibliotecaGameScreen, pointsFor } from './biblioteca_game_screen';
import { fakeWidths } from './biblioteca_test_support';

withFakeClock();
beforeEach(() => {
  // ButtonSound is shared by the whole module, so what one test leaves in it would reach the next.
  ButtonSound.reset();
  // The board and the map lay themselves out from their width, which happy-dom has not.
  fakeWidths({ 'bib-board': 330, 'bib-map': 330 });
});

/**
 * The real catalogue is read by a path relative to the working directory, so the tests must run
 * from the project root. The quiz answers tapped below come from it too.
 */
const shipped = JSON.parse(readFileSync('public/assets/missions/missions.json', 'utf8'));
const entry = shipped.missions.find((m: { id: string }) => m.id === 'biblioteca');
/**
 * The stages go through parseMissions because the screen looks for its tour with the TourStage
 * class, which the raw JSON objects are not instances of.
 */
const missionWith = (stages: unknown[]): Mission =>
  parseMissions(JSON.stringify({ missions: [{ ...entry, stages }] }))[0];
const library = missionWith(entry.stages);
/**
 * With no tour3d stage the screen's stage is null, and the traced route alone is enough to open
 * the quiz.
 */
const withoutTour = missionWith(entry.stages.filter((s: { type: string }) => s.type !== 'tour3d'));

function mount(mission: Mission = library) {
  const { services, sounds, recorded, completed } = gameTestServices();
  // One deferred is added per call, in call order: checks[0] belongs to the first check that got
  // past the busy guard, checks[1] to the second. The same holds for tours.
  const checks: ReturnType<typeof deferred<TourCheck>>[] = [];
  const tours: ReturnType<typeof deferred<ReadonlySet<string> | null>>[] = [];
  const tour: MissionTourHost = {
    checkTourTargets: vi.fn(() => {
      checks.push(deferred<TourCheck>());
      return checks[checks.length - 1].promise;
    }),
    checkAvailableTourTargets: vi.fn(),
    resolveTourDestination: vi.fn(async () => null),
    pushMissionTour: vi.fn(() => {
      // An entry appears here only after a check has resolved with targets, so tests resolve the
      // check and settle before they touch tours.
      tours.push(deferred<ReadonlySet<string> | null>());
      return tours[tours.length - 1].promise;
    }),
  };
  // Both overrides come before the page is pushed, because the screen asks for these services
  // while it renders.
  services.override(missionTourHostProvider, tour);
  services.override(gameFacultyHostProvider, { useFacultyName: () => 'Facultad de Letras' });
  const app = pushGamePage(services, () => <BibliotecaGameScreen mission={mission} />);
  return { ...app, sounds, recorded, completed, tour, checks, tours };
}

const next = () => screen.getByRole('button', { name: 'Siguiente' });
/**
 * Found by its key since its accessible name changes once the tour is complete. It can be null in
 * spite of the cast, as the mission without a tour shows.
 */
const tourButton = () => document.querySelector('[data-key="ir-recorrido-3d"]') as HTMLElement;
const progress = () => screen.getByRole('progressbar', { name: 'Progreso de la misión' });
/**
 * An empty async act lets the callbacks of settled promises run and their state updates reach the
 * page.
 */
const settle = () => act(async () => {});
const notice = () => document.querySelector('.kit-tour-notice-region') as HTMLElement;

const target = { id: 'biblioteca', label: 'Biblioteca Central' } as TourTarget;
const ready: TourCheck = { facultyNotEnabled: false, message: null, targets: [target] };
/**
 * Neither targets nor a message: the screen takes this for a cancelled check and stays silent.
 */
const calledOff: TourCheck = { facultyNotEnabled: false, message: null, targets: null };

/** Through the first two steps by their screen-reader taps, and the route traced. */
async function toTracedRoute() {
  // The card is fetched once and tapped twice, so it must stay the same element between the taps.
  const card = screen.getByRole('button', { name: /^Carné biblioteca LEXARI\./ });
  fireEvent.click(card);
  fireEvent.click(card);
  fireEvent.click(next());
  advance(400);
  await settle();
  // This is the right order. A step tapped too early would be judged wrong and placed nowhere,
  // leaving the next button disabled.
  for (const start of ['Ingresa', 'Programa', 'Recoge']) {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${start}`) }));
  }
  fireEvent.click(next());
  advance(400);
  await settle();
  fireEvent.keyDown(document.querySelector('.bib-map') as HTMLElement, { key: 'Enter' });
}

/**
 * Expects two questions, and the button after the last one reads differently. The patterns match
 * the start of each first option, so rewording those in the catalogue breaks this helper.
 */
async function playQuiz() {
  advance(400);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: /^A\) En página/ }));
  fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
  fireEvent.click(screen.getByRole('button', { name: /^A\) Sí/ }));
  fireEvent.click(screen.getByRole('button', { name: 'Terminar misión' }));
}

describe('BibliotecaGameScreen', () => {
  it.each([
    [0, 0],
    [1, 25],
    [2, 50],
    [3, 75],
    [4, 100],
  ])('phase %i of four is worth %i points', (n, points) => {
    expect(pointsFor(n)).toBe(points);
  });

  it('counts each step, the tour when first complete, and the quiz, up to completing with 100', async () => {
    const { recorded, completed, sounds, tour, checks, tours } = mount();
    expect(screen.getByText('Biblioteca de tu facultad (Facultad de Letras)')).toBeInTheDocument();
    await toTracedRoute();
    // Leaving the first step records phase 1 and leaving the second records phase 2; tracing the
    // route records nothing by itself.
    expect(recorded).toEqual([25, 50]);
    expect(progress()).toHaveAttribute('aria-valuetext', '50 %');
    expect(tour.resolveTourDestination).toHaveBeenCalledOnce();
    // The route is traced but the tour is neither done nor known to be unavailable, so the quiz
    // stays locked.
    expect(screen.getByRole('button', { name: 'Siguiente, bloqueado' })).toBeInTheDocument();

    sounds.clear();
    fireEvent.click(tourButton());
    checks[0].resolve(ready);
    await settle();
    expect(sounds.played).toContain('stopAmbient');
    expect(vi.mocked(tour.pushMissionTour).mock.calls[0].slice(0, 3)).toEqual([
      library.stages.find((s) => s.type === 'tour3d'),
      [target],
      new Set(),
    ]);
    tours[0].resolve(new Set(['biblioteca']));
    await settle();
    // The music comes back as soon as the tour returns, and only then are the visits compared,
    // hence this order.
    expect(sounds.played.slice(-2)).toEqual(['startAmbient', 'play:sparkle']);
    expect(recorded).toEqual([25, 50, 75]);
    expect(tourButton()).toHaveAccessibleName('¡Recogiste tu carné! Volver al recorrido 3D');

    // Back from a tour that was already complete: no sparkle, nothing recorded.
    sounds.clear();
    fireEvent.click(tourButton());
    checks[1].resolve(ready);
    await settle();
    // The second tour starts from the visits the first one handed back.
    expect(vi.mocked(tour.pushMissionTour).mock.calls[1][2]).toEqual(new Set(['biblioteca']));
    tours[1].resolve(new Set(['biblioteca']));
    await settle();
    expect(sounds.played).not.toContain('play:sparkle');

    fireEvent.click(next());
    await playQuiz();
    // The finished tour had already recorded 75, and opening the quiz at phase 3 does not add it
    // again.
    expect(recorded).toEqual([25, 50, 75, 100]);
    expect(completed).toEqual([100]);
  });

  it('ignores a second tap while a check is under way', async () => {
    const { tour, checks } = mount();
    await toTracedRoute();
    fireEvent.click(tourButton());
    fireEvent.click(tourButton());
    expect(tour.checkTourTargets).toHaveBeenCalledOnce();
    checks[0].resolve(ready);
    await settle();
    // The guard is released only when the tour itself has ended, so a tap while it is open does
    // nothing either.
    fireEvent.click(tourButton());
    expect(tour.pushMissionTour).toHaveBeenCalledOnce();
  });

  it('after a check that throws, shows a notice and lets the student try again', async () => {
    const { tour, checks, sounds } = mount();
    await toTracedRoute();
    sounds.clear();
    fireEvent.click(tourButton());
    checks[0].reject(new TypeError('bad building list'));
    await settle();
    // No stopAmbient here: the music is stopped only after a check has come back with targets.
    expect(sounds.played).toEqual(['tap', 'play:error']);
    expect(notice()).toHaveTextContent('Ocurrió un error inesperado.');
    expect(tourButton()).toBeEnabled();
    fireEvent.click(tourButton());
    expect(tour.checkTourTargets).toHaveBeenCalledTimes(2);
    checks[1].resolve(ready);
    await settle();
    // A check that finds its targets clears the old notice before the tour opens.
    expect(notice()).toHaveTextContent('');
  });

  it('a tour that fails to open plays the error, says so and frees the button', async () => {
    const { checks, tours, sounds, tour, recorded } = mount();
    await toTracedRoute();
    fireEvent.click(tourButton());
    checks[0].resolve(ready);
    await settle();
    sounds.clear();
    tours[0].reject(new Error('sin ruta'));
    await settle();
    // The error sounds where the failure is caught; the music returns afterwards, from the finally
    // block.
    expect(sounds.played).toEqual(['play:error', 'startAmbient']);
    expect(notice()).toHaveTextContent('Ocurrió un error inesperado.');
    expect(recorded).toEqual([25, 50]);
    fireEvent.click(tourButton());
    expect(tour.checkTourTargets).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answers with nothing', (d: ReturnType<typeof deferred<TourCheck>>) => d.resolve(calledOff)],
    ['is cancelled', (d: ReturnType<typeof deferred<TourCheck>>) => d.reject(new CancelledError())],
  ])('a check called off that %s shows nothing and frees the button', async (_, callOff) => {
    const { checks, sounds, tour } = mount();
    await toTracedRoute();
    sounds.clear();
    fireEvent.click(tourButton());
    callOff(checks[0]);
    await settle();
    // Only the press itself is heard. Both ways of calling off return before the error sound and
    // the notice.
    expect(sounds.played).toEqual(['tap']);
    expect(notice()).toHaveTextContent('');
    fireEvent.click(tourButton());
    expect(tour.checkTourTargets).toHaveBeenCalledTimes(2);
  });

  it('lets the student finish without the tour when the place is not in the campus', async () => {
    const { checks, recorded } = mount();
    await toTracedRoute();
    fireEvent.click(tourButton());
    checks[0].resolve({
      facultyNotEnabled: true,
      message: 'Biblioteca Central aún no está habilitada en el recorrido 3D.',
      targets: null,
    });
    await settle();
    // The second sentence is not part of the check's message; the page adds it when the faculty is
    // not enabled.
    expect(notice()).toHaveTextContent(
      'Biblioteca Central aún no está habilitada en el recorrido 3D. Puedes continuar sin el recorrido.',
    );
    expect(tourButton()).toBeDisabled();
    fireEvent.click(next());
    // The tour never ran, so phase 3 is recorded by opening the quiz.
    expect(recorded).toEqual([25, 50, 75]);
  });

  it('keeps the visits when the gate picker is closed, and starts the ambient loop again', async () => {
    const { checks, tours, recorded, sounds } = mount();
    await toTracedRoute();
    fireEvent.click(tourButton());
    checks[0].resolve(ready);
    await settle();
    // A null result means no visits came back, so the earlier ones are kept and no phase is
    // completed.
    tours[0].resolve(null);
    await settle();
    expect(sounds.played.at(-1)).toBe('startAmbient');
    expect(recorded).toEqual([25, 50]);
    expect(tourButton()).toHaveAccessibleName('Ir al recorrido 3D');
    expect(screen.getByRole('button', { name: 'Siguiente, bloqueado' })).toBeInTheDocument();
  });

  it('drops the answer of a tour when the student has left the game', async () => {
    const { checks, tours, recorded, navigator, sounds } = mount();
    await toTracedRoute();
    fireEvent.click(tourButton());
    checks[0].resolve(ready);
    await settle();
    act(() => navigator.pop());
    // Cleared after leaving, so that only what the late answer sets off is counted. Neither the
    // result nor the finally block may start the music once the game is gone.
    sounds.clear();
    tours[0].resolve(new Set(['biblioteca']));
    await settle();
    expect(recorded).toEqual([25, 50]);
    expect(sounds.played).toEqual([]);
  });

  it('without a tour stage has no tour button; the traced route opens the quiz at phase 3', async () => {
    const { recorded, completed, tour } = mount(withoutTour);
    await toTracedRoute();
    expect(tourButton()).toBeNull();
    // The lookup of the destination's photo returns early when there is no stage to ask about.
    expect(tour.resolveTourDestination).not.toHaveBeenCalled();
    fireEvent.click(next());
    expect(recorded).toEqual([25, 50, 75]);
    await playQuiz();
    expect(completed).toEqual([100]);
  });
});
