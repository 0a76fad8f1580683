/*
 * Opens the SQLite database, creating its folder and tables when needed, and sets the options that
 * account deletion relies on.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  gender TEXT,
  faculty_id INTEGER NOT NULL,
  birth_date TEXT NOT NULL,
  emergency_phone TEXT NOT NULL,
  privacy_accepted_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
`;

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Without this the cascade would not run, and tokens could outlive their user.
  db.pragma('foreign_keys = ON');
  // A deleted account is overwritten on disk, not just unlinked from the tree.
  db.pragma('secure_delete = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // Runs at each start. Existing tables are left alone, so an edited column does not reach an
  // older file.
  db.exec(schema);
  return db;
}
