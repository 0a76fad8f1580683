/*
 * Runs AuthController with a real QueryClient and AuthRepository over a fake backend, so a test
 * sets the server's answers by route and then reads the account state, the stored entries and the
 * erased ids. Most tests save or sign in a student, call one action and check those three places.
 * The background refresh is not awaited by start, so tests that depend on it wait for it
 * separately. The nested group begins with a deletion that got no answer and follows the mark it
 * leaves in storage through a retry, a restart, a sign-out or another sign-in.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { fakeBackend, jsonAnswer } from '../../core/api/testing/fake_backend';
import { authStateQueryKey } from '../../core/session';
import { AuthRepository } from '../data/auth_repository';
import { Gender } from '../domain/gender';
import { User } from '../domain/user';
import { AuthController } from './auth_controller';

const ana = { id: 12, name: 'Ana', email: 'ana@unmsm.edu.pe', gender: 'Femenino' };
const luis = { id: 30, name: 'Luis', email: 'luis@unmsm.edu.pe', gender: 'Masculino' };

/**
 * Builds one controller and its backend for a test. Without refreshMayStart the argument is
 * undefined, so the controller's own default applies and the refresh starts right after the
 * restore.
 */
function setup(routes: Record<string, unknown> = {}, refreshMayStart?: () => Promise<void>) {
  const backend = fakeBackend(routes);
  const queryClient = new QueryClient();
  // Records the ids handed to the eraser in call order, so a test sees both whose data went and
  // how often.
  const erased: number[] = [];
  const repository = new AuthRepository(backend.client, backend.tokens);
  // The spy still runs the real refreshUser; it keeps the returned promise so that refreshed can
  // await the same one as the controller. It must be in place before start.
  const refreshes = vi.spyOn(repository, 'refreshUser');
  const controller = new AuthController(
    queryClient,
    repository,
    backend.tokens,
    async (id) => {
      erased.push(id);
    },
    refreshMayStart,
  );
  const state = () => queryClient.getQueryData(authStateQueryKey);
  // Resolves when the background refresh has finished and been applied or dropped.
  const refreshed = async () => {
    // The refresh is launched without being awaited, so the call may not have happened yet when
    // start resolves.
    await vi.waitFor(() => expect(refreshes).toHaveBeenCalled());
    await refreshes.mock.results[0].value;
    // One more microtask turn leaves room for the controller's own continuation, which compares
    // ids and sets the user.
    await Promise.resolve();
  };
  return { ...backend, repository, controller, queryClient, erased, state, refreshed };
}

describe('AuthController', () => {
  it('restores the stored user at once and applies the background refresh', async () => {
    let answer!: (response: Response) => void;
    // The route keeps its resolver in answer, which leaves GET /user pending until the test
    // replies.
    const env = setup({ 'GET /user': () => new Promise<Response>((r) => (answer = r)) });
    await env.tokens.save('tok', ana);
    // This resolves while GET /user is still unanswered: the restore returns the stored user and
    // does not wait for the server.
    expect(await env.controller.start()).toEqual(User.fromJson(ana));
    // The resolver exists only after the request has reached the route, so calling answer earlier
    // would fail.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(jsonAnswer(200, { ...ana, name: 'Ana María' }));
    await env.refreshed();
    expect(env.state()).toMatchObject({ name: 'Ana María' });
  });

  it('holds the background refresh back until it may start, with the user shown meanwhile', async () => {
    let mayStart!: () => void;
    const held = new Promise<void>((resolve) => (mayStart = resolve));
    const env = setup({ 'GET /user': { ...ana, name: 'Ana María' } }, () => held);
    await env.tokens.save('tok', ana);
    expect(await env.controller.start()).toEqual(User.fromJson(ana));
    // Everything already under way has run: still nothing sent.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    // The route would answer at once, so an empty list shows that the held promise alone keeps the
    // request back.
    expect(env.sent).toEqual([]);
    mayStart();
    await env.refreshed();
    expect(env.state()).toMatchObject({ name: 'Ana María' });
  });

  it('starts signed out without a stored token, sending nothing', async () => {
    const env = setup();
    expect(await env.controller.start()).toBeNull();
    expect(env.sent).toEqual([]);
  });

  // The refresh was started for id 12, but the current user is id 30 when it returns, so the
  // controller leaves the state alone.
  it('drops a refresh that comes back after another student signed in', async () => {
    let answer!: (response: Response) => void;
    const env = setup({
      'GET /user': () => new Promise<Response>((r) => (answer = r)),
      'POST /login': { token: 'tok-luis', user: luis },
    });
    await env.tokens.save('tok-ana', ana);
    await env.controller.start();
    await env.controller.logout();
    await env.controller.login('luis@unmsm.edu.pe', 'clave');
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(jsonAnswer(200, { ...ana, name: 'Ana María' }));
    await env.refreshed();
    expect(env.state()).toEqual(User.fromJson(luis));
    // The controller's id check covers only the query state, so the stored user is checked
    // separately.
    expect(await env.tokens.readUser()).toEqual(luis);
  });

  it('signs in, changes the character and signs out', async () => {
    const env = setup({
      'POST /login': { token: 'tok', user: ana },
      'PATCH /user': { ...ana, gender: 'Masculino' },
    });
    await env.controller.start();
    await env.controller.login('ana@unmsm.edu.pe', 'clave');
    expect(env.state()).toEqual(User.fromJson(ana));
    await env.controller.chooseCharacter(Gender.masculino);
    // Compares by identity: the answer's 'Masculino' must become the shared Gender.masculino
    // object, not an equal copy.
    expect(env.controller.user?.gender).toBe(Gender.masculino);
    await env.controller.logout();
    expect(env.state()).toBeNull();
    expect(env.store.values.size).toBe(0);
  });

  // The repository call throws before the controller settles a mark or sets a user, so the null
  // from start remains.
  it('leaves the state as it was when signing in fails', async () => {
    const env = setup({ 'POST /login': () => jsonAnswer(401, { message: 'Credenciales' }) });
    await env.controller.start();
    await expect(env.controller.login('a@b.pe', 'x')).rejects.toMatchObject({
      message: 'Credenciales',
    });
    expect(env.state()).toBeNull();
  });

  it('chooseCharacter while signed out sends nothing', async () => {
    const env = setup();
    await env.controller.start();
    await env.controller.chooseCharacter(Gender.femenino);
    expect(env.sent).toEqual([]);
  });

  it('an expired session clears the storage and signs out', async () => {
    const env = setup();
    await env.tokens.save('tok', ana);
    // Puts the user straight into the cache, so no restore or background refresh runs beside the
    // expiry.
    env.queryClient.setQueryData(authStateQueryKey, User.fromJson(ana));
    await env.controller.onSessionExpired();
    expect(env.state()).toBeNull();
    expect(env.store.values.size).toBe(0);
  });

  it('deleting the account erases that student’s data after the server call', async () => {
    const env = setup({
      'POST /login': { token: 'tok', user: ana },
      'DELETE /user': () => new Response(null, { status: 204 }),
    });
    await env.controller.start();
    await env.controller.login('ana@unmsm.edu.pe', 'clave');
    await env.controller.deleteAccount();
    expect(env.erased).toEqual([12]);
    expect(env.state()).toBeNull();
    // Also covers the deletion mark, which is written before the server call and forgotten after
    // the erasing.
    expect(env.store.values.size).toBe(0);
  });

  it('a failed deletion keeps the account, the storage and the progress', async () => {
    const env = setup({
      'POST /login': { token: 'tok', user: ana },
      'DELETE /user': () => jsonAnswer(500, {}),
    });
    await env.controller.start();
    await env.controller.login('ana@unmsm.edu.pe', 'clave');
    await expect(env.controller.deleteAccount()).rejects.toMatchObject({
      message: 'Error del servidor. Inténtalo más tarde.',
    });
    expect(env.erased).toEqual([]);
    expect(env.state()).toEqual(User.fromJson(ana));
    // The two entries are those of the sign-in. A 500 is an answer, so the mark made before the
    // call is removed again; had it stayed, there would be a third.
    expect(env.store.values.size).toBe(2);
  });

  describe('after a deletion whose answer was lost', () => {
    // Rejects as fetch does without a network. The error then carries no status code, which is the
    // case where deleteAccount keeps the mark.
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));

    // Signs Ana in, loses the answer to her deletion, then lets `next` run with a fresh route.
    async function lostDeletion(next: Record<string, unknown>) {
      const env = setup({ 'POST /login': { token: 'tok', user: ana }, 'DELETE /user': offline });
      // Connects a rejected token to the controller, so a 401 can end the session as well as fail
      // the call that met it.
      env.onUnauthorized.set(() => env.controller.onSessionExpired());
      await env.controller.start();
      await env.controller.login('ana@unmsm.edu.pe', 'clave');
      await expect(env.controller.deleteAccount()).rejects.toMatchObject({
        message: 'No hay conexión. Revisa tu internet.',
      });
      expect(env.erased).toEqual([]);
      // Changes the routes of the same backend, so the token, the stored user and the mark carry
      // over. Routes not named in next stay, including the offline deletion.
      Object.assign(env.routes, next);
      return env;
    }

    it('the retry’s 401 signs out and erases her progress, without an error', async () => {
      const env = await lostDeletion({ 'DELETE /user': () => jsonAnswer(401, {}) });
      await env.controller.deleteAccount();
      // Id 12 may be recorded twice, once by the session expiry and once by deleteAccount itself,
      // so the test asks only that it is there.
      expect(env.erased).toContain(12);
      expect(env.state()).toBeNull();
      // The expiry handler can still be clearing when deleteAccount returns, hence the wait.
      await vi.waitFor(() => expect(env.store.values.size).toBe(0));
    });

    it('the next start’s 401 erases her progress too', async () => {
      const env = await lostDeletion({ 'GET /user': () => jsonAnswer(401, {}) });
      // A new QueryClient with the old storage acts as a restart: no user is cached, but the token
      // and the mark are still there.
      const restarted = new AuthController(
        new QueryClient(),
        env.repository,
        env.tokens,
        async (id) => {
          env.erased.push(id);
        },
      );
      // The 401 must reach the new controller; the callback set earlier still points to the old
      // one.
      env.onUnauthorized.set(() => restarted.onSessionExpired());
      await restarted.start();
      await vi.waitFor(() => expect(env.erased).toEqual([12]));
      expect(env.store.values.size).toBe(0);
    });

    it('a 401 for another student who signed in after her erases nothing of his', async () => {
      const env = await lostDeletion({ 'POST /login': { token: 'tok-luis', user: luis } });
      await env.controller.logout();
      await env.controller.login('luis@unmsm.edu.pe', 'clave');
      await env.controller.onSessionExpired();
      // The single 12 comes from Ana's sign-out, which also forgot the mark. The later expiry
      // finds no mark, so 30 is never added.
      expect(env.erased).toEqual([12]);
    });

    it('her sign-out erases her progress then, and forgets the mark', async () => {
      const env = await lostDeletion({});
      await env.controller.logout();
      expect(env.erased).toEqual([12]);
      expect(env.state()).toBeNull();
      expect(env.store.values.size).toBe(0);
    });

    it('another student’s sign-in erases hers, and his stays', async () => {
      const env = await lostDeletion({ 'POST /login': { token: 'tok-luis', user: luis } });
      // Her sign-in ended without the sign-out's erasing, as on a phone that failed it.
      await env.tokens.clear();
      await env.controller.login('luis@unmsm.edu.pe', 'clave');
      // The mark says 12 and the new sign-in is 30; as they differ, her data is erased before his
      // user is set.
      expect(env.erased).toEqual([12]);
      expect(env.state()).toEqual(User.fromJson(luis));
      expect(await env.tokens.deletionAsked()).toBeNull();
    });

    it('her own sign-in again shows the account lives: her progress stays', async () => {
      const env = await lostDeletion({ 'GET /user': () => jsonAnswer(401, {}) });
      await env.tokens.clear();
      await env.controller.login('ana@unmsm.edu.pe', 'clave');
      expect(await env.tokens.deletionAsked()).toBeNull();
      // With the mark gone, this expiry counts as an ordinary one and erases nothing. Had the mark
      // stayed, it would have erased 12.
      await env.controller.onSessionExpired();
      expect(env.erased).toEqual([]);
    });

    it('a sign-out whose erasing fails still signs out, and erases at the next one', async () => {
      const env = await lostDeletion({});
      // Fails once, then succeeds, so the two sign-outs meet different outcomes.
      const erase = vi
        .fn<(id: number) => Promise<void>>()
        .mockRejectedValueOnce(new DOMException('Full', 'QuotaExceededError'))
        .mockResolvedValue();
      // Shares the QueryClient with the first controller, so env.state reads what this one sets.
      const controller = new AuthController(env.queryClient, env.repository, env.tokens, erase);
      await controller.logout();
      expect(env.state()).toBeNull();
      // The failed erasing stops before the mark is forgotten, and that is what lets the next
      // sign-out try again.
      expect(await env.tokens.deletionAsked()).toBe(12);
      await controller.logout();
      expect(erase.mock.calls).toEqual([[12], [12]]);
      expect(await env.tokens.deletionAsked()).toBeNull();
    });
  });
});
