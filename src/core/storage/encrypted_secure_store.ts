import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { SecureStore } from './secure_store';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const keyName = 'key';

/**
 * Values sealed with AES-GCM under a key that cannot be exported: IndexedDB keeps the key
 * object itself, so its bytes never reach script. Each value is bound to its own name, so a
 * sealed value copied under another name does not open.
 */
export class EncryptedSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly values: UseStore = createStore('orven-secure', 'values'),
    private readonly keys: UseStore = createStore('orven-secure-key', 'keys'),
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = await get<SealedValue>(key, this.values);
    if (sealed === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Spoilt or sealed under a lost key: as good as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.cryptoKey(),
      encode(value),
    );
    await set(key, { iv, data } satisfies SealedValue, this.values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.values);
  }

  // One key per install, made on first use; concurrent first calls share one creation.
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<unknown>(keyName, this.keys);
    if (isSealingKey(stored)) return stored;
    // Missing or spoilt: a new key, under which what the old entry sealed reads as absent.
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set(keyName, created, this.keys);
    return created;
  }
}

/** Whether a stored key entry can seal and open our values: an AES-GCM key for both ways. */
export function isSealingKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
