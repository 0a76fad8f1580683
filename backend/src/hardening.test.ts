// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registration, startTestBackend, type TestBackend } from './test_server';

// Every scrypt run is counted, so a test can see that a sign-in really checked a password.
const scryptRuns = vi.hoisted(() => ({ count: 0 }));
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  return {
    ...crypto,
    scrypt: ((...args: Parameters<typeof crypto.scrypt>) => {
      scryptRuns.count += 1;
      return (crypto.scrypt as (...a: unknown[]) => void)(...args);
    }) as typeof crypto.scrypt,
  };
});

let backend: TestBackend;
afterEach(async () => backend?.close());

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${backend.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('what the store keeps', () => {
  it('keeps passwords as costly salted hashes and tokens only as their SHA-256', async () => {
    backend = await startTestBackend();
    const { token } = await (await post('/register', registration)).json();
    const row = backend.db.prepare('SELECT password_hash FROM users').get() as {
      password_hash: string;
    };
    expect(row.password_hash).not.toContain('secreto123');
    const [scheme, n, r, p, salt, key] = row.password_hash.split('$');
    expect(scheme).toBe('scrypt');
    expect(Number(n)).toBeGreaterThanOrEqual(16384);
    expect([Number(r), Number(p)]).toEqual([8, 1]);
    expect(Buffer.from(salt, 'base64')).toHaveLength(16);
    expect(Buffer.from(key, 'base64')).toHaveLength(64);
    const tokens = backend.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    const { createHash } = await import('node:crypto');
    expect(tokens.map((t) => t.token_hash)).toEqual([
      createHash('sha256').update(token).digest('hex'),
    ]);
  });

  it('takes the tokens with a deleted account, and keeps nothing of it in the file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orven-db-'));
    const dbPath = join(dir, 'orven.sqlite');
    backend = await startTestBackend({ dbPath });
    const { token, user } = await (await post('/register', registration)).json();
    const deleted = await fetch(`${backend.base}/user`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(deleted.status).toBe(200);
    const left = backend.db
      .prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?')
      .get(user.id) as { n: number };
    expect(left.n).toBe(0);
    for (const file of [dbPath, `${dbPath}-wal`]) {
      if (existsSync(file)) expect(readFileSync(file).includes('ana@example.org')).toBe(false);
    }
  });
});

describe('sign-in', () => {
  it('checks a password against a hash even for an unknown e-mail, as for a known one', async () => {
    backend = await startTestBackend();
    await post('/register', registration);
    // The first unknown e-mail also makes the decoy hash.
    await post('/login', { email: 'nadie@example.org', password: 'secreto123' });
    for (const email of ['nadie@example.org', 'ana@example.org']) {
      scryptRuns.count = 0;
      const res = await post('/login', { email, password: 'otra-clave' });
      expect(res.status).toBe(401);
      expect(scryptRuns.count).toBe(1);
    }
  });

  it('refuses a token that is not of the issued form, even when its hash is on file', async () => {
    backend = await startTestBackend();
    const { user } = await (await post('/register', registration)).json();
    const { createHash } = await import('node:crypto');
    backend.db
      .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(createHash('sha256').update('corto').digest('hex'), user.id, '2026-03-01');
    const res = await fetch(`${backend.base}/user`, { headers: { Authorization: 'Bearer corto' } });
    expect(res.status).toBe(401);
  });
});

describe('what the service accepts', () => {
  it.each([
    ['/register', 'text/plain'],
    ['/login', 'text/plain;charset=UTF-8'],
    ['/login', 'application/x-www-form-urlencoded'],
    ['/login', ''],
  ])('answers %s with a body sent as "%s" with 415', async (path, type) => {
    backend = await startTestBackend();
    const res = await post(path, registration, { 'Content-Type': type });
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({
      message: 'El cuerpo de la solicitud debe enviarse como JSON (application/json).',
    });
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  it('accepts JSON with its charset', async () => {
    backend = await startTestBackend();
    const res = await post('/register', registration, {
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(res.status).toBe(201);
  });

  it('counts a composed and a decomposed "josé" as one address', async () => {
    backend = await startTestBackend();
    const composed = 'jos\u00e9@example.org';
    const decomposed = 'jose\u0301@example.org';
    expect((await post('/register', { ...registration, email: composed })).status).toBe(201);
    const twin = await post('/register', { ...registration, email: decomposed });
    expect(twin.status).toBe(422);
    expect((await twin.json()).errors.email).toEqual(['Este correo ya está registrado.']);
    const login = await post('/login', { email: decomposed, password: 'secreto123' });
    expect(login.status).toBe(200);
    expect((await login.json()).user.email).toBe(composed);
  });

  it.each([
    ['email', 'ana\u200b@example.org', 'Ingresa un correo válido.'],
    ['email', 'ana@exa\u0000mple.org', 'Ingresa un correo válido.'],
    ['name', 'An\u200ba', 'El apodo no puede tener caracteres invisibles ni de control.'],
    ['name', 'Ana\u202e', 'El apodo no puede tener caracteres invisibles ni de control.'],
  ])('refuses an invisible character in the %s %j', async (field, value, message) => {
    backend = await startTestBackend();
    const res = await post('/register', { ...registration, [field]: value });
    expect(res.status).toBe(422);
    expect((await res.json()).errors[field]).toEqual([message]);
  });

  // Blank or invisible characters that would make a second account read like the first.
  const lookAlikes: [string, string][] = [
    ['a Hangul filler', '\u3164'],
    ['a halfwidth Hangul filler', '\uffa0'],
    ['a Hangul choseong filler', '\u115f'],
    ['a Hangul jungseong filler', '\u1160'],
    ['the blank braille cell', '\u2800'],
    ['the combining grapheme joiner', '\u034f'],
    ['the first variation selector', '\ufe00'],
    ['the emoji variation selector after a letter', '\ufe0f'],
    ['a Khmer inherent vowel', '\u17b4'],
    ['the other Khmer inherent vowel', '\u17b5'],
    ['a lone high surrogate', '\ud800'],
    ['a lone low surrogate', '\udc00'],
  ];

  it.each(lookAlikes)('refuses %s in an e-mail and in a nickname', async (_, char) => {
    backend = await startTestBackend();
    await post('/register', registration);
    const res = await post('/register', {
      ...registration,
      email: `ana${char}@example.org`,
      name: `An${char}a`,
    });
    expect(res.status).toBe(422);
    expect((await res.json()).errors).toEqual({
      name: ['El apodo no puede tener caracteres invisibles ni de control.'],
      email: ['Ingresa un correo válido.'],
    });
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  });

  it.each([
    [
      'only fillers',
      '\u3164\u3164',
      'El apodo no puede tener caracteres invisibles ni de control.',
    ],
    ['only combining accents', '\u0301\u0301', 'El apodo debe tener al menos un carácter visible.'],
  ])('refuses a nickname of %s', async (_, name, message) => {
    backend = await startTestBackend();
    const res = await post('/register', { ...registration, name });
    expect(res.status).toBe(422);
    expect((await res.json()).errors).toEqual({ name: [message] });
  });

  it.each([
    ['a woman technologist, a ZWJ sequence', 'Ana 👩‍💻'],
    ['a red heart with its emoji selector', 'Ana ❤️'],
    ['a rainbow flag', 'Ana 🏳️‍🌈'],
    ['a keycap', 'Ana 1️⃣'],
    [
      'the flag of Scotland, a tag sequence',
      'Ana \u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
    ],
    ['a thumbs-up with a skin tone', 'Ana 👍🏽'],
    ['only an emoji', '🦙'],
  ])('keeps a nickname with %s', async (_, name) => {
    backend = await startTestBackend();
    const res = await post('/register', { ...registration, name });
    expect(res.status).toBe(201);
    expect((await res.json()).user.name).toBe(name);
  });

  it('hands out addresses on its own public origin, whatever Host the request names', async () => {
    backend = await startTestBackend({ publicOrigin: 'https://api.example.org' });
    const res = await fetch(`${backend.base}/buildings`, { headers: { Host: 'evil.example' } });
    const [first] = await res.json();
    expect(first.image_url).toMatch(/^https:\/\/api\.example\.org\/api\/v1\/buildings\//);
    const legal = await (
      await fetch(`${backend.base}/legal/politica-de-privacidad`, {
        headers: { Host: 'evil.example' },
      })
    ).json();
    expect(legal.url).toBe('https://api.example.org/api/v1/legal/politica-de-privacidad');
  });
});

describe('slow and abandoned requests', () => {
  it('gives a request 30 s and its headers 15 s, not Node’s 300 s', async () => {
    backend = await startTestBackend();
    expect([backend.server.requestTimeout, backend.server.headersTimeout]).toEqual([
      30_000, 15_000,
    ]);
  });

  // Sends the headers of a sign-in and the start of its body, then nothing more.
  function stalledSignIn(): { socket: ReturnType<typeof connect>; answer: Promise<string> } {
    const { port } = new URL(backend.origin);
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(
        'POST /api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 60\r\n\r\n{"email":',
      );
    });
    const answer = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => resolve(text));
    });
    return { socket, answer };
  }

  it('answers a body that stalls with 408 and logs it as such, without a trace', async () => {
    // Short limits so that the test does not wait; the server applies them as it does 30 s.
    backend = await startTestBackend({
      requestTimeoutMs: 300,
      headersTimeoutMs: 200,
      timeoutCheckMs: 20,
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { answer } = stalledSignIn();
    expect(await answer).toMatch(/^HTTP\/1\.1 408 /);
    await vi.waitFor(() => expect(backend.logs).toHaveLength(1));
    expect(backend.logs[0]).toMatch(/^POST \/api\/v1\/login 408 \d+ms$/);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs a request whose client hung up mid-body as aborted, without a trace', async () => {
    backend = await startTestBackend();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const arrived = new Promise((resolve) => backend.server.once('request', resolve));
    const { socket } = stalledSignIn();
    await arrived;
    socket.destroy();
    await vi.waitFor(() => expect(backend.logs).toHaveLength(1));
    expect(backend.logs[0]).toMatch(/^POST \/api\/v1\/login aborted \d+ms$/);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('headers of every answer', () => {
  it('keeps every answer with a token or a student’s data out of caches', async () => {
    backend = await startTestBackend();
    const registered = await post('/register', registration);
    const { token } = await registered.clone().json();
    const auth = { Authorization: `Bearer ${token}` };
    const answers = {
      register: registered,
      login: await post('/login', { email: registration.email, password: 'secreto123' }),
      'failed login': await post('/login', { email: registration.email, password: 'otra-clave' }),
      'GET /user': await fetch(`${backend.base}/user`, { headers: auth }),
      'PATCH /user': await fetch(`${backend.base}/user`, {
        method: 'PATCH',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ gender: 'Masculino' }),
      }),
      'GET /user/faculty': await fetch(`${backend.base}/user/faculty`, { headers: auth }),
    };
    const caching = Object.fromEntries(
      Object.entries(answers).map(([name, res]) => [name, res.headers.get('cache-control')]),
    );
    expect(caching).toEqual(Object.fromEntries(Object.keys(answers).map((k) => [k, 'no-store'])));
  });

  it('tells the browser never to guess a type, on every kind of answer', async () => {
    backend = await startTestBackend();
    const answers = [
      await fetch(`${backend.base}/faculties`),
      await fetch(`${backend.base}/nada`),
      await fetch(`${backend.base}/buildings/biblioteca-central/photo`),
      await fetch(`${backend.base}/legal/politica-de-privacidad`),
      await post('/login', 'no es JSON'),
      await fetch(`${backend.base}/user`),
      await fetch(`${backend.base}/user`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:4173', 'Access-Control-Request-Method': 'PATCH' },
      }),
    ];
    expect(answers.map((res) => [res.status, res.headers.get('x-content-type-options')])).toEqual([
      [200, 'nosniff'],
      [404, 'nosniff'],
      [200, 'nosniff'],
      [200, 'nosniff'],
      [400, 'nosniff'],
      [401, 'nosniff'],
      [204, 'nosniff'],
    ]);
    // Public data may still be kept by a cache.
    expect(answers[0].headers.get('cache-control')).toBeNull();
  });
});
