/*
 * Plays each mission from the shipped file in the hub, pressing whatever the current step offers
 * until the location is back at the mission list. The file and the backend seeds are read from
 * disk by relative path, so the run has to start in the project root. The game screen is replaced
 * by a stub that writes its target ids into the page, and the loop hands those ids back as the
 * visited ones.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../core/router/router_provider';
import type { TourRequest } from '../../game/domain/tour_request';
import { parseMissions } from '../domain/mission';
import { MissionDetailScreen } from './mission_detail_screen';
import { renderHub } from './testing/hub_fixtures';

// Every mission of the shipped catalogue runs to its end as a stage flow, against the dev
// backend's own buildings and faculty, with a tour that reaches every target it is given.
// Without their game keys, the missions that have a game run their stages too.

const catalogue = JSON.parse(readFileSync('public/assets/missions/missions.json', 'utf8'));
// Removed on the plain object because the parser only sees the text serialised from it on the next
// line.
for (const mission of catalogue.missions) delete mission.game;
const shipped = parseMissions(JSON.stringify(catalogue));
const seed = (name: string) => JSON.parse(readFileSync(`backend/seed/${name}`, 'utf8'));
const buildings = (seed('buildings.json').buildings as { key: string; name: string }[]).map(
  ({ key, name }) => ({ key, name }),
);
const faculty = seed('faculties.json')[0];

/**
 * Ids are joined with spaces and split on them again in the loop, so an id must not contain one.
 */
function TourReachingAll({ extra }: ScreenProps) {
  const request = extra as TourRequest;
  return <p data-targets={request.targets.map((t) => t.id).join(' ')}>recorrido</p>;
}

const tap = (element: HTMLElement) => fireEvent.click(element);
/**
 * An empty async `act` lets pending promises and the renders they cause finish.
 */
const settle = () => act(async () => {});

describe('the shipped missions as stage flows', () => {
  // The badge award then opens at its end, its buttons usable at once.
  beforeEach(() => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({
      matches: true,
      addEventListener() {},
      removeEventListener() {},
    } as unknown as MediaQueryList);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(shipped.map((m) => [m.id, m.calm]))('%s can be played to its end', async (id, calm) => {
    const { navigator, store } = renderHub({
      screens: { detail: MissionDetailScreen, game: TourReachingAll },
      location: '/missions',
      missions: shipped,
      backend: { 'GET /buildings': buildings, 'GET /user/faculty': { faculty } },
    });
    act(() => void navigator.push(`/missions/${id}`));
    // The limit of 40 ends a flow that is stuck; the location check after the loop then fails
    // instead of the test hanging.
    for (let step = 0; step < 40 && navigator.location !== '/missions'; step++) {
      // The award is looked for first, and `continue` skips the stage handling, which would press
      // other buttons.
      const award = screen.queryByRole('button', { name: 'Volver a las misiones' });
      if (award) {
        tap(award);
        await settle();
        continue;
      }
      const bar = document.querySelector('.flow-bottom-bar') as HTMLElement | null;
      const tourButton = screen.queryByRole('button', {
        name: /Ir al recorrido 3D|Continuar recorrido/,
      });
      // Without a bottom bar the step is moved on by the first button in the main area.
      if (!bar) {
        tap(within(screen.getByRole('main')).getAllByRole('button')[0]);
      } else if (tourButton) {
        tap(tourButton);
        // The targets are checked against the backend before the gate sheet opens, so more than
        // one round of promises may be needed.
        await settle();
        await settle();
        tap(screen.getByRole('button', { name: /Puerta 1,/ }));
        await settle();
        const tour = document.querySelector('[data-targets]') as HTMLElement;
        // The tour's result must be a `Set`, since anything else is read as no result. "a b"
        // becomes the set of a and b.
        act(() => navigator.pop(new Set(tour.dataset.targets?.split(' '))));
      } else {
        tap(within(bar).getByRole('button', { name: /Siguiente|Completar misión|Volver al menú/ }));
      }
      await settle();
    }
    expect(navigator.location).toBe('/missions');
    // A calm mission must leave no completion record; a key that was never written counts as an
    // empty list.
    expect(JSON.parse(store.values.get('mission_progress_12') ?? '[]')).toEqual(calm ? [] : [id]);
  });
});
