import { fileURLToPath } from 'node:url';
import { origins, ports } from '../../scripts/ports';

export interface Settings {
  /** TCP port of the HTTP server. */
  port: number;
  /** Host name the server listens on; loopback by default. */
  host: string;
  /** SQLite file, or ":memory:" for a throwaway database. */
  dbPath: string;
  /** Origins that may call the API from a browser. */
  appOrigins: string[];
  /** Where the service is reached from outside: the base of every address it hands out. */
  publicOrigin: string;
  /** The university that runs the service, as the legal texts name it. */
  universityName: string;
  /** Where students write about their data and the terms. */
  contactEmail: string;
  /** The app's wellbeing chat script; served when present so both stay the same. */
  chatAssetPath: string;
  /** Largest accepted request body, in bytes. */
  maxBodyBytes: number;
  /** Time for a whole request, body included, before it is answered 408. */
  requestTimeoutMs: number;
  /** Time for a request's headers. */
  headersTimeoutMs: number;
  /** How often the server looks for requests past their time. */
  timeoutCheckMs: number;
  /** Sink of the request log (one line per request). */
  log: (line: string) => void;
  /** Today's clock, replaceable in tests. */
  now: () => Date;
}

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export function repoPath(relative: string): string {
  return `${repoRoot}${relative}`;
}

export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    port: ports.backend,
    host: 'localhost',
    dbPath: repoPath('data/orven.sqlite'),
    appOrigins: [origins.app],
    publicOrigin: origins.backend,
    // Plainly examples, so that a text served with them cannot pass for a real one.
    universityName: 'Universidad de Ejemplo',
    contactEmail: 'privacidad@universidad.example.org',
    chatAssetPath: repoPath('public/assets/wellbeing/chat_flow.json'),
    maxBodyBytes: 64 * 1024,
    // Met by a phone on a bad line; Node's own 300 s would let a stalled body hold a connection.
    requestTimeoutMs: 30_000,
    headersTimeoutMs: 15_000,
    timeoutCheckMs: 1_000,
    log: (line) => console.log(line),
    now: () => new Date(),
    ...overrides,
  };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const overrides: Partial<Settings> = {};
  if (env.ORVEN_BACKEND_PORT) overrides.port = Number(env.ORVEN_BACKEND_PORT);
  if (env.ORVEN_BACKEND_HOST) overrides.host = env.ORVEN_BACKEND_HOST;
  if (env.ORVEN_DB) overrides.dbPath = env.ORVEN_DB;
  if (env.ORVEN_BACKEND_PUBLIC_ORIGIN) overrides.publicOrigin = env.ORVEN_BACKEND_PUBLIC_ORIGIN;
  if (env.ORVEN_UNIVERSITY_NAME) overrides.universityName = env.ORVEN_UNIVERSITY_NAME;
  if (env.ORVEN_CONTACT_EMAIL) overrides.contactEmail = env.ORVEN_CONTACT_EMAIL;
  if (env.ORVEN_APP_ORIGINS) {
    overrides.appOrigins = env.ORVEN_APP_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '');
  }
  return defaultSettings(overrides);
}
