import { readFileSync } from 'node:fs';
import { act, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { appScreens, isTourRequest } from './app_screens';
import { loadScreen } from './core/router/lazy_screen';
import { buildRouteTable } from './core/router/route_table';
import { parseMissions } from './missions/domain/mission';
import { renderHub } from './missions/presentation/testing/hub_fixtures';

const shipped = parseMissions(readFileSync('public/assets/missions/missions.json', 'utf8'));

it('an id that the shipped catalogue lacks opens the "not found" page over the hub', async () => {
  await loadScreen(appScreens.missions);
  const { navigator } = renderHub({
    screens: {},
    location: '/missions',
    missions: shipped,
    routes: buildRouteTable({ screens: appScreens, isTourRequest }),
  });
  act(() => void navigator.push('/missions/ninguna'));
  expect(
    await screen.findByText('No encontramos esta misión.', {}, { timeout: 5000 }),
  ).toBeVisible();
  expect(navigator.pages.map((p) => p.location)).toEqual(['/missions', '/missions/ninguna']);
});
