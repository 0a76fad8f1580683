/*
 * Runs AuthRepository against a fake backend and checks three things: the answer handed back, the
 * requests recorded in `sent`, and what is left in the device store under `auth_token` and
 * `auth_user`. Each test names its own routes, either as a plain answer or as a function that
 * builds, delays or refuses one. The repository and the test share one token storage, so a test
 * can seed a sign-in, change it halfway through a request, and read the result back. Much of the
 * suite guards one rule: a failed or overtaken operation must not leave a partial or foreign
 * sign-in behind.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api_exception';
import { fakeBackend, jsonAnswer } from '../../core/api/testing/fake_backend';
import { Gender } from '../domain/gender';
import { User } from '../domain/user';
import { AuthRepository, type Registration } from './auth_repository';

/**
 * Spreads the fake backend next to the repository, so a test can reach `client`, `tokens`,
 * `store`, `routes` and `sent` of the same instance the repository was built on.
 */
function setup(routes: Record<string, unknown> = {}) {
  const backend = fakeBackend(routes);
  return { ...backend, repository: new AuthRepository(backend.client, backend.tokens) };
}

const ana = { id: 12, name: 'Ana', email: 'ana@unmsm.edu.pe', gender: 'Femenino' };
/**
 * Months count from 0 in the Date constructor, so `new Date(2007, 2, 5)` is 5 March and must be
 * sent as "2007-03-05".
 */
const registration: Registration = {
  birthDate: new Date(2007, 2, 5),
  email: 'ana@unmsm.edu.pe',
  emergencyPhone: '987654321',
  facultyId: 4,
  gender: Gender.femenino,
  nickname: 'Ana',
  password: 'secreto123',
  passwordConfirmation: 'secreto123',
};

describe('signing in and registering', () => {
  it('stores the token and the user of the answer', async () => {
    const { repository, store, sent } = setup({ 'POST /login': { token: 'tok', user: ana } });
    const user = await repository.login('ana@unmsm.edu.pe', 'x y');
    expect(user).toEqual(User.fromJson(ana));
    expect(JSON.parse(sent[0].body)).toEqual({ email: 'ana@unmsm.edu.pe', password: 'x y' });
    expect(store.values.get('auth_token')).toBe('tok');
    expect(JSON.parse(store.values.get('auth_user')!)).toEqual(ana);
  });

  it('sends the registration body in order with the date as YYYY-MM-DD and consent', async () => {
    const { repository, sent } = setup({ 'POST /register': { token: 't', user: ana } });
    await repository.register(registration);
    // Compares the raw text instead of a parsed object, because parsing would hide a change in the
    // order of the keys.
    expect(sent[0].body).toBe(
      '{"name":"Ana","email":"ana@unmsm.edu.pe","password":"secreto123",' +
        '"password_confirmation":"secreto123","faculty_id":4,"gender":"Femenino",' +
        '"birth_date":"2007-03-05","emergency_phone":"987654321","privacy_accepted":true}',
    );
  });

  it('pads an early year to four digits', async () => {
    const { repository, sent } = setup({ 'POST /register': { token: 't', user: ana } });
    const early = new Date(2000, 0, 9);
    // `setFullYear` keeps the month and day, giving 9 January 905. `isoDate` pads 905 to "0905"
    // and turns month 0 into "01".
    early.setFullYear(905);
    await repository.register({ ...registration, birthDate: early });
    expect(JSON.parse(sent[0].body).birth_date).toBe('0905-01-09');
  });

  it('stores and returns the chosen gender when the answer has none', async () => {
    const { repository, tokens } = setup({
      'POST /register': { token: 't', user: { ...ana, gender: null } },
    });
    // The chosen gender differs from the "Femenino" of the shared fixture, so "Masculino" can only
    // have come from the registration.
    const user = await repository.register({ ...registration, gender: Gender.masculino });
    expect(user.gender).toBe(Gender.masculino);
    expect((await tokens.readUser())?.gender).toBe('Masculino');
  });

  // The token rows and the list stop at the first check in `signInFrom`, a missing user stops in
  // `userFrom`, and a user without an id fails while the model is built. Each throws before
  // `tokens.save` is reached, which is why the store stays empty.
  it.each([
    ['no token', { user: ana }],
    ['a token that is not a text', { token: 5, user: ana }],
    ['no user', { token: 't' }],
    ['a user without a number id', { token: 't', user: { name: 'Ana' } }],
    ['a list', [1]],
  ])('rejects an answer with %s and stores nothing', async (_, answer) => {
    const { repository, store } = setup({ 'POST /login': answer });
    await expect(repository.login('a@b.pe', 'p')).rejects.toEqual(
      new ApiException('Respuesta inesperada del servidor.'),
    );
    expect(store.values.size).toBe(0);
  });

  /** A device store whose writes fail after the first `writesThatWork`. */
  function failingAfter(env: ReturnType<typeof setup>, writesThatWork: number) {
    // Binds the original method before it is replaced, so the replacement can still reach the real
    // write with its own `this`.
    const write = env.store.write.bind(env.store);
    let writes = 0;
    // The counter rises on each call, failed ones included. With `writesThatWork` at 1, the first
    // call sees 0 < 1 and writes; the second sees 1 < 1 and rejects, as does each one after it.
    env.store.write = (key, value) =>
      writes++ < writesThatWork ? write(key, value) : Promise.reject(new Error('QuotaExceeded'));
  }

  // A sign-in takes two entries. With 0 the first write fails and nothing was stored; with 1 the
  // second fails after one entry went in, and only the `clear` in `keepSignIn` removes it.
  it.each([0, 1])(
    'fails a sign-in that the device cannot store (%i writes work) with a Spanish message, keeping no half of it',
    async (writesThatWork) => {
      const env = setup({ 'POST /login': { token: 't', user: ana } });
      failingAfter(env, writesThatWork);
      await expect(env.repository.login('a@b.pe', 'p')).rejects.toEqual(
        new ApiException('No se pudo guardar tu sesión en este dispositivo.'),
      );
      expect(env.store.values.size).toBe(0);
    },
  );

  it.each([0, 1])(
    'keeps a registration that the device cannot store (%i writes work) for this visit, saying so',
    async (writesThatWork) => {
      const env = setup({
        'POST /register': { token: 't', user: { ...ana, gender: null } },
        'GET /user': ana,
      });
      let told = 0;
      // A second repository over the same client and tokens, since the one from `setup` is built
      // without the callback that `told` counts.
      const repository = new AuthRepository(env.client, env.tokens, () => told++);
      failingAfter(env, writesThatWork);
      const user = await repository.register({ ...registration, gender: Gender.masculino });
      expect(user).toEqual(User.fromJson({ ...ana, gender: 'Masculino' }));
      expect(told).toBe(1);
      // Nothing half-written on the device; the visit still has the sign-in.
      expect(env.store.values.size).toBe(0);
      // The device store is empty at this point, so these reads show that the token storage itself
      // holds the sign-in for the visit.
      expect(await env.tokens.readToken()).toBe('t');
      expect(await env.tokens.readUser()).toEqual({ ...ana, gender: 'Masculino' });
      await repository.refreshUser();
      // `refreshUser` turns failures into null, so the test looks at the request it sent: the
      // bearer token has to be the one kept for the visit.
      expect(env.sent.at(-1)).toMatchObject({ path: '/user', authorization: 'Bearer t' });
    },
  );

  it('maps a rejected sign-in to its message', async () => {
    const { repository } = setup({
      'POST /login': () => jsonAnswer(401, { message: 'Correo o contraseña incorrectos.' }),
    });
    await expect(repository.login('a@b.pe', 'p')).rejects.toMatchObject({
      message: 'Correo o contraseña incorrectos.',
      statusCode: 401,
    });
  });
});

describe('restoreSession', () => {
  // Columns are the stored token, the stored user text, the expected user and the keys left
  // afterwards. An unreadable user under a token clears both entries, while a missing token
  // returns null before any clearing, so a lone `auth_user` stays where it was.
  it.each([
    ['token and user', 'tok', JSON.stringify(ana), User.fromJson(ana), ['auth_token', 'auth_user']],
    ['token and bad user JSON', 'tok', '{oops', null, []],
    ['token and a user without id', 'tok', '{"name":"Ana"}', null, []],
    ['a user but no token', null, JSON.stringify(ana), null, ['auth_user']],
    ['nothing', null, null, null, []],
  ])('%s', async (_, token, userText, expected, keysLeft) => {
    const { repository, store, sent } = setup();
    if (token) store.values.set('auth_token', token);
    if (userText) store.values.set('auth_user', userText);
    expect(await repository.restoreSession()).toEqual(expected);
    expect([...store.values.keys()].sort()).toEqual(keysLeft);
    // No routes were given and nothing was sent: restoring a session relies on the device alone.
    expect(sent).toEqual([]);
  });
});

describe('refreshUser', () => {
  async function signedIn(routes: Record<string, unknown>) {
    const env = setup(routes);
    await env.tokens.save('tok', ana);
    return env;
  }

  it('stores the fresh profile, keeping the stored gender when the answer has none', async () => {
    const { repository, tokens } = await signedIn({
      'GET /user': { id: 12, name: 'Ana María', email: 'ana@unmsm.edu.pe' },
    });
    const user = await repository.refreshUser();
    // The answer carries no gender, so "Femenino" is taken from the profile that `signedIn`
    // stored.
    expect(user).toEqual(new User(12, 'Ana María', 'ana@unmsm.edu.pe', Gender.femenino));
    expect(await tokens.readUser()).toEqual(user!.toJson());
  });

  it.each([
    ['an error answer', () => jsonAnswer(500, {})],
    ['a list', () => jsonAnswer(200, [])],
    ['a user without a number id', () => jsonAnswer(200, { name: 'Ana' })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('swallows %s and keeps what was stored', async (_, answer) => {
    const { repository, store } = await signedIn({ 'GET /user': answer });
    // Copies the entries, because `store.values` is the live map and comparing it with itself
    // would pass whatever happened.
    const before = new Map(store.values);
    expect(await repository.refreshUser()).toBeNull();
    expect(store.values).toEqual(before);
  });

  it('does not store one student’s profile under another who signed in meanwhile', async () => {
    const luis = { id: 30, name: 'Luis', email: 'luis@unmsm.edu.pe', gender: 'Masculino' };
    const env = setup();
    await env.tokens.save('tok-ana', ana);
    // The handler runs after `refreshUser` has read "tok-ana" and before it reads the stored user,
    // so the sign-in changes in exactly that gap. The answer has id 12 while the stored user now
    // has id 30, and the fresh profile is dropped.
    env.routes['GET /user'] = async () => {
      await env.tokens.clear();
      await env.tokens.save('tok-luis', luis);
      return jsonAnswer(200, { ...ana, name: 'Ana María' });
    };
    expect(await env.repository.refreshUser()).toBeNull();
    expect(env.store.values.get('auth_token')).toBe('tok-luis');
    expect(JSON.parse(env.store.values.get('auth_user')!)).toEqual(luis);
  });

  it('does not undo a sign-out that happened during the request', async () => {
    const env = setup();
    await env.tokens.save('tok', ana);
    // Here the sign-in is cleared during the request. With no stored user the ids cannot match, so
    // `save` is not called and the store stays empty.
    env.routes['GET /user'] = async () => {
      await env.tokens.clear();
      return jsonAnswer(200, ana);
    };
    await env.repository.refreshUser();
    expect(env.store.values.size).toBe(0);
  });
});

describe('the character and the stored user', () => {
  it('sends the gender value and stores the answer', async () => {
    const { repository, tokens, sent } = setup({
      'PATCH /user': { ...ana, gender: 'Masculino' },
    });
    // The sign-in has to be seeded first: `updateGender` stores its answer through `saveUser`,
    // which writes only while a token is stored.
    await tokens.save('tok', ana);
    const user = await repository.updateGender(Gender.masculino);
    expect(JSON.parse(sent[0].body)).toEqual({ gender: 'Masculino' });
    expect(user.gender).toBe(Gender.masculino);
    expect((await tokens.readUser())?.gender).toBe('Masculino');
  });

  it('saveUser writes nothing while no token is stored', async () => {
    const { repository, store } = setup();
    const user = User.fromJson(ana);
    expect(await repository.saveUser(user)).toBe(user);
    expect(store.values.size).toBe(0);
  });
});

describe('deleteAccount', () => {
  it('clears the stored sign-in only after the server deleted the account', async () => {
    const ok = setup({ 'DELETE /user': () => new Response(null, { status: 204 }) });
    await ok.tokens.save('tok', ana);
    await ok.repository.deleteAccount();
    expect(ok.sent[0]).toMatchObject({
      method: 'DELETE',
      path: '/user',
      authorization: 'Bearer tok',
    });
    expect(ok.store.values.size).toBe(0);

    // The rejected request makes `callApi` throw before `clear` is reached, so both entries, token
    // and user, are still there.
    const failing = setup({ 'DELETE /user': () => Promise.reject(new TypeError('offline')) });
    await failing.tokens.save('tok', ana);
    await expect(failing.repository.deleteAccount()).rejects.toMatchObject({
      message: 'No hay conexión. Revisa tu internet.',
    });
    expect(failing.store.values.size).toBe(2);
  });
});

describe('loaders', () => {
  it('reads the faculty list in order, skipping items that are not objects', async () => {
    const { repository } = setup({
      'GET /faculties': [{ id: 2, name: 'Derecho' }, 'x', { id: 1, name: 'Medicina' }],
    });
    // "Derecho" has id 2 and still comes first: the list keeps the backend's order and is not
    // sorted by id.
    expect((await repository.faculties()).map((f) => f.name)).toEqual(['Derecho', 'Medicina']);
  });

  // Each loader gets valid JSON of the wrong outer shape: an object where a list is due, a list
  // where an object is due, and a bare text.
  it.each([
    ['faculties', 'GET /faculties', { id: 1 }, (r: AuthRepository) => r.faculties()],
    ['own faculty', 'GET /user/faculty', [], (r: AuthRepository) => r.userFaculty()],
    [
      'legal text',
      'GET /legal/terminos',
      'texto',
      (r: AuthRepository) => r.legalDocument('terminos'),
    ],
  ])('rejects a wrong-shaped %s answer', async (_, route, answer, load) => {
    const { repository } = setup({ [route]: answer });
    await expect(load(repository)).rejects.toThrow('Respuesta inesperada del servidor.');
  });

  it('reads the own faculty, or none when the answer has no faculty object', async () => {
    const withFaculty = setup({
      'GET /user/faculty': { faculty: { id: 3, name: 'FISI', building_keys: ['fisi'] } },
    });
    expect((await withFaculty.repository.userFaculty())?.buildingKeys).toEqual(['fisi']);
    // A null `faculty` inside a proper object means the student has none, so it gives null, unlike
    // the list above, which is rejected as a wrong shape.
    const without = setup({ 'GET /user/faculty': { faculty: null } });
    expect(await without.repository.userFaculty()).toBeNull();
  });
});
