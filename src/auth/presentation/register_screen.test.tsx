/*
 * Drives the registration screen through the rendered app on a fake backend, plus one pure check
 * of the birth-date bounds. Each screen test calls `openForm` first, which fills the shared `app`;
 * the helpers then find fields by their accessible Spanish names, and `fillValidForm` brings the
 * form to a state that can be submitted. Outcomes are read from the page, from `app.sent` (the
 * requests the backend recorded) and from `app.location()`. The cleanup after each test unmounts
 * the app and restores the real clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer } from '../../core/api/testing/fake_backend';
import { renderAccountApp } from '../testing/render_account_app';
import { birthDateRange } from './widgets/birth_date_dialog';

const faculties = [
  { id: 4, name: 'Facultad de Derecho' },
  { id: 7, name: 'Facultad de Medicina' },
];
const ana = { id: 12, name: 'Ana', email: 'ana@unmsm.edu.pe', gender: 'Femenino' };
let app: Awaited<ReturnType<typeof renderAccountApp>>;
afterEach(() => {
  // Optional because the `birthDateRange` test renders nothing, so `app` is still undefined when
  // its cleanup runs.
  app?.unmountAll();
  vi.useRealTimers();
});

const text = (name: string) => screen.getByRole('textbox', { name });
const type = (name: string, value: string) => fireEvent.change(text(name), { target: { value } });
/**
 * Password inputs have no textbox role, so `text` cannot find them. The `input` selector leaves
 * out the group around the field, which carries the same label.
 */
const password = (name: 'Contraseña' | 'Confirmar contraseña', value: string) =>
  fireEvent.change(screen.getByLabelText(name, { selector: 'input' }), { target: { value } });
const createButton = () => screen.getByRole('button', { name: 'Crear cuenta' });

async function openForm(routes: Record<string, unknown> = { 'GET /faculties': faculties }) {
  app = await renderAccountApp('/register', routes);
  // The first render loads the screen's code, which can take a while on a busy machine.
  await screen.findByRole('heading', { name: 'Crea tu perfil' }, { timeout: 5000 });
}

/**
 * Accepts the dialog without touching a day, so the result is the picker's starting date: 18 years
 * before today when nothing was chosen earlier.
 */
async function pickDefaultBirthDate() {
  fireEvent.click(text('Fecha de nacimiento'));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Leaves the form ready to submit. The spaces around the nickname, e-mail and phone are
 * deliberate, so that a test can see them trimmed; the faculty box is awaited because it appears
 * only once the list has loaded.
 */
async function fillValidForm() {
  fireEvent.click(screen.getByRole('button', { name: 'Carlitos' }));
  type('Apodo', '  Lucho ');
  type('Correo electrónico', ' lucho@unmsm.edu.pe ');
  fireEvent.change(await screen.findByRole('combobox', { name: 'Facultad' }), {
    target: { value: '7' },
  });
  await pickDefaultBirthDate();
  type('Número de emergencia', ' 987 654 321 ');
  password('Contraseña', 'clave segura');
  password('Confirmar contraseña', 'clave segura');
  fireEvent.click(screen.getByRole('checkbox'));
}

describe('birthDateRange', () => {
  it('offers 1 January 1900 to yesterday and starts 18 years back, or at the chosen date', () => {
    // Months count from zero, so this is 21 December 2026: the last day offered is the 20th and
    // the start is 21 December 2008.
    const range = birthDateRange(new Date(2026, 11, 21), null);
    expect(range).toEqual({
      first: new Date(1900, 0, 1),
      last: new Date(2026, 11, 20),
      initial: new Date(2008, 11, 21),
    });
    const chosen = new Date(2005, 3, 9);
    // On 1 January the day before is day 0 of the month, which `Date` rolls back to 31 December
    // 2025. A chosen date replaces the 18-year default.
    expect(birthDateRange(new Date(2026, 0, 1), chosen)).toMatchObject({
      last: new Date(2025, 11, 31),
      initial: chosen,
    });
  });
});

describe('RegisterScreen', () => {
  it('reports every missing field on submit and sends nothing', async () => {
    await openForm();
    // Submitting before the list arrives would give the message that asks to wait, not the one for
    // a missing faculty.
    await screen.findByRole('combobox', { name: 'Facultad' });
    fireEvent.click(createButton());
    for (const message of [
      'Selecciona tu género.',
      'Ingresa tu apodo.',
      'Ingresa tu correo.',
      'Selecciona tu facultad.',
      'Selecciona tu fecha de nacimiento.',
      'Ingresa un número de emergencia.',
      'Ingresa una contraseña.',
      'Debes aceptar la política de privacidad para continuar.',
    ]) {
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    // The faculty list request is recorded too, so only POST requests count as sending the form.
    expect(app.sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('different passwords show their message under the confirmation and send nothing', async () => {
    await openForm({ 'GET /faculties': faculties, 'POST /register': { token: 't', user: ana } });
    await fillValidForm();
    // Differs from the password only in the case of its last letter, so a comparison that ignored
    // case would let it through.
    password('Confirmar contraseña', 'clave segurA');
    fireEvent.click(createButton());
    const confirmation = screen.getByRole('group', { name: 'Confirmar contraseña' });
    expect(await within(confirmation).findByText('Las contraseñas no coinciden.')).toBeVisible();
    expect(app.sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('sends the trimmed form with the picked date, and the guard moves on', async () => {
    // Only `Date` is faked. Real timers keep running, which `findBy…` and `waitFor` need for their
    // polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the picker opens, because `pickBirthDate` reads today's date at that moment; 18
    // years back from here gives 21/12/2008.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 30));
    await openForm({ 'GET /faculties': faculties, 'POST /register': { token: 't', user: ana } });
    await fillValidForm();
    expect(text('Fecha de nacimiento')).toHaveValue('21/12/2008');
    fireEvent.click(createButton());
    await waitFor(() => expect(app.location()).toBe('/missions'));
    const sent = app.sent.find((s) => s.path === '/register')!;
    // Outer spaces are gone but those inside the phone number stay, the select's text '7' is sent
    // as a number, and the date goes out as year-month-day.
    expect(JSON.parse(sent.body)).toEqual({
      name: 'Lucho',
      email: 'lucho@unmsm.edu.pe',
      password: 'clave segura',
      password_confirmation: 'clave segura',
      faculty_id: 7,
      gender: 'Masculino',
      birth_date: '2008-12-21',
      emergency_phone: '987 654 321',
      privacy_accepted: true,
    });
  });

  it('signs in for this visit when the device cannot store the new account’s sign-in', async () => {
    await openForm({ 'GET /faculties': faculties, 'POST /register': { token: 't', user: ana } });
    // Replaced once `app` exists and before the submit, so the write that fails is the one for the
    // new account's sign-in.
    app.store.write = () => Promise.reject(new DOMException('Full', 'QuotaExceededError'));
    await fillValidForm();
    fireEvent.click(createButton());
    await waitFor(() => expect(app.location()).toBe('/missions'));
    expect(
      await screen.findByText(
        'No se pudo guardar tu sesión en este dispositivo: tu cuenta ya está creada, pero seguirás conectado solo durante esta visita.',
      ),
    ).toBeVisible();
    // The failed write must not repeat the registration. The token can still be read in this visit
    // although the store holds nothing.
    expect(app.sent.filter((s) => s.path === '/register')).toHaveLength(1);
    expect(await app.tokens.readToken()).toBe('t');
    expect(app.store.values.size).toBe(0);
  });

  it('shows the backend errors in the banner and under their fields until a choice', async () => {
    await openForm({
      'GET /faculties': faculties,
      'POST /register': () =>
        jsonAnswer(422, {
          message: 'x',
          errors: { email: ['Ese correo ya está registrado.'], faculty_id: ['Facultad cerrada.'] },
        }),
    });
    await fillValidForm();
    fireEvent.click(createButton());
    // For a 422 the banner takes the first field's first message, here the e-mail one, in place of
    // the general 'x'.
    expect(await screen.findByRole('alert')).toHaveTextContent('Ese correo ya está registrado.');
    const email = screen.getByRole('group', { name: 'Correo electrónico' });
    // The banner shows the same sentence, so the search is limited to the e-mail group to prove
    // that the field has it as well.
    expect(within(email).getByText('Ese correo ya está registrado.')).toBeVisible();
    expect(screen.getByText('Facultad cerrada.')).toBeVisible();
    // Choosing a character drops the whole backend error, even for fields that the choice did not
    // touch.
    fireEvent.click(screen.getByRole('button', { name: 'Ximena' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText('Facultad cerrada.')).not.toBeInTheDocument();
  });

  it('reopening the date picker starts at the chosen date', async () => {
    await openForm();
    fireEvent.click(text('Fecha de nacimiento'));
    let dialog = await screen.findByRole('dialog');
    // The pattern matches the day/month/year line above the calendar, which follows the selection
    // before it is accepted.
    const firstShown = within(dialog).getByText(/\d\d\/\d\d\/\d{4}/).textContent;
    fireEvent.click(within(dialog).getAllByRole('button', { name: /\d/ })[0]);
    const picked = within(dialog).getByText(/\d\d\/\d\d\/\d{4}/).textContent;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(text('Fecha de nacimiento')).toHaveValue(picked));
    expect(picked).not.toBe(firstShown);
    fireEvent.click(text('Fecha de nacimiento'));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/\d\d\/\d\d\/\d{4}/)).toHaveTextContent(picked!);
  });

  it('a failed faculty list says so at once and its retry shows the loading field', async () => {
    // Doubles as the route's switch: while null the list answers 500, afterwards each request
    // stays pending and leaves its resolver here.
    let answer: ((response: Response) => void) | null = null;
    await openForm({
      'GET /faculties': () =>
        answer === null
          ? jsonAnswer(500, {})
          : new Promise<Response>((resolve) => {
              answer = resolve;
            }),
    });
    expect(await screen.findByText('No se pudieron cargar las facultades.')).toBeVisible();
    // Any non-null value turns the route to pending, and this must happen before the retry is
    // pressed.
    answer = () => {};
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByPlaceholderText('Cargando facultades…')).toBeInTheDocument();
    // The second request swaps the placeholder for its real resolver. Answering earlier would call
    // the empty function and leave the list loading.
    await waitFor(() => expect(app.sent.filter((s) => s.path === '/faculties')).toHaveLength(2));
    act(() => answer?.(jsonAnswer(200, faculties)));
    expect(await screen.findByRole('combobox', { name: 'Facultad' })).toBeInTheDocument();
  });

  it('submitting while the faculties load asks to wait', async () => {
    // A promise that never settles holds the faculties in their loading state for the whole test.
    await openForm({ 'GET /faculties': () => new Promise(() => {}) });
    fireEvent.click(createButton());
    expect(await screen.findByText('Espera a que carguen las facultades.')).toBeVisible();
  });

  it('tapping a selected character again keeps it and still plays the tap', async () => {
    await openForm();
    const card = screen.getByRole('button', { name: 'Ximena' });
    fireEvent.click(card);
    // Lets pending promise work and the updates it causes finish before the next tap.
    await act(async () => {});
    fireEvent.click(card);
    await act(async () => {});
    // Two taps sound, yet the card stays pressed: a character is a choice, not a toggle.
    expect(card).toHaveAttribute('aria-pressed', 'true');
    expect(app.sounds.calls.filter((c) => c === 'tap')).toHaveLength(2);
  });

  it('the consent link opens the legal page over the form, and back keeps the form', async () => {
    await openForm();
    type('Apodo', 'Lucho');
    fireEvent.click(screen.getByRole('button', { name: 'Términos y condiciones' }));
    await waitFor(() => expect(app.location()).toBe('/terms'));
    // Goes back through the app's own navigator; the nickname typed earlier shows whether the form
    // kept its state.
    act(() => app.navigator.pop());
    await waitFor(() => expect(app.location()).toBe('/register'));
    expect(text('Apodo')).toHaveValue('Lucho');
  });
});
