/*
 * Plays the whole carne game on a fake clock with a fake tour host, and checks progress, sounds,
 * notices and the way through the 3D tour. Each call to the host parks a deferred promise in
 * checks or tours, and the test settles them by index to fix the order of events. With a tour
 * stage, checks[0] is the photo look-up made by the ready step; presses of the tour button after
 * it has settled add the later entries. Most tests therefore run mount, then playToReady, then
 * settle the look-up before pressing anything.
 */
import { CancelledError } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { authStateQueryKey } from '../../../../core/session';
import { deferred } from '../../../../test/deferred';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { TourStage, TourTarget, tourStageDone } from '../../../domain/mission';
import { gameTestServices, pushGamePage } from '../widgets/game_test_support';
import {
  type MissionTourHost,
  missionTourHostProvider,
  type TourCheck,
  type TourResult,
} from '../widgets/mission_tour_host';
import { CarneGameScreen, type CarneMission, canFinish } from './carne_game_screen';

withFakeClock();
beforeEach(() => ButtonSound.reset());

const pickUp = new TourTarget({ id: 'recojo-carne', label: 'Tu facultad', userFaculty: true });
const stage = new TourStage('Recoge tu carné', 'Ve a tu facultad.', [pickUp]);
/**
 * Two targets, so that a partly visited stage can be told from a finished one.
 */
const twoPlaces = new TourStage('Dos', '', [pickUp, new TourTarget({ id: 'b', label: 'B' })]);
/**
 * The same target once it has been matched to a building, now with a label and a photo; pickUp
 * itself has neither building nor photo.
 */
const ready = pickUp.copyWith({
  label: 'Letras',
  buildingIds: ['letras'],
  photoUrl: 'https://x/l.jpg',
});

describe('the tour rules', () => {
  // The columns are the stage, the visited ids, whether the faculty is missing from the campus,
  // then the expected results of tourStageDone and canFinish. The two differ in the first and
  // fifth rows: with no stage, or with a faculty that is not enabled, nothing is done and yet the
  // student may finish. An unknown id such as 'x' does no harm, and a stage without targets counts
  // as done.
  it.each([
    ['no tour stage', null, [], false, false, true],
    ['nothing visited', twoPlaces, [], false, false, false],
    ['one of two visited', twoPlaces, ['recojo-carne'], false, false, false],
    ['all visited', twoPlaces, ['b', 'recojo-carne', 'x'], false, true, true],
    ['faculty not in the campus', twoPlaces, [], true, false, true],
    ['a stage without targets', new TourStage('Nada', '', []), [], false, true, true],
  ] as const)('%s', (_, tour, visited, notEnabled, done, finish) => {
    expect(tourStageDone(tour, new Set(visited))).toBe(done);
    expect(canFinish(tour, new Set(visited), notEnabled)).toBe(finish);
  });
});

/**
 * Builds the services, replaces the tour host, seeds the signed-in user and pushes the screen. The
 * override and the user come before pushGamePage, so the screen finds them on its first render.
 */
function mount(mission: CarneMission) {
  const { services, sounds, recorded, completed } = gameTestServices();
  const checks: ReturnType<typeof deferred<TourCheck>>[] = [];
  const tours: { visited: ReadonlySet<string>; answer: ReturnType<typeof deferred<TourResult>> }[] =
    [];
  const tour: MissionTourHost = {
    // Stays pending until the test settles it, which makes it possible to press buttons while a
    // check is under way. The length of checks also tells how many requests were really made.
    checkTourTargets: () => {
      const d = deferred<TourCheck>();
      checks.push(d);
      return d.promise;
    },
    checkAvailableTourTargets: () => Promise.reject(new Error('not used')),
    resolveTourDestination: () => Promise.reject(new Error('not used')),
    // Keeps the visited set it was given, so that a test can see what a second tour starts from.
    pushMissionTour: (_stage, _targets, visited) => {
      const answer = deferred<TourResult>();
      tours.push({ visited, answer });
      return answer.promise;
    },
  };
  services.override(missionTourHostProvider, tour);
  services.queryClient.setQueryData(authStateQueryKey, {
    id: 1,
    name: 'Ana',
    gender: null,
    facultyEmail: 'sec@letras.edu.pe',
  });
  const app = pushGamePage(services, () => <CarneGameScreen mission={mission} />);
  // Counts exact matches since the last clear, so 'play:sparkle' and 'startAmbient' must be
  // spelled in full.
  const sound = (name: string) => sounds.calls.filter((c) => c === name).length;
  return { ...app, sounds, sound, recorded, completed, checks, tours };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
// The outgoing step leaves once its slide's promise settles.
const slide = async () => {
  // The time has to pass first: it ends the slide, and the empty async act then lets the promise
  // callbacks and their state updates run.
  advance(450);
  await act(async () => {});
};
const next = async () => {
  press('Continuar');
  await slide();
};
/**
 * The exclamation mark only quiets the type checker. A missing element still comes back as null,
 * and one test relies on that to show that the tour button is absent.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`)!;

/**
 * Plays the steps up to the ready step with right answers: the search, the payment, the documents
 * and the notices. It presses no tour button, so the caller decides what happens to the first
 * check.
 */
async function playToReady() {
  fireEvent.change(screen.getByRole('textbox', { name: 'Buscar concepto de pago' }), {
    target: { value: 'carn' },
  });
  press('Carné universitario');
  await next();
  press('Banca móvil');
  // The pieces add up to the amount on the ticket: 10 + 5 + 2 + 0.50 + 0.20 = 17.70, the same S/
  // 17.70 that the document below carries in its name.
  for (const piece of ['S/ 10', 'S/ 5', 'S/ 2', '0.50', '0.20']) press(piece);
  await next();
  // This address comes from the user seeded in mount, so changing it there breaks this line.
  expect(screen.getByText('sec@letras.edu.pe')).toBeTruthy();
  for (const doc of ['Solicitud', 'Boleta S/ 17.70']) {
    // Attaches the document with the Enter key, which spares the test any pointer gestures.
    fireEvent.keyDown(screen.getByRole('button', { name: `Adjuntar ${doc}` }), { key: 'Enter' });
  }
  await next();
  // The answers follow the fixed order of the notices, so a change in that order must be repeated
  // here. The clock moves on 400 ms after each answer.
  for (const official of [true, false, true, false, true]) {
    fireEvent.click(key(official ? 'oficial' : 'no-oficial'));
    advance(400);
  }
  await next();
  await act(async () => {});
}

const settle = () => act(async () => {});
const continueButton = () => screen.getByRole('button', { name: 'Continuar' });
/**
 * A successful check whose target has no photo, for tests that care about the tour and not the
 * picture.
 */
const pickUpFound: TourCheck = { facultyNotEnabled: false, message: null, targets: [pickUp] };

/** The ready step with its photo looked up, the sounds so far cleared, and the tour button pressed. */
async function pressTourButton() {
  const game = mount({ id: 'carne-universitario', game: 'carne', stages: [stage] });
  await playToReady();
  // The look-up must be settled before the press. While it is pending, a press would share it, and
  // the callers would find no checks[1] to answer.
  game.checks[0].resolve(pickUpFound);
  await settle();
  // Drops the sounds of the earlier steps, so that callers can compare the whole list from the
  // press onwards.
  game.sounds.clear();
  press('Ir al recorrido 3D');
  return game;
}

describe('CarneGameScreen', () => {
  it('without a tour stage goes from the ready step straight to the quiz and the badge', async () => {
    const game = mount({ id: 'carne-universitario', game: 'carne', stages: [] });
    expect(game.sound('startAmbient')).toBe(1);
    await playToReady();
    // Progress rises by 20 for each of the four steps played.
    expect(game.recorded).toEqual([20, 40, 60, 80]);
    expect(game.checks).toHaveLength(0);
    expect(key('ir-recorrido-3d')).toBeNull();
    expect(continueButton()).toHaveProperty('disabled', false);
    await next();
    // Opening the quiz records nothing; the last 20 come only with the end of the mission.
    expect(game.recorded).toEqual([20, 40, 60, 80]);
    press('A) En Pagora');
    press('Siguiente');
    await slide();
    press('A) Consulto el cronograma o aviso oficial');
    press('Terminar misión');
    await settle();
    expect(game.recorded).toEqual([20, 40, 60, 80, 100]);
    expect(game.completed).toEqual([100]);
  });

  it('shares one check between the photo look-up and a quick tap, and takes the card in the tour', async () => {
    const game = mount({ id: 'carne-universitario', game: 'carne', stages: [stage] });
    await playToReady();
    // The e-mail and the notices each sparkled once on the way.
    expect(game.sound('play:sparkle')).toBe(2);
    expect(game.checks).toHaveLength(1);
    expect(continueButton()).toHaveProperty('disabled', true);
    expect(screen.getByText('Recoge tu carné en el recorrido 3D para continuar')).toBeTruthy();
    press('Ir al recorrido 3D');
    // The look-up and both presses wait on the same pending check, so the count stays at one and,
    // further down, a single tour opens.
    press('Ir al recorrido 3D');
    expect(game.checks).toHaveLength(1);
    game.checks[0].resolve({ facultyNotEnabled: false, message: null, targets: [ready] });
    await settle();
    expect(screen.getByRole('img', { name: 'Busca este edificio: foto de Letras' })).toBeTruthy();
    expect(game.tours).toHaveLength(1);
    expect(game.sound('stopAmbient')).toBe(1);
    // The tour is still open here, so another press must not start a new check.
    press('Ir al recorrido 3D');
    expect(game.checks).toHaveLength(1);

    // The host answers with the visited ids. They cover the only target of the stage, which
    // unlocks the continue button and earns the third sparkle.
    game.tours[0].answer.resolve(new Set(['recojo-carne']));
    await settle();
    expect(game.sound('startAmbient')).toBe(2);
    expect(game.sound('play:sparkle')).toBe(3);
    expect(continueButton()).toHaveProperty('disabled', false);

    // A second tour starts from what was visited and adds nothing: no sparkle.
    press('¡Recogiste tu carné! Volver al recorrido 3D');
    // A settled check is not reused: this press asked again, hence the second entry.
    game.checks[1].resolve({ facultyNotEnabled: false, message: null, targets: [ready] });
    await settle();
    expect([...game.tours[1].visited]).toEqual(['recojo-carne']);
    game.tours[1].answer.resolve(new Set(['recojo-carne']));
    await settle();
    expect(game.sound('play:sparkle')).toBe(3);
    await next();
    expect(screen.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeTruthy();
    expect(game.recorded).toEqual([20, 40, 60, 80]);
  });

  it('backing out of the gate picker keeps the visits and starts the ambient loop again', async () => {
    const game = mount({ id: 'carne-universitario', game: 'carne', stages: [stage] });
    await playToReady();
    game.checks[0].resolve({ facultyNotEnabled: false, message: null, targets: [pickUp] });
    await settle();
    press('Ir al recorrido 3D');
    game.checks[1].resolve({ facultyNotEnabled: false, message: null, targets: [pickUp] });
    await settle();
    // A null answer means that the student backed out, unlike a set of visited ids. No place was
    // visited, so the continue button stays disabled.
    game.tours[0].answer.resolve(null);
    await settle();
    // Looks at the order and not just the counts: the loop starts with the screen, stops for the
    // tour and starts again on the way back.
    expect(game.sounds.calls.filter((c) => c.endsWith('Ambient'))).toEqual([
      'startAmbient',
      'stopAmbient',
      'startAmbient',
    ]);
    expect(continueButton()).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Ir al recorrido 3D' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('a photo look-up whose check fails says nothing and leaves the tour button to try', async () => {
    const unhandled = vi.fn();
    // Listens on the process itself, because a promise rejected without a handler would not show
    // up in any of the assertions on the screen.
    process.on('unhandledRejection', unhandled);
    try {
      const game = mount({ id: 'carne-universitario', game: 'carne', stages: [stage] });
      await playToReady();
      game.checks[0].reject(new Error('sin conexión'));
      await settle();
      // A rejection nobody handles is reported once the current task is over.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      expect(key('aviso-recorrido').textContent).toBe('');
      expect(game.sound('play:error')).toBe(0);
      expect(screen.queryByRole('img', { name: /^Busca este edificio/ })).toBeNull();
      // The failed look-up is not kept, so the press makes a fresh check, and that one can open
      // the tour.
      press('Ir al recorrido 3D');
      game.checks[1].resolve({ facultyNotEnabled: false, message: null, targets: [ready] });
      await settle();
      expect(game.tours).toHaveLength(1);
    } finally {
      // Removed in finally, so that a failed assertion does not leave the listener behind for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a faculty missing from the campus lets the student go on without the tour', async () => {
    const game = mount({ id: 'carne-universitario', game: 'carne', stages: [stage] });
    await playToReady();
    const missing = 'Tu facultad (Letras) aún no está habilitada en el recorrido 3D.';
    game.checks[0].resolve({ facultyNotEnabled: true, message: missing, targets: null });
    await settle();
    // The photo look-up reports nothing by itself.
    expect(key('aviso-recorrido').textContent).toBe('');
    // The same answer now counts, because the student asked for it: the error sounds, the notice
    // appears with its added sentence, the tour button is disabled and the continue button is
    // freed.
    press('Ir al recorrido 3D');
    game.checks[1].resolve({ facultyNotEnabled: true, message: missing, targets: null });
    await settle();
    expect(game.sound('play:error')).toBe(1);
    expect(key('aviso-recorrido').textContent).toBe(
      `${missing} Puedes continuar sin el recorrido.`,
    );
    expect(screen.getByRole('button', { name: 'Ir al recorrido 3D' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(continueButton()).toHaveProperty('disabled', false);
  });

  // Each row gives a way to fail the second check and the notice it must produce. A message in the
  // answer is shown as it stands, while a thrown error gives the general text. The error with the
  // text 'cancelled' is still reported, since a plain Error is not taken for a cancellation
  // whatever its message says.
  it.each([
    [
      'a backend message',
      (d: ReturnType<typeof deferred<TourCheck>>) =>
        d.resolve({ facultyNotEnabled: false, message: 'Sin conexión.', targets: null }),
      'Sin conexión.',
    ],
    [
      'a check that throws',
      (d: ReturnType<typeof deferred<TourCheck>>) => d.reject(new Error('cancelled')),
      'Ocurrió un error inesperado.',
    ],
  ])('after %s the button stays usable and a retry opens the tour', async (_, fail, text) => {
    const game = mount({ id: 'carne-universitario', game: 'carne', stages: [stage] });
    await playToReady();
    game.checks[0].resolve({ facultyNotEnabled: false, message: null, targets: [pickUp] });
    await settle();
    press('Ir al recorrido 3D');
    fail(game.checks[1]);
    await settle();
    expect(key('aviso-recorrido').textContent).toBe(text);
    expect(continueButton()).toHaveProperty('disabled', true);
    press('Ir al recorrido 3D');
    game.checks[2].resolve({ facultyNotEnabled: false, message: null, targets: [pickUp] });
    await settle();
    // The successful retry also clears the notice left by the failure.
    expect(key('aviso-recorrido').textContent).toBe('');
    expect(game.tours).toHaveLength(1);
  });

  // Three ways for a check to be called off: an answer with neither message nor targets, the query
  // library's CancelledError, and a DOMException named AbortError. All must leave the screen as it
  // was before the press.
  it.each([
    [
      'answers with nothing',
      (d: ReturnType<typeof deferred<TourCheck>>) =>
        d.resolve({ facultyNotEnabled: false, message: null, targets: null }),
    ],
    ['is cancelled', (d: ReturnType<typeof deferred<TourCheck>>) => d.reject(new CancelledError())],
    [
      'is aborted',
      (d: ReturnType<typeof deferred<TourCheck>>) =>
        d.reject(new DOMException('La petición se canceló.', 'AbortError')),
    ],
  ])(
    'a check called off that %s is no failure: no sound, no notice, the button free',
    async (_, callOff) => {
      const game = await pressTourButton();
      callOff(game.checks[1]);
      await settle();
      // Only the tap of the button itself is heard. There is no stopAmbient either, because the
      // music stops for a tour and none was opened.
      expect(game.sounds.played).toEqual(['tap']);
      expect(key('aviso-recorrido').textContent).toBe('');
      expect(continueButton()).toHaveProperty('disabled', true);
      press('Ir al recorrido 3D');
      game.checks[2].resolve(pickUpFound);
      await settle();
      expect(game.tours).toHaveLength(1);
    },
  );

  it('a tour that fails on its way plays the error, says so and gives the music back', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const game = await pressTourButton();
      game.checks[1].resolve(pickUpFound);
      await settle();
      game.tours[0].answer.reject(new Error('sin ruta'));
      await settle();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      // The music had already stopped for the tour, so the failure has to start it again, after
      // the error sound.
      expect(game.sounds.played).toEqual(['tap', 'stopAmbient', 'play:error', 'startAmbient']);
      expect(key('aviso-recorrido').textContent).toBe('Ocurrió un error inesperado.');
      press('Ir al recorrido 3D');
      game.checks[2].resolve(pickUpFound);
      await settle();
      // The failed tour is still the first entry, so the retry makes two.
      expect(game.tours).toHaveLength(2);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
