// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedPath } from './seed';
import { registration, startTestBackend, type TestBackend } from './test_server';

/**
 * Replaced before each test. The helpers below read it when they are called, so they talk to the
 * current instance.
 */
let backend: TestBackend;

// Many tests register the same address and expect 201, so accounts must not carry over from one
// test to the next.
beforeEach(async () => {
  backend = await startTestBackend();
});

// This also runs after the test that closes backend.db itself, so closing has to cope with a
// database that is already closed.
afterEach(async () => {
  await backend.close();
});

/**
 * Sends a request to the current backend. A json value is serialised and wins over body, while
 * body goes out untouched, which lets the transport tests send broken JSON.
 */
function call(path: string, init: RequestInit & { token?: string; json?: unknown } = {}) {
  const headers = new Headers(init.headers);
  headers.set('Accept', 'application/json');
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
  // Compared with undefined rather than by truth, so null, false or an empty string would still be
  // sent as JSON.
  if (init.json !== undefined) headers.set('Content-Type', 'application/json');
  const body = init.json !== undefined ? JSON.stringify(init.json) : init.body;
  // The computed headers and body come after the spread, or the caller's raw init would replace
  // them.
  return fetch(`${backend.base}${path}`, { ...init, headers, body });
}

/**
 * Posts the valid registration with the overrides on top. An override of undefined removes the
 * field, because JSON.stringify leaves such keys out.
 */
async function register(overrides: Record<string, unknown> = {}) {
  const res = await call('/register', { method: 'POST', json: { ...registration, ...overrides } });
  return { status: res.status, body: await res.json() };
}

describe('account road', () => {
  // One long walk, because each step needs the state left by the one before: two live sessions, a
  // changed gender, then a deleted account.
  it('registers, signs in, reads and changes the user, deletes it and refuses the old token', async () => {
    const created = await register();
    expect(created.status).toBe(201);
    // 43 characters is what 32 bytes take in unpadded base64url: 256 bits at 6 per character is
    // 42.7, rounded up.
    expect(created.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The whole object is compared, so an extra field such as the password hash would fail here.
    expect(created.body.user).toEqual({
      id: expect.any(Number),
      name: 'Ana',
      email: 'ana@example.org',
      gender: 'Femenino',
      faculty_email: 'secretaria.contabilidad@example.org',
    });

    // E-mails are compared without case; every sign-in gets its own token.
    const login = await call('/login', {
      method: 'POST',
      json: { email: '  ANA@Example.org ', password: 'secreto123' },
    });
    expect(login.status).toBe(200);
    const { token, user } = await login.json();
    expect(user).toEqual(created.body.user);
    // Signing in again adds a token and leaves the first one valid, which the read after the PATCH
    // relies on.
    expect(token).not.toBe(created.body.token);

    const me = await call('/user', { token });
    expect(await me.json()).toEqual(user);

    const patched = await call('/user', { method: 'PATCH', token, json: { gender: 'Masculino' } });
    expect(await patched.json()).toEqual({ ...user, gender: 'Masculino' });
    // Read with the older token: the gender belongs to the user row and not to a session, so both
    // sessions see the change.
    expect((await (await call('/user', { token: created.body.token })).json()).gender).toBe(
      'Masculino',
    );

    const faculty = await call('/user/faculty', { token });
    expect(await faculty.json()).toEqual({
      faculty: {
        id: 3,
        name: 'Facultad de Ciencias Contables',
        building_keys: ['facultad-ciencias-contables'],
      },
    });

    // Deleting through one session has to end both, so the loop below tries the token used here
    // and the one from registration.
    expect((await call('/user', { method: 'DELETE', token })).status).toBe(200);
    for (const old of [token, created.body.token]) {
      const refused = await call('/user', { token: old });
      expect(refused.status).toBe(401);
      expect(await refused.json()).toEqual({ message: expect.any(String) });
    }
    const again = await call('/login', {
      method: 'POST',
      json: { email: 'ana@example.org', password: 'secreto123' },
    });
    expect(again.status).toBe(401);
    // The address is free again.
    expect((await register()).status).toBe(201);
  });

  // The first attempt is one character off the right password, the second has the right password
  // for an address with no account. Equal answers keep a caller from learning which addresses are
  // registered.
  it('refuses a wrong password and an unknown e-mail with the same 401', async () => {
    await register();
    // Promise.all keeps the order of its input whichever request ends first, so the rows can be
    // compared by position.
    const answers = await Promise.all(
      [
        { email: 'ana@example.org', password: 'secreto124' },
        { email: 'nadie@example.org', password: 'secreto123' },
      ].map(async (json) => {
        const res = await call('/login', { method: 'POST', json });
        return [res.status, await res.json()];
      }),
    );
    expect(answers).toEqual([
      [401, { message: 'Correo o contraseña incorrectos.' }],
      [401, { message: 'Correo o contraseña incorrectos.' }],
    ]);
  });

  it('asks for both sign-in fields with 422', async () => {
    // The blank e-mail is trimmed to nothing and so counts as missing, not as invalid.
    const res = await call('/login', { method: 'POST', json: { email: ' ', password: '' } });
    expect(res.status).toBe(422);
    // The top message repeats the first field error. The e-mail is checked before the password, so
    // its text leads.
    expect(await res.json()).toEqual({
      message: 'Ingresa tu correo.',
      errors: { email: ['Ingresa tu correo.'], password: ['Ingresa tu contraseña.'] },
    });
  });

  // The rows fail at different points of the token check: no header, a scheme other than Bearer, a
  // token of the wrong form, and one with the issued length that belongs to nobody.
  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic YW5hOnNlY3JldG8='],
    ['a malformed token', 'Bearer abc'],
    ['an unknown token of the right form', `Bearer ${'A'.repeat(43)}`],
  ])('answers 401 to %s', async (_case, authorization) => {
    // The key is left out when there is no value, since Headers would turn undefined into the text
    // "undefined".
    const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
    for (const path of ['/user', '/user/faculty']) {
      const res = await call(path, { headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: expect.any(String) });
    }
    expect((await call('/user', { method: 'DELETE', headers })).status).toBe(401);
  });

  it('refuses an unknown gender on PATCH', async () => {
    const { body } = await register();
    // A valid token is needed to get this far: the token check runs before the body is read and
    // would answer 401.
    const res = await call('/user', { method: 'PATCH', token: body.token, json: { gender: 'x' } });
    expect(res.status).toBe(422);
    expect((await res.json()).errors).toEqual({ gender: ['Elige Masculino o Femenino.'] });
  });
});

describe('registration errors', () => {
  it('lists every missing field, in the order of the form', async () => {
    // Each key is set to undefined, so the body that reaches the server is an empty object.
    const { status, body } = await register(
      Object.fromEntries(Object.keys(registration).map((key) => [key, undefined])),
    );
    expect(status).toBe(422);
    expect(body.message).toBe('Selecciona tu género.');
    // Key order survives JSON, so comparing the keys as a list also checks the order in which
    // errors are added. A missing confirmation gets no entry of its own; a mismatch is reported
    // under password.
    expect(Object.keys(body.errors)).toEqual([
      'gender',
      'name',
      'email',
      'faculty_id',
      'birth_date',
      'emergency_phone',
      'password',
      'privacy_accepted',
    ]);
  });

  // Each row gives a title, the change to a valid registration, the field that must be blamed and
  // its message. The row for today holds only while the test backend's clock reads 2026-03-01.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['gender missing', { gender: null }, 'gender', 'Selecciona tu género.'],
    ['gender unknown', { gender: 'masculino' }, 'gender', 'Elige Masculino o Femenino.'],
    ['nickname of blanks', { name: '   ' }, 'name', 'Ingresa tu apodo.'],
    [
      'nickname too long',
      { name: 'a'.repeat(51) },
      'name',
      'El apodo debe tener como máximo 50 caracteres.',
    ],
    ['e-mail missing', { email: '' }, 'email', 'Ingresa tu correo.'],
    ['e-mail invalid', { email: 'ana@example' }, 'email', 'Ingresa un correo válido.'],
    ['e-mail not a text', { email: 42 }, 'email', 'Ingresa tu correo.'],
    [
      'e-mail taken in another case',
      { email: 'ANA@example.org' },
      'email',
      'Este correo ya está registrado.',
    ],
    ['faculty missing', { faculty_id: null }, 'faculty_id', 'Selecciona tu facultad.'],
    ['faculty unknown', { faculty_id: 999 }, 'faculty_id', 'La facultad seleccionada no existe.'],
    ['faculty as text', { faculty_id: '3' }, 'faculty_id', 'La facultad seleccionada no existe.'],
    ['birth date missing', { birth_date: '' }, 'birth_date', 'Selecciona tu fecha de nacimiento.'],
    [
      'birth date in another format',
      { birth_date: '02/04/2007' },
      'birth_date',
      'Ingresa una fecha de nacimiento pasada con el formato AAAA-MM-DD.',
    ],
    [
      'birth date that does not exist',
      { birth_date: '2007-02-30' },
      'birth_date',
      'Ingresa una fecha de nacimiento pasada con el formato AAAA-MM-DD.',
    ],
    [
      'birth date today',
      { birth_date: '2026-03-01' },
      'birth_date',
      'Ingresa una fecha de nacimiento pasada con el formato AAAA-MM-DD.',
    ],
    [
      'birth date in the future',
      { birth_date: '2030-01-01' },
      'birth_date',
      'Ingresa una fecha de nacimiento pasada con el formato AAAA-MM-DD.',
    ],
    [
      'phone missing',
      { emergency_phone: ' ' },
      'emergency_phone',
      'Ingresa un número de emergencia.',
    ],
    [
      'phone too short',
      { emergency_phone: '12345' },
      'emergency_phone',
      'Ingresa un número válido.',
    ],
    [
      'phone with dashes',
      { emergency_phone: '987-654-321' },
      'emergency_phone',
      'Ingresa un número válido.',
    ],
    [
      'phone of sixteen digits',
      { emergency_phone: `+${'9'.repeat(16)}` },
      'emergency_phone',
      'Ingresa un número válido.',
    ],
    [
      'password missing',
      { password: '', password_confirmation: '' },
      'password',
      'Ingresa una contraseña.',
    ],
    [
      'password of seven characters',
      { password: '1234567', password_confirmation: '1234567' },
      'password',
      'Debe tener al menos 8 caracteres.',
    ],
    [
      'confirmation that differs',
      { password_confirmation: 'secreto12' },
      'password',
      'Las contraseñas no coinciden.',
    ],
    [
      'consent not given',
      { privacy_accepted: false },
      'privacy_accepted',
      'Debes aceptar la política de privacidad para continuar.',
    ],
    [
      'consent as text',
      { privacy_accepted: 'true' },
      'privacy_accepted',
      'Debes aceptar la política de privacidad para continuar.',
    ],
  ])('%s', async (_case, change, field, message) => {
    await register();
    // Rows about other fields get a free address, or the taken one would add a second error. The
    // test is for the key, so a row with an empty e-mail keeps its own value.
    const email = 'email' in change ? {} : { email: 'otra@example.org' };
    const { status, body } = await register({ ...email, ...change });
    expect(status).toBe(422);
    // Comparing the whole body proves that no other field is blamed and that the top message
    // equals the field's error.
    expect(body).toEqual({ message, errors: { [field]: [message] } });
  });

  // Each value sits just inside a limit whose other side is refused above: 8 characters against 7,
  // 6 digits against 5, the day before today against today, 50 letters against 51.
  it('accepts the edges of the rules', async () => {
    const { status } = await register({
      password: '12345678',
      password_confirmation: '12345678',
      emergency_phone: '987654',
      birth_date: '2026-02-28',
      name: 'a'.repeat(50),
    });
    expect(status).toBe(201);
  });
});

describe('transport', () => {
  // The list and the quoted text are valid JSON and fail only because they are not objects. The
  // other two rows fail in JSON.parse.
  it.each([
    ['text that is not JSON', 'email=ana'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"hola"'],
    ['an empty body', ''],
  ])('answers 400 in Spanish to %s', async (_case, body) => {
    // Sent through body and not json, so the text arrives as written. The content type is needed
    // to pass the 415 check that comes first.
    const res = await call('/login', {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      message: 'El cuerpo de la solicitud debe ser un objeto JSON válido.',
    });
  });

  it('refuses a body over the limit', async () => {
    // The body comes to 70,011 bytes. The 413 in place of a 422 for the long nickname shows that
    // the limit acts before validation.
    const res = await call('/register', { method: 'POST', json: { name: 'x'.repeat(70_000) } });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: 'La solicitud es demasiado grande.' });
  });

  it.each(['/nada', '/user/otra-cosa', '/buildings/biblioteca-central/plano'])(
    'answers a JSON 404 to %s',
    async (path) => {
      // No token is sent, and the answer is still 404 and not 401, because the token check is tied
      // to single routes and not to everything under /user.
      const res = await fetch(`${backend.base}${path}`);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toContain('application/json');
      expect(await res.json()).toEqual({ message: 'Recurso no encontrado.' });
    },
  );

  it('answers a failure inside the server with a plain 500 and no trace', async () => {
    // Keeps the expected error out of the test output and records that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With the database closed the user lookup throws an ordinary error, which the server has to
    // treat as unexpected.
    backend.db.close();
    const res = await call('/login', {
      method: 'POST',
      json: { email: 'ana@example.org', password: 'secreto123' },
    });
    expect(res.status).toBe(500);
    // The raw text is compared, so no stack, error name or extra key can slip into the answer.
    expect(await res.text()).toBe('{"message":"Error del servidor. Inténtalo más tarde."}');
    expect(errors).toHaveBeenCalled();
  });

  it('gives CORS headers to the app origin only', async () => {
    const allowed = await call('/faculties', { headers: { Origin: 'http://localhost:4173' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');

    const foreign = await call('/faculties', { headers: { Origin: 'https://evil.example' } });
    // CORS does not refuse the request. The answer just lacks the header, and the browser then
    // withholds it from the foreign page.
    expect(foreign.status).toBe(200);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();

    // Browsers send a preflight without the token, so it has to be answered before the token check
    // is reached.
    const preflight = await fetch(`${backend.base}/user`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    const foreignPreflight = await fetch(`${backend.base}/user`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'DELETE' },
    });
    expect(foreignPreflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('logs one line per request without passwords, tokens or e-mails', async () => {
    const { body } = await register();
    await call('/login', {
      method: 'POST',
      json: { email: 'ana@example.org', password: 'secreto123' },
    });
    await call('/user', { token: body.token });
    await call('/login', {
      method: 'POST',
      json: { email: 'ana@example.org', password: 'mala-clave' },
    });
    // The token is put in the query on purpose: the expected log line for this request ends its
    // path before the question mark.
    await fetch(`${backend.base}/legal/politica-de-privacidad?token=${body.token}`);

    // The requests were awaited one by one, so the order is fixed, and a sixth line would fail the
    // comparison.
    expect(backend.logs).toEqual([
      expect.stringMatching(/^POST \/api\/v1\/register 201 \d+ms$/),
      expect.stringMatching(/^POST \/api\/v1\/login 200 \d+ms$/),
      expect.stringMatching(/^GET \/api\/v1\/user 200 \d+ms$/),
      expect.stringMatching(/^POST \/api\/v1\/login 401 \d+ms$/),
      expect.stringMatching(/^GET \/api\/v1\/legal\/politica-de-privacidad 200 \d+ms$/),
    ]);
    const log = backend.logs.join('\n');
    for (const secret of ['secreto123', 'mala-clave', body.token, 'ana@example.org']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('public data', () => {
  it('lists the faculties without a token', async () => {
    const faculties = await (await fetch(`${backend.base}/faculties`)).json();
    // A lower bound lets faculties be added to the seed, while the first entry pins the exact
    // public shape, without e-mail or building keys.
    expect(faculties.length).toBeGreaterThanOrEqual(18);
    expect(faculties[0]).toEqual({ id: 1, name: 'Facultad de Ciencias Administrativas' });
  });

  it.each([
    ['politica-de-privacidad', 'Política de privacidad de ORVEN'],
    ['terminos-y-condiciones', 'Términos y condiciones de uso de ORVEN'],
  ])('serves the legal text %s', async (slug, title) => {
    const doc = await (await fetch(`${backend.base}/legal/${slug}`)).json();
    expect(doc).toEqual({
      slug,
      title,
      version: expect.stringMatching(/^\d+\.\d+$/),
      content: expect.stringContaining('<h2>'),
      url: `${backend.base}/legal/${slug}`,
      updated_at: expect.any(String),
    });
    // The check above accepts any string. Date.parse gives NaN for text that is not a date.
    expect(Number.isNaN(Date.parse(doc.updated_at))).toBe(false);
  });

  it('names the configured university and contact address in both legal texts, as text', async () => {
    // The names are filled in when the app is created, so this needs a second backend beside the
    // shared one. The hook does not know it, hence the finally.
    const named = await startTestBackend({
      universityName: 'Universidad <Andina> & "Co"',
      contactEmail: 'datos@uni.example.org',
    });
    try {
      for (const slug of ['politica-de-privacidad', 'terminos-y-condiciones']) {
        const { content } = await (await fetch(`${named.base}/legal/${slug}`)).json();
        // Each special character is escaped exactly once: a second pass would turn &lt; into
        // &amp;lt;.
        expect(content, slug).toContain('Universidad &lt;Andina&gt; &amp; &quot;Co&quot;');
        expect(content, slug).toContain('href="mailto:datos@uni.example.org"');
        // Unknown placeholders stay in the text as they are, so no braces left means that each one
        // had a value.
        expect(content, slug).not.toContain('{{');
      }
    } finally {
      await named.close();
    }
  });

  // The encoded slash in the last slug keeps it a single path segment, which is then looked up as
  // a name and finds no text.
  it.each(['privacidad', 'politica-de-privacidad.html', '..%2Fbuildings'])(
    'answers 404 to the legal slug %s',
    async (slug) => {
      const res = await fetch(`${backend.base}/legal/${slug}`);
      expect(res.status).toBe(404);
      expect((await res.json()).message).toEqual(expect.any(String));
    },
  );

  it('lists the buildings with photo addresses on its own origin, and serves each photo', async () => {
    const buildings = await (await fetch(`${backend.base}/buildings`)).json();
    expect(buildings.length).toBeGreaterThanOrEqual(25);
    const library = buildings.find((b: { key: string }) => b.key === 'biblioteca-central');
    expect(library).toEqual({
      key: 'biblioteca-central',
      name: 'Biblioteca Central',
      image_url: `${backend.base}/buildings/biblioteca-central/photo`,
    });
    // Follows the address from the list, which proves that the advertised link works.
    const photo = await fetch(library.image_url);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG"; the byte before them is not a letter and is skipped.
    expect(new Uint8Array(await photo.arrayBuffer()).slice(1, 4)).toEqual(
      new Uint8Array([0x50, 0x4e, 0x47]),
    );
    // The key decodes to a relative path but is only looked up among the known buildings, so it
    // ends in a 404.
    expect((await fetch(`${backend.base}/buildings/..%2F..%2Fpackage.json/photo`)).status).toBe(
      404,
    );
  });
});

describe('wellbeing chat', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orven-chat-'));

  // Starts a backend whose chat asset is a file with the given text, or no file when asset is
  // undefined, and returns the script it serves.
  async function chatWith(asset: string | undefined) {
    // A new name for each call, so the case without an asset cannot find a file left by another
    // call.
    const path = join(dir, `chat_${Math.random().toString(36).slice(2)}.json`);
    if (asset !== undefined) writeFileSync(path, asset);
    const server = await startTestBackend({ chatAssetPath: path });
    try {
      // The await matters: without it the finally block would close the server before the body had
      // been read.
      return await (await fetch(`${server.base}/wellbeing-chat`)).json();
    } finally {
      await server.close();
    }
  }

  it('serves our own valid script when the app has none', async () => {
    const script = await chatWith(undefined);
    const ids = script.nodes.map((node: { id: string }) => node.id);
    expect(ids).toContain(script.start);
    // Walks the links of the script: each option must lead to an existing node, or the chat would
    // stop there. Nodes without options are allowed.
    for (const node of script.nodes) {
      for (const option of node.options ?? []) expect(ids).toContain(option.next);
    }
    // Other kinds may occur in any order, but these three have to be present.
    expect(script.nodes.map((node: { kind: string }) => node.kind)).toEqual(
      expect.arrayContaining(['message', 'end', 'crisis']),
    );
  });

  it("serves the app's asset when it exists, and ours when the asset is broken", async () => {
    // The smallest script that can be told apart from ours. It has to come back unchanged.
    const asset = { start: 'a', nodes: [{ id: 'a', kind: 'end', message: 'Hola' }] };
    expect(await chatWith(JSON.stringify(asset))).toEqual(asset);
    const ours = JSON.parse(readFileSync(seedPath('chat_flow.json'), 'utf8'));
    // The text breaks off in the middle of a key, as in a half-written file, so parsing fails.
    expect(await chatWith('{"start": "a", "nod')).toEqual(ours);
  });
});
