/*
 * Tests the launch of a tour from the target check through the gate sheet to the pushed request
 * and its result. Each test builds its own services, with a fake backend and a navigator that
 * starts at /caller, and renders only the overlay host. What was launched is read from the
 * navigator's location and top entry, and what the user was told from the overlays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { httpClientProvider } from '../../../core/api/http_client';
import { fakeBackend } from '../../../core/api/testing/fake_backend';
import { createQueryClient } from '../../../core/query_client';
import { Navigator } from '../../../core/router/navigator';
import { NavigatorScope } from '../../../core/router/navigator_view';
import { routerProvider, type Screen } from '../../../core/router/router_provider';
import { AppServices } from '../../../core/services';
import { OverlayHost } from '../../../core/ui/overlay_host';
import { overlaysProvider } from '../../../core/ui/overlays';
import type { TourRequest } from '../../../game/domain/tour_request';
import { nameHoldsShownText } from '../../../test/label_in_name';
import { TourStage, TourTarget } from '../../domain/mission';
import { openFreeTour, openMissionTour, pushMissionTour } from './mission_tour';

/**
 * Draws nothing, because the tests look at the navigator's state and not at a screen.
 */
const Blank: Screen = () => null;

/**
 * Routes are the fake backend's answers by method and path; the tests that launch without a target
 * check pass none.
 */
function setUp(routes: Record<string, unknown> = {}) {
  const services = new AppServices(createQueryClient());
  services.override(httpClientProvider, fakeBackend(routes).client);
  const navigator = new Navigator<Screen>(
    [
      { path: '/caller', screen: Blank },
      { path: '/game', screen: Blank },
    ],
    { initialLocation: '/caller' },
  );
  services.override(routerProvider, navigator);
  // Taken from the same services the launch functions use, so a sheet they open shows up in the
  // host rendered below.
  const overlays = services.get(overlaysProvider);
  render(
    <NavigatorScope navigator={navigator}>
      <OverlayHost overlays={overlays} />
    </NavigatorScope>,
  );
  const context = { services, isShown: () => true };
  return { services, navigator, overlays, context };
}

/**
 * `findByRole` waits for the button, as the sheet opens after an await. The async `act` then lets
 * the code behind the chosen gate run on to the push.
 */
const tap = (name: string | RegExp) =>
  act(async () => {
    fireEvent.click(await screen.findByRole('button', { name }));
  });

const a = new TourTarget({ id: 'A', label: 'A', buildingIds: ['a1'] });
const b = new TourTarget({ id: 'B', label: 'B', buildingIds: ['b1'] });
const c = new TourTarget({ id: 'C', label: 'C', buildingIds: ['c1'] });
/**
 * Three targets, so that a launch with only the first and third can tell a stage number from a
 * list position.
 */
const stage = new TourStage('Ruta de servicios', 'Visítalos', [a, b, c]);

describe('pushMissionTour', () => {
  it('pushes the tour with the chosen gate and the stage numbers, and gives its result', async () => {
    const { context, navigator } = setUp();
    // Not awaited here: the promise settles only after a gate is picked and the tour is popped,
    // both further down.
    const launched = pushMissionTour(context, stage, [a, c], new Set(['A']));
    expect(await screen.findByText('¿Por qué puerta entras?')).toBeInTheDocument();
    const tiles = screen.getAllByRole('button', { name: /Puerta/ });
    // Each name says what the tile shows, the square's number first.
    expect(tiles.every((tile) => nameHoldsShownText(tile))).toBe(true);
    // Gates 4 and 5 are not offered, so the list position and the gate number part ways from the
    // fourth tile on.
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      '1, Puerta 1, Av. Venezuela',
      '2, Puerta 2, Av. Universitaria',
      '3, Puerta 3, Av. Universitaria',
      '6, Puerta 6, Av. Tordesal',
      '7, Puerta 7, Av. Tordesal',
    ]);
    await tap(/Puerta 6/);
    const request = navigator.top?.extra as TourRequest;
    expect(navigator.location).toBe('/game');
    expect(request.gate).toBe(6);
    expect(request.targets).toEqual([a, c]);
    // Numbers come from the whole stage, not from the targets launched: C keeps 3 although it is
    // second in the list.
    expect([...request.numbers]).toEqual([
      ['A', 1],
      ['B', 2],
      ['C', 3],
    ]);
    // The guide places carry those stage numbers too, giving 1 and 3 rather than 1 and 2.
    expect(JSON.parse(JSON.stringify(request.guidePlaces)).map((p: { n: number }) => p.n)).toEqual([
      1, 3,
    ]);
    // Popping with a value settles the pending push, and the set comes out of the launch as its
    // result.
    act(() => navigator.pop(new Set(['A', 'C'])));
    expect(await launched).toEqual(new Set(['A', 'C']));
  });

  it('a dismissed gate sheet launches nothing', async () => {
    const { context, navigator, overlays } = setUp();
    const launched = pushMissionTour(context, stage, [a], new Set());
    await screen.findByText('¿Por qué puerta entras?');
    // Closing the sheet without a choice gives no gate number, which the launch turns into null
    // before any push.
    act(() => overlays.closeAll());
    expect(await launched).toBeNull();
    expect(navigator.location).toBe('/caller');
  });
});

describe('openMissionTour', () => {
  it('a failed check shows its message and no gate sheet', async () => {
    // With an empty building list the named place cannot be found. The message uses the target's
    // label, "La Clínica", not the building name it was searched by.
    const { context, overlays } = setUp({ 'GET /buildings': [] });
    const named = new TourStage('Ruta', 'x', [
      new TourTarget({ id: 'z', label: 'La Clínica', buildingName: 'Clínica' }),
    ]);
    expect(await openMissionTour(context, named, new Set())).toBeNull();
    expect(overlays.snackBar?.text).toBe('La Clínica aún no está habilitada en el recorrido 3D.');
    expect(overlays.list).toEqual([]);
  });

  it('a check called off shows nothing', async () => {
    // A promise that never settles keeps the request in flight until the test cancels it.
    const { context, services, overlays } = setUp({
      'GET /buildings': () => new Promise<Response>(() => {}),
    });
    const named = new TourStage('Ruta', 'x', [
      new TourTarget({ id: 'z', label: 'Biblioteca', buildingName: 'Biblioteca Central' }),
    ]);
    const launched = openMissionTour(context, named, new Set());
    // Cancelling before the fetch has begun would find nothing to cancel, and the launch would
    // then hang on the unanswered request.
    await vi.waitFor(() => expect(services.queryClient.isFetching()).toBe(1));
    await services.queryClient.cancelQueries();
    expect(await launched).toBeNull();
    expect(overlays.snackBar).toBeNull();
    expect(overlays.list).toEqual([]);
  });

  it('a caller that is gone by then gets nothing', async () => {
    const { services, overlays } = setUp({ 'GET /buildings': [] });
    // These targets already have building keys, so the check itself succeeds; the launch stops at
    // `isShown`, before the gate sheet.
    const result = await openMissionTour({ services, isShown: () => false }, stage, new Set());
    expect(result).toBeNull();
    expect(overlays.list).toEqual([]);
  });
});

describe('openFreeTour', () => {
  it('asks for a gate and opens the campus with nothing to reach', async () => {
    const { context, navigator } = setUp();
    const done = openFreeTour(context);
    await tap(/Puerta 2/);
    const request = navigator.top?.extra as TourRequest;
    expect([request.title, request.isFree, request.gate, request.visited.size]).toEqual([
      'Recorrido libre',
      true,
      2,
      0,
    ]);
    // The free tour awaits the push, so it finishes only once the game is popped; its result is
    // not used.
    act(() => navigator.pop(new Set()));
    await done;
  });
});
