import { readFileSync } from 'node:fs';
import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { appScreens, isTourRequest, preloadFromHub, preloadHub } from './app_screens';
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
  expect(
    await screen.findByText('No encontramos esta misión.', {}, { timeout: 5000 }),
  ).toBeVisible();
  expect(navigator.pages.map((p) => p.location)).toEqual(['/missions', '/missions/ninguna']);
});

/** Pictures fetched ahead, in the order asked. */
function recordPictures(): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      decode() {
        asked.push(this.src);
        return Promise.resolve();
      }
    },
  );
  return asked;
}

it("the pages that lead to the hub fetch its pictures for the student's character", async () => {
  const asked = recordPictures();
  const client = createQueryClient();
  client.setQueryData(missionsProvider.queryKey, shipped);
  client.setQueryData(authStateQueryKey, new User(3, 'Ana', 'ana@x.pe', Gender.masculino));
  preloadHub(client);
  expect(asked).toEqual([
    '/assets/images/missions/fondo.png',
    '/assets/images/missions/Foto_masculino.png',
    '/assets/images/missions/Masculino.png',
    '/assets/images/lobby/icono_recorrido_libre.png',
  ]);
  vi.unstubAllGlobals();
});

it("the hub fetches the pictures that its route map and a mission's intro draw late", async () => {
  const asked = recordPictures();
  preloadFromHub();
  await vi.waitFor(() =>
    expect(asked).toEqual(
      expect.arrayContaining([
        '/assets/images/intro-missions/quipa_body.png',
        '/assets/images/mission_8/quipa.png',
        '/assets/images/pet/pet_7.png',
        '/assets/images/final-reward/cofre-tapa.png',
        '/assets/images/final-reward/candado.png',
        '/assets/images/final-reward/ranura-llave.png',
      ]),
    ),
  );
  vi.unstubAllGlobals();
});
