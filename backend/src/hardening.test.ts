// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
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
