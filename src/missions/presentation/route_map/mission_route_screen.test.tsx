/*
 * Renders the route screen in a real router over seeded query data and checks what a student sees
 * and where taps lead. Each case calls open with a list of completed mission ids, which fills the
 * cache for one signed-in student before rendering, and then reads node states by accessible name
 * or follows the navigator's pages. The data has to be in the cache before the render, and the
 * mocked element width is what lets the map appear. Taps go through act, so their state updates
 * are applied before the next expectation.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placeholder } from '../../../core/router/placeholder_screen';
import { authStateQueryKey } from '../../../core/session';
import { overlaysProvider } from '../../../core/ui/overlays';
import { setReducedMotion } from '../../../test/motion';
import { renderRoutes, testServices } from '../../../test/render_app';
import { missionProgressProvider } from '../../application/mission_progress';
import { missionsProvider } from '../../application/missions_provider';
import { Mission, MissionBadge } from '../../domain/mission';
import { MissionRouteScreen } from './mission_route_screen';

/**
 * A calm mission gets no badge, so it stays out of both the mission count and the badge count.
 */
const mission = (n: number, calm = false) =>
  new Mission(
    `m${n}`,
    n,
    `Misión número ${n}`,
    `Resumen ${n}`,
    null,
    'matricula',
    calm,
    null,
    calm ? null : new MissionBadge(`Insignia ${n}`, '', 'star', '#3A7BD5'),
    null,
    [],
  );
/**
 * Seven missions with badges plus a calm eighth: the screen shows eight nodes, while its totals
 * read "de 7".
 */
const catalogue = [1, 2, 3, 4, 5, 6, 7].map((n) => mission(n)).concat(mission(8, true));

function open(completed: string[]) {
  const { services } = testServices();
  // The id must be the one the progress key below is built with, or the seeded completed set would
  // belong to another student.
  services.queryClient.setQueryData(authStateQueryKey, { id: 9, name: 'Ana' });
  services.queryClient.setQueryData(missionsProvider.queryKey, catalogue);
  services.queryClient.setQueryData(
    missionProgressProvider(services, 9).queryKey,
    new Set(completed),
  );
  // The map is drawn when the measured width is above zero, and a DOM without layout reports 0, so
  // a phone-like width is supplied.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  return renderRoutes(
    [
      { path: '/missions', screen: placeholder('Misiones') },
      { path: '/missions/ruta', parent: '/missions', screen: MissionRouteScreen },
      { path: '/missions/insignias', parent: '/missions', screen: placeholder('Insignias') },
      { path: '/missions/:missionId', parent: '/missions', screen: placeholder('Misión') },
    ],
    '/missions/ruta',
    services,
  );
}

/**
 * The colon ends the number, so a search for mission 1 would not also match a mission 10.
 */
const node = (n: number) => screen.getByRole('button', { name: new RegExp(`^Misión ${n}:`) });

describe('MissionRouteScreen', () => {
  beforeEach(() => setReducedMotion(false));

  it('a fresh student: the first node is current with its pulse and bubble, the rest locked', () => {
    open([]);
    expect(node(1)).toHaveAccessibleName('Misión 1: Misión número 1, disponible');
    expect(node(2)).toHaveAccessibleName('Misión 2: Misión número 2, bloqueada');
    expect(node(8)).toHaveAccessibleName('Misión 8: Misión número 8, disponible');
    expect(node(1).querySelector('.orv-node-pulse')).not.toBeNull();
    expect(screen.getByTestId('start-here')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Quipa: ¡Vamos por la misión 1!' })).toBeInTheDocument();
    expect(screen.getByText('Completaste 0 de 7 misiones.')).toBeInTheDocument();
  });

  it('with animations off the current node has no pulse and popovers do not grow', () => {
    setReducedMotion(true);
    open([]);
    const ring = node(1).querySelector('.orv-node-pulse') as HTMLElement;
    // The ring is still drawn with motion off, resting at the pulse's start value: 1.08 + 0.3 * 0
    // = 1.08.
    expect(ring.style.transform).toBe('scale(1.08)');
    act(() => node(1).click());
    expect(document.querySelector('.orv-popover')).not.toHaveClass('orv-popover-grow');
  });

  it('a locked node opens its popover, a second tap or a tap on the map closes it', () => {
    // With m1 done the current mission is 2, so the popover of locked node 4 names mission 2 and
    // not its neighbour 3.
    open(['m1']);
    act(() => node(4).click());
    expect(screen.getByText('Primero completa la misión 2.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bloqueada' })).toBeDisabled();
    expect(screen.getByText('BLOQUEADA')).toBeInTheDocument();
    act(() => node(4).click());
    expect(screen.queryByText('Primero completa la misión 2.')).toBeNull();
    act(() => node(4).click());
    // The catcher is the layer behind the nodes that receives taps on empty parts of the map.
    act(() => (document.querySelector('.orv-route-catcher') as HTMLElement).click());
    expect(screen.queryByText('Primero completa la misión 2.')).toBeNull();
  });

  it('starts the current mission from its popover and hides the bubble while it is open', () => {
    const { navigator } = open(['m1']);
    act(() => node(2).click());
    // The bubble gives way because the open popover belongs to the current node.
    expect(screen.queryByTestId('start-here')).toBeNull();
    const popover = document.querySelector('.orv-popover') as HTMLElement;
    act(() => within(popover).getByRole('button', { name: 'Empezar' }).click());
    expect(navigator.location).toBe('/missions/m2');
  });

  it.each([
    [
      '"Empezar"',
      () =>
        within(document.querySelector('.orv-popover') as HTMLElement).getByRole('button', {
          name: 'Empezar',
        }),
      ['/missions', '/missions/ruta', '/missions/m2'],
    ],
    [
      'the medal',
      () => screen.getByRole('button', { name: 'Mis insignias' }),
      ['/missions', '/missions/ruta', '/missions/insignias'],
    ],
  ])('opens one page for two taps on %s in one batch', (_name, button, pages) => {
    const { navigator } = open(['m1']);
    act(() => node(2).click());
    // The button is looked up once, before the batch, so both clicks hit the same element even if
    // the first one closes the popover.
    const target = button();
    // Both clicks share one act, so no render separates them and a guard relying on re-rendered
    // state would let the second through.
    act(() => {
      target.click();
      target.click();
    });
    expect(navigator.pages.map((p) => p.location)).toEqual(pages);
  });

  it('opens one final reward for two taps on the ready chest in one batch', () => {
    const { services } = open(catalogue.map((m) => m.id));
    // Image decoding is made to fail, so the result does not depend on pictures loading.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('sin imágenes'));
    const chest = screen.getByRole('button', { name: 'Cofre de recompensa, listo para abrir' });
    act(() => {
      chest.click();
      chest.click();
    });
    expect(services.get(overlaysProvider).list).toHaveLength(1);
  });

  it('with every mission done and every badge earned the guide asks to open the chest', () => {
    open(catalogue.map((m) => m.id));
    expect(screen.queryByTestId('start-here')).toBeNull();
    expect(document.querySelector('.orv-node-pulse')).toBeNull();
    expect(screen.getByRole('img', { name: 'Quipa: ¡Abre tu cofre!' })).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Cofre de recompensa, listo para abrir' }),
    ).toBeInTheDocument();
  });

  it('a chest that is not ready tells how many badges are missing', () => {
    open(['m1', 'm2']);
    act(() =>
      screen.getByRole('button', { name: 'Cofre de recompensa, 2 de 7 insignias' }).click(),
    );
    expect(
      screen.getByText('Gana las 7 insignias para formar la llave y abrirlo. Llevas 2 de 7.'),
    ).toBeInTheDocument();
  });
});
