import { serviceProvider } from '../services';
import { EncryptedSecureStore } from './encrypted_secure_store';
import { MemorySecureStore, type SecureStore } from './secure_store';

const probeKey = 'store_probe';

/**
 * The device's store when it can be used; otherwise (IndexedDB refused, as in some private
 * modes) a memory store for this visit, so the student can still sign in. One probe
 * decides, and `onUnavailable` is told once.
 */
export class ProbedSecureStore implements SecureStore {
  private chosen: Promise<SecureStore> | null = null;

  constructor(
    private readonly device: SecureStore,
    private readonly onUnavailable: () => void,
  ) {}

  async read(key: string): Promise<string | null> {
    return (await this.store()).read(key);
  }

  async write(key: string, value: string): Promise<void> {
    return (await this.store()).write(key, value);
  }

  async delete(key: string): Promise<void> {
    return (await this.store()).delete(key);
  }

  private store(): Promise<SecureStore> {
    this.chosen ??= works(this.device).then((usable) => {
      if (usable) return this.device;
      this.onUnavailable();
      return new MemorySecureStore();
    });
    return this.chosen;
  }
}

async function works(store: SecureStore): Promise<boolean> {
  try {
    await store.write(probeKey, '1');
    const back = await store.read(probeKey);
    await store.delete(probeKey);
    return back === '1';
  } catch {
    return false;
  }
}

/** Told once when this device keeps nothing beyond the visit; the app root says so. */
export const storageUnavailableProvider = serviceProvider<() => void>(
  'storageUnavailable',
  () => () => {},
);

export const secureStoreProvider = serviceProvider<SecureStore>(
  'secureStore',
  (services) =>
    new ProbedSecureStore(new EncryptedSecureStore(), () =>
      services.get(storageUnavailableProvider)(),
    ),
);
