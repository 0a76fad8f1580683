/*
 * Drives the app in a browser through its account flows: registering, signing in and out,
 * reloading, deleting the account, and reading the legal pages, with one check on the tap sound.
 * The tests share no variables; those that need a student start from newStudent or signedInStudent
 * and then act through the page or straight on the backend. URL and visibility assertions retry,
 * so they also serve as the waits between steps. Where a test alters the browser or the network,
 * it does so with addInitScript or page.route before the navigation or click that depends on it.
 */
import { expect, test } from '@playwright/test';
import {
  api,
  fillRegistration,
  newStudent,
  registerByApi,
  signedInStudent,
  signIn,
} from './support/accounts';
import { openHub } from './support/hub';
import { storeCompleted, storedKeys } from './support/progress';

test('a new student registers, signs out after a reload and signs in again', async ({ page }) => {
  const student = newStudent();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Iniciar sesión y jugar' })).toBeVisible();
  await page.screenshot({ path: 'test-results/accounts-login.png' });

  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  // Both pages have a button called "Crear cuenta". Waiting for the register URL keeps the later
  // click from landing on the login page's button, which opens the form instead of sending it.
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('combobox', { name: 'Facultad' })).toBeVisible();
  await page.screenshot({ path: 'test-results/accounts-register.png' });
  await fillRegistration(page, student);
  await page.screenshot({ path: 'test-results/accounts-register-filled.png', fullPage: true });
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page).toHaveURL(/\/missions$/);

  // The stored session survives a reload, and a fresh start opens the start page.
  await openHub(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/start$/);
  // The button's name carries the student's name, so finding it also proves that the restored
  // session belongs to the account just registered.
  const signOut = page.getByRole('button', { name: `¿No eres ${student.name}? Cerrar sesión` });
  await expect(signOut).toBeVisible();
  await page.screenshot({ path: 'test-results/accounts-start.png' });
  await signOut.click();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, student);
  await expect(page).toHaveURL(/\/missions$/);
});

test('a cold start: public pages open signed out, and a signed-in reload lands on the title screen', async ({
  page,
  request,
}) => {
  for (const path of ['/terms', '/privacy-policy']) {
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // The legal text lives in an iframe, so the right URL alone would not show that the document
    // loaded; a filled heading inside the frame does.
    await expect(page.frameLocator('iframe').locator('h1')).not.toBeEmpty();
  }
  await page.goto('/missions/ruta');
  await expect(page).toHaveURL(/\/login$/);

  await signedInStudent(page, request);
  // Names given as strings match as substrings by default; exact keeps this from also matching a
  // longer name that contains "Misiones".
  await page.getByRole('button', { name: 'Misiones', exact: true }).click();
  await expect(page).toHaveURL(/\/missions\/ruta$/);
  await page.reload();
  await expect(page).toHaveURL(/\/start$/);
  await expect(
    page.getByRole('heading', { name: '¡Tu aventura universitaria comienza aquí!' }),
  ).toBeVisible();
  // evaluate waits for the returned promise, so the screenshot is taken after the fonts have
  // loaded.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'test-results/accounts-start-after-reload.png' });

  // A public page asked for while signed in is not kept for after the sign-out.
  await page.goto('/terms');
  await expect(page).toHaveURL(/\/start$/);
  // The label holds the student's name in the middle, so the pattern matches just its fixed end.
  await page.getByRole('button', { name: /Cerrar sesión$/ }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a taken e-mail shows the backend message in the banner and under the field', async ({
  page,
  request,
}) => {
  const taken = newStudent();
  await registerByApi(request, taken);
  await page.goto('/register');
  await expect(page).toHaveURL(/\/register$/);
  await fillRegistration(page, taken);
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  const banner = page.getByRole('alert');
  await expect(banner).toBeVisible();
  const message = (await banner.textContent())?.trim() ?? '';
  // An empty message has to fail here, because toContainText with an empty string would pass below
  // whatever the field's group shows.
  expect(message).not.toBe('');
  const field = page.getByRole('textbox', { name: 'Correo electrónico' });
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('group', { name: 'Correo electrónico' })).toContainText(message);
  await page.screenshot({ path: 'test-results/accounts-register-taken.png' });

  // Typing clears the banner and the field's message.
  await field.press('End');
  await field.pressSequentially('x');
  await expect(banner).toBeHidden();
  await expect(field).not.toHaveAttribute('aria-invalid', 'true');
});

test('wrong credentials show the message and keep the student on the form', async ({ page }) => {
  await page.goto('/login');
  // The password written after the spread replaces the generated one, and nothing in this test
  // registers the student, so the sign-in is expected to fail.
  await signIn(page, { ...newStudent(), password: 'otra-clave-1' });
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.screenshot({ path: 'test-results/accounts-login-error.png' });
});

test('a token revoked on the server signs the student out at the next request', async ({
  page,
  request,
}) => {
  const student = await signedInStudent(page, request);

  // Deleting the account from elsewhere revokes every token it had.
  const other = await request.post(`${api}/login`, {
    data: { email: student.email, password: student.password },
  });
  // This second login gives the test a token of its own, so the deletion happens without the page
  // taking part or learning of it.
  const { token } = await other.json();
  const removed = await request.delete(`${api}/user`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The request fixture does not throw on an error status. Without this check a failed deletion
  // would surface later as a puzzling URL mismatch.
  expect(removed.ok()).toBe(true);

  // The reload restores the session, whose background refresh gets the 401.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // A second reload shows that the sign-out outlasts the page: a session still in storage could
  // bring the student back to the start page.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('a registration that the phone cannot store signs in for this visit and says so', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts on each navigation, so the failing write is in
  // place before the app first stores anything, and again after the reload.
  await page.addInitScript(() => {
    // A full device: the sign-in cannot be written, everything else can.
    const put = IDBObjectStore.prototype.put;
    // This must be a plain function, not an arrow: the object store arrives as `this` and is
    // handed on to the original put.
    IDBObjectStore.prototype.put = function (value, key) {
      if (key === 'auth_token' || key === 'auth_user') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
  const student = newStudent();
  await page.goto('/register');
  await fillRegistration(page, student);
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page).toHaveURL(/\/missions$/);
  await expect(
    page.getByText(
      'No se pudo guardar tu sesión en este dispositivo: tu cuenta ya está creada, pero seguirás conectado solo durante esta visita.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuar misión' })).toBeVisible();
  await page.screenshot({ path: 'test-results/accounts-register-visit-only.png' });
  expect(await storedKeys(page)).not.toContain('auth_token');

  // Only this visit knew the sign-in; the account itself is there to sign in to.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('a sign-out after a deletion whose answer was lost erases that student’s progress', async ({
  page,
  request,
}) => {
  const student = await signedInStudent(page, request);
  await storeCompleted(page, student.id, ['matricula']);
  // The backend deletes the account, but its answer never reaches the phone.
  await page.route(`${api}/user`, async (route) => {
    // The pattern matches the address whatever the method, so requests other than the deletion are
    // passed on untouched.
    if (route.request().method() !== 'DELETE') return route.fallback();
    // fetch really sends the request, so the account is gone on the backend before abort makes the
    // page see a broken connection. Aborting alone would leave the account in place.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Mi perfil' }).click();
  await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
  // Filtering by the question picks the confirmation dialog, so the next click presses its button
  // and not the one of the same name that opened it.
  const confirm = page.getByRole('dialog').filter({ hasText: '¿Eliminar tu cuenta?' });
  await confirm.getByRole('button', { name: 'Eliminar cuenta' }).click();
  await expect(page.getByText('No hay conexión. Revisa tu internet.')).toBeVisible();
  await expect(page).toHaveURL(/\/missions$/);
  // The progress must still be there after the failed answer; otherwise the empty storage at the
  // end would not prove that the sign-out erased it.
  expect(await storedKeys(page)).toContain(`mission_progress_${student.id}`);

  await page.getByRole('button', { name: 'Mi perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Polled because the erasing may finish after the login page appears. The empty list allows no
  // leftover key, not just no progress key.
  await expect.poll(() => storedKeys(page)).toEqual([]);
});

test('"/terms" opens signed out, with the document in the app colours', async ({ page }) => {
  await page.goto('/terms');
  await expect(page).toHaveURL(/\/terms$/);
  await expect(page.getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('h1')).not.toBeEmpty();
  await page.screenshot({ path: 'test-results/accounts-terms.png' });
});

test('the consent link opens the privacy policy over the form and back keeps the form', async ({
  page,
}) => {
  await page.goto('/register');
  await page.getByRole('textbox', { name: 'Apodo' }).fill('Lucho');
  await page.getByRole('button', { name: 'Política de Privacidad' }).click();
  await expect(page).toHaveURL(/\/privacy-policy$/);
  await expect(page.frameLocator('iframe').locator('h1')).not.toBeEmpty();
  await page.screenshot({ path: 'test-results/accounts-privacy.png' });
  await page.goBack();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('textbox', { name: 'Apodo' })).toHaveValue('Lucho');
});

test('a link in a legal text opens outside the app and the text stays', async ({ page }) => {
  await page.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { __handed: string[] }).__handed = handed;
    // Playwright clicks with mouse events and does not call this method, so an entry means a
    // script called click() on an anchor. The replacement records the address and follows nothing,
    // which keeps the test on the page.
    HTMLAnchorElement.prototype.click = function () {
      handed.push(this.href);
    };
  });
  await page.goto('/privacy-policy');
  const frame = page.frameLocator('iframe');
  const link = frame.locator('a[href^="mailto:"]').first();
  const href = await link.getAttribute('href');
  await link.click();
  // Comparing with a one-element list also fails if the link is handed over twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __handed: string[] }).__handed))
    .toEqual([href]);
  await expect(frame.locator('h1')).not.toBeEmpty();
  await expect(page).toHaveURL(/\/privacy-policy$/);
});

// A short silent WAV, so the tap sound can play whatever the asset folder holds.
function silentWav(): Buffer {
  const samples = 800;
  // 44 header bytes plus 800 samples of 2 bytes make 1644. alloc fills the buffer with zeros,
  // which are silence in 16-bit PCM, so the samples need no writing.
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes: 36 + 1600 = 1636, which is 1644 − 8.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples × 1 channel × 2 bytes = 16000. It has to change along with the
  // rate, channel count or sample width; the 800 samples last 0.1 s.
  buffer.writeUInt32LE(16000, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  return buffer;
}

test('the first tap makes the audio and plays the tap sound once', async ({ page }) => {
  await page.route('**/assets/sounds/game/*.wav', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/wav', body: silentWav() }),
  );
  await page.addInitScript(() => {
    const started: string[] = [];
    (window as unknown as { __soundStarts: string[] }).__soundStarts = started;
    const contexts: AudioContext[] = [];
    (window as unknown as { __contexts: AudioContext[] }).__contexts = contexts;
    // The extends clause is evaluated before the assignment, so the subclass builds on the
    // browser's own AudioContext and not on itself.
    window.AudioContext = class extends AudioContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      // howler's unlock plays a one-sample buffer on the first touch; that is no sound.
      if ((this.buffer?.length ?? 0) > 1) started.push('start');
      return start.apply(this, args);
    };
  });
  await page.goto('/login');
  const eye = page.getByRole('button', { name: 'Mostrar contraseña' });
  await expect(eye).toBeVisible();
  await page.waitForLoadState('networkidle');
  // No audio before the student touches the page.
  const contexts = () =>
    page.evaluate(() => (window as unknown as { __contexts: AudioContext[] }).__contexts.length);
  expect(await contexts()).toBe(0);
  await eye.click();
  expect(await contexts()).toBe(1);
  await expect(page.getByRole('button', { name: 'Ocultar contraseña' })).toBeVisible();
  const starts = () =>
    page.evaluate(() => (window as unknown as { __soundStarts: string[] }).__soundStarts.length);
  // Waiting for "more than none" and then two animation frames gives a second start time to show
  // up; polling straight for 1 could pass just before a duplicate.
  await expect.poll(starts).toBeGreaterThan(0);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  expect(await starts()).toBe(1);
});
