import { clock } from '../motion/clock';
import { serviceProvider } from '../services';
import { EncryptedSecureStore } from './encrypted_secure_store';
import { MemorySecureStore, type SecureStore } from './secure_store';

const probeKey = 'store_probe';

/**
 * How long the device store has to answer its probe. A browser whose IndexedDB never answers
 * would otherwise hold the splash forever; a working one answers in a fraction of this.
 */
export const storeProbeTimeoutMs = 2_000;

/**
 * The device's store when it can be used; otherwise (IndexedDB refused, as in some private
 * modes, or silent) a memory store for this visit, so the student can still sign in. One probe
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
    this.chosen ??= answersInTime(this.device).then((usable) => {
      if (usable) return this.device;
      this.onUnavailable();
      return new MemorySecureStore();
    });
    return this.chosen;
  }
}

function answersInTime(store: SecureStore): Promise<boolean> {
  return new Promise((resolve) => {
    const cancel = clock.after(storeProbeTimeoutMs, () => resolve(false));
    void works(store).then((usable) => {
      cancel();
      resolve(usable);
    });
  });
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
