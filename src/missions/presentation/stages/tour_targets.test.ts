/*
 * Tests how a stage's targets are made ready for a tour: building keys and photos are looked up by
 * name, key or student faculty, and problems become messages. The real query client and loaders
 * run over an in-memory backend that records what was sent, so tests can also assert how often it
 * was asked. Two checks are compared: the strict one stops at the first place it cannot resolve,
 * while the other sets such places aside. The last group covers cancelled loads, which must stay
 * apart from failures.
 */
import { CancelledError } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { httpClientProvider } from '../../../core/api/http_client';
import { type FakeRoute, fakeBackend, jsonAnswer } from '../../../core/api/testing/fake_backend';
import { createQueryClient } from '../../../core/query_client';
import { AppServices } from '../../../core/services';
import { campusBuildingsProvider } from '../../../game/data/campus_buildings_provider';
import { deferred } from '../../../test/deferred';
import { TourStage, TourTarget } from '../../domain/mission';
import {
  checkAvailableTourTargets,
  checkTourTargets,
  isCancellation,
  resolveTourDestination,
  unexpectedFailureText,
  wasCancelled,
} from './tour_targets';

/** Services over a backend in memory that answers "GET /path" routes. */
function backend(routes: Record<string, FakeRoute | unknown>) {
  // Each call gets its own query client, so no building list cached by one test can answer
  // another.
  const fake = fakeBackend(routes);
  const services = new AppServices(createQueryClient());
  services.override(httpClientProvider, fake.client);
  return { services, sent: fake.sent };
}

const buildings = [
  { key: 'L1', name: 'Biblioteca Central Venzoli', image_url: 'https://fotos.example/l1.png' },
  { key: 'R1', name: 'Rectorado', image_url: '' },
  { key: 'Q1', name: 'Facultad de Química', image_url: 'https://fotos.example/q1.png' },
];

/**
 * The name is only part of the listed "Biblioteca Central Venzoli", so finding it relies on a
 * partial match.
 */
const library = new TourTarget({
  id: 'bib',
  label: 'Biblioteca',
  buildingName: 'Biblioteca Central',
});
const faculty = new TourTarget({ id: 'fac', label: 'Tu facultad', userFaculty: true });

describe('checkTourTargets', () => {
  it('targets that need nothing are passed on without asking the backend', async () => {
    const { services, sent } = backend({});
    // The first target already has keys and a photo, and the second names no building at all, so
    // neither calls for a lookup.
    const targets = [
      new TourTarget({ id: 'a', label: 'A', buildingIds: ['L1'], photoUrl: 'https://f/a.png' }),
      new TourTarget({ id: 'b', label: 'B' }),
    ];
    const check = await checkTourTargets(services, targets);
    expect(check).toEqual({ facultyNotEnabled: false, message: null, targets });
    expect(sent).toEqual([]);
  });

  it('finds the keys of a named place and attaches its photo, leaving the catalogue as it was', async () => {
    const { services } = backend({ 'GET /buildings': buildings });
    const check = await checkTourTargets(services, [library]);
    expect(check.targets?.map((t) => [t.id, t.buildingIds, t.photoUrl])).toEqual([
      ['bib', ['L1'], 'https://fotos.example/l1.png'],
    ]);
    // The resolved target is a new object. `library` is shared by the tests in this file, so a
    // change to it would leak into later ones.
    expect(library.buildingIds).toEqual([]);
  });

  it("takes the student's faculty name and keys", async () => {
    const { services } = backend({
      'GET /buildings': buildings,
      'GET /user/faculty': { faculty: { id: 3, name: 'Química', building_keys: ['Q1'] } },
    });
    const check = await checkTourTargets(services, [faculty]);
    // The faculty's name replaces the label "Tu facultad", its key Q1 is taken over, and that key
    // leads to the photo in the building list.
    expect(check.targets?.map((t) => [t.label, t.buildingIds, t.photoUrl])).toEqual([
      ['Química', ['Q1'], 'https://fotos.example/q1.png'],
    ]);
  });

  // The first value in `result` is `facultyNotEnabled`. It is true when a place or faculty cannot
  // be toured, named buildings included, and false when the answer could not be obtained or read.
  it.each([
    {
      name: 'a named place that the list does not know',
      routes: { 'GET /buildings': buildings },
      targets: [new TourTarget({ id: 'x', label: 'La Clínica', buildingName: 'Clínica' })],
      result: [true, 'La Clínica aún no está habilitada en el recorrido 3D.'],
    },
    {
      name: 'no faculty in the profile',
      routes: { 'GET /user/faculty': { faculty: null } },
      targets: [faculty],
      result: [true, 'No tienes una facultad registrada en tu perfil.'],
    },
    {
      name: 'a faculty without buildings',
      routes: { 'GET /user/faculty': { faculty: { id: 4, name: 'Letras', building_keys: [] } } },
      targets: [faculty],
      result: [true, 'Tu facultad (Letras) aún no está habilitada en el recorrido 3D.'],
    },
    {
      name: 'a backend failure',
      routes: {
        'GET /buildings': () => jsonAnswer(503, { message: 'caído' }),
      },
      targets: [library],
      result: [false, 'Error del servidor. Inténtalo más tarde.'],
    },
    {
      name: 'an answer that is not a list',
      routes: { 'GET /buildings': { buildings: [] } },
      targets: [library],
      result: [false, 'Respuesta inesperada del servidor.'],
    },
    {
      name: 'a failure of any other kind',
      routes: {
        'GET /buildings': () => {
          // Neither an HTTP failure nor a malformed answer, so it ends in the general text and
          // "boom" is not shown.
          throw new RangeError('boom');
        },
      },
      targets: [library],
      result: [false, unexpectedFailureText],
    },
  ])('$name stops with its message', async ({ routes, targets, result }) => {
    const { services } = backend(routes);
    const check = await checkTourTargets(services, targets);
    // The added null states that a check which stops hands over no targets, not even the ones
    // already resolved.
    expect([check.facultyNotEnabled, check.message, check.targets]).toEqual([...result, null]);
  });

  it('a building list that fails for the photos leaves the targets without them', async () => {
    // The target has its key and lacks only a photo, so the list is optional here. The same
    // request failing for `library` stops the check, because there the keys depend on it.
    const { services } = backend({
      'GET /buildings': () => jsonAnswer(500, {}),
    });
    const target = new TourTarget({ id: 'a', label: 'A', buildingIds: ['L1'] });
    const check = await checkTourTargets(services, [target]);
    expect(check.targets).toEqual([target]);
  });

  it('loads the building list afresh on every check', async () => {
    const { services, sent } = backend({ 'GET /buildings': buildings });
    await checkTourTargets(services, [library]);
    await checkTourTargets(services, [library]);
    // Both checks share one query client, so a count of 2 shows that the second did not settle for
    // the cached list.
    expect(sent.filter((r) => r.path === '/buildings').length).toBe(2);
  });

  it('the destination is the first ready target, or none', async () => {
    const ok = backend({ 'GET /buildings': buildings });
    // Z needs no lookup, so both targets are ready in the first case and the library wins by
    // coming first.
    const stage = new TourStage('Ruta', 'Ve', [library, new TourTarget({ id: 'z', label: 'Z' })]);
    expect((await resolveTourDestination(ok.services, stage))?.buildingIds).toEqual(['L1']);
    const none = backend({ 'GET /buildings': [] });
    // An empty list leaves the library unresolved. That stops the whole check, so the answer is
    // null and not Z.
    expect(await resolveTourDestination(none.services, stage)).toBeNull();
  });
});

describe('checkAvailableTourTargets', () => {
  it('sets aside the places the list does not know and keeps the others in order', async () => {
    const { services } = backend({ 'GET /buildings': buildings });
    const a = new TourTarget({ id: 'A', label: 'A', buildingIds: ['R1'] });
    const b = new TourTarget({ id: 'B', label: 'Clínica', buildingName: 'Clínica' });
    // Lower-case "química" is found in "Facultad de Química", so capitals do not matter in the
    // match.
    const c = new TourTarget({ id: 'C', label: 'C', buildingName: 'química' });
    const result = await checkAvailableTourTargets(services, [a, b, c]);
    expect(result.message).toBeNull();
    // B is returned as it was given, which lets the caller name the places left out. A and C keep
    // their order around the gap.
    expect(result.missing).toEqual([b]);
    expect(result.targets?.map((t) => [t.id, t.buildingIds, t.photoUrl])).toEqual([
      ['A', ['R1'], null],
      ['C', ['Q1'], 'https://fotos.example/q1.png'],
    ]);
  });

  it('reports a backend failure with its message', async () => {
    const { services } = backend({});
    const result = await checkAvailableTourTargets(services, [library]);
    // After a failure nothing is listed as missing: with no building list, it is unknown whether
    // the library is in it.
    expect(result).toEqual({
      message: 'El servicio solicitado no está disponible.',
      missing: [],
      targets: null,
    });
  });
});

describe('a check called off on its way', () => {
  /** The building list asked for and left unanswered, then dropped under the check. */
  async function calledOff<T>(check: (services: AppServices) => Promise<T>): Promise<T> {
    const asked = deferred<void>();
    const { services } = backend({
      'GET /buildings': () => {
        // Signals that the request has arrived; the promise returned next never settles, so only
        // the cancellation can end the load.
        asked.resolve();
        return new Promise<Response>(() => {});
      },
    });
    const result = check(services);
    // Without this wait the cancellation could come before the fetch and miss it, leaving the
    // check pending for good.
    await asked.promise;
    await services.queryClient.cancelQueries({
      queryKey: campusBuildingsProvider(services).queryKey,
    });
    return result;
  }

  it('comes back with nothing to tell, not as an unexpected error', async () => {
    const check = await calledOff((services) => checkTourTargets(services, [library]));
    // Message and targets both null is the mark of a cancelled check: a failure has a message, and
    // a success has targets.
    expect(check).toEqual({ facultyNotEnabled: false, message: null, targets: null });
    expect(wasCancelled(check)).toBe(true);
    const available = await calledOff((services) => checkAvailableTourTargets(services, [library]));
    expect(available).toEqual({ message: null, missing: [], targets: null });
    expect(wasCancelled(available)).toBe(true);
  });

  // The kind of error decides, not its wording: a time-out is a `DOMException` like the abort yet
  // counts as a failure, and "cancelada" in a plain error's message changes nothing.
  it.each([
    ['a cancelled load', new CancelledError(), true],
    ['an aborted request', new DOMException('stop', 'AbortError'), true],
    ['a time-out', new DOMException('late', 'TimeoutError'), false],
    ['an error named so', new Error('cancelada'), false],
  ])('%s is a cancellation: %s', (_, error, cancelled) => {
    expect(isCancellation(error)).toBe(cancelled);
  });

  it('a failure with a message, or a success, is not taken for one', () => {
    expect(wasCancelled({ message: 'caído', targets: null })).toBe(false);
    // An empty target list is still a success, so the test has to be for null and not for length.
    expect(wasCancelled({ message: null, targets: [] })).toBe(false);
  });
});
