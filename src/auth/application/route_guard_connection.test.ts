/*
 * Runs the guard with a real navigator, query client and controller over a fake backend. Each test
 * opens a location, waits until the stored sign-in has been read, and looks at where the navigator
 * ended up.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { fakeBackend } from '../../core/api/testing/fake_backend';
import { Navigator } from '../../core/router/navigator';
import { AuthRepository } from '../data/auth_repository';
import { AuthController } from './auth_controller';
import { connectRouteGuard } from './route_guard_connection';

const ana = { id: 12, name: 'Ana', email: 'ana@unmsm.edu.pe' };
const paths = ['/splash', '/start', '/login', '/register', '/terms', '/missions', '/missions/ruta'];

async function setup(initialLocation: string, signedIn: boolean) {
  const backend = fakeBackend({ 'GET /user': ana, 'POST /login': { token: 't2', user: ana } });
  // Saved before the guard is connected, because connecting starts reading the stored sign-in.
  if (signedIn) await backend.tokens.save('tok', ana);
  const queryClient = new QueryClient();
  const controller = new AuthController(
    queryClient,
    new AuthRepository(backend.client, backend.tokens),
    backend.tokens,
    async () => {},
  );
  const navigator = new Navigator(
    paths.map((path) => ({ path, screen: path })),
    { initialLocation, startLocation: '/splash' },
  );
  connectRouteGuard(navigator, controller, queryClient);
  // Connecting has already called `start` but keeps its promise to itself, so the tests call it
  // again to have one to wait for.
  const settled = () => controller.start();
  return { navigator, controller, settled, location: () => navigator.top?.location };
}

describe('connectRouteGuard', () => {
  // '/login' with a stored sign-in shows the whole path: it waits on '/splash', is tried again
  // once the user is known, and the guard then turns it into '/missions'.
  it.each([
    ['/', false, '/login'],
    ['/', true, '/start'],
    ['/terms', false, '/terms'],
    ['/missions/ruta', false, '/login'],
    ['/missions/ruta', true, '/missions/ruta'],
    ['/login', true, '/missions'],
  ])(
    'opened at %s (signed in: %s) waits on the splash, then lands on %s',
    async (at, signedIn, end) => {
      const app = await setup(at, signedIn);
      expect(app.location()).toBe('/splash');
      await app.settled();
      expect(app.location()).toBe(end);
    },
  );

  it('moves the student when the account state changes, without the screens navigating', async () => {
    const app = await setup('/', false);
    await app.settled();
    await app.controller.login('ana@unmsm.edu.pe', 'clave');
    expect(app.location()).toBe('/missions');
    // Leaves the landing page first, so the sign-out is seen from a deeper one.
    app.navigator.go('/missions/ruta');
    await app.controller.logout();
    expect(app.location()).toBe('/login');
  });
});
