import { vi } from 'vitest';
import { Gender } from '../../../auth/domain/gender';
import { User } from '../../../auth/domain/user';
import { ApiException } from '../../../core/api/api_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { fakeBackend } from '../../../core/api/testing/fake_backend';
import type { RouteSpec } from '../../../core/router/route_match';
import type { Screen, ScreenProps } from '../../../core/router/router_provider';
import { authStateQueryKey } from '../../../core/session';
import { MemorySecureStore } from '../../../core/storage/secure_store';
import { secureStoreProvider } from '../../../core/storage/secure_store_provider';
import { renderRoutes, testServices } from '../../../test/render_app';
import { missionsProvider } from '../../application/missions_provider';
import { type Mission, parseMissions } from '../../domain/mission';
import { type AccountActions, accountActionsProvider } from '../hub/hub_account';

/** A catalogue from plain mission objects; ids, numbers, titles and icons are filled in. */
export function catalogue(missions: Record<string, unknown>[]): readonly Mission[] {
  return parseMissions(
    JSON.stringify({
      missions: missions.map((m, i) => ({
        number: i + 1,
        title: `Misión ${m.id}`,
        summary: '',
        icon: 'matricula',
        stages: [],
        ...m,
      })),
    }),
  );
}

export const info = (title: string) => ({ type: 'info', title });

export const badge = { name: 'Insignia', description: 'd', shape: 'star', color: '#FFAA00' };

/** Ana (user 12), with the name and character given. */
export const student = (name = 'Ana', gender: Gender | null = Gender.femenino) =>
  new User(12, name, 'ana@unmsm.edu.pe', gender);

export const ana = student();

/** Records every account action; each one waits for `release` when `hold` is set. */
export class FakeAccountActions implements AccountActions {
  readonly calls: string[] = [];
  hold: Promise<void> | null = null;
  failWith: Error | null = null;

  async chooseCharacter(gender: Gender) {
    this.calls.push(`chooseCharacter:${gender.name}`);
    if (this.hold) await this.hold;
    if (this.failWith) throw this.failWith;
  }
  async logout() {
    this.calls.push('logout');
  }
  async confirmAndDeleteAccount() {
    this.calls.push('confirmAndDeleteAccount');
  }
}

export const apiException = (message: string) => new ApiException(message);

const Named =
  (name: string): Screen =>
  ({ params }: ScreenProps) => (
    <p>
      {name} {params.missionId ?? ''}
    </p>
  );

export interface HubSetup {
  screens: Partial<Record<'missions' | 'detail' | 'game', Screen>>;
  location: string;
  /** The loaded catalogue, a failure of its load, or 'loading' to keep it loading. */
  missions: readonly Mission[] | Error | 'loading';
  user?: User | null;
  completed?: readonly string[];
  /** Answers of the backend by "METHOD /path"; the building list is empty unless given. */
  backend?: Record<string, unknown>;
  /** A whole route table in place of the hub's with stand-in pages (then `screens` is unused). */
  routes?: RouteSpec<Screen>[];
}

/** The hub's route table with stand-in pages, a signed-in student and a loaded catalogue. */
export function renderHub({
  screens,
  location,
  missions,
  user = ana,
  completed = [],
  backend: answers = {},
  routes,
}: HubSetup) {
  const { services, sounds } = testServices();
  const backend = fakeBackend({ 'GET /buildings': [], ...answers });
  services.override(httpClientProvider, backend.client);
  const store = new MemorySecureStore();
  services.override(secureStoreProvider, store);
  const actions = new FakeAccountActions();
  services.override(accountActionsProvider, actions);
  const client = services.queryClient;
  client.setQueryData(authStateQueryKey, user);
  if (user) store.values.set(`mission_progress_${user.id}`, JSON.stringify(completed));
  // The catalogue asset is fetched: a failing fetch fails the load, a silent one keeps it loading.
  if (missions instanceof Error) vi.stubGlobal('fetch', () => Promise.reject(missions));
  else if (missions === 'loading') vi.stubGlobal('fetch', () => new Promise(() => {}));
  else client.setQueryData(missionsProvider.queryKey, missions);
  const table: RouteSpec<Screen>[] = routes ?? [
    { path: '/missions', screen: screens.missions ?? Named('hub') },
    { path: '/missions/ruta', parent: '/missions', screen: Named('ruta') },
    { path: '/missions/insignias', parent: '/missions', screen: Named('insignias') },
    {
      path: '/missions/:missionId',
      parent: '/missions',
      screen: screens.detail ?? Named('misión'),
    },
    { path: '/game', screen: screens.game ?? Named('recorrido') },
    { path: '/privacy-policy', screen: Named('privacidad') },
    { path: '/terms', screen: Named('términos') },
    { path: '/login', screen: Named('login') },
  ];
  const app = renderRoutes(table, location, services);
  return { ...app, actions, store, sounds, backend };
}
