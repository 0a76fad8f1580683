/*
 * Runs the account deletion through the rendered app: dialog, controller, storage, overlays and
 * route guard together, with only the backend's answers faked. Most deletion tests open the start
 * screen as a signed-in student, seed progress entries, and hold the deletion promise while they
 * act on the dialog. Results are read from the stored keys, the requests sent and the current
 * location.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonAnswer } from '../../core/api/testing/fake_backend';
import { overlaysProvider } from '../../core/ui/overlays';
import { renderAccountApp } from '../testing/render_account_app';
import { authControllerProvider } from './auth_controller';
import { confirmAndDeleteAccount } from './delete_account';

const student = { id: 12, name: 'Ana', email: 'ana@unmsm.edu.pe', gender: 'Femenino' };
const kept = ['auth_token', 'auth_user', 'mission_progress_12', 'mission_points_12'];
let app: Awaited<ReturnType<typeof renderAccountApp>>;
// The optional call covers a first render that failed before `app` was assigned.
afterEach(() => app?.unmountAll());

async function openOnStart(deleteAnswer: () => Response | Promise<Response>) {
  app = await renderAccountApp(
    '/start',
    { 'GET /user': student, 'DELETE /user': deleteAnswer },
    { signedInAs: student },
  );
  await screen.findByRole('button', { name: 'Jugar' });
  // Student 30's entry is the control: a deletion for student 12 must leave it in place.
  for (const key of ['mission_progress_12', 'mission_points_12', 'mission_progress_30']) {
    app.store.values.set(key, '[]');
  }
  return askToDelete();
}

async function askToDelete() {
  let deletion!: Promise<void>;
  act(() => {
    // Not awaited here, since the promise settles only once the dialog is closed.
    deletion = confirmAndDeleteAccount({
      overlays: app.services.get(overlaysProvider),
      controller: app.services.get(authControllerProvider),
      isShown: () => true,
    });
  });
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('¿Eliminar tu cuenta?')).toBeVisible();
  // The promise is returned inside an object on purpose: an async function that returned it
  // directly would wait for it, and the caller could never press a button.
  return { dialog, deletion };
}

describe('confirmAndDeleteAccount', () => {
  it('deletes the account of user 12, that student’s progress and the sign-in, then lands on "/login"', async () => {
    const { dialog, deletion } = await openOnStart(() => new Response(null, { status: 204 }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Eliminar cuenta' }));
    await act(() => deletion);
    expect(app.sent.filter((s) => s.method === 'DELETE')).toHaveLength(1);
    // The exact list shows that the token, the user and both entries of student 12 are gone, and
    // that nothing else was left behind.
    expect([...app.store.values.keys()]).toEqual(['mission_progress_30']);
    await waitFor(() => expect(app.location()).toBe('/login'));
  });

  // Either way the dialog closes without the value true, the only one that leads to a deletion.
  it.each([
    ['cancelling', () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['tapping outside', () => app.services.get(overlaysProvider).closeAll()],
  ])('%s sends nothing', async (_, dismiss) => {
    const { deletion } = await openOnStart(() => new Response(null, { status: 204 }));
    act(dismiss);
    await act(() => deletion);
    expect(app.sent.filter((s) => s.method === 'DELETE')).toEqual([]);
    // Two sign-in entries plus the three seeded ones: nothing was removed, and nothing was added
    // either.
    expect(app.store.values.size).toBe(5);
  });

  it('a failed deletion keeps everything and shows the message in a snack bar', async () => {
    const { dialog, deletion } = await openOnStart(() => Promise.reject(new TypeError('offline')));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Eliminar cuenta' }));
    await act(() => deletion);
    expect(await screen.findByText('No hay conexión. Revisa tu internet.')).toBeVisible();
    // arrayContaining allows further keys, because a lost answer leaves the note that deletion was
    // asked for in storage.
    expect([...app.store.values.keys()]).toEqual(expect.arrayContaining(kept));
    expect(app.location()).toBe('/start');
  });

  it('a retry that finds the account already gone erases that student’s progress and signs out', async () => {
    const lost = await openOnStart(() => Promise.reject(new TypeError('offline')));
    fireEvent.click(within(lost.dialog).getByRole('button', { name: 'Eliminar cuenta' }));
    await act(() => lost.deletion);
    // Only the route changes; the app, its storage and the signed-in student carry over from the
    // lost attempt.
    app.routes['DELETE /user'] = () => jsonAnswer(401, { message: 'No autenticado.' });
    const retry = await askToDelete();
    fireEvent.click(within(retry.dialog).getByRole('button', { name: 'Eliminar cuenta' }));
    await act(() => retry.deletion);
    await waitFor(() => expect(app.location()).toBe('/login'));
    expect([...app.store.values.keys()]).toEqual(['mission_progress_30']);
    // On a deletion the controller takes a 401 as proof that the account is gone and does not
    // rethrow, so no snack bar shows the server's message.
    expect(screen.queryByText('No autenticado.')).not.toBeInTheDocument();
  });
});

describe('StartScreen', () => {
  // The greeting with the name is dropped when the name is empty, which would otherwise leave a
  // gap in the question.
  it.each([
    ['a name', 'Ana', '¿No eres Ana? Cerrar sesión'],
    ['an empty name', '', 'Cerrar sesión'],
  ])('a user with %s sees "%s", which signs out to "/login"', async (_, name, label) => {
    const user = { ...student, name };
    app = await renderAccountApp('/start', { 'GET /user': user }, { signedInAs: user });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(app.location()).toBe('/login'));
    expect(app.store.values.size).toBe(0);
  });

  // No button is pressed: the background refresh of the restored user gets the 401, the handler
  // clears the sign-in, and the guard moves the page.
  it('a 401 to a request with the token signs out everywhere', async () => {
    app = await renderAccountApp(
      '/start',
      { 'GET /user': () => jsonAnswer(401, { message: 'Sesión vencida' }) },
      { signedInAs: student },
    );
    await waitFor(() => expect(app.location()).toBe('/login'));
    expect(app.store.values.size).toBe(0);
  });
});
