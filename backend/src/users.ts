import type { Db } from './db';
import { tokenHash } from './security';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  gender: string | null;
  faculty_id: number;
  password_hash: string;
}

export interface NewUser {
  name: string;
  email: string;
  passwordHash: string;
  gender: string;
  facultyId: number;
  birthDate: string;
  emergencyPhone: string;
}

/** One key per address: composed and decomposed accents, any case, are the same account. */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

/** Every query of the accounts; parameters are always bound, never spliced into SQL. */
export function userStore(db: Db) {
  const byEmail = db.prepare<[string], UserRow>(
    'SELECT id, name, email, gender, faculty_id, password_hash FROM users WHERE email_key = ?',
  );
  const byToken = db.prepare<[string], UserRow>(
    `SELECT u.id, u.name, u.email, u.gender, u.faculty_id, u.password_hash
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
  );
  const byId = db.prepare<[number], UserRow>(
    'SELECT id, name, email, gender, faculty_id, password_hash FROM users WHERE id = ?',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (name, email, email_key, password_hash, gender, faculty_id, birth_date,
       emergency_phone, privacy_accepted_at, created_at)
     VALUES (@name, @email, @emailKey, @passwordHash, @gender, @facultyId, @birthDate,
       @emergencyPhone, @now, @now)`,
  );
  // One statement: an account deleted since its password was checked gets no token.
  const insertToken = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at) SELECT ?, id, ? FROM users WHERE id = ?',
  );
  const updateGender = db.prepare('UPDATE users SET gender = ? WHERE id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');

  return {
    findByEmail: (email: string) => byEmail.get(emailKey(email)),
    findByToken: (token: string) => byToken.get(tokenHash(token)),
    /** Creates the account; undefined when the e-mail is taken (also under a race). */
    create(user: NewUser, now: Date): UserRow | undefined {
      try {
        const result = insertUser.run({
          ...user,
          email: user.email.trim().normalize('NFC'),
          emailKey: emailKey(user.email),
          now: now.toISOString(),
        });
        return byId.get(Number(result.lastInsertRowid));
      } catch (err) {
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
        throw err;
      }
    },
    /** Stores the token's hash; false when the account no longer exists. */
    issueToken(userId: number, token: string, now: Date): boolean {
      return insertToken.run(tokenHash(token), now.toISOString(), userId).changes === 1;
    },
    setGender(userId: number, gender: string): UserRow | undefined {
      updateGender.run(gender, userId);
      return byId.get(userId);
    },
    /** Deletes the account; its tokens go with it, and nothing of it stays in the write-ahead log. */
    delete(userId: number) {
      deleteUser.run(userId);
      db.pragma('wal_checkpoint(TRUNCATE)');
    },
  };
}

export type UserStore = ReturnType<typeof userStore>;
