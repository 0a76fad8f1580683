/*
 * Joins a real Navigator, AuthController and QueryClient through connectRouteGuard and checks
 * where the student ends up. A test picks the opening address and the state of the stored sign-in,
 * lets the restore settle, then reads the top location. Later moves come from account changes,
 * which reach the navigator through the query cache.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { fakeBackend } from '../../core/api/testing/fake_backend';
import { Navigator } from '../../core/router/navigator';
import { AuthRepository } from '../data/auth_repository';
import { AuthController } from './auth_controller';
import { connectRouteGuard } from './route_guard_connection';

const ana = { id: 12, name: 'Ana', email: 'ana@unmsm.edu.pe' };
const paths = [
  '/splash',
  '/start',
  '/login',
  '/register',
  '/privacy-policy',
  '/terms',
  '/missions',
  '/missions/ruta',
];

type Stored = 'signed in' | 'signed out' | 'unreadable';

async function setup(initialLocation: string, stored: Stored) {
  const backend = fakeBackend({ 'GET /user': ana, 'POST /login': { token: 't2', user: ana } });
  // The sign-in has to be stored before the guard is connected, because connecting starts the
  // restore.
  if (stored === 'signed in') await backend.tokens.save('tok', ana);
  // Makes the restore itself fail, which leaves the account query with an error and no data.
  if (stored === 'unreadable') backend.store.read = () => Promise.reject(new Error('locked'));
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
  // This already starts the restore; settled calls start again and joins the fetch in flight,
  // since both use the same query key.
  connectRouteGuard(navigator, controller, queryClient);
  // A failed restore is the account state's error, which the guard reads as signed out.
  const settled = () => controller.start().catch(() => null);
  return { navigator, controller, settled, location: () => navigator.top?.location };
}

// Where a cold start opened at an address lands: signed in, signed out, restore failed.
const coldStarts: [string, string, string, string][] = [
  ['/', '/start', '/login', '/login'],
  ['/splash', '/start', '/login', '/login'],
  ['/start', '/start', '/login', '/login'],
  ['/missions', '/start', '/login', '/login'],
  ['/missions/ruta', '/start', '/login', '/login'],
  ['/login', '/start', '/login', '/login'],
  ['/register', '/start', '/register', '/register'],
  ['/terms', '/start', '/terms', '/terms'],
  ['/privacy-policy?x=1', '/start', '/privacy-policy?x=1', '/privacy-policy?x=1'],
];

describe('connectRouteGuard', () => {
  // The number picks the column of expected results in coldStarts: for '/terms', column 1 gives
  // '/start' and column 2 gives '/terms'.
  describe.each([
    ['signed in', 1],
    ['signed out', 2],
    ['unreadable', 3],
  ] as const)('a cold start with the stored sign-in %s', (stored, column) => {
    it.each(coldStarts.map((row) => [row[0], row[column]]))(
      'opened at %s waits on the splash, then lands on %s',
      async (at, end) => {
        const app = await setup(at, stored);
        // Read before anything is awaited, so the account is still loading and the guard holds
        // each address on the splash.
        expect(app.location()).toBe('/splash');
        await app.settled();
        expect(app.location()).toBe(end);
      },
    );
  });

  // The remembered '/terms' is dropped even though a signed-in student never uses it, so the later
  // sign-out leads to '/login'.
  it('forgets the public page asked for once the account is known', async () => {
    const app = await setup('/terms', 'signed in');
    await app.settled();
    expect(app.location()).toBe('/start');
    await app.controller.logout();
    expect(app.location()).toBe('/login');
    await app.controller.login('ana@unmsm.edu.pe', 'clave');
    expect(app.location()).toBe('/missions');
  });

  it('keeps only the latest address asked for while the sign-in is read', async () => {
    const app = await setup('/terms', 'signed out');
    // This address is not public, so it replaces the remembered '/terms' with null and the splash
    // gives way to '/login'.
    app.navigator.go('/missions/ruta');
    await app.settled();
    expect(app.location()).toBe('/login');
  });

  it('moves the student when the account state changes, without the screens navigating', async () => {
    const app = await setup('/', 'signed out');
    await app.settled();
    // Setting the user updates the query, the cache event refreshes the navigator, and the guard
    // turns '/login' into '/missions'.
    await app.controller.login('ana@unmsm.edu.pe', 'clave');
    expect(app.location()).toBe('/missions');
    app.navigator.go('/missions/ruta');
    await app.controller.logout();
    expect(app.location()).toBe('/login');
  });

  it('a signed-in student still opens the public pages in the app', async () => {
    const app = await setup('/', 'signed in');
    await app.settled();
    app.navigator.go('/missions');
    // The guard sends a signed-in student away from the splash, sign-in and registration pages,
    // but returns null for '/terms'.
    app.navigator.go('/terms');
    expect(app.location()).toBe('/terms');
  });
});
