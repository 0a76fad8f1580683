/*
 * Checks two behaviours of the real screen table against the mission catalogue read from the
 * public folder. One test renders the hub, pushes an unknown mission id and looks at both the text
 * and the page stack. The other seeds a query client, runs the hub preload and records which
 * pictures it requests through a fake Image.
 */
import { readFileSync } from 'node:fs';
import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { appScreens, isTourRequest, preloadHub } from './app_screens';
import { Gender } from './auth/domain/gender';
import { User } from './auth/domain/user';
import { createQueryClient } from './core/query_client';
import { loadScreen } from './core/router/lazy_screen';
import { buildRouteTable } from './core/router/route_table';
import { authStateQueryKey } from './core/session';
import { missionsProvider } from './missions/application/missions_provider';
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
  // The detail screen is a lazy import, so its text can appear well after the push; hence the
  // longer timeout.
  expect(
    await screen.findByText('No encontramos esta misión.', {}, { timeout: 5000 }),
  ).toBeVisible();
  expect(navigator.pages.map((p) => p.location)).toEqual(['/missions', '/missions/ninguna']);
});

it("the pages that lead to the hub fetch its pictures for the student's character", async () => {
  const asked: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      decode() {
        // Records the address at decode time, so a picture counts only if src was set first.
        asked.push(this.src);
        return Promise.resolve();
      }
    },
  );
  const client = createQueryClient();
  client.setQueryData(missionsProvider.queryKey, shipped);
  // The preload reads the user from this cache entry synchronously; without it, the gender passed
  // on would be null.
  client.setQueryData(authStateQueryKey, new User(3, 'Ana', 'ana@x.pe', Gender.masculino));
  preloadHub(client);
  // Nothing is awaited before this, so the requests must start within the call itself, in exactly
  // this order.
  expect(asked).toEqual([
    '/assets/images/missions/fondo.png',
    '/assets/images/missions/Foto_masculino.png',
    '/assets/images/missions/Masculino.png',
    '/assets/images/lobby/icono_recorrido_libre.png',
  ]);
  vi.unstubAllGlobals();
});
