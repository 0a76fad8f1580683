/*
 * Tests the mission detail screen through what a user sees and taps, on a small catalogue with
 * plain steps, a calm mission, a choice, a tour, a mission without stages and a tour found by
 * building name. `open` renders the app at the mission list and pushes the mission over it, so
 * leaving the mission lands on `/missions`. `FakeTour` is rendered as the game screen: it records
 * the request it gets and reports the visited ids through a window event, which `closeTour` turns
 * into the page's result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakeRoute, jsonAnswer, type SentRequest } from '../../core/api/testing/fake_backend';
import type { ScreenProps } from '../../core/router/router_provider';
import { overlaysProvider } from '../../core/ui/overlays';
import type { TourRequest } from '../../game/domain/tour_request';
import { MissionDetailScreen } from './mission_detail_screen';
import { catalogue, type HubSetup, info, renderHub } from './testing/hub_fixtures';

const tap = (element: HTMLElement) => fireEvent.click(element);
const settle = () => act(async () => {});
/**
 * A string has to equal the whole accessible name, while a pattern may match part of it; no match,
 * or more than one, throws.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const heading = () => screen.getAllByRole('heading', { level: 2 })[0]?.textContent;
/**
 * Gives null when there is no bar, as in a calm mission, and otherwise value over maximum, such as
 * `2/4`.
 */
const progress = () => {
  const bar = screen.queryByRole('progressbar', { name: 'Avance de la misión' });
  return bar && `${bar.getAttribute('aria-valuenow')}/${bar.getAttribute('aria-valuemax')}`;
};

const tour = (id: string, targets: string[]) => ({
  type: 'tour3d',
  title: `Recorrido ${id}`,
  intro: 'Camina hasta el edificio.',
  targets: targets.map((t) => ({ id: t, label: `Lugar ${t}`, buildingIds: [t] })),
});

const choice = {
  type: 'choice',
  question: '¿Qué camino tomas?',
  options: [
    { label: 'Camino 1', stages: [info('X'), info('Y')] },
    { label: 'Camino 2', stages: [info('Z')] },
  ],
};

const missions = catalogue([
  { id: 'tres', title: 'Tres pasos', stages: [info('A'), info('B'), info('C')] },
  { id: 'calma', title: 'Calma', calm: true, stages: [info('A'), info('B')] },
  { id: 'elige', title: 'Elige', stages: [info('A'), choice, info('D')] },
  { id: 'tour', title: 'Recorrido', stages: [info('A'), tour('T', ['t1', 't2']), info('D')] },
  { id: 'vacia', title: 'Vacía', stages: [] },
  {
    id: 'comedor',
    title: 'Comedor',
    stages: [
      {
        type: 'tour3d',
        title: 'Al comedor',
        intro: 'Camina hasta el comedor.',
        targets: [{ id: 'comedor', label: 'Comedor', buildingName: 'Comedor Universitario' }],
      },
    ],
  },
]);

/** The tour answers with the ids given to `answer`, or all of its targets. */
let answer: string[] | null = null;
/**
 * Requests are added when a tour is closed, in that order, so index 1 belongs to the second tour
 * of a test.
 */
let requests: TourRequest[] = [];
function FakeTour({ extra }: ScreenProps) {
  const request = extra as TourRequest;
  return (
    <button
      type="button"
      onClick={() => {
        requests.push(request);
        // `answer` is read at the click, so a test can set it while the tour is open; an empty
        // list would report no target reached, as only null falls back to all of them.
        const ids = answer ?? request.targets.map((t) => t.id);
        window.dispatchEvent(new CustomEvent('fake-tour-close', { detail: new Set(ids) }));
      }}
    >
      cerrar recorrido
    </button>
  );
}

function open(
  missionId: string,
  list: HubSetup['missions'] = missions,
  backend: HubSetup['backend'] = {},
) {
  requests = [];
  answer = null;
  const app = renderHub({
    screens: { detail: MissionDetailScreen, game: FakeTour },
    location: '/missions',
    missions: list,
    completed: [],
    backend,
  });
  const launchTour = async (label: RegExp) => {
    tap(button(label));
    await settle();
    // The comma ends the number, so a name starting with `Puerta 10,` would not match.
    tap(screen.getByRole('button', { name: /Puerta 1,/ }));
    await settle();
  };
  // The braces keep the promise of `push` from being returned, so `act` stays synchronous and the
  // page is up when `open` returns.
  act(() => {
    void app.navigator.push(`/missions/${missionId}`);
  });
  const closeTour = () =>
    act(async () => {
      // The listener has to be in place before the tap, because the event is dispatched inside the
      // click; added later, it would miss the event and the await would never end.
      const done = new Promise<Set<string>>((resolve) =>
        window.addEventListener('fake-tour-close', (e) => resolve((e as CustomEvent).detail), {
          once: true,
        }),
      );
      tap(screen.getByRole('button', { name: 'cerrar recorrido' }));
      app.navigator.pop(await done);
    });
  return { ...app, closeTour, launchTour };
}

afterEach(() => vi.unstubAllGlobals());

describe('the mission detail', () => {
  it.each([
    ['while the catalogue loads', 'loading' as const, 'progressbar'],
    ['for an unknown id', missions, 'No encontramos esta misión.'],
    ['after a failed load', new Error('sin red'), 'No encontramos esta misión.'],
  ])('has no mission %s', async (_case, list, shown) => {
    open('nadie', list);
    if (shown === 'progressbar') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});

describe('the stage flow', () => {
  it('walks three stages and completes the mission', async () => {
    const { navigator, store } = open('tres');
    const seen: [string | undefined, string | null, string, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      // Found by class because its label changes on the last stage, where `Siguiente` becomes
      // `Completar misión`.
      const next = screen.getAllByRole('button').find((b) => b.classList.contains('flow-next'));
      seen.push([
        heading(),
        progress(),
        next?.textContent ?? '',
        !!screen.queryByRole('button', { name: 'Anterior' }),
      ]);
      // Taps twice for three stages, so the loop ends on C with the finishing tap still to come.
      if (i < 2) tap(button('Siguiente'));
    }
    expect(seen).toEqual([
      ['A', '1/3', 'Siguiente', false],
      ['B', '2/3', 'Siguiente', true],
      ['C', '3/3', 'Completar misión', true],
    ]);
    tap(button('Completar misión'));
    await settle();
    expect(store.values.get('mission_progress_12')).toBe('["tres"]');
    expect(screen.getByRole('dialog')).toHaveTextContent('Completaste «Tres pasos».');
    tap(button('Volver a las misiones'));
    await settle();
    expect(navigator.location).toBe('/missions');
  });

  it('closes a calm mission without a progress bar or completing it', async () => {
    const { navigator, store } = open('calma');
    expect(progress()).toBeNull();
    tap(button('Siguiente'));
    tap(button('Volver al menú'));
    await settle();
    expect(navigator.location).toBe('/missions');
    expect(store.values.get('mission_progress_12')).toBe('[]');
  });

  it('splices a choice in place and brings it back', () => {
    open('elige');
    tap(button('Siguiente'));
    expect(heading()).toBe('¿Qué camino tomas?');
    expect(screen.queryByRole('button', { name: /Siguiente|Anterior/ })).toBeNull();
    tap(button('Camino 1'));
    // The chosen path's stages take the place of the choice: A, X, Y, D makes 4, with X second.
    // Stepping back restores A, choice, D, hence 2/3, and `Camino 2` then gives A, Z, D with D at
    // 3/3.
    expect([heading(), progress()]).toEqual(['X', '2/4']);
    tap(button('Anterior'));
    expect([heading(), progress()]).toEqual(['¿Qué camino tomas?', '2/3']);
    tap(button('Camino 2'));
    tap(button('Siguiente'));
    expect([heading(), progress()]).toEqual(['D', '3/3']);
  });

  it('steps back on the system back action, and leaves at its start', () => {
    const { navigator } = open('elige');
    tap(button('Siguiente'));
    tap(button('Camino 1'));
    const back = () => act(() => void navigator.back());
    // From X the back action retraces the choice and then A, and from the first stage it leaves
    // the mission.
    back();
    expect(heading()).toBe('¿Qué camino tomas?');
    back();
    expect(heading()).toBe('A');
    back();
    expect(navigator.location).toBe('/missions');
  });

  it('keeps next locked until the tour has every target, and keeps the visits', async () => {
    const { closeTour, launchTour, navigator } = open('tour');
    tap(button('Siguiente'));
    expect(button('Siguiente')).toBeDisabled();
    tap(button('Ir al recorrido 3D'));
    // The button has been tapped once already and `launchTour` taps it again; the next check wants
    // a single `/game` page from the two taps.
    await launchTour(/Ir al recorrido 3D/);
    expect(navigator.pages.filter((p) => p.location === '/game')).toHaveLength(1);
    answer = ['t1'];
    await closeTour();
    expect(button('Siguiente')).toBeDisabled();
    tap(button('Anterior'));
    tap(button('Siguiente'));
    await launchTour(/Continuar recorrido/);
    // The first request still has no visits although t1 was reached since, so its own set was not
    // the one updated.
    expect([...requests[0].visited]).toEqual([]);
    answer = null;
    await closeTour();
    expect(screen.getByText('¡Recorrido completado! Ya puedes continuar.')).toBeInTheDocument();
    tap(button('Siguiente'));
    expect(heading()).toBe('D');
    expect([...requests[1].visited]).toEqual(['t1']);
    // Numbers follow the order of the mission's targets, counted from 1, and t1 keeps its number
    // after being visited.
    expect(Object.fromEntries(requests[1].numbers)).toEqual({ t1: 1, t2: 2 });
  });

  it('offers the end of an empty mission', async () => {
    const { navigator } = open('vacia');
    expect(screen.getByText('No hay más etapas en esta misión.')).toBeInTheDocument();
    tap(button('Completar misión'));
    await settle();
    tap(button('Volver a las misiones'));
    await settle();
    expect(navigator.location).toBe('/missions');
  });

  it.each([
    ['the backend fails', () => jsonAnswer(500, {}), 'Error del servidor. Inténtalo más tarde.'],
    [
      'there is no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'No hay conexión. Revisa tu internet.',
    ],
    [
      'the place is missing',
      () => jsonAnswer(200, []),
      'Comedor aún no está habilitada en el recorrido 3D.',
    ],
  ])('never leaves the tour button busy when %s', async (_case, failure, message) => {
    // Answers in order: the first request gets the failure, the second a building whose name
    // equals the target's `buildingName`, so the second try can go through.
    const buildings: FakeRoute[] = [
      failure,
      () => jsonAnswer(200, [{ key: 'C1', name: 'Comedor Universitario' }]),
    ];
    const { services, launchTour } = open('comedor', missions, {
      'GET /buildings': (request: SentRequest) => (buildings.shift() ?? buildings[0])(request),
    });
    tap(button('Ir al recorrido 3D'));
    await settle();
    await settle();
    // The failure shows a snack bar and no gate picker; the tap after it has to work, which a
    // button still busy would block.
    expect(services.get(overlaysProvider).snackBar?.text).toBe(message);
    expect(screen.queryByRole('dialog')).toBeNull();
    await launchTour(/Ir al recorrido 3D/);
    expect(screen.getByRole('button', { name: 'cerrar recorrido' })).toBeInTheDocument();
  });
});
