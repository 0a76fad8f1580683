import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import type { Db } from './db';
import { listen } from './listen';
import { defaultSettings, type Settings } from './settings';

export interface TestBackend {
  base: string;
  origin: string;
  logs: string[];
  db: Db;
  server: Server;
  close: () => Promise<void>;
}

/** A registration body that the service accepts, for tests to vary. */
export const registration = {
  name: 'Ana',
  email: 'ana@example.org',
  password: 'secreto123',
  password_confirmation: 'secreto123',
  faculty_id: 3,
  gender: 'Femenino',
  birth_date: '2007-04-02',
  emergency_phone: '+51 987 654 321',
  privacy_accepted: true,
};

/** A real HTTP server on a free port over a fresh in-memory database. */
export async function startTestBackend(overrides: Partial<Settings> = {}): Promise<TestBackend> {
  const logs: string[] = [];
  const settings = defaultSettings({
    dbPath: ':memory:',
    appOrigins: ['http://localhost:4173'],
    chatAssetPath: '/nonexistent/chat_flow.json',
    log: (line) => logs.push(line),
    now: () => new Date('2026-03-01T12:00:00Z'),
    ...overrides,
  });
  const { app, db, close } = createApp(settings);
  const server = await listen(app.fetch, settings, 0, '127.0.0.1');
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  // Read per request, so the free port found here is the address handed out.
  if (!overrides.publicOrigin) settings.publicOrigin = origin;
  return {
    base: `${origin}/api/v1`,
    origin,
    logs,
    db,
    server,
    close: () =>
      new Promise((resolve) => {
        server.close(() => {
          if (db.open) close();
          resolve();
        });
      }),
  };
}
