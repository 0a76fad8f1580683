// @vitest-environment node
import { request } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registration, startTestBackend, type TestBackend } from './test_server';

// Points inside the service where a test holds a request, so that another one lands exactly
// there: after a sign-in's password check, after a request's token was read.
const holds = vi.hoisted(() => {
  type Hold = { reached: () => void; release: Promise<void> };
  const armed = new Map<string, Hold>();
  return {
    /** Holds the next request that reaches `point`; gives when it got there and its release. */
    arm(point: string) {
      let reached!: () => void;
      let release!: () => void;
      const arrived = new Promise<void>((resolve) => (reached = resolve));
      armed.set(point, { reached, release: new Promise<void>((resolve) => (release = resolve)) });
      return { arrived, release };
    },
    async pass(point: string) {
      const hold = armed.get(point);
      if (!hold) return;
      armed.delete(point);
      hold.reached();
      await hold.release;
    },
    /** Like `pass`, for a step that cannot wait: it only says that it got there. */
    mark(point: string) {
      const hold = armed.get(point);
      if (!hold) return;
      armed.delete(point);
      hold.reached();
    },
  };
});

vi.mock('./security', async (original) => {
  const real = await original<typeof import('./security')>();
  return {
    ...real,
    verifyPassword: async (password: string, stored: string) => {
      const ok = await real.verifyPassword(password, stored);
      await holds.pass('password checked');
      return ok;
    },
  };
});

vi.mock('./users', async (original) => {
  const real = await original<typeof import('./users')>();
  return {
    ...real,
    userStore: (db: Parameters<typeof real.userStore>[0]) => {
      const store = real.userStore(db);
      return {
        ...store,
        findByToken: (token: string) => {
          const user = store.findByToken(token);
          holds.mark('token read');
          return user;
        },
      };
    },
  };
});

let backend: TestBackend;
afterEach(async () => backend?.close());

const json = { 'Content-Type': 'application/json' };

async function registerAna(): Promise<string> {
  const res = await fetch(`${backend.base}/register`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify(registration),
  });
  return (await res.json()).token;
}

function deleteAccount(token: string) {
  return fetch(`${backend.base}/user`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${token}` },
  });
}

describe('a deletion that lands in the middle of another request', () => {
  it('between a sign-in’s password check and its token: the sign-in is a plain 401', async () => {
    backend = await startTestBackend();
    const token = await registerAna();
    const checked = holds.arm('password checked');
    const login = fetch(`${backend.base}/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: registration.email, password: registration.password }),
    });
    await checked.arrived;
    expect((await deleteAccount(token)).status).toBe(200);
    checked.release();
    const res = await login;
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Correo o contraseña incorrectos.' });
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
  });

  it('before a profile change’s body arrives: the change is a 401, with no data', async () => {
    backend = await startTestBackend();
    const token = await registerAna();
    const tokenRead = holds.arm('token read');
    const body = JSON.stringify({ gender: 'Masculino' });
    const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
      const patch = request(`${backend.base}/user`, {
        method: 'PATCH',
        headers: {
          ...json,
          Authorization: `Bearer ${token}`,
          'Content-Length': Buffer.byteLength(body),
        },
      });
      patch.on('response', (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      patch.on('error', reject);
      // The headers go now, the body only once the account is gone.
      patch.flushHeaders();
      void tokenRead.arrived
        .then(() => deleteAccount(token))
        .then((deleted) => {
          expect(deleted.status).toBe(200);
          patch.end(body);
        });
    });
    const { status, text } = await answer;
    expect(status).toBe(401);
    expect(JSON.parse(text)).toEqual({ message: 'Tu sesión expiró. Inicia sesión de nuevo.' });
    expect(text).not.toContain(registration.email);
  });
});
