/*
 * Drives the sign-in screen inside the whole account app, from typing in the form to the route the
 * app ends on. Each test mounts the app at a path with fake backend routes, finds controls by role
 * or label, and then checks the messages shown, the requests in `app.sent` and `app.location()`.
 * Tests about a running request hold the answer back and release it by hand. The last ones replace
 * the browser's IndexedDB or the store's write to see what the student is told when the device
 * cannot keep data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer } from '../../core/api/testing/fake_backend';
import { useFakeClock } from '../../core/motion/fake_clock';
import { storeProbeTimeoutMs } from '../../core/storage/secure_store_provider';
import { tokenStorageProvider } from '../../core/storage/token_storage';
import { overlaysProvider } from '../../core/ui/overlays';
import { renderAccountApp } from '../testing/render_account_app';

const ana = { id: 12, name: 'Ana', email: 'ana@unmsm.edu.pe', gender: 'Femenino' };
let app: Awaited<ReturnType<typeof renderAccountApp>>;
// The optional chaining covers a first test that fails before `app` is assigned, so the cleanup
// does not add an error of its own.
afterEach(() => app?.unmountAll());

const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
/**
 * A password input has no textbox role, so `type` cannot find it. Looking it up by label works
 * whether the password is hidden or shown.
 */
const typePassword = (value: string) =>
  fireEvent.change(screen.getByLabelText('Contraseña', { selector: 'input' }), {
    target: { value },
  });

// Submits a valid form whose request waits; gives the answer's resolver.
async function startPendingSignIn() {
  let answer: ((response: Response) => void) | undefined;
  app = await renderAccountApp('/login', {
    'POST /login': () => new Promise<Response>((resolve) => (answer = resolve)),
  });
  await screen.findByRole('button', { name: 'Iniciar sesión y jugar' });
  type('Correo electrónico', 'ana@unmsm.edu.pe');
  typePassword('clave');
  fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión y jugar' }));
  // The resolver exists only once the request has reached the fake route. Returning earlier would
  // let a test call `answer` while it is still undefined.
  await waitFor(() => expect(answer).toBeDefined());
  return (response: Response) => answer!(response);
}

describe('LoginScreen', () => {
  it('checks the form on submit and sends nothing when it fails', async () => {
    app = await renderAccountApp('/login');
    fireEvent.click(await screen.findByRole('button', { name: 'Iniciar sesión y jugar' }));
    expect(await screen.findByText('Ingresa tu correo.')).toBeInTheDocument();
    expect(screen.getByText('Ingresa tu contraseña.')).toBeInTheDocument();
    // Checking the form happens before any request, so two empty fields give two messages and an
    // empty `sent`.
    expect(app.sent).toEqual([]);
  });

  it('sends the e-mail trimmed and the password as typed, then the guard moves on', async () => {
    app = await renderAccountApp('/login', { 'POST /login': { token: 't', user: ana } });
    await screen.findByRole('button', { name: 'Iniciar sesión y jugar' });
    type('Correo electrónico', '  ana@unmsm.edu.pe ');
    typePassword(' clave con espacios ');
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión y jugar' }));
    // The test does not navigate itself; reaching "/missions" shows that the app reacted to the
    // new sign-in.
    await waitFor(() => expect(app.location()).toBe('/missions'));
    // Only the e-mail loses its outer spaces. Spaces can be part of a password, so trimming it
    // would send a different one.
    expect(JSON.parse(app.sent[0].body)).toEqual({
      email: 'ana@unmsm.edu.pe',
      password: ' clave con espacios ',
    });
  });

  it('spins and locks while the request runs, then shows the backend errors until typing', async () => {
    const answer = await startPendingSignIn();
    const busy = await screen.findByRole('button', { name: 'Iniciar sesión y jugar' });
    await waitFor(() => expect(busy).toHaveAttribute('aria-busy', 'true'));
    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeDisabled();
    // A second press while the first request is still waiting; the count of one sent request
    // further down proves that it was ignored.
    fireEvent.click(busy);
    // Wrapped in `act` so that the state changes caused by the answer are applied before the
    // assertions run.
    await act(async () =>
      answer(
        jsonAnswer(422, {
          message: 'Datos inválidos',
          errors: { email: ['El correo no existe.'], password: ['Clave incorrecta.'] },
        }),
      ),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('El correo no existe.');
    expect(screen.getByText('Clave incorrecta.')).toBeInTheDocument();
    expect(app.sent).toHaveLength(1);
    expect(app.location()).toBe('/login');

    // Editing the e-mail alone removes the alert and the errors of both fields, the password's
    // included, since all of them came from the same rejected request.
    type('Correo electrónico', 'ana@unmsm.edu.pex');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText('Clave incorrecta.')).not.toBeInTheDocument();
    expect(screen.queryByText('El correo no existe.')).not.toBeInTheDocument();
  });

  it('the keyboard action of the password field submits', async () => {
    app = await renderAccountApp('/login', { 'POST /login': { token: 't', user: ana } });
    await screen.findByRole('button', { name: 'Iniciar sesión y jugar' });
    type('Correo electrónico', 'ana@unmsm.edu.pe');
    typePassword('clave');
    // No button is clicked here, so the sign-in can only come from the Enter key in the field.
    fireEvent.keyDown(screen.getByLabelText('Contraseña', { selector: 'input' }), { key: 'Enter' });
    await waitFor(() => expect(app.location()).toBe('/missions'));
  });

  it('the eye shows and hides the password', async () => {
    app = await renderAccountApp('/login');
    fireEvent.click(await screen.findByRole('button', { name: 'Mostrar contraseña' }));
    // The label finds the same input in both states; only its `type` attribute and the name of the
    // button change.
    expect(screen.getByLabelText('Contraseña', { selector: 'input' })).toHaveAttribute(
      'type',
      'text',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByLabelText('Contraseña', { selector: 'input' })).toHaveAttribute(
      'type',
      'password',
    );
  });

  it('leaving during the request updates nothing and raises nothing', async () => {
    const answer = await startPendingSignIn();
    // The screen is gone before the 401 arrives. The late answer must not bring the student back
    // from "/terms" or touch the unmounted form.
    act(() => app.navigator.go('/terms'));
    await act(async () => answer(jsonAnswer(401, { message: 'No' })));
    expect(app.location()).toBe('/terms');
  });

  it('signs in for this visit where IndexedDB cannot be opened, saying so once', async () => {
    // `open` throws at once, as opposed to a request that fails later through an event.
    // `deviceStore: true` is passed so that the stub comes into play.
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('Private mode', 'InvalidStateError');
      },
    });
    try {
      app = await renderAccountApp(
        '/login',
        { 'POST /login': { token: 't', user: ana } },
        { deviceStore: true },
      );
      await screen.findByRole('button', { name: 'Iniciar sesión y jugar' });
      const notice =
        'Este navegador no permite guardar datos: tu sesión y tu avance durarán solo esta visita.';
      expect(await screen.findByRole('status')).toHaveTextContent(notice);
      // Dismisses the notice before signing in, so that its absence at the end shows the sign-in
      // did not raise it a second time.
      act(() => app.services.get(overlaysProvider).hideSnackBar());
      type('Correo electrónico', 'ana@unmsm.edu.pe');
      typePassword('clave');
      fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión y jugar' }));
      await waitFor(() => expect(app.location()).toBe('/missions'));
      expect(await app.services.get(tokenStorageProvider).readToken()).toBe('t');
      expect(screen.queryByText(notice)).not.toBeInTheDocument();
    } finally {
      // Restores the global even when an assertion fails; otherwise the broken IndexedDB would
      // leak into the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('leaves the splash signed out 2 s after an IndexedDB that never answers, saying so', async () => {
    // The fake clock has to be in place before the app renders, so that the timeout started during
    // rendering runs on it.
    useFakeClock();
    // Gives back a request object that fires neither success nor error, so only the timeout can
    // end the wait.
    vi.stubGlobal('indexedDB', { open: () => ({}) });
    try {
      app = await renderAccountApp('/', {}, { deviceStore: true });
      // Stops one millisecond short of the limit and expects the splash still; the next single
      // millisecond must bring the sign-in page. Together they pin the timeout exactly.
      await act(() => vi.advanceTimersByTimeAsync(storeProbeTimeoutMs - 1));
      expect(app.location()).toBe('/splash');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(app.location()).toBe('/login');
      expect(screen.getByRole('status')).toHaveTextContent(
        'Este navegador no permite guardar datos: tu sesión y tu avance durarán solo esta visita.',
      );
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('shows why a sign-in that the device cannot store failed', async () => {
    app = await renderAccountApp('/login', { 'POST /login': { token: 't', user: ana } });
    // Replaced after the app has rendered, so that from here on each write is refused. Unlike a
    // registration, a sign-in is not kept for the visit in this case: it fails with its own
    // message and the student stays on "/login".
    app.store.write = () => Promise.reject(new DOMException('Full', 'QuotaExceededError'));
    await screen.findByRole('button', { name: 'Iniciar sesión y jugar' });
    type('Correo electrónico', 'ana@unmsm.edu.pe');
    typePassword('clave');
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar sesión y jugar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No se pudo guardar tu sesión en este dispositivo.',
    );
    expect(app.location()).toBe('/login');
  });
});
