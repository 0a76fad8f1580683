/*
 * Plays the whole services game through its screen: introduction, route, 3D tour and quiz. The
 * campus check and the tour are replaced by a fake host whose promises each test settles by hand,
 * so a test can act while an answer is still pending. Tests follow the same path: mount, leave the
 * introduction, settle a check, press the tour button, settle the tour, then compare sounds,
 * recorded points and visible text. Time moves only by the fake clock, so slides and page arrivals
 * must be advanced explicitly.
 */
import { CancelledError } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { authStateQueryKey } from '../../../../core/session';
import { type Deferred, deferred } from '../../../../test/deferred';
import { withFakeClock } from '../../../../test/fake_clock';
import { InfoStage, Mission, TourStage, TourTarget } from '../../../domain/mission';
import { gameTestServices, pushGamePage } from '../widgets/game_test_support';
import {
  type MissionTourHost,
  missionTourHostProvider,
  type TourAvailability,
  type TourResult,
} from '../widgets/mission_tour_host';
import {
  checkFailedText,
  noPlaceInTourText,
  phaseForFound,
  pointsFor,
  ServiciosGameScreen,
} from './servicios_game_screen';

/** A tour host whose checks and tours the test answers by hand. */
class FakeTour implements MissionTourHost {
  /**
   * One entry per call, in call order. The check made on entering the route is checks[0]; a later
   * press adds another unless it joins one still running.
   */
  readonly checks: Deferred<TourAvailability>[] = [];
  readonly tours: {
    targets: readonly TourTarget[];
    visited: ReadonlySet<string>;
    answer: Deferred<TourResult>;
  }[] = [];

  /**
   * An arrow property keeps its "this" even if the screen takes the function off the host before
   * calling it.
   */
  checkAvailableTourTargets = () => {
    const check = deferred<TourAvailability>();
    this.checks.push(check);
    return check.promise;
  };

  pushMissionTour = (
    _stage: TourStage,
    targets: readonly TourTarget[],
    visited: ReadonlySet<string>,
  ) => {
    const answer = deferred<TourResult>();
    // The visited set is copied, so the test sees what it held at the moment of the call, whatever
    // happens to the original later.
    this.tours.push({ targets, visited: new Set(visited), answer });
    return answer.promise;
  };

  /**
   * Present to satisfy the interface; a call would reject instead of staying pending.
   */
  checkTourTargets = () => Promise.reject(new Error('not used'));
  resolveTourDestination = () => Promise.reject(new Error('not used'));
}

/**
 * The label has a part in brackets so that the tests cover its splitting: place('a') has the label
 * "Lugar A (detalle)" and appears on its tile as "Lugar A, detalle".
 */
const place = (id: string, info = true) =>
  new TourTarget({
    id,
    label: `Lugar ${id.toUpperCase()} (detalle)`,
    buildingName: `Edificio ${id}`,
    info: info ? new InfoStage({ title: `Ficha ${id}` }) : null,
  });

/**
 * Null means a mission with no tour stage at all, which differs from a stage with an empty list of
 * targets.
 */
function missionWith(targets: readonly TourTarget[] | null) {
  const stages = targets ? [new TourStage('Tu ruta de servicios', 'Ve', targets)] : [];
  return new Mission(
    'servicios',
    7,
    'Servicios',
    '',
    null,
    'servicios',
    false,
    'servicios',
    null,
    null,
    stages,
  );
}

/** What the campus check gives: the places it knows, with keys and photos, and the others. */
function available(
  targets: readonly TourTarget[],
  missing: readonly string[] = [],
): TourAvailability {
  // Splits the places in two by id, each keeping the given order. When all are missing, targets is
  // an empty list and not null; the screen treats these differently, since null with no message
  // stands for a check that was called off.
  return {
    message: null,
    missing: targets.filter((t) => missing.includes(t.id)),
    targets: targets
      .filter((t) => !missing.includes(t.id))
      .map((t) =>
        t.copyWith({ buildingIds: [`k-${t.id}`], photoUrl: `https://fotos/${t.id}.png` }),
      ),
  };
}

/**
 * Shared by many tests in a fixed order, so place "a" is number 1 and "c" number 3.
 */
const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => place(id));

/**
 * Creates fresh services and a fresh host for every test. The host and the signed-in user must be
 * in place before the page is pushed, because the screen may read them from its first render.
 */
function mount(targets: readonly TourTarget[] | null = six) {
  const { services, sounds, recorded, completed } = gameTestServices();
  const tour = new FakeTour();
  services.override(missionTourHostProvider, tour);
  services.queryClient.setQueryData(authStateQueryKey, {
    id: 1,
    name: 'Ana',
    gender: { name: 'femenino' },
  });
  const mission = missionWith(targets);
  const app = pushGamePage(services, () => <ServiciosGameScreen mission={mission} />);
  return { ...app, sounds, recorded, completed, tour };
}

const progress = () => screen.getByRole('progressbar').getAttribute('aria-valuetext');
const notice = () => document.querySelector('.kit-tour-notice-region')!;
/**
 * Undefined while the route is not on screen, so comparing it with a text also proves that the
 * route is showing.
 */
const counter = () => document.querySelector('[data-key="contador-lugares"]')?.textContent;
const tourButton = () => document.querySelector<HTMLButtonElement>('[data-key="ir-recorrido-3d"]')!;

/** Runs the 400 ms slide to the frame that ends it, and the removal of the step left. */
async function slide() {
  await act(async () => vi.advanceTimersByTime(450));
}

/** The second page takes taps once it has come in, 300 ms after the first is left. */
async function secondPage() {
  fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
  await act(async () => vi.advanceTimersByTime(300));
}

/**
 * Leaves the game on the route at phase 1, with checks[0] still unanswered; each test decides when
 * to settle it, or presses the tour button first.
 */
async function leaveIntro() {
  await secondPage();
  fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
  await slide();
}

/**
 * The asynchronous act lets the promise callbacks and the state updates they cause finish before
 * the next assertion.
 */
async function settle<T>(d: Deferred<T>, value: T) {
  await act(async () => d.resolve(value));
}

withFakeClock();
beforeEach(() => {
  ButtonSound.reset();
});

describe('ServiciosGameScreen.pointsFor', () => {
  // The values match n × 100 / 8 with halves rounded up: phase 1 is 12.5, so 13, and phase 3 is
  // 37.5, so 38.
  it.each([
    [1, 13],
    [2, 25],
    [3, 38],
    [4, 50],
    [5, 63],
    [6, 75],
    [7, 88],
    [8, 100],
  ])('phase %i gives %i points', (n, points) => {
    expect(ServiciosGameScreen.pointsFor(n)).toBe(points);
    expect(pointsFor(n)).toBe(points);
  });

  // Entering the route already counts as phase 1, so the phase is the number found plus one: 3
  // gives 4, while 12 would give 13 and stops at 8.
  it.each([
    [0, 1],
    [3, 4],
    [6, 7],
    [7, 8],
    [12, 8],
  ])('%i places found reach phase %i, never past the eighth', (found, phase) => {
    expect(phaseForFound(found)).toBe(phase);
  });
});

describe('the campus services game', () => {
  it('leaves the introduction for the route at phase 1 and checks the places once', async () => {
    const { sounds, recorded, tour } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(sounds.played.at(-1)).toBe('play:pop');
    // A second tap while the second page comes in is the rest of a double tap: it does nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(screen.getByRole('heading', { name: 'Antes de salir a explorar' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(300));
    expect(recorded).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    // A second press during the slide does nothing more.
    fireEvent.click(screen.getAllByRole('button', { name: 'Siguiente' })[0]);
    await slide();
    expect(sounds.played.filter((s) => s === 'play:whoosh')).toHaveLength(1);
    // Points are recorded on reaching the route, not on turning the introduction's page: the list
    // was still empty before the second tap.
    expect(recorded).toEqual([13]);
    expect(progress()).toBe('13 %');
    expect(tour.checks).toHaveLength(1);
    // Until the check answers, every place is pending and the route cannot be left.
    expect(counter()).toBe('0 / 6');
    expect(screen.getByRole('button', { name: 'Siguiente, bloqueado' })).toBeInTheDocument();
    await settle(tour.checks[0], available(six));
    expect(screen.getByRole('button', { name: '1. Lugar A, detalle, por encontrar' }));
  });

  it('shows a place the campus lacks apart, and lets the route end without it', async () => {
    const { tour, recorded, sounds } = mount();
    await leaveIntro();
    await settle(tour.checks[0], available(six, ['c']));
    expect(
      screen.getByRole('group', { name: '3. Lugar C, detalle, aún no está en el recorrido 3D' }),
    );
    expect(screen.getByText('Pronto en el 3D')).toBeInTheDocument();
    expect(notice()).toHaveTextContent(
      'Aún no están en el recorrido 3D: Lugar C. No hace falta buscarlos.',
    );

    fireEvent.click(tourButton());
    // The entering check has been answered, so this press started a new one, and the tour opens
    // after its answer.
    await settle(tour.checks[1], available(six, ['c']));
    // Place "c" is withheld from the tour because the check reported it missing.
    expect(tour.tours[0].targets.map((t) => t.id)).toEqual(['a', 'b', 'd', 'e', 'f']);
    expect(sounds.played).toContain('stopAmbient');
    // Two places at once: one sparkle, two phases.
    await settle(tour.tours[0].answer, new Set(['a', 'b']));
    expect(sounds.played.filter((s) => s === 'play:sparkle')).toHaveLength(1);
    expect(sounds.played.at(-1)).toBe('play:sparkle');
    // Two places found together go from phase 1 straight to phase 3, so 38 is recorded and the 25
    // of phase 2 is skipped.
    expect(recorded).toEqual([13, 38]);
    expect(counter()).toBe('2 / 6');

    fireEvent.click(tourButton());
    await settle(tour.checks[2], available(six, ['c']));
    // The second tour is told what was already found, so progress carries over between visits.
    expect(tour.tours[1].visited).toEqual(new Set(['a', 'b']));
    await settle(tour.tours[1].answer, new Set(['a', 'b', 'd', 'e', 'f']));
    // The route is done: the quiz opens by itself.
    expect(recorded).toEqual([13, 38, 75, 88]);
    // The order is checked too: the ambient loop resumes before the sparkle, and the sparkle comes
    // before the slide to the quiz.
    expect(sounds.played.slice(-3)).toEqual(['startAmbient', 'play:sparkle', 'play:whoosh']);
    await slide();
    expect(progress()).toBe('88 %');
    expect(screen.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeInTheDocument();
  });

  it('a tour with nothing new plays no sparkle and records nothing', async () => {
    const { tour, recorded, sounds } = mount();
    await leaveIntro();
    await settle(tour.checks[0], available(six));
    fireEvent.click(tourButton());
    await settle(tour.checks[1], available(six));
    await settle(tour.tours[0].answer, new Set(['a']));
    fireEvent.click(tourButton());
    await settle(tour.checks[2], available(six));
    // The tour answers with the full set of visited places, not just the new ones, so repeating
    // "a" amounts to no progress.
    await settle(tour.tours[1].answer, new Set(['a']));
    expect(sounds.played.filter((s) => s === 'play:sparkle')).toHaveLength(1);
    expect(recorded).toEqual([13, 25]);
  });

  it('closing the gate picker changes nothing and plays the ambient loop again', async () => {
    const { tour, recorded, sounds } = mount();
    await leaveIntro();
    await settle(tour.checks[0], available(six));
    fireEvent.click(tourButton());
    await settle(tour.checks[1], available(six));
    // Null is the answer of a tour that was closed at the gate picker, as opposed to a set of
    // places.
    await settle(tour.tours[0].answer, null);
    expect(sounds.played.slice(-2)).toEqual(['stopAmbient', 'startAmbient']);
    expect(recorded).toEqual([13]);
    expect(counter()).toBe('0 / 6');
    // The button is free again.
    fireEvent.click(tourButton());
    expect(tour.checks).toHaveLength(3);
  });

  it('two quick presses open one check and one tour', async () => {
    const { tour } = mount();
    await leaveIntro();
    await settle(tour.checks[0], available(six));
    fireEvent.click(tourButton());
    fireEvent.click(tourButton());
    // Two checks in all: the one on entering and one for both presses.
    expect(tour.checks).toHaveLength(2);
    await settle(tour.checks[1], available(six));
    // This press comes while the tour is open and unanswered, so it must start neither a check nor
    // a tour.
    fireEvent.click(tourButton());
    expect(tour.tours).toHaveLength(1);
    expect(tour.checks).toHaveLength(2);
  });

  it('a press while the first check runs joins it instead of refreshing the list again', async () => {
    const { tour } = mount();
    await leaveIntro();
    fireEvent.click(tourButton());
    expect(tour.checks).toHaveLength(1);
    await settle(tour.checks[0], available(six));
    // The single answer does both jobs: it updates the places on the route and lets the waiting
    // press open the tour.
    expect(tour.tours).toHaveLength(1);
  });

  // The two cases differ in shape: the first has a message and null targets, the second no message
  // and an empty list. The first shows the message it was given, the second the screen's own text.
  it.each([
    [
      'the list cannot be read',
      { message: 'No hay conexión con el servidor.', missing: [], targets: null },
      'No hay conexión con el servidor.',
    ],
    [
      'no place is in the campus',
      available(six, ['a', 'b', 'c', 'd', 'e', 'f']),
      noPlaceInTourText,
    ],
  ])('when %s, a press plays the error and tells why', async (_case, answer, text) => {
    const { tour, sounds } = mount();
    await leaveIntro();
    // The first check, on entering, shows nothing.
    await settle(tour.checks[0], answer);
    expect(notice()).not.toHaveTextContent(text);
    // The same answer now follows a press, so the student is owed an explanation; on entering it
    // stayed silent.
    fireEvent.click(tourButton());
    await settle(tour.checks[1], answer);
    expect(sounds.played.at(-1)).toBe('play:error');
    expect(notice()).toHaveTextContent(text);
    expect(tour.tours).toHaveLength(0);
    // A third check proves that the failure left the button usable.
    fireEvent.click(tourButton());
    expect(tour.checks).toHaveLength(3);
  });

  it('a check that throws for any other reason frees the button and says so', async () => {
    const { tour, sounds } = mount();
    await leaveIntro();
    await settle(tour.checks[0], available(six));
    fireEvent.click(tourButton());
    // A rejection that is not a cancellation gets the general failure text; the error's own
    // wording is not what the notice is compared with.
    await act(async () => tour.checks[1].reject(new TypeError('lista rota')));
    expect(sounds.played.at(-1)).toBe('play:error');
    expect(notice()).toHaveTextContent(checkFailedText);
    fireEvent.click(tourButton());
    expect(tour.checks).toHaveLength(3);
    await settle(tour.checks[2], available(six));
    // A good check clears the notice.
    expect(notice()).toHaveTextContent('');
  });

  // A cancellation is never a failure: nothing is played or shown, and the button is free.
  it.each([
    ['is cancelled', (d: Deferred<TourAvailability>) => d.reject(new CancelledError())],
    [
      'answers that it was called off',
      (d: Deferred<TourAvailability>) => d.resolve({ message: null, missing: [], targets: null }),
    ],
  ])('a check that %s shows nothing', async (_, callOff) => {
    const { tour, sounds } = mount();
    await leaveIntro();
    await settle(tour.checks[0], available(six));
    fireEvent.click(tourButton());
    // Drops the sounds made so far, so the assertion below covers what the called-off check
    // causes. Its "play:" filter leaves the ambient loop's start and stop out of account.
    sounds.clear();
    await act(async () => callOff(tour.checks[1]));
    expect(sounds.played.filter((s) => s.startsWith('play:'))).toEqual([]);
    expect(notice()).toHaveTextContent('');
    expect(tour.tours).toHaveLength(0);
    fireEvent.click(tourButton());
    expect(tour.checks).toHaveLength(3);
  });

  it('with every place unavailable the route may be left at once, the button keeps its look', async () => {
    const { tour } = mount();
    await leaveIntro();
    await settle(tour.checks[0], available(six, ['a', 'b', 'c', 'd', 'e', 'f']));
    expect(screen.getByRole('button', { name: 'Ir al recorrido 3D' })).toBeInTheDocument();
    // Nothing is listed even though all six are missing, because a route that can be left shows no
    // list.
    expect(notice()).toHaveTextContent('');
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    await slide();
    // Nothing was found, yet the quiz opens at phase 7, so progress goes from 13 % directly to 88
    // %.
    expect(progress()).toBe('88 %');
  });

  it('without a tour stage: no tour button, zero places and the way on open', async () => {
    // With no targets there is nothing to wait for, so this test settles no check before expecting
    // the way on to be open.
    mount(null);
    await leaveIntro();
    expect(document.querySelector('[data-key="ir-recorrido-3d"]')).toBeNull();
    expect(counter()).toBe('0 / 0');
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled();
  });

  it('three places found: phases 1 to 4, then 7 as the quiz opens and 8 at its end', async () => {
    const three = six.slice(0, 3);
    const { tour, recorded, completed } = mount(three);
    await leaveIntro();
    for (const i of [0, 1, 2]) {
      fireEvent.click(tourButton());
      // The indexes line up because the first press joins the entering check, checks[0]; the
      // second and third presses each add one.
      await settle(tour.checks[i], available(three));
      await settle(tour.tours[i].answer, new Set(['a', 'b', 'c'].slice(0, i + 1)));
    }
    // Three places end at phase 4, or 50; the quiz then records phase 7, or 88, with phases 5 and
    // 6 passed over.
    expect(recorded).toEqual([13, 25, 38, 50, 88]);
    await slide();
    fireEvent.click(screen.getByRole('button', { name: 'B) Llevar ropa deportiva y toalla' }));
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    fireEvent.click(
      screen.getByRole('button', {
        name: 'C) En la ventanilla de la puerta 1 y en la facultad de odontología',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Terminar misión' }));
    expect(recorded.at(-1)).toBe(100);
    // Completion is reported once, with the final points.
    expect(completed).toEqual([100]);
    expect(progress()).toBe('100 %');
  });

  it('with more places than phases, the count stops at the eighth', async () => {
    const nine = 'abcdefghi'.split('').map((id) => place(id));
    const { tour, recorded } = mount(nine);
    await leaveIntro();
    fireEvent.click(tourButton());
    await settle(tour.checks[0], available(nine));
    // A Set built from a string holds its separate characters, here eight ids. Eight found would
    // be phase 9, which is held at 8, so 100 is recorded while one place is still to be found.
    await settle(tour.tours[0].answer, new Set('abcdefgh'));
    expect(recorded).toEqual([13, 100]);
    expect(progress()).toBe('100 %');
    // The ninth place: nothing left to count, and the quiz opens.
    fireEvent.click(tourButton());
    await settle(tour.checks[1], available(nine));
    await settle(tour.tours[1].answer, new Set('abcdefghi'));
    // Opening the quiz normally means 88, but progress already stands at 100 and must not go back,
    // so nothing is recorded.
    expect(recorded).toEqual([13, 100]);
    await slide();
    expect(screen.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeInTheDocument();
  });

  it('a tour that ends after the game was left touches nothing', async () => {
    const { tour, navigator, sounds } = mount();
    await leaveIntro();
    fireEvent.click(tourButton());
    await settle(tour.checks[0], available(six));
    // The page is removed while the tour is still unanswered, so its answer arrives with no screen
    // to receive it.
    act(() => navigator.pop());
    // Counted after leaving, so that sounds caused by the exit itself are not held against the
    // late answer.
    const calls = sounds.played.length;
    await settle(tour.tours[0].answer, new Set(['a']));
    expect(sounds.played.length).toBe(calls);
  });
});
