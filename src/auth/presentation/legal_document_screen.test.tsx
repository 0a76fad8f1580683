/*
 * Runs the legal screen inside the account app against a fake backend. The checks look at the
 * iframe the screen renders and at app.sent, the list of requests, which tells a fresh load from a
 * reused one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonAnswer } from '../../core/api/testing/fake_backend';
import { renderAccountApp } from '../testing/render_account_app';

/**
 * At 10:00 UTC the local date is 16 February in zones from UTC-10 to UTC+13, which the formatted
 * date below relies on. The angle brackets in the title exercise the escaping.
 */
const terms = {
  slug: 'terminos-y-condiciones',
  title: 'Términos <de> uso & más',
  version: '1.1',
  content: '<p>Texto</p>',
  updated_at: '2026-02-16T10:00:00Z',
};
let app: Awaited<ReturnType<typeof renderAccountApp>>;
afterEach(() => app?.unmountAll());

const frame = () => document.querySelector('iframe');

describe('LegalDocumentScreen', () => {
  it('shows the route title in the bar and the document, without scripts, in the frame', async () => {
    app = await renderAccountApp('/terms', { 'GET /legal/terminos-y-condiciones': terms });
    expect(await screen.findByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();
    await waitFor(() => expect(frame()).not.toBeNull());
    // No allow-scripts token means the frame runs no script.
    expect(frame()!.getAttribute('sandbox')).toBe('allow-same-origin');
    const page = new DOMParser().parseFromString(frame()!.getAttribute('srcdoc')!, 'text/html');
    expect(page.querySelector('h1')?.textContent).toBe('Términos <de> uso & más');
    expect(page.querySelector('.meta')?.textContent).toBe(
      'Versión 1.1 · Actualizado el 16/02/2026',
    );
  });

  it.each([
    [
      'a backend failure shows its message',
      () => jsonAnswer(503, {}),
      'Error del servidor. Inténtalo más tarde.',
    ],
    ['a wrong-shaped answer', () => jsonAnswer(200, ['x']), 'Respuesta inesperada del servidor.'],
    [
      'no connection',
      () => Promise.reject(new TypeError('offline')),
      'No hay conexión. Revisa tu internet.',
    ],
  ])('%s, with a retry that loads again', async (_, failure, message) => {
    // The route reads this flag at each request, so flipping it makes the retry succeed on the
    // same route.
    let failing = true;
    app = await renderAccountApp('/terms', {
      'GET /legal/terminos-y-condiciones': () => (failing ? failure() : jsonAnswer(200, terms)),
    });
    expect(await screen.findByText(message)).toBeVisible();
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(frame()).not.toBeNull());
    // Two requests are the failed load and the tapped retry, so nothing was retried automatically
    // in between.
    expect(app.sent.filter((s) => s.path.startsWith('/legal/'))).toHaveLength(2);
  });

  it('leaving drops the document, so opening it again loads it again', async () => {
    app = await renderAccountApp('/login', { 'GET /legal/terminos-y-condiciones': terms });
    await screen.findByRole('button', { name: 'Iniciar sesión y jugar' });
    for (let visit = 1; visit <= 2; visit++) {
      // The void keeps what push returns away from act, which would treat a promise as an
      // asynchronous callback.
      act(() => void app.navigator.push('/terms'));
      await waitFor(() => expect(frame()).not.toBeNull());
      act(() => app.navigator.pop());
      await waitFor(() => expect(frame()).toBeNull());
    }
    // One request per visit shows that the second opening was not served from a kept copy.
    await waitFor(() =>
      expect(app.sent.filter((s) => s.path.startsWith('/legal/'))).toHaveLength(2),
    );
  });
});
