/*
 * Checks the order in which TokenStorage touches its store, the text it keeps for the user, and
 * its reading of unusable text as null.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore, type SecureStore } from './secure_store';
import { TokenStorage } from './token_storage';

/**
 * Notes each write and delete before passing it on, so calls keeps the order while the values are
 * still stored.
 */
class RecordingStore extends MemorySecureStore {
  readonly calls: string[] = [];
  override async write(key: string, value: string) {
    this.calls.push(`write ${key}`);
    return super.write(key, value);
  }
  override async delete(key: string) {
    this.calls.push(`delete ${key}`);
    return super.delete(key);
  }
}

describe('TokenStorage', () => {
  it('saves and clears the token before the user', async () => {
    const store = new RecordingStore();
    const tokens = new TokenStorage(store);
    await tokens.save('tok', { id: 3, name: 'Ana' });
    // With the token deleted first, a clear that stops halfway has already removed the credential.
    await tokens.clear();
    expect(store.calls).toEqual([
      'write auth_token',
      'write auth_user',
      'delete auth_token',
      'delete auth_user',
    ]);
  });

  it('stores the user as JSON text and reads it back', async () => {
    const store = new MemorySecureStore();
    const tokens = new TokenStorage(store);
    await tokens.save('tok', { id: 3, name: 'Ana' });
    expect(store.values.get('auth_user')).toBe('{"id":3,"name":"Ana"}');
    expect(await tokens.readToken()).toBe('tok');
    expect(await tokens.readUser()).toEqual({ id: 3, name: 'Ana' });
  });

  // Each row ends at a different step of readUser: no text returns early, '{id: 3' makes
  // JSON.parse throw, and '[1,2]' parses but fails isJsonObject.
  it.each([
    ['absent', undefined],
    ['not JSON', '{id: 3'],
    ['JSON that is not an object', '[1,2]'],
  ])('reads a stored user that is %s as none', async (_, text) => {
    const store: SecureStore & { values: Map<string, string> } = new MemorySecureStore();
    // Set directly on the map, since save would turn its argument into valid JSON.
    if (text !== undefined) store.values.set('auth_user', text);
    expect(await new TokenStorage(store).readUser()).toBeNull();
  });
});
