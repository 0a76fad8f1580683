import { isJsonObject, type JsonObject } from '../json';
import { serviceProvider } from '../services';
import { MemorySecureStore, type SecureStore } from './secure_store';
import { secureStoreProvider } from './secure_store_provider';

const tokenKey = 'auth_token';
const userKey = 'auth_user';
const deletionKey = 'auth_deletion_asked';

/** The stored sign-in: the bearer token and the signed-in user's JSON. */
export class TokenStorage {
  constructor(private store: SecureStore) {}

  readToken(): Promise<string | null> {
    return this.store.read(tokenKey);
  }

  // The token goes first, so a user is never stored without the token it belongs to.
  async save(token: string, user: JsonObject): Promise<void> {
    await this.store.write(tokenKey, token);
    await this.store.write(userKey, JSON.stringify(user));
  }

  /**
   * The device failed to keep a sign-in that cannot be undone (a new account): from now on this
   * visit keeps the sign-in in memory, as when the device refuses storage from the start.
   */
  async saveForThisVisit(token: string, user: JsonObject): Promise<void> {
    this.store = new MemorySecureStore();
    await this.save(token, user);
  }

  /** The stored user's JSON object, or null when there is none or it is not valid JSON. */
  async readUser(): Promise<JsonObject | null> {
    const text = await this.store.read(userKey);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  /**
   * Remembers, across restarts, that this student asked for the account's deletion and the
   * answer is not known yet: a later 401 then means the account is gone.
   */
  markDeletionAsked(userId: number): Promise<void> {
    return this.store.write(deletionKey, String(userId));
  }

  async deletionAsked(): Promise<number | null> {
    const text = await this.store.read(deletionKey);
    const id = Number(text);
    return text !== null && Number.isInteger(id) ? id : null;
  }

  forgetDeletionAsked(): Promise<void> {
    return this.store.delete(deletionKey);
  }

  async clear(): Promise<void> {
    await this.store.delete(tokenKey);
    await this.store.delete(userKey);
  }
}

export const tokenStorageProvider = serviceProvider(
  'tokenStorage',
  (services) => new TokenStorage(services.get(secureStoreProvider)),
);
