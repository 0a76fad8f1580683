/*
 * Checks the route page from its text and geometry helpers up to the rendered whole. The helpers
 * are pure, so tables of inputs and results cover the order in which messages and hints win. The
 * component tests mount seven pending places by default and override single props to reach the
 * locked, complete, open but empty, and tourless states. The page keeps no progress of its own, so
 * each state is given through props and clicks are seen on the mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { withFakeClock } from '../../../../test/fake_clock';
import { Providers, testServices } from '../../../../test/render_app';
import { TourTarget } from '../../../domain/mission';
import {
  joinNames,
  mapSlotBox,
  routeHint,
  routeNotice,
  ServicesRoutePart,
  type ServicesRoutePartProps,
} from './services_route_part';

describe('joinNames', () => {
  it.each([
    [['Comedor'], 'Comedor'],
    [['Comedor', 'Clínica'], 'Comedor y Clínica'],
    [['Comedor', 'Clínica', 'Estadio'], 'Comedor, Clínica y Estadio'],
  ])('%j gives %j', (names, joined) => {
    expect(joinNames(names)).toBe(joined);
  });
});

/**
 * The default label carries a detail in brackets, so the expected notices, which show the bare
 * name, also prove that the detail is cut off.
 */
const target = (id: string, label = `${id} (detalle)`) => new TourTarget({ id, label });
const three = [target('Comedor'), target('Clínica'), target('Estadio')];

describe('routeNotice', () => {
  // Each row's states match `three` by position: an `unavailable` in the second place names
  // Clínica. The fourth row has an unavailable place and still gives null, because `canFinish` is
  // tested before the list is built.
  it.each([
    [
      'the screen message wins',
      'Sin conexión.',
      ['unavailable', 'pending', 'pending'],
      false,
      'Sin conexión.',
    ],
    [
      'one place not in 3D',
      null,
      ['pending', 'unavailable', 'pending'],
      false,
      'Aún no están en el recorrido 3D: Clínica. No hace falta buscarlos.',
    ],
    [
      'three places not in 3D',
      null,
      ['unavailable', 'unavailable', 'unavailable'],
      false,
      'Aún no están en el recorrido 3D: Comedor, Clínica y Estadio. No hace falta buscarlos.',
    ],
    ['nothing once the route may be left', null, ['found', 'unavailable', 'found'], true, null],
    ['nothing while all are in 3D', null, ['pending', 'found', 'pending'], false, null],
  ] as const)('%s', (_case, message, states, canFinish, notice) => {
    expect(routeNotice(message, three, states, canFinish)).toBe(notice);
  });
});

describe('routeHint', () => {
  // The full route, 6 of 6, gives null even with photos, since neither hint applies once nothing
  // is left to find. An empty route without photos gives null as well.
  it.each([
    [0, 6, false, null],
    [0, 6, true, 'Toca una foto para ver cómo es el edificio'],
    [1, 6, true, 'Toca un lugar encontrado para volver a leer su información'],
    [6, 6, true, null],
    [0, 0, false, null],
  ])('%i of %i found, photos %s: %j', (found, total, photos, hint) => {
    expect(routeHint(found, total, photos)).toBe(hint);
  });
});

describe('mapSlotBox', () => {
  it('places slot 1 around its centre, with its number above the building', () => {
    // In a 200 × 100 map the centre is (44, 30), so the box starts at 44 − 13 = 31 and 30 − 8.5 =
    // 21.5. The number's diameter is 0.075 × 200 = 15, and 0.6 of it adds 9 to the building's 17.
    const box = mapSlotBox(0, 200, 100);
    expect(box.left).toBeCloseTo(0.22 * 200 - 13);
    expect(box.top).toBeCloseTo(30 - 8.5);
    expect(box.width).toBeCloseTo(26);
    expect(box.numberSize).toBeCloseTo(15);
    expect(box.height).toBeCloseTo(17 + 9);
  });
});

describe('ServicesRoutePart', () => {
  withFakeClock();
  beforeEach(() => ButtonSound.reset());

  const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => target(id));

  // The given props are spread last, so they replace the defaults. The mocks are returned as made,
  // even when a test passes its own `onOpenTour`.
  function mount(props: Partial<ServicesRoutePartProps> = {}) {
    const { services, sounds } = testServices();
    ButtonSound.install(sounds);
    const onNext = vi.fn();
    const onOpenTour = vi.fn();
    render(
      <Providers services={services}>
        <ServicesRoutePart
          gender={null}
          targets={seven}
          found={new Set()}
          unavailable={new Set()}
          photos={new Map()}
          onOpenTour={onOpenTour}
          canFinish={false}
          onNext={onNext}
          message={null}
          {...props}
        />
      </Providers>,
    );
    return { onNext, onOpenTour, sounds };
  }

  it('gives a seventh place a tile and no slot on the map', () => {
    mount();
    expect(document.querySelectorAll('.sv-tiles > *')).toHaveLength(7);
    // The count is 0, not 6, because the map draws its slots only while its measured inner width
    // is above 0.
    expect(document.querySelectorAll('.sv-map-slot')).toHaveLength(0);
  });

  it('stays locked until the route may be left; the locked tap only makes its sound', async () => {
    const { onNext, sounds } = mount();
    // With `canFinish` false the button gets null instead of `onNext`, and its accessible name
    // says it is locked.
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente, bloqueado' }));
    await Promise.resolve();
    expect(onNext).not.toHaveBeenCalled();
    expect(sounds.played).toEqual(['tap']);
  });

  it('with every place found, the tour button turns to its done look and stays tappable', () => {
    // The done look needs `canFinish` as well as a found place; finding all seven does not set
    // `canFinish` by itself, so both are passed.
    const { onOpenTour, onNext } = mount({
      found: new Set(seven.map((t) => t.id)),
      canFinish: true,
    });
    expect(document.querySelector('[data-key="contador-lugares"]')).toHaveTextContent('7 / 7');
    fireEvent.click(
      screen.getByRole('button', { name: '¡Encontraste todos! Volver al recorrido 3D' }),
    );
    expect(onOpenTour).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('with the route open and nothing found, the tour button keeps its plain look', () => {
    // Nothing is found here, so `canFinish` opens the way on without giving the tour button its
    // done look.
    mount({ unavailable: new Set(seven.map((t) => t.id)), canFinish: true });
    expect(screen.getByRole('button', { name: 'Ir al recorrido 3D' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeEnabled();
  });

  it('has no tour button without a tour', () => {
    // A null `onOpenTour` removes the button, and zero targets still give a counter.
    mount({ onOpenTour: null, targets: [], canFinish: true });
    expect(document.querySelector('[data-key="ir-recorrido-3d"]')).toBeNull();
    expect(document.querySelector('[data-key="contador-lugares"]')).toHaveTextContent('0 / 0');
  });
});
