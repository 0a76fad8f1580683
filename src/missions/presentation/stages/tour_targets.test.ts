import { describe, expect, it } from 'vitest';
import { ApiException, type HttpClient, httpClientProvider } from '../../../core/api/api_seam';
import { createQueryClient } from '../../../core/query_client';
import { AppServices } from '../../../core/services';
import { TourStage, TourTarget } from '../../domain/mission';
import {
  checkAvailableTourTargets,
  checkTourTargets,
  resolveTourDestination,
  unexpectedFailureText,
} from './tour_targets';

type Answer = unknown | (() => unknown);

/** A backend by path: a value is the decoded answer, a function may throw. */
function backend(routes: Record<string, Answer>) {
  const asked: string[] = [];
  const services = new AppServices(createQueryClient());
  const client = {
    async get(path: string) {
      asked.push(path);
      const route = routes[path];
      if (route === undefined) throw new ApiException('El servicio solicitado no está disponible.');
      return typeof route === 'function' ? (route as () => unknown)() : route;
    },
  };
  services.override(httpClientProvider, client as unknown as HttpClient);
  return { services, asked };
}

const buildings = [
  { key: 'L1', name: 'Biblioteca Central Venzoli', image_url: 'https://fotos.example/l1.png' },
  { key: 'R1', name: 'Rectorado', image_url: '' },
  { key: 'Q1', name: 'Facultad de Química', image_url: 'https://fotos.example/q1.png' },
];

const library = new TourTarget({
  id: 'bib',
  label: 'Biblioteca',
  buildingName: 'Biblioteca Central',
});
const faculty = new TourTarget({ id: 'fac', label: 'Tu facultad', userFaculty: true });

describe('checkTourTargets', () => {
  it('targets that need nothing are passed on without asking the backend', async () => {
    const { services, asked } = backend({});
    const targets = [
      new TourTarget({ id: 'a', label: 'A', buildingIds: ['L1'], photoUrl: 'https://f/a.png' }),
      new TourTarget({ id: 'b', label: 'B' }),
    ];
    const check = await checkTourTargets(services, targets);
    expect(check).toEqual({ facultyNotEnabled: false, message: null, targets });
    expect(asked).toEqual([]);
  });

  it('finds the keys of a named place and attaches its photo, leaving the catalogue as it was', async () => {
    const { services } = backend({ '/buildings': buildings });
    const check = await checkTourTargets(services, [library]);
    expect(check.targets?.map((t) => [t.id, t.buildingIds, t.photoUrl])).toEqual([
      ['bib', ['L1'], 'https://fotos.example/l1.png'],
    ]);
    expect(library.buildingIds).toEqual([]);
  });

  it("takes the student's faculty name and keys", async () => {
    const { services } = backend({
      '/buildings': buildings,
      '/user/faculty': { id: 3, name: 'Química', building_keys: ['Q1'] },
    });
    const check = await checkTourTargets(services, [faculty]);
    expect(check.targets?.map((t) => [t.label, t.buildingIds, t.photoUrl])).toEqual([
      ['Química', ['Q1'], 'https://fotos.example/q1.png'],
    ]);
  });

  it.each([
    {
      name: 'a named place that the list does not know',
      routes: { '/buildings': buildings },
      targets: [new TourTarget({ id: 'x', label: 'La Clínica', buildingName: 'Clínica' })],
      result: [true, 'La Clínica aún no está habilitada en el recorrido 3D.'],
    },
    {
      name: 'no faculty in the profile',
      routes: { '/user/faculty': null },
      targets: [faculty],
      result: [true, 'No tienes una facultad registrada en tu perfil.'],
    },
    {
      name: 'a faculty without buildings',
      routes: { '/user/faculty': { id: 4, name: 'Letras', building_keys: [] } },
      targets: [faculty],
      result: [true, 'Tu facultad (Letras) aún no está habilitada en el recorrido 3D.'],
    },
    {
      name: 'a backend failure',
      routes: {
        '/buildings': () => {
          throw new ApiException('No hay conexión. Revisa tu internet.');
        },
      },
      targets: [library],
      result: [false, 'No hay conexión. Revisa tu internet.'],
    },
    {
      name: 'an answer that is not a list',
      routes: { '/buildings': { buildings: [] } },
      targets: [library],
      result: [false, 'Respuesta inesperada del servidor.'],
    },
    {
      name: 'a failure of any other kind',
      routes: {
        '/buildings': () => {
          throw new RangeError('boom');
        },
      },
      targets: [library],
      result: [false, unexpectedFailureText],
    },
  ])('$name stops with its message', async ({ routes, targets, result }) => {
    const { services } = backend(routes);
    const check = await checkTourTargets(services, targets);
    expect([check.facultyNotEnabled, check.message, check.targets]).toEqual([...result, null]);
  });

  it('a building list that fails for the photos leaves the targets without them', async () => {
    const { services } = backend({
      '/buildings': () => {
        throw new ApiException('Error del servidor. Inténtalo más tarde.');
      },
    });
    const target = new TourTarget({ id: 'a', label: 'A', buildingIds: ['L1'] });
    const check = await checkTourTargets(services, [target]);
    expect(check.targets).toEqual([target]);
  });

  it('loads the building list afresh on every check', async () => {
    const { services, asked } = backend({ '/buildings': buildings });
    await checkTourTargets(services, [library]);
    await checkTourTargets(services, [library]);
    expect(asked.filter((p) => p === '/buildings').length).toBe(2);
  });

  it('the destination is the first ready target, or none', async () => {
    const ok = backend({ '/buildings': buildings });
    const stage = new TourStage('Ruta', 'Ve', [library, new TourTarget({ id: 'z', label: 'Z' })]);
    expect((await resolveTourDestination(ok.services, stage))?.buildingIds).toEqual(['L1']);
    const none = backend({ '/buildings': [] });
    expect(await resolveTourDestination(none.services, stage)).toBeNull();
  });
});

describe('checkAvailableTourTargets', () => {
  it('sets aside the places the list does not know and keeps the others in order', async () => {
    const { services } = backend({ '/buildings': buildings });
    const a = new TourTarget({ id: 'A', label: 'A', buildingIds: ['R1'] });
    const b = new TourTarget({ id: 'B', label: 'Clínica', buildingName: 'Clínica' });
    const c = new TourTarget({ id: 'C', label: 'C', buildingName: 'química' });
    const result = await checkAvailableTourTargets(services, [a, b, c]);
    expect(result.message).toBeNull();
    expect(result.missing).toEqual([b]);
    expect(result.targets?.map((t) => [t.id, t.buildingIds, t.photoUrl])).toEqual([
      ['A', ['R1'], null],
      ['C', ['Q1'], 'https://fotos.example/q1.png'],
    ]);
  });

  it('reports a backend failure with its message', async () => {
    const { services } = backend({});
    const result = await checkAvailableTourTargets(services, [library]);
    expect(result).toEqual({
      message: 'El servicio solicitado no está disponible.',
      missing: [],
      targets: null,
    });
  });
});
