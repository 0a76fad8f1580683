/*
 * Exercises the sealed store on real idb-keyval databases: round trips, what is kept at rest, key
 * sharing, and how spoilt values or key entries read. Each test takes its own pair of databases
 * and writes through one store. It often reads through a second store over the same pair, since an
 * instance caches its key promise and only a new one loads the key entry again. Spoiling goes
 * straight to the databases, past the store. The last block tries the key check alone.
 */
import { createStore, get, set } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { EncryptedSecureStore, isSealingKey } from './encrypted_secure_store';

/**
 * Shared by the whole module: the first call opens values-1 and keys-1, the next values-2 and
 * keys-2, so no test meets another's entries or key.
 */
let run = 0;
function stores() {
  run += 1;
  return {
    values: createStore(`values-${run}`, 'values'),
    keys: createStore(`keys-${run}`, 'keys'),
  };
}

describe('EncryptedSecureStore', () => {
  it('reads back what it wrote, across instances, and deletes', async () => {
    const { values, keys } = stores();
    // The ñ takes two bytes in UTF-8, so the round trip covers the text encoding as well.
    await new EncryptedSecureStore(values, keys).write('auth_token', 'secreto-ñ');
    const again = new EncryptedSecureStore(values, keys);
    expect(await again.read('auth_token')).toBe('secreto-ñ');
    await again.delete('auth_token');
    expect(await again.read('auth_token')).toBeNull();
    expect(await again.read('never')).toBeNull();
  });

  it('keeps only ciphertext and a key that cannot be exported', async () => {
    const { values, keys } = stores();
    await new EncryptedSecureStore(values, keys).write('auth_token', 'secreto');
    const sealed = await get<{ data: ArrayBuffer }>('auth_token', values);
    // A default TextDecoder replaces invalid bytes instead of throwing, so raw ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('secreto');
    const key = await get<CryptoKey>('key', keys);
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('shares one key between concurrent first writes', async () => {
    const { values, keys } = stores();
    const store = new EncryptedSecureStore(values, keys);
    // Both writes ask for the key before one is stored. Were two keys made, the later would
    // overwrite the earlier in the key entry, and a fresh instance would read one of the values as
    // null.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    const fresh = new EncryptedSecureStore(values, keys);
    expect([await fresh.read('a'), await fresh.read('b')]).toEqual(['1', '2']);
  });

  it.each([
    [
      'tampered bytes',
      async (values: ReturnType<typeof stores>['values']) => {
        const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('auth_user', values);
        const bytes = new Uint8Array(sealed!.data.slice(0));
        // Flipping one bit of the ciphertext is enough: the AES-GCM tag no longer matches and
        // decrypt rejects.
        bytes[0] ^= 1;
        await set('auth_user', { iv: sealed!.iv, data: bytes.buffer }, values);
      },
    ],
    [
      'a value moved under another name',
      async (values: ReturnType<typeof stores>['values']) => {
        // The bytes and the key are intact here. Only the name differs: the value was sealed with
        // auth_token as additional data and is opened with auth_user.
        await set('auth_user', await get('auth_token', values), values);
      },
    ],
    [
      'a value that is not sealed at all',
      async (values: ReturnType<typeof stores>['values']) => {
        // A string has neither iv nor data, so decrypt rejects within the read's try block.
        await set('auth_user', 'plain text', values);
      },
    ],
  ])('reads %s as none, silently', async (_, spoil) => {
    const { values, keys } = stores();
    const store = new EncryptedSecureStore(values, keys);
    await store.write('auth_token', 'tok');
    await store.write('auth_user', '{"id":1}');
    await spoil(values);
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await store.read('auth_user')).toBeNull();
    expect(report).not.toHaveBeenCalled();
    // The damage stays with the one entry: its neighbour, sealed under the same key, still opens.
    expect(await store.read('auth_token')).toBe('tok');
  });

  it('reads everything as none once the key is lost', async () => {
    const { values } = stores();
    // The second stores() call, like the one in the read below, is made for its empty key
    // database, so the reader generates a new key that cannot open the value.
    await new EncryptedSecureStore(values, stores().keys).write('auth_token', 'tok');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await new EncryptedSecureStore(values, stores().keys).read('auth_token')).toBeNull();
  });

  it.each([
    ['a text', async () => 'not a key'],
    ['a plain object', async () => ({ type: 'secret' })],
    [
      'a key of another algorithm',
      () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    ],
    [
      'an AES-CBC key that encrypts and decrypts',
      () =>
        crypto.subtle.generateKey({ name: 'AES-CBC', length: 256 }, false, ['encrypt', 'decrypt']),
    ],
    [
      'an AES-GCM key that cannot decrypt',
      () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
    ],
  ])('replaces a key entry that is %s, reading what it sealed as none', async (_, spoilt) => {
    const { values, keys } = stores();
    await new EncryptedSecureStore(values, keys).write('auth_token', 'tok');
    // Spoilt only after the first write has sealed a value, and before the next store is built,
    // which therefore loads this entry rather than a cached key.
    await set('key', await spoilt(), keys);
    const store = new EncryptedSecureStore(values, keys);
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'nuevo');
    // A third instance has to load the key from the database, which shows that the replacement was
    // saved and not just held in memory.
    expect(await new EncryptedSecureStore(values, keys).read('auth_token')).toBe('nuevo');
    expect(await get('key', keys)).toBeInstanceOf(CryptoKey);
  });
});

describe('isSealingKey', () => {
  // The cast narrows a type that also allows a key pair; the symmetric algorithms used here yield
  // a single key.
  const generate = (algorithm: AesKeyGenParams | HmacKeyGenParams, usages: KeyUsage[]) =>
    crypto.subtle.generateKey(algorithm, false, usages) as Promise<CryptoKey>;
  const gcm = { name: 'AES-GCM', length: 256 };

  it.each<[string, boolean, () => Promise<unknown>]>([
    [
      'an AES-GCM key that encrypts and decrypts',
      true,
      () => generate(gcm, ['encrypt', 'decrypt']),
    ],
    [
      'an AES-CBC key that encrypts and decrypts',
      false,
      () => generate({ name: 'AES-CBC', length: 256 }, ['encrypt', 'decrypt']),
    ],
    [
      'an AES-CTR key that encrypts and decrypts',
      false,
      () => generate({ name: 'AES-CTR', length: 256 }, ['encrypt', 'decrypt']),
    ],
    [
      'an HMAC key that signs and verifies',
      false,
      () => generate({ name: 'HMAC', hash: 'SHA-256' }, ['sign', 'verify']),
    ],
    ['an AES-GCM key that only encrypts', false, () => generate(gcm, ['encrypt'])],
    ['an AES-GCM key that only decrypts', false, () => generate(gcm, ['decrypt'])],
    [
      'a look-alike object',
      false,
      async () => ({ algorithm: { name: 'AES-GCM' }, usages: ['encrypt', 'decrypt'] }),
    ],
    ['nothing', false, async () => undefined],
  ])('%s: %s', async (_, expected, make) => {
    // The look-alike has the right algorithm name and usages, so it is the instanceof check that
    // turns it down.
    expect(isSealingKey(await make())).toBe(expected);
  });
});
